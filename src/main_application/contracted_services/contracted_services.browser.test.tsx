/*
 * Drives the contracted services screen in a browser against a test service, and checks both what
 * the screen shows and which requests the service recorded. The helpers above the tests stand in
 * for a user's slower gestures, holding a button or picking a day, and return once the screen has
 * caught up. The screen asks for its list as soon as it is rendered, so a test that scripts a
 * reply for that list does so before rendering.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { format } from "date-fns";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { ContractedServices } from "./contracted_services";
import { loadContractors } from "./contracted_services_api";

/**
 * Row titles as the screen writes them. The order matters to the tests that pick by index: the
 * third entry is the one whose check-out is expected under the key "-Nc03".
 */
const CHECKED_IN = [
  "Alvarez, Miguel from Brightline Electric",
  "Dunn, Patrick from Greenway Landscaping",
  "Osei, Linda from Clearwater Plumbing",
];

/**
 * Narrowed to the contractor paths so that exact comparisons of the list are not upset by requests
 * such as the sign-in.
 */
async function contractorRequests() {
  return (await service.requests()).filter((r) => r.path.startsWith("/svc/contractor/"));
}

const rowOf = (title: string) => page.getByRole("listitem").filter({ hasText: title });

/** Holds the pointer on the row's "Check Out" until the question shows, then lets go. */
async function longPressCheckOut(title: string): Promise<void> {
  const button = rowOf(title).getByRole("button", { name: "Check Out" });
  await expect.element(button).toBeVisible();
  // Measured only after the button is visible, since an element without layout has an empty box.
  // The press lands 5 pixels inside its top left corner.
  const box = button.element().getBoundingClientRect();
  // A click would press and release at once, so the two halves are dispatched separately. They
  // must bubble, because React listens at the root rather than on the button.
  button
    .element()
    .dispatchEvent(
      new PointerEvent("pointerdown", { bubbles: true, clientX: box.x + 5, clientY: box.y + 5 }),
    );
  await expect.element(topDialog().getByText("Are You Sure?")).toBeVisible();
  // Sent straight to the button: the dialog is open by now, and a real pointer could hit that
  // instead.
  button.element().dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
}

// Tests check contractors out and script replies, so each begins with a reset service, and signs
// in only after the reset.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

/** The day the service says `lastName` checked in on: the seed dates check-ins when it starts. */
async function checkedInOn(lastName: string): Promise<Date> {
  const found = await loadContractors(1, lastName);
  // A failed load and an empty result both end as undefined, so either one stops the test below
  // with a clear message instead of a wrong date.
  const timeIn = found.ok ? found.value[0]?.timeIn : undefined;
  if (typeof timeIn !== "string") throw new Error(`no check-in of ${lastName}`);
  // "2021-03-05..." becomes 2021, 3, 5 and then local midnight of March 5, with the month lowered
  // to 2 because Date counts from 0. Parsing the bare date text would give UTC midnight, which is
  // still March 4 west of Greenwich.
  const [year, month, day] = timeIn.slice(0, 10).split("-").map(Number);
  return new Date(year!, month! - 1, day!);
}

/**
 * Taps "Select Date" and waits until the picker's dialog has finished opening: a tap in it while
 * it still slides in can be lost.
 */
async function openDatePicker(): Promise<void> {
  // Listening starts before the tap; attached afterwards, it could miss the event and wait
  // forever.
  const presented = new Promise<void>((resolve) => {
    document.addEventListener("ionModalDidPresent", () => resolve(), { once: true });
  });
  await page.getByText("Select Date").click();
  await presented;
}

/** Taps `day` in the open calendar, stepping back a month first where it lies in the one before. */
async function tapCalendarDay(day: Date): Promise<void> {
  // The calendar is drawn inside the shadow root of ion-datetime. Both lookups are functions so
  // that each call reads the calendar as it stands then.
  const root = () => document.querySelector("ion-datetime")?.shadowRoot;
  const shown = () => root()?.querySelector(".calendar-month-year")?.textContent ?? "";
  // One step back is enough for a day just past, such as January 31 seen on February 1. A day two
  // months back would fail in the poll below.
  if (!shown().includes(format(day, "MMMM yyyy"))) {
    await page.getByRole("button", { name: /previous month/i }).click();
    await expect.poll(shown).toContain(format(day, "MMMM yyyy"));
  }
  // Month and year are part of the selector because the calendar also holds days of neighbouring
  // months. The attribute counts months from 1, so March 5 needs data-month="3" where getMonth()
  // gives 2.
  const selector = `button[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`;
  const button = root()?.querySelector<HTMLElement>(selector);
  if (!button) throw new Error(`no ${format(day, "yyyy-MM-dd")} in the calendar`);
  await userEvent.click(button);
  // Waits for the day to be marked as chosen, so that a following "Done" does not confirm the
  // earlier selection.
  await expect.poll(() => button.classList.contains("calendar-day-active")).toBe(true);
}

describe("ContractedServices", () => {
  it("opens on the checked-in contractors with Date chosen and an empty date field", async () => {
    await renderScreen(<ContractedServices />);
    for (const title of CHECKED_IN) await expect.element(page.getByText(title)).toBeVisible();
    // Read after the rows are visible; on a page still loading, the absence of Keller would prove
    // nothing.
    expect(document.body.textContent).not.toContain("Keller");
    await expect.element(page.getByText("Select Date")).toBeVisible();
    expect(document.querySelector("ion-radio-group")?.value).toBe(0);
    expect((await contractorRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET /svc/contractor/current",
    ]);
    // Checked in: two lines and "Check Out".
    const row = rowOf(CHECKED_IN[0]!);
    await expect.element(row.getByText(/^Time in: /)).toBeVisible();
    expect(row.element().textContent).not.toContain("Time out:");
    await expect.element(row.getByRole("button", { name: "Check Out" })).toBeVisible();
  });

  it("searches any text, even an empty one, shows time out without Check Out, and goes back to the list on Date", async () => {
    await renderScreen(<ContractedServices />);
    await page.getByText("Any", { exact: true }).click();
    const field = page.getByRole("textbox", { name: "Search..." });
    await expect.element(field).toBeVisible();
    await userEvent.type(field, "{Enter}");
    await expect.element(page.getByText("Brooks, Sam from Brightline Electric")).toBeVisible();
    const posted = (await contractorRequests()).filter((r) => r.path === "/svc/contractor/search/any");
    // An empty string shows that the field was sent without text; a missing field would read as
    // null.
    expect(posted.map((r) => new URLSearchParams(r.body).get("data"))).toEqual([""]);
    const left = rowOf("Keller, Hanna from Summit Roofing");
    await expect.element(left.getByText(/^Time out: /)).toBeVisible();
    expect(left.element().querySelector(".contractors-check-out")).toBeNull();

    await userEvent.fill(field, "zzz");
    await userEvent.type(field, "{Enter}");
    await expect.element(page.getByText("There are no results for this search")).toBeVisible();

    await page.getByText("Date", { exact: true }).click();
    await expect.element(page.getByText("Select Date")).toBeVisible();
    for (const title of CHECKED_IN) await expect.element(page.getByText(title)).toBeVisible();
  });

  it("searches what was typed when Enter comes before the screen has drawn it", async () => {
    await renderScreen(<ContractedServices />);
    await page.getByText("Any", { exact: true }).click();
    await expect.element(page.getByRole("textbox", { name: "Search..." })).toBeVisible();
    const input = document.querySelector<HTMLInputElement>("ion-input input");
    if (!input) throw new Error("no search field");
    // The text and Enter in one go: React has not redrawn the field when Enter arrives.
    input.value = "Keller";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    // Nothing is awaited between the two events, so a handler relying on the last drawn value
    // would send "" instead of "Keller".
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    await expect.element(page.getByText("Keller, Hanna from Summit Roofing")).toBeVisible();
    const posted = (await contractorRequests()).filter((r) => r.path === "/svc/contractor/search/any");
    expect(posted.map((r) => new URLSearchParams(r.body).get("data"))).toEqual(["Keller"]);
  });

  it("searches the picked day; cancelling the picker changes nothing", async () => {
    await renderScreen(<ContractedServices />);
    await expect.element(page.getByText(CHECKED_IN[0]!)).toBeVisible();
    await openDatePicker();
    await page.getByRole("button", { name: "Cancel" }).click();
    await dialogsClosed();
    await expect.element(page.getByText("Select Date")).toBeVisible();

    // Keller's visit is seeded on the day the service started, which may be gone by now.
    const visited = await checkedInOn("Keller");
    await openDatePicker();
    await tapCalendarDay(visited);
    await page.getByRole("button", { name: "Done" }).click();
    const day = format(visited, "yyyy-MM-dd");
    await expect.element(page.getByText(day, { exact: true })).toBeVisible();
    await expect.element(page.getByText("Keller, Hanna from Summit Roofing")).toBeVisible();
    expect(document.body.textContent).not.toContain("Brooks, Sam");
    const posted = (await contractorRequests()).filter((r) => r.path === "/svc/contractor/search/date");
    // Exactly one date search in the whole test, which also shows that the cancelled picker sent
    // none.
    expect(posted.map((r) => new URLSearchParams(r.body).get("data"))).toEqual([day]);
  });

  it("does nothing on a plain tap or a No, and checks out on Yes", async () => {
    await renderScreen(<ContractedServices />);
    const title = CHECKED_IN[2]!;
    await rowOf(title).getByRole("button", { name: "Check Out" }).click();
    await longPressCheckOut(title);
    // The plain tap asked nothing: only the long press's question is open.
    expect(document.querySelectorAll("ion-modal")).toHaveLength(1);
    await topDialog().getByRole("button", { name: "No" }).click();
    await dialogsClosed();
    expect((await contractorRequests()).some((r) => r.path.includes("check-out"))).toBe(false);

    await longPressCheckOut(title);
    await topDialog().getByRole("button", { name: "Yes" }).click();
    // Another row is awaited first, so the checked-out one is not counted as gone merely because
    // the list is blank while loading.
    await expect.element(page.getByText(CHECKED_IN[0]!)).toBeVisible();
    await expect.element(page.getByText(title)).not.toBeInTheDocument();
    expect((await contractorRequests()).map((r) => r.path)).toContain("/svc/contractor/check-out/-Nc03");
  });

  it("puts the entry's key into the check-out path as one segment", async () => {
    // The scripted list answers one request only: after the check-out the seeded contractors
    // appear. The key holds "/", ".." and "?", which unescaped would change the path or start a
    // query; escaped, "/" is %2F and "?" is %3F.
    await service.script({
      path: "contractor/current",
      body: [
        {
          fbid: "a/../b?c",
          lastName: "Roe",
          firstName: "Jo",
          company: "Acme",
          location: "Gate",
          timeIn: "08:00 AM",
          timeOut: null,
        },
      ],
    });
    await renderScreen(<ContractedServices />);
    await longPressCheckOut("Roe, Jo from Acme");
    await topDialog().getByRole("button", { name: "Yes" }).click();
    await expect.element(page.getByText(CHECKED_IN[0]!)).toBeVisible();
    expect((await contractorRequests()).map((r) => r.path)).toContain(
      "/svc/contractor/check-out/a%2F..%2Fb%3Fc",
    );
  });

  it("ends the busy state and shows the failure when the check-out gets no reply", async () => {
    // Matched by prefix because the path ends in the entry's key.
    await service.script({ pathPrefix: "contractor/check-out/", drop: true });
    await renderScreen(<ContractedServices />);
    await longPressCheckOut(CHECKED_IN[1]!);
    await topDialog().getByRole("button", { name: "Yes" }).click();
    await expect
      .element(topDialog().getByText("The contractor could not be checked out. Please try again."))
      .toBeVisible();
    await topDialog().getByRole("button", { name: "OK" }).click();
    await expect.element(page.getByText(CHECKED_IN[1]!)).toBeVisible();
    expect(document.querySelector('ion-spinner[aria-label="Checking out"]')).toBeNull();
  });

  // Three ways to get no list: no reply at all, an error status with HTML, and readable JSON that
  // is an object instead of an array. The script is used up by the first load, so "Try Again"
  // reaches the seeded list.
  it.each([
    ["a dropped connection", { drop: true }],
    ["an error page", { status: 500, body: "<html>Error</html>" }],
    ["an object", { body: { contractors: [] } }],
  ])("shows a failure, not an empty list, for %s, and loads again", async (_case, reply) => {
    await service.script({ path: "contractor/current", ...reply });
    await renderScreen(<ContractedServices />);
    await expect.element(page.getByText("The contractors could not be loaded.")).toBeVisible();
    expect(document.body.textContent).not.toContain("There are currently not contractors checked in");
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(page.getByText(CHECKED_IN[0]!)).toBeVisible();
  });
});
