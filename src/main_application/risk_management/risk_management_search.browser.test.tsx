/*
 * Drives the administrators' report search in a browser and checks both what the screen shows and
 * the exact bodies it posts. Small locators and helpers work the page, while the service helper
 * supplies sign-in, the log of requests and scripted replies. A typical test opens the search,
 * picks a kind, enters a value, presses Search, waits for a card and then compares the logged
 * bodies. That wait matters, because reading the log or querying for something absent gives an
 * immediate answer. The second group scripts bad replies and checks that they appear as failures
 * that can be retried.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service, type ScriptedReply } from "../../test_support/service";
import { _loadRMData, SEARCH_FAILED_MESSAGE } from "./risk_management_api";
import { RiskManagementList } from "./risk_management_list";
import { PICK_BOTH_DATES, RiskManagementSearch } from "./risk_management_search";

// Several tests compare the whole list of searches, so one left over from an earlier test would
// make them fail.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1007");
});

/**
 * Without the exact match, "Search" would also find the "Search By:" drop-down, which has the
 * button role too.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
const field = (name: string) => page.getByRole("textbox", { name, exact: true });
const card = (text: string | RegExp) => page.getByRole("button", { name: text });
const empty = () => page.getByText("Your list is currently empty");

/** A drop-down by its label; its accessible name adds the current choice after a comma. */
const select = (label: string) =>
  page.getByRole("button", { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(, .*)?$`) });

async function choose(label: string, option: string): Promise<void> {
  // The forced click skips the checks that the element is ready to receive a click.
  await select(label).click({ force: true });
  await page.getByRole("radio", { name: option, exact: true }).click();
  // The popover has to be gone before the helper returns, or it could still cover what the caller
  // clicks next.
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}

async function searchBy(label: string): Promise<void> {
  await choose("Search By:", label);
}

/**
 * Checks the top dialog's text, presses its OK and waits until it has closed, so that the caller's
 * next click reaches the screen beneath.
 */
async function dialogSays(message: string): Promise<void> {
  await expect.element(topDialog()).toHaveTextContent(message);
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/** The bodies of the searches sent so far. */
async function searches(): Promise<unknown[]> {
  // Only posts to the search path count, so loading drop-down values or a report does not disturb
  // the comparisons. A body that is not valid JSON throws here and fails the test.
  return (await service.requests())
    .filter((r) => r.method === "POST" && r.path === "/svc/risk-management/search")
    .map((r) => JSON.parse(r.body) as unknown);
}

async function openSearch(): Promise<void> {
  await renderScreen(<RiskManagementSearch />);
  await expect.element(page.getByText("Search for reports")).toBeVisible();
}

/** The day the service says report `id` was filed on: the seed dates some when it starts. */
async function filedDay(id: string): Promise<Date> {
  const report = await _loadRMData(id);
  if (!report.ok) throw new Error(`report ${id} could not be read`);
  // Months count from zero in a Date, so "2024/03/09" becomes year 2024, month 2, day 9. Building
  // it from parts gives local midnight, which formats back to the same day in whatever time zone
  // the browser runs.
  const [year, month, day] = String(report.value.idate).split("/").map(Number);
  return new Date(year!, month! - 1, day!);
}

/** Turns the open wheel picker to `day`: the year and month first, as they bound the days. */
async function turnWheels(day: Date): Promise<void> {
  // The wheels are inside the picker's shadow root, where a query on the document does not reach.
  const root = document.querySelector("ion-datetime")?.shadowRoot;
  if (!root) throw new Error("no picker is open");
  const month = format(day, "MMMM");
  for (const [wheel, text] of [
    ["year-column", String(day.getFullYear())],
    ["month-column", month],
    ["day-column", String(day.getDate())],
  ] as const) {
    // Options are looked up anew for each wheel, since turning one may redraw the next. The whole
    // trimmed text must match, so day 1 does not pick 11.
    const option = [...root.querySelectorAll(`ion-picker-column.${wheel} ion-picker-column-option`)].find(
      (o) => o.textContent?.trim() === text,
    );
    if (!option) throw new Error(`no ${text} on the ${wheel}`);
    await userEvent.click(option);
    // Waits for the wheel to settle on the option before the next wheel is read.
    await expect.poll(() => option.classList.contains("option-active")).toBe(true);
  }
}

async function submitTerm(term: string): Promise<void> {
  await field("Enter Search Term").fill(term);
  await userEvent.keyboard("{Enter}");
}

describe("the administrators' search", () => {
  it("opens from the search button of the administrators' list", async () => {
    await renderScreen(<RiskManagementList isAdmin={true} />);
    await button("Search").click();
    await expect.element(page.getByText("Search for reports")).toBeVisible();
    await expect.element(page.getByText("Search By:", { exact: true })).toBeVisible();
  });

  it("is not offered on a member's own list", async () => {
    await service.signIn("1004");
    await renderScreen(<RiskManagementList isAdmin={false} />);
    // The card is awaited first: the query below does not wait, and would find no Search button on
    // a list that had not been drawn yet.
    await expect.element(card(/Hale, Iris/)).toBeVisible();
    expect(button("Search").query()).toBeNull();
  });

  it("searches a date range of picked days, refusing one without both days", async () => {
    // Report 4 is seeded as filed on the day the service started, which may be gone by now.
    const hale = await filedDay("4");
    await openSearch();
    await button("Search").click();
    await dialogSays(PICK_BOTH_DATES);
    await field("Start Date:").click();
    await turnWheels(hale);
    await button("Done").click();
    await dialogsClosed();
    await button("Search").click();
    await dialogSays(PICK_BOTH_DATES);
    // Both refusals, with no day and with only a start day, are made without sending a search.
    expect(await searches()).toEqual([]);

    await field("End Date:").click();
    await turnWheels(hale);
    await button("Done").click();
    await dialogsClosed();
    await expect.element(field("Start Date:")).toHaveValue(format(hale, "MM/dd/yyyy"));
    await expect.element(field("End Date:")).toHaveValue(format(hale, "MM/dd/yyyy"));
    await button("Search").click();
    await expect.element(card(/Hale, Iris/)).toBeVisible();
    // The fields show month first, but the request carries year first: 03/09/2024 on screen is
    // sent as 2024/03/09. Using one day for both ends also shows that the range includes its end
    // days.
    const day = format(hale, "yyyy/MM/dd");
    expect(await searches()).toEqual([{ type: "search", type2: "date", data: [day, day] }]);
  });

  it("sends the name as typed, an empty one too, and shows what it finds", async () => {
    await openSearch();
    await searchBy("Name");
    await button("Search").click();
    await expect.poll(searches).toEqual([{ type: "search", type2: "name", data: [""] }]);
    await field("Enter Name").fill("Quill");
    await button("Search").click();
    await expect.element(card(/Quill, Hugo/)).toBeVisible();
    expect(card(/Hale/).query()).toBeNull();
  });

  it("builds a location query of terms and words, each sent as a value of its own", async () => {
    await openSearch();
    await searchBy("Location");
    await submitTerm("Main");
    await button("OR").click();
    // This term holds quotes and a bracket that would change the request if it were pasted into
    // the JSON as text. It must arrive as one value of three.
    await submitTerm('West"], "type": "search');
    await expect
      .element(page.getByTestId("location-query"))
      .toHaveTextContent('Main OR West"], "type": "search');
    // The text matcher above normalizes white space, so the space at the end has to be read from
    // the raw text.
    expect(page.getByTestId("location-query").element().textContent).toMatch(/ $/);
    // A blank term adds nothing.
    await submitTerm("  ");
    await button("Search").click();
    await expect.element(card(/Quill, Hugo/)).toBeVisible();
    expect(await searches()).toEqual([
      { type: "crazy", type2: "locationc", data: ["Main", "OR", 'West"], "type": "search'] },
    ]);
  });

  it("adds a term typed but not yet submitted when Search is tapped, and lets a term be removed", async () => {
    await openSearch();
    await searchBy("Location");
    await field("Enter Search Term").fill("Main");
    await button("Search").click();
    await expect.element(card(/Quill, Hugo/)).toBeVisible();
    await expect.element(page.getByTestId("location-query")).toHaveTextContent("Main");
    // Searching again does not add the same typing twice.
    await button("Search").click();
    await button("OR").click();
    await submitTerm("West");
    // The query stands at Main OR West here, and removing the operator leaves Main West. Had the
    // second search added the typing again, there would be another Main.
    await button("Remove OR").click();
    await expect.element(page.getByTestId("location-query")).toHaveTextContent("Main West");
    await button("Search").click();
    // Earlier searches are in the log too, so this polls until the newest one carries the edited
    // query.
    await expect
      .poll(async () => (await searches()).at(-1))
      .toEqual({ type: "crazy", type2: "locationc", data: ["Main", "West"] });
    expect((await searches())[0]).toEqual({ type: "crazy", type2: "locationc", data: ["Main"] });
  });

  it("offers the service's values for a list kind and sends none when none is chosen", async () => {
    await openSearch();
    await searchBy("Severity");
    await button("Search").click();
    // With no choice made the value sent is null, unlike the empty string of an empty name.
    await expect.poll(searches).toEqual([{ type: "search", type2: "severity", data: [null] }]);
    await expect.element(empty()).toBeVisible();
    await choose("Severity", "Moderate");
    // Choosing a value sends the last search again; pressing Search sends the new one.
    await button("Search").click();
    await expect.element(card(/Quill, Hugo/)).toBeVisible();
    // Only the last body is compared, because choosing "Moderate" has already repeated the search
    // with null.
    expect((await searches()).slice(-1)).toEqual([{ type: "search", type2: "severity", data: ["Moderate"] }]);
    expect((await service.requests()).map((r) => r.path)).toContain("/svc/risk-management/dropdown/severity");
  });

  it("sends the last search again when the kind changes", async () => {
    await openSearch();
    await searchBy("Name");
    await field("Enter Name").fill("Reed");
    await button("Search").click();
    await expect.element(card(/Reed, Nora/)).toBeVisible();
    await searchBy("Outcome");
    const name = { type: "search", type2: "name", data: ["Reed"] };
    // The repeat still carries the name search, although the kind on screen is now Outcome.
    await expect.poll(searches).toEqual([name, name]);
    await expect.element(card(/Reed, Nora/)).toBeVisible();
    await expect.element(select("Outcome")).toBeVisible();
  });

  it("opens a report found in the form for administrators", async () => {
    await openSearch();
    await searchBy("Any(Free Text)");
    await field("Enter Search Term").fill("medication");
    await button("Search").click();
    // Report 1 was filed eight days ago: administrators are not held to the week.
    await card(/Marsh, Olive/).click();
    await expect.element(field("Admin Comments")).toBeVisible();
    await expect.element(button("Update")).toBeVisible();
  });
});

describe("a search that fails", () => {
  // Each row pairs the wording for the test's title with a reply; the method and path are left out
  // because the test adds them.
  const failures: [string, Omit<ScriptedReply, "path" | "method">][] = [
    ["an error page", { status: 500, body: "<html>Server Error</html>" }],
    ["an empty body", { body: "" }],
    ["a list of the wrong types", { body: [1, "two"] }],
    ["a dropped connection", { drop: true }],
  ];

  it.each(failures)("shows %s in the warning dialog, not as an empty list", async (_name, reply) => {
    await openSearch();
    await searchBy("Name");
    await field("Enter Name").fill("Hale");
    // The failure is meant for one request only: Try Again sends the same search and expects real
    // results.
    await service.script({ method: "POST", path: "risk-management/search", ...reply });
    await button("Search").click();
    await dialogSays(SEARCH_FAILED_MESSAGE);
    await expect.element(page.getByText(SEARCH_FAILED_MESSAGE)).toBeVisible();
    // An empty list would tell the user that nothing matched, when in fact the search never
    // succeeded.
    expect(empty().query()).toBeNull();
    await button("Try Again").click();
    await expect.element(card(/Hale, Iris/)).toBeVisible();
    await expect.element(field("Enter Name")).toHaveValue("Hale");
  });

  it("shows a list kind whose values cannot be loaded as a failure", async () => {
    await openSearch();
    // Scripted before the kind is picked, since picking Outcome is what requests its values.
    await service.script({
      method: "GET",
      path: "risk-management/dropdown/outcome",
      status: 500,
      body: "down",
    });
    await searchBy("Outcome");
    await expect.element(page.getByText("The values to search by could not be loaded.")).toBeVisible();
    await button("Try Again").click();
    // Being able to choose an option proves that the retry loaded the values.
    await choose("Outcome", "Hospitalized");
  });
});
