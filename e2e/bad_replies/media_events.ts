// Bad-reply rows of the media pages, the helpful-links admin, the events and the dining menus:
// each read ends its spinner with a failure that cannot pass for an empty list, and a failed
// save keeps the typed link.
import { expect, type Page } from "@playwright/test";
import { openNavigation } from "../support/drawer";
import type { BadReplyRow, RowContext } from "./types";

/** Opens `entry` of the drawer's pop-up menu `menu`. */
export async function openFromMenu(page: Page, menu: string, entry: string): Promise<void> {
  const submenu = page.getByRole("button", { name: `${menu}: show menu` });
  // The check does not wait: it opens the navigation only if the submenu button is not in view
  // right now, which lets the helper run with the drawer open or closed.
  if (!(await submenu.isVisible())) await openNavigation(page);
  await submenu.click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/**
 * For entries that sit directly in the drawer, such as "Events", and so need no pop-up menu in
 * between.
 */
export async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  const item = page.getByRole("button", { name: entry, exact: true });
  if (!(await item.isVisible())) await openNavigation(page);
  await item.click();
}

/** A list's failure: its text and "Try Again", never its empty text. */
async function listFailed({ page, within }: RowContext, text: string, emptyText: string): Promise<void> {
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: within });
  await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
  // Checked last, because the empty text is also absent while the spinner runs; only after the
  // failure is shown does a count of zero say something.
  await expect(page.getByText(emptyText)).toHaveCount(0);
}

/**
 * The exact label keeps "Title" and "Url" from matching longer labels that contain them.
 */
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true });

export const rows: BadReplyRow[] = [
  {
    name: "staff media list",
    request: { method: "GET", path: "media" },
    wrongTypes: { name: 1, youtubeid: [2] },
    // Opening the page starts the read, so the read rows in this table have no `send`.
    prepare: ({ page }) => openFromMenu(page, "Media", "Staff Media"),
    expectFailure: (ctx) =>
      listFailed(ctx, "The videos could not be read. Please try again later.", "There is nothing here."),
  },
  {
    name: "video gallery",
    request: { method: "GET", path: "media/vmc/live" },
    wrongTypes: { live: { name: 1 }, myvmv: "channels" },
    prepare: ({ page }) => openFromMenu(page, "Media", "Video Gallery"),
    // This page has its own failure heading and no "Try Again" is expected. The missing "VMV - TV"
    // shows that nothing of the wrong-typed reply was drawn as a channel.
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("OH NO!", { exact: true })).toBeVisible({ timeout: within });
      await expect(page.getByText("VMV - TV")).toHaveCount(0);
    },
  },
  {
    name: "links admin list",
    // The drawer reads the same list as it opens, before the page does.
    request: { method: "GET", path: "links", times: 2 },
    wrongTypes: { links: [{ id: "1" }] },
    prepare: ({ page }) => openFromMenu(page, "Messaging", "Helpful Links Admin"),
    expectFailure: async (ctx) => {
      // The third argument is a link of the normal list here, not an empty text: its absence shows
      // that no list was drawn beside the failure.
      await listFailed(ctx, "The links could not be read. Please try again.", "Community Web Site");
      // The form stays usable.
      await expect(field(ctx.page, "Title")).toBeVisible();
    },
  },
  {
    name: "links admin save",
    request: { method: "POST", path: "links/save" },
    wrongTypes: { saved: "yes", id: [1] },
    prepare: async ({ page }) => {
      await openFromMenu(page, "Messaging", "Helpful Links Admin");
      // The list must have arrived before the fields are filled. The same link is looked for again
      // after the failed save, which shows that the failure did not wipe the list.
      await expect(page.getByText("Community Web Site")).toBeVisible();
      await field(page, "Title").fill("Payroll");
      await field(page, "Url").fill("https://payroll.vellmora.example/");
    },
    send: ({ page }) => page.getByRole("button", { name: "Save", exact: true }).click(),
    // The dialog is closed within this step, so `expectKept` can look at the form and the list
    // directly.
    expectFailure: async ({ page, within }) => {
      const dialog = page.getByTestId("vmc-dialog");
      await expect(dialog).toContainText("The link could not be saved. Please try again.", {
        timeout: within,
      });
      await dialog.getByRole("button", { name: "OK" }).click();
      await expect(dialog).toHaveCount(0);
    },
    expectKept: async ({ page }) => {
      await expect(field(page, "Title")).toHaveValue("Payroll");
      await expect(field(page, "Url")).toHaveValue("https://payroll.vellmora.example/");
      await expect(page.getByText("Community Web Site")).toBeVisible();
    },
  },
  {
    name: "events",
    request: { method: "GET", path: "integration/events" },
    wrongTypes: [{ event_title: 1 }],
    // "Events" is a plain drawer button, so this row goes through `openDrawerEntry` and not
    // through a pop-up menu.
    prepare: ({ page }) => openDrawerEntry(page, "Events"),
    expectFailure: (ctx) =>
      listFailed(
        ctx,
        "The events could not be read. Please try again.",
        "There are currently no upcoming events.",
      ),
  },
  {
    name: "dining menus",
    request: { method: "GET", path: "dining" },
    wrongTypes: { "Vellmora Village": { title: 1 } },
    prepare: ({ page }) => openFromMenu(page, "VMV Dining", "PDF Menus"),
    expectFailure: async ({ page, within }) => {
      // The lookup is by role alone, so exactly one alert may be on the page; a second one would
      // make the check fail as ambiguous.
      await expect(page.getByRole("alert")).toContainText("Something has gone wrong.", { timeout: within });
      await expect(page.getByText("Weekly Dinner Menu")).toHaveCount(0);
    },
  },
];
