/*
 * Drives the work order screen in a real browser against the local test service, using either its
 * seeded orders or scripted lists. The cases cover the counts and row colours, the filter, failed
 * and empty loads, the drawing of long lists, and the return from a new order. Many checks read
 * the drawn rows through the helpers below, so they see only what is in the document at that
 * moment, and the request log tells how often the list was loaded.
 */
import { endOfDay } from "date-fns";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderScreen, scrollToEnd, scrollView } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { ROW_COLORS } from "../../../data_classes/work_order";
import { InformationTechnology } from "./current_work_orders";
import { loadWorkOrderCounts } from "../it_api";
import { workOrderRowHeights } from "./work_order_row_height";
import { seedRecords } from "../../../../local-service/routes/seed_records";

/**
 * Finds a drawn row by the exact text of its first bold element, the name. A row outside the drawn
 * window of a long list gives undefined, just like one that does not exist.
 */
function row(name: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>("[role=listitem]")].find(
    (r) => r.querySelector("b")?.textContent === name,
  );
}

/**
 * The names of the drawn rows in document order. It reads the page once, so a check that follows
 * an action has to poll it.
 */
function shownNames(): string[] {
  return [...document.querySelectorAll("[role=listitem] b")].map((b) => b.textContent ?? "");
}

/**
 * Counts the loads of the list alone; the requests for the counts go to another path.
 */
async function currentLoads(): Promise<number> {
  return (await service.requests()).filter((r) => r.path === "/svc/it/current").length;
}

beforeEach(async () => {
  // The request counts in these tests are exact, so each test has to start from an emptied log.
  await service.reset();
  await service.signIn("1001");
});

describe("InformationTechnology", () => {
  it("shows the counts and the open orders coloured by their due dates", async () => {
    // A row's colour is its due date against the screen's clock, and the seed dates the orders on
    // the day the service started: the screen's clock stays on that day (at most its last instant).
    const { orders } = await seedRecords<{ orders: { id: number; dueDate: string }[] }>(service.origin, "it");
    // Order 102 is the one due on the day of the seed. If it is missing, the empty text makes an
    // invalid date below, and the test stops with a clear message instead of comparing wrong
    // colours.
    const due = orders.find((o) => o.id === 102)?.dueDate ?? "";
    // A date and time without an offset is read as local time, so this is local midnight. The date
    // alone, "2026-01-09", would be read as midnight UTC and could fall on the day before.
    const seededDay = new Date(`${due.replaceAll("/", "-")}T00:00:00`);
    if (Number.isNaN(seededDay.getTime())) throw new Error("order 102 has no due day");
    // On the day of the seed this is simply the present time. When the run has passed midnight it
    // is the last instant of the seeded day, so an order due "today" does not turn into a past
    // one.
    const shownAt = Math.min(Date.now(), endOfDay(seededDay).getTime());
    // Only Date is replaced. Faked timers would stand still, and the polling of the checks and the
    // screen's own waiting with them.
    vi.useFakeTimers({ toFake: ["Date"], now: shownAt });
    // Registered as a finishing step and not written at the end, so the real clock also comes back
    // when a check below fails.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await renderScreen(<InformationTechnology />);
    await expect.element(page.getByText("Printer will not connect to the Wi-Fi")).toBeVisible();
    // The text content joins the label and the number without a space, hence "Current Open6".
    await expect
      .element(page.getByRole("group", { name: "Current Open" }))
      .toHaveTextContent("Current Open6");

    expect(row("Bert & Anna Lind")?.dataset.color).toBe(ROW_COLORS.red); // past, no type
    expect(row("Ruth Halvorsen")?.dataset.color).toBe(ROW_COLORS.yellow); // today, on date
    expect(row("Pat Kerr")?.dataset.color).toBe(ROW_COLORS.yellow); // ahead, prior to date
    expect(row("George Mills")?.dataset.color).toBe(ROW_COLORS.white); // no due date
    expect(row("Carl & Dora Penn")?.dataset.color).toBe(ROW_COLORS.deepPurpleAccent); // TAG completed
    await expect.element(page.getByText(/^Completed on date: \d{4}\/\d{2}\/\d{2}$/)).toBeVisible();
    // Waits until the counts have settled; reading the request log earlier could miss a request
    // still to be made.
    await expect
      .element(page.getByRole("group", { name: "Current Open" }))
      .toHaveAttribute("aria-busy", "false");
    // Opening asks for the list and the counts once each.
    const paths = (await service.requests()).map((r) => r.path);
    // These two checks come before loadWorkOrderCounts is called below, because that call asks the
    // service for the counts itself and would add to the number.
    expect(paths.filter((p) => p === "/svc/it/current")).toHaveLength(1);
    expect(paths.filter((p) => p === "/svc/it/current-count")).toHaveLength(1);
    // The seed closes orders on the day the service started: today's and this month's counts are
    // the service's own, read again once the screen has shown them.
    const counts = await loadWorkOrderCounts();
    if (!counts.ok) throw new Error("the counts could not be read");
    await expect
      .element(page.getByRole("group", { name: "Complete Today" }))
      .toHaveTextContent(`Complete Today${counts.value.today}`);
    await expect
      .element(page.getByRole("group", { name: "Complete Month" }))
      .toHaveTextContent(`Complete Month${counts.value.month}`);
  });

  it("filters by the printed row and hides TAG orders TAG has not completed", async () => {
    await renderScreen(<InformationTechnology />);
    await expect.element(page.getByText("George Mills")).toBeVisible();
    // Taken before any filter is typed, as the full list in its order for the comparison below.
    const all = shownNames();

    await userEvent.fill(page.getByRole("textbox", { name: "Search" }), "BIRCH");
    await expect.poll(shownNames).toEqual(["George Mills", "Edith Marsh"]);
    // "ADDRESS" finds every row because the search covers the row as printed, its labels included,
    // and not only the order's own values. All rows are back, so the switch below is tested on the
    // whole list.
    await userEvent.fill(page.getByRole("textbox", { name: "Search" }), "ADDRESS");
    await expect.poll(shownNames).toEqual(all);

    await page.getByRole("switch", { name: "Hide TAG Work orders" }).click();
    await expect.poll(() => shownNames().includes("Edith Marsh")).toBe(false);
    // Carl & Dora Penn is the order TAG has completed, so it must stay when the switch hides the
    // others.
    expect(shownNames()).toContain("Carl & Dora Penn");
  });

  it("shows '--' and a failure that loads again on 'Try Again', never the empty list", async () => {
    // The list fails once, so "Try Again" can succeed. The counts are scripted to fail ten times,
    // so that a repeated request for them does not bring a number where "--" is expected.
    await service.script(
      { path: "it/current", status: 500, body: "<html>error</html>" },
      { path: "it/current-count", status: 500, body: "<html>error</html>", times: 10 },
    );
    await renderScreen(<InformationTechnology />);
    await expect.element(page.getByText("The work orders could not be loaded.")).toBeVisible();
    expect(document.body.textContent).not.toContain("This list is currently empty");
    // Waits for the counts to stop loading first, so that "--" is checked as the lasting result of
    // the failure.
    await expect
      .element(page.getByRole("group", { name: "Current Open" }))
      .toHaveAttribute("aria-busy", "false");
    await expect.element(page.getByRole("group", { name: "Current Open" })).toHaveTextContent("--");

    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(page.getByText("George Mills")).toBeVisible();
    // One load from the opening and one from "Try Again": the screen did not retry by itself in
    // between.
    expect(await currentLoads()).toBe(2);
    expect(document.body.textContent).not.toContain("could not be loaded");
  });

  it("keeps the empty text for an empty list", async () => {
    await service.script({ path: "it/current", body: [] });
    await renderScreen(<InformationTechnology />);
    await expect.element(page.getByText("This list is currently empty")).toBeVisible();
    expect(document.body.textContent).not.toContain("Try Again");
  });

  it("draws a window of a 1,000-row list and scrolls to its last row", async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      name: `Member ${i + 1}`,
      des: `Order ${i + 1}`,
      dateopened: "2026/01/05",
      time: "09:00 AM",
    }));
    await service.script({ path: "it/current", body: rows });
    await renderScreen(<InformationTechnology />);
    // The match has to be exact, since "Member 1" is also the beginning of "Member 10" and "Member
    // 1000".
    await expect.element(page.getByText("Member 1", { exact: true })).toBeVisible();
    const drawn = document.querySelectorAll("[role=listitem]").length;
    // The lower bound matters as well: a list that drew nothing would pass the check below it.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);

    // Row heights may become known only while scrolling, so the end can move; the callback tells
    // when the last row is really drawn. No other name in the list contains "Member 1000".
    await scrollToEnd(scrollView(document.querySelector("[role=list]"))!, () =>
      [...document.querySelectorAll("[role=listitem]")].some((r) => r.textContent.includes("Member 1000")),
    );
    expect(document.querySelectorAll("[role=listitem]").length).toBeLessThan(100);
    // The first row has left the document, so the window moved along with the scrolling instead of
    // growing to hold all the rows.
    expect(row("Member 1")).toBeUndefined();
  });
  it("tells the height of each row with plain texts before drawing it, and leaves the rest to be measured", async () => {
    const long = "The label printer in the nurses' office jams on every second sheet, and the spare one";
    // Here `told` is the expected answer: whether the row's height can be worked out from its
    // texts alone. The seven true cases cover wrapping, punctuation, a line break, empty texts and
    // extra lines for a due date or extension. The three false ones are Greek text, a single word
    // of 300 letters, and a very long name beside a date.
    const cases = [
      { told: true, des: "Short" },
      { told: true, des: `${long} ${long} ${long}` },
      {
        told: true,
        des: "Wi-Fi drops in the east-wing dining room after the 4:30 p.m. bell, each day of the week",
      },
      { told: true, des: "", dueDate: "2026/01/09", dueDateType: "On date" },
      { told: true, des: `Help! ${long}? Nobody (not even the desk) answers it, "ever"` },
      { told: true, des: `${long}\n(second line)`, ext: "4102" },
      { told: true, name: "", dateopened: "", time: "", des: "No member on it" },
      { told: false, des: "Ελληνικά κείμενα δεν μετρώνται εδώ" },
      { told: false, des: "A word that is far too long: ".concat("x".repeat(300)) },
      {
        told: false,
        name: "Anna Oosterhuizenbergvanderwaalrasmussen Ekstrom-Lindqvist",
        dateopened: "2026/01/05",
      },
    ];
    // `told` is taken out so that it does not reach the service. The case's own texts are spread
    // last and replace the defaults, which is how the row without a member gets its empty name.
    const rows = cases.map(({ told: _told, ...texts }, i) => ({
      id: i + 1,
      name: `Member ${i + 1}`,
      dateopened: "2026/01/05",
      time: "09:00 AM",
      address: "12 Elm Way",
      ...texts,
    }));
    await service.script({ path: "it/current", body: rows });
    await renderScreen(<InformationTechnology />);
    await expect.element(page.getByText("No member on it")).toBeVisible();

    // Uses the probe element of the screen under test, so the heights are worked out with the
    // fonts and width the rows are drawn with.
    const told = workOrderRowHeights(rows, document.querySelector<HTMLElement>(".wo-row-probe")!);
    const drawn = [...document.querySelectorAll<HTMLElement>("[role=listitem]")].map(
      (r) => r.getBoundingClientRect().height,
    );
    // All ten rows have to be drawn at once, because the next check pairs heights and cases by
    // their index.
    expect(drawn).toHaveLength(cases.length);
    // Each told height is the drawn one; a row that cannot be told is left to be measured.
    expect(told).toEqual(cases.map((c, i) => (c.told ? drawn[i] : null)));
    // The long description took several lines: the heights are not all one.
    expect(drawn[1]).toBeGreaterThan(drawn[0]! + 20);
  });

  it("opens a new order from the add button and reloads the list on return", async () => {
    await renderScreen(<InformationTechnology />);
    await expect.element(page.getByText("George Mills")).toBeVisible();
    // Narrows the list to two rows first, so that the six rows after the return can only come from
    // the list being shown afresh.
    await userEvent.fill(page.getByRole("textbox", { name: "Search" }), "birch");
    await expect.poll(shownNames).toHaveLength(2);
    expect(await currentLoads()).toBe(1);

    await page.getByRole("button", { name: "New work order" }).click();
    await expect.element(page.getByText("New Work Order")).toBeVisible();
    // The list's page can still be in the document under the new order, so the last "Back" is
    // taken, the one of the page opened on top.
    await page.getByRole("button", { name: "Back" }).last().click();

    // Polled because the reload starts only after the page has closed: one load from the opening,
    // and a second from the return.
    await expect.poll(currentLoads).toBe(2);
    // All rows again, though the filter text stays.
    await expect.poll(shownNames).toHaveLength(6);
    await expect.element(page.getByRole("textbox", { name: "Search" })).toHaveValue("birch");
  });
});
