// A file of its own: the dialog views are fetched once per page, and here nothing has fetched them yet.
import { describe, expect, it } from "vitest";
import { MyDefaultAlerts } from "./my_default_alerts";
import { dialogsClosed, renderScreen, topDialog } from "../test_support/render";

const viewsFetched = () =>
  performance.getEntriesByType("resource").some((entry) => entry.name.includes("my_dialog_views"));

describe("dialogs before their views have loaded", () => {
  it("a dialog asked for at once still shows and answers", async () => {
    await renderScreen(<p>Home</p>);
    const answer = MyDefaultAlerts.yesOrNoDialog("Leave now?");
    await expect.element(topDialog().getByText("Leave now?")).toBeVisible();
    await topDialog().getByRole("button", { name: "Yes", exact: true }).click();
    expect(await answer).toBe(true);
    await dialogsClosed();
    expect(viewsFetched()).toBe(true);
  });
});
