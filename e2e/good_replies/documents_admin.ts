// Good-reply rows of the documents management: each change a manager makes, answered in every
// form a shown answer may take. The dialog shows the answer as it came, as text, and its "OK"
// closes it; the library shows again.
import { expect } from "@playwright/test";
import { DOCUMENT_CHANGES, answerShown, dialog, dialogButton } from "../bad_replies/documents_admin";
import { SHOWN_FORMS, shownAsText, type GoodReplyRow } from "./types";

export const rows: GoodReplyRow[] = DOCUMENT_CHANGES.map((change) => ({
  name: change.name,
  request: change.request,
  forms: SHOWN_FORMS,
  prepare: ({ page }) => change.prepare(page),
  send: ({ page }) => change.send(page),
  expectSuccess: async ({ page, form }) => {
    // The form has an "OK" of its own: wait for the answer's state.
    await expect(answerShown(page)).toBeAttached();
    await shownAsText(dialog(page), form);
    await dialogButton(page, "OK").click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: /^Edit / }).first()).toBeVisible();
  },
}));
