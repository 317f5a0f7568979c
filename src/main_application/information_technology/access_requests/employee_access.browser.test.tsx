/*
 * Drives the request lists in a real browser against the test service, once as IT and once as a
 * member looking at their own requests. The tests read the rows as the user sees them and count
 * the calls the service received, since a reload that returns the same rows cannot be seen on the
 * page. Opening a row goes on into the real form, so the way there and back is covered too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderScreen } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { LIST_EMPTY, LIST_FAILED } from "./access_requests_api";
import { EmployeeAccess } from "./employee_access";

beforeEach(async () => {
  await service.reset();
});

/**
 * The title, requester and date sit in separate blocks, which innerText parts with line breaks;
 * folding the white space gives one comparable line per row.
 */
function shownRows(): string[] {
  return [...document.querySelectorAll<HTMLElement>("[role=listitem]")].map((row) =>
    row.innerText.replace(/\s+/g, " "),
  );
}

/**
 * Counts the calls since the last reset, the first load of the screen included.
 */
async function loads(path: string): Promise<number> {
  return (await service.requests(`/svc/it-request/${path}`)).length;
}

describe("EmployeeAccess for IT", () => {
  // Waiting for a known row means the first load is over before a test begins, so later counts
  // start from one.
  beforeEach(async () => {
    await service.signIn("1001");
    await renderScreen(<EmployeeAccess />);
    await expect.element(page.getByText("Marsh, Quinn")).toBeVisible();
  });

  it("lists the open requests with who asked and when they are needed", async () => {
    expect(page.getByText("Employee Access Requests").query()).not.toBeNull();
    expect(shownRows()).toEqual([
      "Marsh, Quinn Requested by Alex Admin 2026/12/01",
      "Ibsen, Rowan Requested by Casey Plain 2026/11/20",
      "Oduya, Tess Requested by Alex Admin 2026/12/15",
    ]);
  });

  it("opens a request for IT and loads the list again on the way back", async () => {
    await page.getByText("Ibsen, Rowan").click();
    await expect.element(page.getByRole("button", { name: "Mark Completed" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    // One load when the screen opened and one after the form closed.
    await expect.poll(() => loads("open")).toBe(2);
    await expect.element(page.getByText("Ibsen, Rowan")).toBeVisible();
  });

  it("searches, and keeps the found requests when the search field closes", async () => {
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const search = page.getByRole("textbox", { name: "Search requests" });
    await expect.element(search).toHaveFocus();
    await userEvent.type(search, "ibs{Enter}");
    await expect.poll(shownRows).toEqual(["Ibsen, Rowan Requested by Casey Plain 2026/11/20"]);
    await page.getByRole("button", { name: "Close search" }).click();
    await expect.element(page.getByText("Employee Access Requests")).toBeVisible();
    // Submitting posts the search once and closing the field posts it again. The second post shows
    // that the submitted text outlives the field, since a forgotten term would load the open list
    // instead.
    await expect.poll(() => loads("search")).toBe(2);
    await expect.poll(shownRows).toEqual(["Ibsen, Rowan Requested by Casey Plain 2026/11/20"]);
  });
});

describe("EmployeeAccess for the member's own requests", () => {
  it("says there are none, and offers no search", async () => {
    // A requestor who has filed nothing.
    await service.db.set("users/1002@vellmoraexample/security", "m-d-e-s");
    await service.signIn("1002");
    await renderScreen(<EmployeeAccess showMine={true} />);
    await expect.element(page.getByText(LIST_EMPTY)).toBeVisible();
    expect(page.getByRole("button", { name: "Search" }).query()).toBeNull();
  });

  // This request is already closed, so its button reads "Completed" where an open one would offer
  // "Update".
  it("opens one of them for an update", async () => {
    await service.signIn("1001");
    await renderScreen(<EmployeeAccess showMine={true} />);
    await page.getByText("Varga, Sol").click();
    await expect.element(page.getByRole("button", { name: "Completed", exact: true })).toBeVisible();
  });

  // The scripted error answers the first load only, so the retry reaches the normal list.
  it("shows a failed load as a failure, not as an empty list", async () => {
    await service.signIn("1001");
    await service.script({ path: "it-request/mine", status: 500, body: "Internal Server Error" });
    await renderScreen(<EmployeeAccess showMine={true} />);
    await expect.element(page.getByText(LIST_FAILED)).toBeVisible();
    expect(page.getByText(LIST_EMPTY).query()).toBeNull();
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(page.getByText("Varga, Sol")).toBeVisible();
  });
});
