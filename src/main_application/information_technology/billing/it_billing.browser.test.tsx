/*
 * Drives the billing screen in a browser against a scripted test service, checking both what the
 * member sees and what was sent. A test scripts its replies before it opens the screen, because
 * the list is requested on opening. The marking tests follow the ticks to the posted ids and then
 * to the screen closing or staying; the export tests catch the opened URL or the failure dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { AppPage } from "../../../custom_widgets/app_page";
import { Navigator } from "../../../custom_widgets/navigator";
import { dialogsClosed, renderScreen, topDialog } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { ItBilling } from "./it_billing";

const ITEMS = [15, 12, 20].map((id) => ({
  id,
  name: `Member ${id}`,
  bamount: "12.0",
  completedby: "Alex Admin",
  closedate: "2025/10/03 02:15 PM",
}));

const tickBox = (id: number) => page.getByRole("checkbox", { name: `Billed: Member ${id}` });

/**
 * Waits until the dialog is gone, so that the next step does not meet it half closed.
 */
async function pressOk(): Promise<void> {
  await page.getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/** The billing screen pushed over a home page; true once it has closed. */
async function openBilling(): Promise<{ closed: () => boolean }> {
  // A page lies underneath so that the billing screen has something to return to when it pops
  // itself.
  await renderScreen(<AppPage title="Work orders" />);
  let closed = false;
  // The promise from push settles when the pushed screen closes. It is not awaited, as that would
  // hold the test here until then.
  void Navigator.push(<ItBilling />).then(() => {
    closed = true;
  });
  // A function rather than the boolean itself: a plain value would stay false for good once this
  // returns.
  return { closed: () => closed };
}

async function markPosts(): Promise<string[]> {
  // The body is form-encoded, so brackets and commas are decoded to compare with text such as
  // data=[15,20].
  return (await service.requests("/svc/it/mark-billed")).map((r) => decodeURIComponent(r.body));
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

afterEach(() => {
  // Puts window.open back after the export test has replaced it.
  vi.restoreAllMocks();
});

describe("ItBilling", () => {
  it("sends the ticked ids in the order they were ticked, and closes on the service's 'true'", async () => {
    await service.script({ path: "it/billing", body: ITEMS }, { path: "it/mark-billed", body: "true" });
    const billing = await openBilling();
    await expect.element(page.getByText("Amount: 12.0").first()).toBeVisible();
    await expect
      .element(page.getByText("Completed by: Alex Admin on 2025/10/03 02:15 PM").first())
      .toBeVisible();
    for (const id of [15, 12, 20]) await tickBox(id).click();
    // A second click unticks 12, which takes the ids from [15, 12, 20] to [15, 20].
    await tickBox(12).click();
    await page.getByRole("button", { name: "Mark Billed" }).click();
    await expect.element(topDialog()).toHaveTextContent("Work orders have been marked as billed.");
    expect(await markPosts()).toEqual(["data=[15,20]"]);
    // The service has already agreed, but the screen waits for OK before it closes.
    expect(billing.closed()).toBe(false);
    await pressOk();
    await expect.poll(billing.closed).toBe(true);
  });

  it("refuses to mark nothing, and keeps the ticks when the service does not answer 'true'", async () => {
    await service.script({ path: "it/billing", body: ITEMS }, { path: "it/mark-billed", body: "false" });
    const billing = await openBilling();
    await page.getByRole("button", { name: "Mark Billed" }).click();
    await expect
      .element(topDialog())
      .toHaveTextContent("Please select at least one work order to mark as billed.");
    await pressOk();
    // With nothing ticked there is no request at all, not a post of an empty list.
    expect(await markPosts()).toEqual([]);

    await tickBox(20).click();
    await page.getByRole("button", { name: "Mark Billed" }).click();
    await expect.element(topDialog()).toHaveTextContent(/Something has gone wrong/);
    // Two spaces after the full stop, as the service's users know the sentence.
    expect(topDialog().element().textContent).toContain("Something has gone wrong.  Please try again");
    await pressOk();
    // A spinner stood in place of the list during the post; the tick has to survive that.
    await expect.element(tickBox(20)).toBeChecked();
    expect(billing.closed()).toBe(false);
  });

  it("says so for a reply of no items, without 'Mark Billed'", async () => {
    await service.script({ path: "it/billing", body: [] });
    await openBilling();
    await expect.element(page.getByText("There is currently no open billing items")).toBeVisible();
    expect(document.body.textContent).not.toContain("Mark Billed");
  });

  it("exports every item, ticked or not, as a CSV data URL of the exact text", async () => {
    const opened: string[] = [];
    // Catches the URL instead of opening a tab. It returns a window because null is how
    // window.open reports that none was opened.
    vi.spyOn(window, "open").mockImplementation((url) => {
      opened.push(String(url));
      return window;
    });
    const items = [
      {
        id: 1,
        ext: "555",
        name: "Lind, Anna",
        rid1: "4102",
        address: 'Unit "B"',
        bamount: "-12.00",
        completedby: "A",
        closedate: "d",
      },
      { id: 2, name: "Ek" },
    ];
    // Two replies are needed: one for the screen's own load and one for the export, which asks
    // again.
    await service.script({ path: "it/billing", body: items, times: 2 });
    await openBilling();
    await expect.element(page.getByText("Lind, Anna")).toBeVisible();
    await page.getByRole("button", { name: "Export CSV" }).click();
    await expect.poll(() => opened.length).toBe(1);
    // fetch decodes a data URL itself, so the next check compares the CSV text and not its Base64
    // form.
    const text = await (await fetch(opened[0]!)).text();
    expect(text).toBe('555,"Lind, Anna",4102,"Unit ""B""",-12.00,A,d\r\nnull,Ek,null,null,null,null,null');
    expect(await service.requests("/svc/it/billing")).toHaveLength(2);
  });

  it("tells the member when the export cannot be made, and stays usable", async () => {
    // The replies are used in order: the screen loads from the first, and the export meets the
    // 500.
    await service.script(
      { path: "it/billing", body: ITEMS },
      { path: "it/billing", status: 500, body: "oops" },
    );
    await openBilling();
    await expect.element(tickBox(15)).toBeVisible();
    await page.getByRole("button", { name: "Export CSV" }).click();
    await expect
      .element(topDialog())
      .toHaveTextContent("The billing export could not be made. Please try again.");
    await pressOk();
    await tickBox(15).click();
    await expect.element(tickBox(15)).toBeChecked();
  });
});
