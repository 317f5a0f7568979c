// Incident reports as administrators use them: the search by each kind, opening what it finds, and
// the PDF of a report made on the device, caught where the app opens it and read back as text.
import { format } from "date-fns";
import type { Page } from "@playwright/test";
import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import type { TextItem } from "pdfjs-dist/types/src/display/api";
import { fullReport } from "../local-service/seed/risk_management_search";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import { pickWheelDay } from "./support/calendar";
import { choose, signInAndOpenRisk } from "./support/forms";
import { checkLook } from "./support/look";

/**
 * pdf.js appends font file names to this path, so the trailing slash has to stay. Resolving from
 * the module's own URL makes it independent of the working directory.
 */
const STANDARD_FONTS = new URL("../node_modules/pdfjs-dist/standard_fonts/", import.meta.url).pathname;

const card = (app: Page, name: RegExp) => app.getByRole("button", { name });
/**
 * Without exact, Playwright accepts any label that contains the name, in any letter case.
 */
const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true });

async function openSearch(app: Page): Promise<void> {
  await signInAndOpenRisk(app, DEMO.risk, "Risk Management Admin");
  await app.getByRole("button", { name: "Search", exact: true }).click();
  await expect(app.getByText("Search for reports", { exact: true })).toBeVisible();
}

/**
 * The button that leads to the search has the same name as the one that runs it, so the last match
 * is taken.
 */
async function search(app: Page): Promise<void> {
  await app.getByRole("button", { name: "Search", exact: true }).last().click();
}

/**
 * Enter commits the typed term to the list of terms and operators that a location search sends.
 */
async function addTerm(app: Page, term: string): Promise<void> {
  await field(app, "Enter Search Term").fill(term);
  await field(app, "Enter Search Term").press("Enter");
}

/** The day the service says report `id` was filed on (the seed dates some when it starts). */
async function filedDay(service: ServiceClient, id: number): Promise<Date> {
  const token = await service.idToken(DEMO.risk);
  const res = await fetch(`${service.origin}/svc/risk-management/single/${id}`, {
    headers: { Authorization: `Basic ${token}` },
  });
  const { idate } = (await res.json()) as { idate: string };
  // A date such as "2031/03/09" becomes 2031, 3 and 9, and the month is lowered to 2 because Date
  // counts months from 0. Building it from parts gives local midnight, so formatting it later
  // yields the same day in any time zone.
  const [year, month, day] = idate.split("/").map(Number);
  return new Date(year!, month! - 1, day!);
}

/** Every page's text, words joined by single blanks. */
async function pdfText(bytes: Uint8Array): Promise<string[]> {
  const doc = await pdfjs.getDocument({ data: bytes, standardFontDataUrl: STANDARD_FONTS }).promise;
  const pages: string[] = [];
  // pdf.js numbers pages from 1, so the last page is numPages itself.
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(
      content.items
        .map((item) => (item as TextItem).str)
        .join(" ")
        .replace(/\s+/g, " "),
    );
  }
  return pages;
}

/** Files the fully filled report as Riley Risk would; its id. */
async function fileFullReport(service: ServiceClient, idate: string): Promise<number> {
  const token = await service.idToken(DEMO.risk);
  const saved = await fetch(`${service.origin}/svc/risk-management/save`, {
    method: "POST",
    headers: { Authorization: `jwt ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify(fullReport(idate)),
  });
  // The save answers just "true" and no id, which is why the member's own list is read next.
  expect(await saved.text()).toBe("true");
  const mine = await fetch(`${service.origin}/svc/risk-management/mine/0`, {
    headers: { Authorization: `Basic ${token}` },
  });
  // Takes the first entry as the report just saved, so it depends on the list starting with the
  // newest and on nothing else being filed for this account in between.
  const [newest] = (await mine.json()) as { id: number }[];
  return newest!.id;
}

test("an administrator finds seeded reports by each kind of search and opens one", async ({
  app,
  service,
}, testInfo) => {
  // Five searches with several look checks in one test need more than Playwright's default of 30
  // seconds.
  test.setTimeout(60_000);
  await openSearch(app);
  await checkLook(app, testInfo, "incident search by date");

  // Date: Hale's report is seeded as filed on the day the service started, which need not be
  // the member's today by now.
  const hale = await filedDay(service, 4);
  // Start and end are set to the same day, which makes the range exactly one day long.
  for (const label of ["Start Date:", "End Date:"]) {
    await field(app, label).click();
    await pickWheelDay(app, hale);
    await app.getByRole("button", { name: "Done", exact: true }).click();
    // The picker must be gone before the next field is clicked, or it would still cover the form.
    await expect(app.locator("ion-modal")).toHaveCount(0);
  }
  await expect(field(app, "End Date:")).toHaveValue(format(hale, "MM/dd/yyyy"));
  await search(app);
  await expect(card(app, /Hale, Iris/)).toBeVisible();
  // Each search also checks that some card is missing. From the name search on, Hale and then
  // Quill are cards that the search before had shown, so their absence proves that the results
  // were replaced and not added to.
  await expect(card(app, /Quill, Hugo/)).toHaveCount(0);
  await checkLook(app, testInfo, "incident search results");

  await choose(app, "Search By:", "Name");
  // The lower-case term has to find "Quill", so the name search must ignore letter case.
  await field(app, "Enter Name").fill("quill");
  await search(app);
  await expect(card(app, /Quill, Hugo/)).toBeVisible();
  await expect(card(app, /Hale, Iris/)).toHaveCount(0);
  await checkLook(app, testInfo, "incident search by name");

  await choose(app, "Search By:", "Severity");
  await choose(app, "Severity", "Minor");
  await search(app);
  await expect(card(app, /Reed, Nora/)).toBeVisible();
  await expect(card(app, /Quill, Hugo/)).toHaveCount(0);
  await checkLook(app, testInfo, "incident search by severity");

  await choose(app, "Search By:", "Location");
  // The expression is built in order: a term, the operator, a term. It shows as one line of text
  // and is sent as a list of three entries.
  await addTerm(app, "Ostlea");
  await app.getByRole("button", { name: "OR", exact: true }).click();
  await addTerm(app, "Front Desk");
  await expect(app.getByText("Ostlea OR Front Desk", { exact: true })).toBeVisible();
  await checkLook(app, testInfo, "incident search by location with two terms");
  await search(app);
  // OR widens the result: both Quill and Hale must be found, while Reed matches neither place.
  await expect(card(app, /Quill, Hugo/)).toBeVisible();
  await expect(card(app, /Hale, Iris/)).toBeVisible();
  await expect(card(app, /Reed, Nora/)).toHaveCount(0);

  await choose(app, "Search By:", "Any(Free Text)");
  // The free-text term is only filled in, with no Enter, and must still be sent as the single
  // entry of the list.
  await field(app, "Enter Search Term").fill("medication");
  await search(app);
  await expect(card(app, /Marsh, Olive/)).toBeVisible();
  await checkLook(app, testInfo, "incident search by free text");
  await card(app, /Marsh, Olive/).click();
  await expect(field(app, "Last Name*")).toHaveValue("Marsh");
  await expect(field(app, "Admin Comments")).toBeVisible();
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();

  const sent = (await service.requests("/svc/risk-management/search")).map((r) => JSON.parse(r.body));
  // The field shows the day as MM/dd/yyyy, but the request carries it as yyyy/MM/dd.
  const day = format(hale, "yyyy/MM/dd");
  expect(sent).toContainEqual({ type: "search", type2: "date", data: [day, day] });
  // A location search is sent with different type names from the other searches, and its operator
  // travels as an entry between the two terms.
  expect(sent).toContainEqual({ type: "crazy", type2: "locationc", data: ["Ostlea", "OR", "Front Desk"] });
  // The last request has to be the free-text one, because opening a card must not run another
  // search.
  expect(sent.at(-1)).toEqual({ type: "search", type2: "any", data: ["medication"] });
});

test("the PDF of a report holds every block's text in order with the report's values", async ({
  app,
  service,
}) => {
  const idate = format(new Date(), "yyyy/MM/dd");
  // The report is filed straight through the service before signing in, so the list already holds
  // it and the form's own filling is not part of this test.
  const id = await fileFullReport(service, idate);
  await signInAndOpenRisk(app, DEMO.risk, "My Submissions");
  await card(app, /Fenwick, Maude/).click();
  await expect(field(app, "Last Name*")).toHaveValue("Fenwick");

  const viewer = app.waitForEvent("popup");
  await app.getByRole("button", { name: "PDF", exact: true }).click();
  await expect(app.getByText("Generating PDF, Please Wait.")).toBeVisible();
  const pdf = await viewer;
  expect(pdf.url()).toMatch(/^blob:/);
  await expect(app.getByText("Generating PDF, Please Wait.")).toHaveCount(0);
  // The blob URL can be read only within the browser context that made it, so the page fetches it
  // itself. The bytes come back as a plain array of numbers and are rebuilt on the Node side.
  const bytes = await app.evaluate(
    async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())),
    pdf.url(),
  );
  const pages = await pdfText(new Uint8Array(bytes));
  // The pages are joined so that the search below can carry on from one page to the next.
  const text = pages.join(" ");

  // Marks where the last found part ended, and each search starts there. A part found at 100 with
  // 20 characters moves it to 120, so a text that occurs only earlier gives -1 and fails the
  // check, which enforces the order as well as the presence.
  let at = 0;
  for (const part of [
    "Vellmora Communities Reportable Event",
    `Submitted by Riley Risk on ${idate}`,
    `Event took place at Vellmora Village 103 Health Center at ${idate} 07:45 PM`,
    "Claimant Information",
    "Name: Fenwick, Maude Date Of Birth: 1931/07/15",
    "Type: Respite guest sex: Female",
    "Event",
    "Severity: Serious Event Related to: Fall",
    "Event Related to(secondary): Wet floor after mopping",
    "Describe the Event with as much factual detail as possible. Do not guess or speculate.",
    "Resident was found on the bathroom floor",
    "Describe the follow-up in response to this event.",
    "The nurse on duty checked her over",
    "Other Relevant Information.",
    "Her walker was out of reach in the bedroom",
    "List equipment/medical/assistive devices used at the time of the event (e.g. walker/restraint etc):",
    "Walker, Wheelchair, Bed, Lift, Cane, Bed rail, Hearing aid, Glasses, Call light, Gait belt,",
    "Nature of Injury (Primary): Swelling of the wrist",
    "Body Part Affected: Hip",
    "Nature of Injury (Secondary): Bruise",
    "Outcome of Serious Injury: Hospitalized",
    "Was a complaint received regarding the event?: Yes",
    "Was there a records request recieved: No",
    "Event Reported to: Family/Guardian, Physician, Ombudsman,",
  ]) {
    const found = text.indexOf(part, at);
    expect(found, `"${part}" in order`).toBeGreaterThanOrEqual(0);
    at = found + part.length;
  }
  // The generation time has to be on every page, not just on the last.
  for (const page of pages)
    expect(page).toMatch(/Report Generated on \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);

  // Filing through the service never reads the single report, so the log holds only the reads that
  // the app made.
  const reads = await service.requests(`/svc/risk-management/single/${id}`);
  // The form's read, then the PDF's own.
  expect(reads.map((r) => r.headers.authorization?.split(" ")[0])).toEqual(["Basic", "Basic"]);
});
