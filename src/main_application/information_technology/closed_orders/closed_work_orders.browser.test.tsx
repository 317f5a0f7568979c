/*
 * Drives the closed-orders screen against a test service and compares the list on screen with the
 * requests that were made. Opening the screen already sends one request, for today, so the tests
 * count or skip that one before judging a search. They cover keyword and day searches, refusal of
 * a short keyword, retry after a failure, and the wide cards. Replies come from the service's seed
 * unless a test scripts its own.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { dialogsClosed, renderScreen, topDialog } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { loadBilling } from "../billing/billing_api";
import { CLOSED_EMPTY } from "./closed_orders_api";
import { ClosedWorkOrders } from "./closed_work_orders";

const keyword = () => page.getByRole("textbox", { name: "Search By Keyword" });

/**
 * `fill` replaces the whole text, so a second call does not add to the first. Enter starts the
 * search; typing alone does not.
 */
async function submit(text: string): Promise<void> {
  await userEvent.fill(keyword(), text);
  await userEvent.type(keyword(), "{Enter}");
}

/**
 * The path is the common beginning of closed-by-date and closed-search, so both kinds are listed.
 * Each entry is the path, a space and the body.
 */
async function searches(): Promise<string[]> {
  return (await service.requests("/svc/it/closed")).map((r) => `${r.path} ${r.body}`);
}

/** The screen once its first list, the member's today, is in. */
async function openOnToday(): Promise<string[]> {
  await renderScreen(<ClosedWorkOrders />);
  // Waits for the request and then for the spinner to go, so that the cards read below belong to a
  // finished load.
  await expect.poll(async () => (await searches()).length).toBe(1);
  await expect.poll(() => document.querySelector("ion-spinner")).toBeNull();
  return [...document.querySelectorAll("[role=listitem]")].map((c) => c.textContent ?? "");
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("ClosedWorkOrders", () => {
  it("opens on today's closed orders and searches a keyword as typed, spaces included", async () => {
    await openOnToday();
    const today = format(new Date(), "yyyy-MM-dd");
    // A day is asked for without a body, which leaves the space at the end of the entry.
    expect(await searches()).toEqual([`/svc/it/closed-by-date/${today} `]);
    // The seed closes order 90 on the day the service started, which may be gone by now.
    const billing = await loadBilling();
    // The billing list serves only to look up the closing day of order 90. Its path does not begin
    // with "closed", so `searches` does not count it.
    const closed90 = billing.ok ? billing.value.find((o) => o.id === 90)?.closedate : undefined;
    // closedate is written like 2025/10/03 with a time after it, so the dashes are exchanged
    // before comparing. Without an order 90 the text is "undefined", which matches no day, and the
    // empty message is expected.
    const closedToday = String(closed90).startsWith(today.replaceAll("-", "/"));
    await expect.element(page.getByText(closedToday ? "Phone would not ring" : CLOSED_EMPTY)).toBeVisible();

    await submit("would not ring");
    await expect.element(page.getByText("Phone would not ring")).toBeVisible();
    // No "ext" on the order: the label alone.
    expect([...document.querySelectorAll("[role=listitem] span")].map((s) => s.textContent)).toContain(
      "Phone: ",
    );
    await submit("Anna");
    await expect.element(page.getByText("Lind, Anna")).toBeVisible();
    // Three letters and a space make four characters, just enough to be sent.
    await submit("ab c");
    await expect.element(page.getByText(/This list is currently empty\./)).toBeVisible();
    // The slice drops the opening request for today. Spaces travel as + in the form encoding.
    expect((await searches()).slice(1)).toEqual([
      "/svc/it/closed-search search=would+not+ring",
      "/svc/it/closed-search search=Anna",
      "/svc/it/closed-search search=ab+c",
    ]);
    await expect.element(keyword()).toHaveValue("ab c");
  });

  it("searches what was typed when Enter comes before the screen has drawn it", async () => {
    await openOnToday();
    const input = document.querySelector<HTMLInputElement>("ion-input input");
    if (!input) throw new Error("no keyword field");
    // The events follow each other with no await, so nothing waits for a redraw between typing and
    // Enter. A handler that read the rendered text could still find the old, empty keyword.
    input.value = "ribbon";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    await expect.element(page.getByText("Badge printer ribbon replaced")).toBeVisible();
    expect((await searches()).slice(1)).toEqual(["/svc/it/closed-search search=ribbon"]);
  });

  it("refuses a keyword of three characters and sends nothing", async () => {
    const first = await openOnToday();
    await submit("abc");
    await expect.element(topDialog()).toHaveTextContent("Please enter more information to search by.");
    await page.getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    // The one request is the opening one; the refused keyword added none and, as the next check
    // shows, left the list alone.
    expect(await searches()).toHaveLength(1);
    expect([...document.querySelectorAll("[role=listitem]")].map((c) => c.textContent ?? "")).toEqual(first);
  });

  it("shows a failed search as a failure that searches again on 'Try Again', never as an empty list", async () => {
    // The 500 meets only the first search; the retry gets the seed's normal reply.
    await service.script({ path: "it/closed-search", status: 500, body: "<html>oops</html>" });
    await openOnToday();
    await submit("Anna");
    await expect.element(page.getByText("The closed work orders could not be loaded.")).toBeVisible();
    expect(document.body.textContent).not.toContain("This list is currently empty");
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(page.getByText("Lind, Anna")).toBeVisible();
  });

  it("searches the picked day and offers days from 1 January 2018 to today", async () => {
    await openOnToday();
    await page.getByRole("button", { name: "Search By Date" }).click();
    const picker = document.querySelector("ion-datetime")!;
    expect([picker.min, picker.max]).toEqual(["2018-01-01", format(new Date(), "yyyy-MM-dd")]);
    await page.getByRole("button", { name: "Cancel" }).click();
    await dialogsClosed();
    // Cancel must not start a search, so the opening request is still the only one.
    expect(await searches()).toHaveLength(1);

    await page.getByRole("button", { name: "Search By Date" }).click();
    // Done without touching the calendar still counts as a pick and sends a second request.
    await page.getByRole("button", { name: "Done" }).click();
    await expect.poll(async () => (await searches()).length).toBe(2);
  });
});

describe("ClosedWorkOrders on a tablet", () => {
  it("shows the due date only when the order has one", async () => {
    // The shorter side, 800, is above the screen's limit of 600, which gives the wide cards. The
    // phone form has no due date line, so it could not show the difference.
    await page.viewport(1280, 800);
    try {
      await service.script({
        path: "it/closed-search",
        body: [
          { id: 1, name: "With Due", des: "a", dueDate: "2025/01/02", closedate: "2025/01/03 10:00 AM" },
          { id: 2, name: "No Due", des: "b", dueDate: "", closedate: "2025/01/04 10:00 AM" },
        ],
      });
      await renderScreen(<ClosedWorkOrders />);
      await expect.element(page.getByText("Search By Date")).toBeVisible();
      // Four characters, the least that is sent. The reply is scripted, so the word need not match
      // the orders.
      await submit("due!");
      await expect.element(page.getByText("No Due")).toBeVisible();
      const cards = [...document.querySelectorAll("[role=listitem]")].map((c) => c.textContent);
      expect(cards[0]).toContain("Due Date: 2025/01/02");
      expect(cards[1]).not.toContain("Due Date");
      expect(cards[1]).toContain("Date Closed: 2025/01/04 10:00 AM");
    } finally {
      // Returns to phone size even when a check fails, so that later tests do not run in the wide
      // layout.
      await page.viewport(390, 844);
    }
  });
});
