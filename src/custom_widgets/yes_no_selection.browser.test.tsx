/*
 * Renders the yes/no row inside a page and checks it through the radios' "aria-checked" state and
 * the answers handed to the caller's handler. Together the tests pin down that the given value
 * only sets the starting selection, while later changes come from picks alone.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { useState } from "react";
import { IonButton } from "@ionic/react";
import { AppPage } from "./app_page";
import { YesNoSelection } from "./yes_no_selection";
import { renderScreen } from "../test_support/render";

const label = "This Person is a Contracted Employee:";
const radio = (name: "Yes" | "No") => page.getByRole("radio", { name });

/**
 * The caller's array collects the answers in the order they are reported, so a test can check
 * their number as well as their values.
 */
function row(value: boolean | null, picks: boolean[]) {
  return (
    <AppPage title="Form">
      <YesNoSelection label={label} value={value} onChanged={(v) => picks.push(v)} />
    </AppPage>
  );
}

describe("YesNoSelection", () => {
  it.each([
    [null, "false", "false"],
    [true, "true", "false"],
    [false, "false", "true"],
  ])("created with %s selects accordingly", async (value, yes, no) => {
    await renderScreen(row(value, []));
    await expect.element(page.getByText(label)).toBeVisible();
    await expect.element(radio("Yes")).toHaveAttribute("aria-checked", yes);
    await expect.element(radio("No")).toHaveAttribute("aria-checked", no);
  });

  it("calls the handler on every pick, the same answer again included", async () => {
    const picks: boolean[] = [];
    await renderScreen(row(null, picks));
    await radio("No").click();
    await expect.element(radio("No")).toHaveAttribute("aria-checked", "true");
    // The group reports no change for an answer already chosen, so this pick reaches the handler
    // through the radio's own click instead.
    await radio("No").click();
    await radio("Yes").click();
    await expect.element(radio("Yes")).toHaveAttribute("aria-checked", "true");
    await expect.element(radio("No")).toHaveAttribute("aria-checked", "false");
    // The exact list also rules out double counting: a pick that changes the answer must not be
    // reported by both the group and the click.
    expect(picks).toEqual([false, false, true]);
  });

  it("ignores a later change of the caller's value", async () => {
    // Holds the value in state so that the button re-renders the mounted row with a new value; the
    // row keeps its own selection, which a fresh mount would not show.
    function Changing() {
      const [value, setValue] = useState<boolean | null>(true);
      return (
        <AppPage title="Form">
          <YesNoSelection label={label} value={value} onChanged={() => undefined} />
          <IonButton onClick={() => setValue(false)}>Change</IonButton>
        </AppPage>
      );
    }
    await renderScreen(<Changing />);
    await expect.element(radio("Yes")).toHaveAttribute("aria-checked", "true");
    await page.getByRole("button", { name: "Change" }).click();
    await expect.element(radio("Yes")).toHaveAttribute("aria-checked", "true");
    await expect.element(radio("No")).toHaveAttribute("aria-checked", "false");
  });
});
