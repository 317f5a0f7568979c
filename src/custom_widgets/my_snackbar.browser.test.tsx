/*
 * Checks the snack bar's look and its queue through `ScaffoldMessenger` on a rendered screen. The
 * queue is module state that outlives a screen, so bars left by one test would show up in the next
 * unless they are hidden.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { MySnackBar, ScaffoldMessenger } from "./my_snackbar";
import { renderScreen, snackBar } from "../test_support/render";

describe("snack bar", () => {
  // Two calls, because a failed test can leave two bars queued; hiding with an empty queue does
  // nothing.
  afterEach(() => {
    ScaffoldMessenger.hideCurrentSnackBar();
    ScaffoldMessenger.hideCurrentSnackBar();
  });

  it("shows a spinner, a gap of 10 and the text, for the standard duration", async () => {
    await renderScreen(<p>Home</p>);
    const bar = MySnackBar.mySnackbar("Loading...");
    expect(bar.duration).toBe(4000);
    ScaffoldMessenger.showSnackBar(bar);

    await expect.element(snackBar().getByText("Loading...")).toBeVisible();
    const row = snackBar().element().querySelector<HTMLElement>(".vmc-snackbar-row");
    expect(row?.firstElementChild?.tagName).toBe("ION-SPINNER");
    expect(row?.lastElementChild?.textContent).toBe("Loading...");
    expect(row && getComputedStyle(row).columnGap).toBe("10px");

    ScaffoldMessenger.hideCurrentSnackBar();
    await expect.element(snackBar()).not.toBeInTheDocument();
  });

  it("shows one bar at a time; the next comes up when the current one is hidden", async () => {
    await renderScreen(<p>Home</p>);
    // The two texts differ only in the case of one letter, so the checks below depend on
    // case-sensitive matching.
    ScaffoldMessenger.showSnackBar(MySnackBar.mySnackbar("Please wait..."));
    ScaffoldMessenger.showSnackBar(MySnackBar.mySnackbar("Please Wait..."));
    await expect.element(snackBar()).toHaveTextContent("Please wait...");

    ScaffoldMessenger.hideCurrentSnackBar();
    await expect.element(snackBar()).toHaveTextContent("Please Wait...");
    expect(page.getByText("Please wait...", { exact: true }).query()).toBeNull();
  });
});
