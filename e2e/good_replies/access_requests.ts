// Good-reply rows of the IT access requests: a new request's save. "true" (in any case, blanks
// around it) is the saved request; any other reply is the service's own text, shown as it came,
// and the form stays with what was typed.
import { expect, type Page } from "@playwright/test";
import { SHOWN_FORMS, shownAsText, type GoodForm, type GoodReplyRow } from "./types";

const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

const TRUE_FORMS: GoodForm[] = [
  { name: '"true"', body: "true", shown: "Your request has been submitted" },
  { name: '" TRUE" with a line break', body: " TRUE\n", shown: "Your request has been submitted" },
];

const TRUE_BODIES = new Set(TRUE_FORMS.map((form) => form.body));

export const rows: GoodReplyRow[] = [
  {
    name: "new access request save",
    request: { method: "POST", path: "it-request/new-request" },
    forms: [...TRUE_FORMS, ...SHOWN_FORMS],
    prepare: async ({ page }) => {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("button", { name: "User Request: show menu" }).click();
      await page.getByRole("menuitem", { name: "New Request", exact: true }).click();
      await page.getByRole("radio", { name: "Yes", exact: true }).click();
      await field(page, "First Name").fill("Ada");
      await field(page, "Last Name").fill("Pike");
      await field(page, "Employee ID").fill("6120");
      await page.getByRole("checkbox", { name: /^I agree that all information/ }).click();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Save", exact: true }).click();
    },
    expectSuccess: async ({ page, form }) => {
      await shownAsText(dialog(page), form);
      await dialog(page).getByRole("button", { name: "OK" }).click();
      if (TRUE_BODIES.has(form.body)) {
        // Saved: the form page closes.
        await expect(field(page, "Last Name")).toHaveCount(0);
      } else {
        // The service's own answer: the form stays as typed, to change and save again.
        await expect(field(page, "Last Name")).toHaveValue("Pike");
      }
    },
  },
];
