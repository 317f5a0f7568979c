// The drawer's own request: the helpful links of its pop-up menu.
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import type { BadReplyRow } from "./types";

const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

export const rows: BadReplyRow[] = [
  {
    name: "helpful links",
    request: { path: "links", method: "GET" },
    wrongTypes: [{ id: "one", name: { v: 1 }, url: [45], displayInApp: "yes" }],
    // The drawer reads the links as it opens.
    async prepare({ page }) {
      // The visible "Log Off" shows that the drawer is open, and opening it is what asks for the
      // links.
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(drawer(page).getByText("Log Off", { exact: true })).toBeVisible();
    },
    // Opens the pop-up menu, the place where the outcome of the earlier request is shown.
    async send({ page }) {
      await drawer(page).getByRole("button", { name: "Helpful Links: show menu" }).click();
    },
    // Besides the message, no menu item may appear, so an entry with wrongly typed fields is not
    // offered as a link.
    async expectFailure({ page, within }) {
      await expect(page.getByText("The helpful links could not be loaded")).toBeVisible({ timeout: within });
      await expect(page.getByRole("menuitem")).toHaveCount(0);
    },
  },
];
