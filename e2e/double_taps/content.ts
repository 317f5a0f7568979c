// Double-tap rows of the incident reports, the vehicle databases, messaging and the alert banners,
// the helpful-links admin, the documents library's management and the benefits library's editors.
import type { Page } from "@playwright/test";
import { DEMO, expect } from "../fixtures";
import { fillReport, openRiskEntry } from "../support/forms";
import { button, dialogSays, field, openDrawerEntry, openFromMenu, yesTo, type DoubleTapRow } from "./table";

/**
 * Limits a lookup to stack pages not marked aria-hidden, for button names that the page beneath
 * also uses.
 */
const top = (app: Page) => app.locator(".vmc-stack-page:not([aria-hidden])");

/**
 * Finds the household by searching for "elm way" and returns when its vehicle section shows. The
 * notes row and the rows built on openFord start from here.
 */
async function openLinds(app: Page): Promise<void> {
  await openFromMenu(app, "Vehicle Databases", "Resident Vehicle Database");
  await field(app, "Search Resident Vehicles").fill("elm way");
  await field(app, "Search Resident Vehicles").press("Enter");
  await app.getByRole("button", { name: /Lind, Anna & Bertil/ }).click();
  await expect(app.getByText("Vehicle Information")).toBeVisible();
}

async function openFord(app: Page): Promise<void> {
  await openLinds(app);
  await app.locator(".vehicles-vehicle").filter({ hasText: "ABC123" }).getByRole("button").click();
  // Waiting for the stored make shows that the record has reached the form, so a later fill is not
  // overwritten by late loading.
  await expect(field(app, "Make")).toHaveValue("Ford");
}

/**
 * Ends on Maria Okafor's parking record with the employee number loaded. Both vehicle rows open a
 * dialog from it, while the parking row edits the record itself.
 */
async function openMaria(app: Page): Promise<void> {
  await openFromMenu(app, "Vehicle Databases", "Employee Vehicle Database");
  await field(app, "Search Staff Vehicles").fill("okafor");
  await button(app, "Search").click();
  await app.getByRole("button", { name: /Okafor, Maria/ }).click();
  await expect(field(app, "Employee ID")).toHaveValue("2101");
}

async function openAlerts(app: Page): Promise<void> {
  await openFromMenu(app, "Messaging", "Alert Messages");
  // The date field belongs to the scheduling form, so its presence is the sign that the page is
  // ready for scheduling, deleting or removing alerts.
  await expect(app.getByLabel("Start Date", { exact: true })).toBeVisible();
}

async function openDocuments(app: Page): Promise<void> {
  await openDrawerEntry(app, "Documents");
  // Waits for a known folder, because the rows go straight on to buttons that belong to the loaded
  // listing.
  await expect(app.getByRole("button", { name: /^Folder Human Resources/ })).toBeVisible();
}

/**
 * One test id serves the add, edit and move forms and the answers that follow them, so text or
 * fields have to tell which of these is showing.
 */
const documentsDialog = (app: Page) => app.getByTestId("documents-dialog");
const inDocumentsDialog = (app: Page, name: string) =>
  documentsDialog(app).getByRole("button", { name, exact: true });

/**
 * Used as the last step of the documents rows. The text is awaited before OK is pressed, since the
 * form that was just sent has an OK too and an early click would hit that one. The closed dialog
 * ends the step.
 */
async function documentsAnswer(app: Page, text: string): Promise<void> {
  await expect(documentsDialog(app)).toContainText(text);
  await inDocumentsDialog(app, "OK").click();
  await expect(documentsDialog(app)).toHaveCount(0);
}

/**
 * Waits for one known category, so a row can open or edit another without racing the first load.
 */
async function openBenefits(app: Page): Promise<void> {
  await openDrawerEntry(app, "Benefits");
  await expect(button(app, "Health & Wellness")).toBeVisible();
}

/**
 * For each row the runner calls open, clears the request log, taps button twice, answers the
 * question if there is one, awaits answered and then expects exactly one request matching sends.
 * Requests made inside open are therefore not counted, and open must stop just short of the
 * action. A path must match in full, while pathPrefix matches the start, for addresses that
 * continue after it. A row without an account runs as DEMO.admin, and one without tablet runs on
 * the phone viewport only.
 */
export const contentRows: DoubleTapRow[] = [
  {
    name: "the incident report's Submit",
    tablet: true,
    account: DEMO.desk,
    sends: { method: "POST", path: "/svc/risk-management/save" },
    // Fills the report before the taps, so that both clicks meet a form ready to send.
    open: async (app) => {
      await openRiskEntry(app, "Risk Management");
      await fillReport(app, "Lark", "Wren");
    },
    button: (app) => button(app, "Submit"),
    answered: (app) => dialogSays(app, "Your report has been sent"),
  },
  {
    name: "a filed incident report's Update",
    sends: { method: "POST", path: "/svc/risk-management/save" },
    // A filed report is updated through the same save endpoint as a new one. Here the entry is the
    // admin page, and the answer's wording differs.
    open: async (app) => {
      await openRiskEntry(app, "Risk Management Admin");
      await app.getByRole("button", { name: /Marsh, Olive/ }).click();
      await field(app, "Admin Comments").fill("Pharmacy informed");
    },
    button: (app) => button(app, "Update"),
    answered: (app) => dialogSays(app, "Your report has been updated."),
  },
  {
    name: "a household's vehicle notes Save",
    sends: { method: "POST", path: "/svc/resident-vehicle/save-notes" },
    open: async (app) => {
      await openLinds(app);
      await field(app, "Notes").fill("Three cars now.");
    },
    button: (app) => button(app, "Save"),
    // This save is awaited without an answer dialog, and the button may be visible from the start.
    // The wait for the request itself comes from the runner, which polls the log until one
    // arrives.
    answered: (app) => expect(button(app, "Save")).toBeVisible(),
  },
  {
    name: "a household vehicle's Save",
    sends: { method: "POST", path: "/svc/resident-vehicle/save-vehicle" },
    // Starts from the opened Ford, so Save here belongs to the vehicle and not to the household's
    // notes. The path in sends keeps the two apart.
    open: async (app) => {
      await openFord(app);
      await field(app, "Model").fill("Fiesta");
    },
    button: (app) => button(app, "Save"),
    answered: (app) => dialogSays(app, "Vehicle has been saved."),
  },
  {
    name: "a household vehicle's Delete",
    sends: { method: "GET", pathPrefix: "/svc/resident-vehicle/delete/" },
    open: openFord,
    // Neither tap deletes by itself: the request follows the Yes. Should both taps raise the
    // question, the runner answers both, and a second request would then be counted.
    button: (app) => button(app, "Delete"),
    question: yesTo("Are you sure you want to delete this vehicle."),
    answered: (app) => dialogSays(app, "Vehicle has been deleted."),
  },
  {
    name: "a staff vehicle's Save",
    sends: { method: "POST", path: "/svc/vehicles/employee/update-vehicle" },
    // Picks the car by its plate, MOK119, so the row does not depend on the order of the vehicles.
    open: async (app) => {
      await openMaria(app);
      await app.locator(".vehicles-vehicle").filter({ hasText: "MOK119" }).getByRole("button").click();
      await app.getByTestId("vehicle-dialog").getByRole("textbox", { name: "Color" }).fill("Black");
    },
    // Scoped to the dialog, because the parking record behind it has a Save of its own, the one
    // tapped in the parking row below.
    button: (app) => app.getByTestId("vehicle-dialog").getByRole("button", { name: "Save" }),
    answered: (app) => dialogSays(app, "Vehicle has been updated"),
  },
  {
    name: "a staff vehicle's Delete",
    sends: { method: "POST", path: "/svc/vehicles/employee/update-vehicle" },
    open: async (app) => {
      await openMaria(app);
      await app.locator(".vehicles-vehicle").filter({ hasText: "MOK119" }).getByRole("button").click();
    },
    // Deleting goes to the same update endpoint as the dialog's Save and gets the same answer.
    // What sets this row apart is the button and its question.
    button: (app) => app.getByTestId("vehicle-dialog").getByRole("button", { name: "Delete" }),
    question: yesTo("this cannot be undone."),
    answered: (app) => dialogSays(app, "Vehicle has been updated"),
  },
  {
    name: "a staff parking record's Save",
    sends: { method: "POST", path: "/svc/vehicles/employee/save" },
    // Changes the tag on the record itself without opening a vehicle dialog, so the page's own
    // Save is the one tapped.
    open: async (app) => {
      await openMaria(app);
      await field(app, "Parking Tag Number").fill("P-999");
    },
    button: (app) => button(app, "Save"),
    answered: (app) => dialogSays(app, "Update Successful"),
  },
  {
    name: "Send Message",
    sends: { method: "POST", path: "/svc/messaging/send-message" },
    open: async (app) => {
      await openFromMenu(app, "Messaging", "Send Message");
      await app.getByLabel("Message Title", { exact: true }).fill("Kitchen inspection");
      // The body is typed with real key presses into whatever has focus, so the click must come
      // first.
      await app.getByRole("textbox", { name: "Message", exact: true }).click();
      await app.keyboard.type("Inspection on Thursday.");
      await button(app, "Select Groups").click();
      await app.getByRole("checkbox", { name: /Ostlea Farm Dining/ }).click();
      await button(app, "OK").click();
      // The group has to appear among the selected ones before the taps, which shows that the
      // picker's OK took effect.
      await expect(app.locator(".vmc-selected", { hasText: "Ostlea Farm Dining" })).toBeVisible();
    },
    button: (app) => button(app, "Send Message"),
    answered: (app) => dialogSays(app, "Your message has been sent."),
  },
  {
    name: "Schedule Message",
    sends: { method: "POST", path: "/svc/alert/new" },
    open: async (app) => {
      await openAlerts(app);
      // Done accepts the value the picker opens with, so no date is written into the test. Each
      // modal must be gone before the next label is clicked, or it would still lie over the form.
      for (const label of ["Start Date", "End Date"]) {
        await app.getByLabel(label, { exact: true }).click();
        await button(app, "Done").click();
        await expect(app.locator("ion-modal")).toHaveCount(0);
      }
      await app.getByLabel("Message", { exact: true }).fill("Water is off in building C today.");
    },
    button: (app) => app.getByRole("button", { name: "Schedule Message" }),
    answered: (app) => dialogSays(app, "Your message has been scheduled."),
  },
  {
    name: "a scheduled alert's Delete",
    sends: { method: "GET", pathPrefix: "/svc/alert/delete/" },
    open: openAlerts,
    // The button's name contains the alert's text, which singles out one alert when several are
    // scheduled.
    button: (app) =>
      app.getByRole("button", { name: "Delete The Ostlea Farm pool is closed for maintenance." }),
    question: yesTo("Are you sure you want to delete this messages?"),
    answered: (app) => dialogSays(app, "The message has been deleted."),
  },
  {
    name: "Remove the current alert",
    sends: { method: "GET", path: "/svc/alert/delete-current" },
    open: openAlerts,
    // Removing the current alert uses a fixed address, so the row compares the full path where the
    // scheduled alert's row needs a prefix.
    button: (app) => app.getByRole("button", { name: "Remove the current alert" }),
    question: yesTo("Are you sure you want to remove this alert?"),
    answered: (app) => dialogSays(app, "Current alert has been removed."),
  },
  {
    name: "a helpful link's Save",
    sends: { method: "POST", path: "/svc/links/save" },
    open: async (app) => {
      await openFromMenu(app, "Messaging", "Helpful Links Admin");
      await app.getByLabel("Title", { exact: true }).fill("Payroll");
      await app.getByLabel("Url", { exact: true }).fill("https://pay.example/");
    },
    button: (app) => button(app, "Save"),
    // A text lookup does not see what is typed into a field, so this passes once the saved address
    // is shown on the page and not merely because the form was filled.
    answered: (app) => expect(app.getByText("https://pay.example/")).toBeVisible(),
  },
  {
    name: "a helpful link's Delete",
    sends: { method: "GET", pathPrefix: "/svc/links/delete/" },
    open: async (app) => {
      await openFromMenu(app, "Messaging", "Helpful Links Admin");
      // Seeing the link first makes its later absence a result of the deletion and not of a list
      // still loading.
      await expect(app.getByText("Staff Benefits Portal")).toBeVisible();
    },
    button: (app) => app.getByRole("button", { name: "Delete Staff Benefits Portal" }),
    question: yesTo("Are you sure you want to delete this url?"),
    answered: (app) => expect(app.getByText("Staff Benefits Portal")).toHaveCount(0),
  },
  {
    name: "a new folder's OK",
    sends: { method: "POST", path: "/svc/documents/folder" },
    open: async (app) => {
      await openDocuments(app);
      await button(app, "Add").click();
      await app.getByText("Add Folder").click();
      await documentsDialog(app)
        .getByRole("textbox", { name: "Enter New Folder Name" })
        .fill("Board Minutes");
    },
    // Both clicks run in one browser task, so they hit the form's OK before the answer with its
    // own OK can take its place.
    button: (app) => inDocumentsDialog(app, "OK"),
    answered: (app) => documentsAnswer(app, "Folder Created"),
  },
  {
    name: "a new document's OK",
    sends: { method: "POST", path: "/svc/documents/file/add" },
    open: async (app) => {
      await openDocuments(app);
      await button(app, "Add").click();
      await app.getByText("Add Document").click();
      // The chooser event must be awaited before the click that raises it. The file's content
      // comes from memory.
      const chooser = app.waitForEvent("filechooser");
      await inDocumentsDialog(app, "Select File").click();
      await (
        await chooser
      ).setFiles({ name: "march.txt", mimeType: "text/plain", buffer: Buffer.from("Approved.\n") });
      // The title is filled from the chosen file, so its value shows that the form has taken the
      // file before OK is tapped.
      await expect(documentsDialog(app).getByRole("textbox", { name: "Document Title" })).toHaveValue(
        "march.txt",
      );
    },
    button: (app) => inDocumentsDialog(app, "OK"),
    answered: (app) => documentsAnswer(app, "File Uploaded"),
  },
  {
    name: "a folder's new name's OK",
    sends: { method: "POST", path: "/svc/documents/folder" },
    // Renaming posts to the same path as creating a folder. The answer "Folder Updated" is what
    // shows that the existing folder was changed.
    open: async (app) => {
      await openDocuments(app);
      await button(app, "Edit Dining Services").click();
      await documentsDialog(app).getByRole("textbox", { name: "Update folder name" }).fill("Dining");
    },
    button: (app) => inDocumentsDialog(app, "OK"),
    answered: (app) => documentsAnswer(app, "Folder Updated"),
  },
  {
    name: "a document's move's OK",
    sends: { method: "POST", path: "/svc/documents/folders/move" },
    // Moves a document that lies at the root, so the row can open its edit dialog without entering
    // a folder.
    open: async (app) => {
      await openDocuments(app);
      await button(app, "Edit Welcome to Vellmora.txt").click();
      await inDocumentsDialog(app, "Move").click();
      await documentsDialog(app)
        .getByRole("button", { name: /^Destination folder/ })
        .click({ force: true });
      await app.getByRole("radio", { name: "Dining Services", exact: true }).click();
      // The choices must have closed before the taps, as an open list could keep the move dialog's
      // OK out of reach.
      await expect(app.getByRole("radio", { name: "Dining Services" })).toHaveCount(0);
    },
    button: (app) => inDocumentsDialog(app, "OK"),
    answered: (app) => documentsAnswer(app, "Moved"),
  },
  {
    name: "a document's Delete",
    sends: { method: "POST", path: "/svc/documents/folder/delete" },
    // A file is deleted through the folder endpoint as well, so only the question and the answer
    // speak of a file.
    open: async (app) => {
      await openDocuments(app);
      await button(app, "Edit Welcome to Vellmora.txt").click();
    },
    button: (app) => inDocumentsDialog(app, "Delete"),
    question: yesTo("Are you sure you want to delete this file?"),
    answered: (app) => documentsAnswer(app, "File Deleted"),
  },
  {
    name: "a benefit's Delete",
    sends: { method: "GET", pathPrefix: "/svc/benefits/delete-feature/" },
    open: async (app) => {
      await openBenefits(app);
      await button(app, "Retirement").click();
      // Checked before the taps because the row ends by expecting this same button to be gone, and
      // that would hold on an unloaded page too.
      await expect(app.getByRole("button", { name: "Delete 401(k) Match" })).toBeVisible();
    },
    button: (app) => app.getByRole("button", { name: "Delete 401(k) Match" }),
    question: yesTo("Are you sure you want to delete this?"),
    answered: (app) => expect(app.getByRole("button", { name: "Delete 401(k) Match" })).toHaveCount(0),
  },
  {
    name: "a new benefit's Save",
    sends: { method: "POST", path: "/svc/benefits/update-feature/base64" },
    // Only the title is filled in. No file is attached, although the address ends in "base64".
    open: async (app) => {
      await openBenefits(app);
      await button(app, "Retirement").click();
      await button(app, "Add").click();
      // The menu entry is matched exactly, so longer texts that contain the same words are not
      // picked.
      await app.getByText("Add Benefit", { exact: true }).click();
      await app.getByRole("textbox", { name: "Enter Benefit Title" }).fill("Pension Advice");
    },
    button: (app) => button(app, "Save"),
    answered: (app) => dialogSays(app, "Benefit has been added."),
  },
  {
    name: "a new category's Add Category",
    sends: { method: "POST", path: "/svc/benefits/add-category" },
    open: async (app) => {
      await openBenefits(app);
      await button(app, "Add Category").click();
      await field(app, "Category Name").fill("Wellbeing");
    },
    // The button that opens the form and the one that sends it share a name. Hidden pages are left
    // out, and the last match in document order is taken as the button to tap.
    button: (app) => top(app).getByRole("button", { name: "Add Category", exact: true }).last(),
    // The pattern accepts any answer with at least one character. This row checks that an answer
    // comes, and leaves its wording open.
    answered: (app) => dialogSays(app, /./),
  },
  {
    name: "a category's Update Category",
    sends: { method: "POST", path: "/svc/benefits/update-category" },
    // The old name must be in the field before it is replaced, otherwise the loading record could
    // put it back over the new one.
    open: async (app) => {
      await openBenefits(app);
      await button(app, "Edit Retirement").click();
      await expect(field(app, "Category Name")).toHaveValue("Retirement");
      await field(app, "Category Name").fill("Retirement Plans");
    },
    button: (app) => button(app, "Update Category"),
    answered: (app) => dialogSays(app, /./),
  },
  {
    name: "a category's Delete",
    sends: { method: "GET", pathPrefix: "/svc/benefits/delete-category/" },
    open: async (app) => {
      await openBenefits(app);
      await button(app, "Edit Retirement").click();
      // Deleting starts from the category's edit form, so the loaded name confirms which category
      // the Delete button will act on.
      await expect(field(app, "Category Name")).toHaveValue("Retirement");
    },
    button: (app) => button(app, "Delete"),
    question: yesTo("Are you sure you want to delete this?"),
    answered: (app) => dialogSays(app, /./),
  },
  {
    name: "a new sub-category's Add Category",
    sends: { method: "POST", path: "/svc/benefits/sub-category" },
    // Going into Retirement first is what makes this a sub-category: the form is reached through
    // that category's Add menu and posts to a different path from the top-level one.
    open: async (app) => {
      await openBenefits(app);
      await button(app, "Retirement").click();
      await button(app, "Add").click();
      await app.getByText("Add Category", { exact: true }).click();
      await field(app, "Category Name").fill("Pensions");
    },
    button: (app) => top(app).getByRole("button", { name: "Add Category", exact: true }).last(),
    answered: (app) => dialogSays(app, "Sub Category has been added/ updated."),
  },
  {
    name: "the benefits heading's Update",
    sends: { method: "POST", path: "/svc/benefits/categories/update" },
    // The heading is left as it is, so the row expects one request even when nothing was edited.
    open: async (app) => {
      await openBenefits(app);
      await button(app, "Edit heading").click();
      await expect(app.getByText("Edit Heading")).toBeVisible();
    },
    button: (app) => button(app, "Update"),
    answered: (app) => dialogSays(app, "Your update has been completed"),
  },
];
