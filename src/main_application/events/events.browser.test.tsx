/*
 * Tests the events, dining menu and referral screens in a browser against the test service. Each
 * test starts with a reset service and a signed-in user, and scripts any special reply before
 * rendering, because the screens load on display. Most checks first wait for a visible text and
 * then read the page directly, since a plain DOM query does not wait. Menus are followed as far as
 * the call to `window.open`, which is replaced so that no window opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, renderScreen, snackBar, topDialog } from "../../test_support/render";
import { Files } from "../../platform/files";
import { service } from "../../test_support/service";
import { DiningMenus } from "./dining_menus";
import { EventsPage } from "./events";
import { ReferralBonus } from "./referral_bonus";

/** window.open as the viewer calls it on the web: the blob: URLs it was given. */
function watchViewer(): string[] {
  // The caller keeps this array and sees it grow. The mock returns a window because `window.open`
  // gives null when the browser blocks it.
  const opened: string[] = [];
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    return window;
  });
  return opened;
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1002");
});

// Puts the real `window.open` back, so that one test's replacement does not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("EventsPage", () => {
  it("shows each group's events with their date lines, months named when the event spans two", async () => {
    await renderScreen(<EventsPage />);
    await expect.element(page.getByText("Strawberry Social & Music")).toBeVisible();
    const lines = [...document.querySelectorAll(".events-line")].map((l) => l.textContent);
    // The second line has the group's key followed by both month names, since 28 June to 3 July
    // crosses a month. The third has no start time, which leaves two spaces before the dash.
    expect(lines).toEqual([
      "June 15, 12:30 PM - 1:45 PM | Village Green",
      "June Jun 28-Jul 3, 9:00 AM - 5:00 PM | Gallery Hall",
      "July 4,  - 8:00 PM | Lakeside Pavilion",
      // Not dated: shown without the date line.
      "Library",
    ]);
    await expect.element(page.getByText("This month: a mystery.")).toBeVisible();
    expect([...document.querySelectorAll(".events-key")].map((k) => k.textContent)).toEqual(["June", "July"]);
  });

  // An empty object and null both count as no events, while a body that is not JSON is a failure
  // with its own text.
  it.each([
    ["{}", "There are currently no upcoming events. "],
    ["null", "There are currently no upcoming events. "],
    ["<html>Server Error</html>", "The events could not be read. Please try again."],
  ])("shows %s as %j", async (body, text) => {
    await service.script({ path: "integration/events", body });
    await renderScreen(<EventsPage />);
    // The expected text is trimmed because the message ends in a space, which text matching does
    // not keep.
    await expect.element(page.getByText(text.trim())).toBeVisible();
  });

  // The description carries markup in two forms: an image with a handler written as a plain tag,
  // and a script written with entities. The second becomes a tag only when the entities are
  // decoded, so this also checks that sanitizing comes after decoding.
  it("shows no script of an event's description", async () => {
    await service.script({
      path: "integration/events",
      body: {
        May: [
          {
            event_title: "T",
            event_start_date: "2031-05-01 10:00",
            event_end_date: "2031-05-01 11:00",
            event_location: "L",
            event_description:
              '<img src=x onerror="window.__eventsHacked=1">&lt;script&gt;window.__eventsHacked=2&lt;/script&gt;Safe',
          },
        ],
      },
    });
    await renderScreen(<EventsPage />);
    await expect.element(page.getByText("Safe")).toBeVisible();
    expect(document.querySelector(".events-description img")?.getAttribute("onerror")).toBeFalsy();
    expect(document.querySelector(".events-description script")).toBeNull();
    // The two pieces would set different values, 1 or 2, so a failure here shows which of them
    // ran.
    expect((window as { __eventsHacked?: number }).__eventsHacked).toBeUndefined();
  });
});

describe("DiningMenus", () => {
  it("lists the menus by section and opens a tapped menu's PDF from the public site", async () => {
    const opened = watchViewer();
    await renderScreen(<DiningMenus />);
    await expect.element(page.getByText("Weekly Dinner Menu")).toBeVisible();
    expect([...document.querySelectorAll(".dining-heading")].map((h) => h.textContent)).toEqual([
      "Vellmora Village",
      "Ostlea Farm",
    ]);
    await page.getByText("Farm Table Menu").click();
    // The click returns before the download has finished, so the opened address has to be polled
    // for.
    await expect.poll(() => opened.length).toBe(1);
    // Reads the content back through the blob: URL; its first five bytes must be the signature
    // that starts a PDF.
    const blob = await (await fetch(opened[0]!)).blob();
    expect(blob.type).toBe("application/pdf");
    expect(new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer())).toBe("%PDF-");
    await expect.element(snackBar()).not.toBeInTheDocument();
  });

  it("shows a failed download, opens nothing and leaves the last menu's tmp.pdf as it was", async () => {
    const opened = watchViewer();
    // Puts a known file in place first, so the check at the end can tell an untouched file from
    // one that a failed download emptied or replaced.
    const earlier = await Files.write("documents", "tmp.pdf", new TextEncoder().encode("%PDF-1.4 last menu"));
    await service.script({ path: "dining", body: { Gone: [{ title: "Old Menu", name: "missing.pdf" }] } });
    await renderScreen(<DiningMenus />);
    await page.getByText("Old Menu").click();
    await expect
      .element(topDialog())
      .toHaveTextContent("The menu could not be downloaded. Please try again.");
    // Showing the dialog is the last step of opening a menu, so once it has closed nothing more
    // can be opened and the checks below are final.
    await topDialog().getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    expect(opened).toEqual([]);
    expect(new TextDecoder().decode(await Files.read(earlier))).toBe("%PDF-1.4 last menu");
  });

  // The first body is valid JSON, but its section holds an object where a list of menus belongs;
  // the second is not JSON. Both end in the same message.
  it.each([['{"Village":{"title":"x"}}'], ["<html>"]])(
    "shows Something has gone wrong. for %s",
    async (body) => {
      await service.script({ path: "dining", body });
      await renderScreen(<DiningMenus />);
      await expect
        .element(page.getByRole("alert"))
        .toHaveTextContent("Something has gone wrong. The menus could not be read.");
    },
  );

  it("names an absent title null", async () => {
    await service.script({ path: "dining", body: { Village: [{ name: "x.pdf" }] } });
    await renderScreen(<DiningMenus />);
    // The match is exact, so a longer text that merely contains the word does not count.
    await expect.element(page.getByText("null", { exact: true })).toBeVisible();
  });
});

describe("ReferralBonus", () => {
  it("follows the referral jobs as the database changes", async () => {
    await renderScreen(<ReferralBonus />);
    await expect.element(page.getByText("Full-Time at Vellmora Village on Night shift")).toBeVisible();
    await expect.element(page.getByText("we’ve introduced", { exact: false })).toBeVisible();

    // The screen is not rendered again: the new row must come from the database change alone. The
    // record has no shift, so its row reads "null shift", and its key `job0` is expected to put it
    // first.
    await service.db.set("referral/job0", { job: "Driver", status: "Part-Time", location: "Ostlea Farm" });
    await expect.element(page.getByText("Part-Time at Ostlea Farm on null shift")).toBeVisible();
    // A function, so that the rows are read afresh after each change.
    const titles = () => [...document.querySelectorAll(".referral-row h2")].map((h) => h.textContent);
    expect(titles()).toEqual(["Driver", "Certified Nursing Assistant", "Line Cook"]);

    await service.db.remove("referral/job2");
    await expect.element(page.getByText("Line Cook")).not.toBeInTheDocument();
    expect(titles()).toEqual(["Driver", "Certified Nursing Assistant"]);
  });
});
