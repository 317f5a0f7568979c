/*
 * Runs the three celebration screens in a browser against the local service: a test renders a
 * screen, taps through it and checks the visible text, and in places the requests the service
 * recorded. The seeded records are dated relative to the month in which the service started, so
 * the helpers work out which month a screen opened on instead of trusting the clock. A scripted
 * reply has to be set before rendering, because a screen loads as soon as it opens. Absence is
 * checked only after something else has become visible, since a page that is still loading would
 * pass such a check too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { addMonths, format, subMonths } from "date-fns";
import type { ReactElement } from "react";
import { Files } from "../../platform/files";
import { looksLikePdf } from "../../classes/pdf_bytes";
import { renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import celebrationSeed from "../../../local-service/seed/celebrations";
import { seededCelebrationMonth } from "../../../local-service/routes/seed_records";
import { applyTileTextScale, Birthdays, CelebrateALife, NewResidents } from "./celebrations";

const seed = celebrationSeed.rest?.celebrations as { deaths: Record<string, unknown>[] };
/**
 * Taken by position: the first two seeded deaths must stay Walter Brandt and Edith Marsh. Tests
 * script altered copies of them.
 */
const [brandt, marsh] = seed.deaths as [Record<string, unknown>, Record<string, unknown>];

const back = () => page.getByRole("button", { name: "Previous month" });
const forward = () => page.getByRole("button", { name: "Next month" });
/**
 * An exact match is needed because a name otherwise matches as part of a longer one: "May" would
 * also find a button whose name merely contains it.
 */
const label = (text: string) => page.getByRole("button", { name: text, exact: true });

/** The month the seed calls this month: the one the service started in, which may be gone by now. */
const seededMonth = () => seededCelebrationMonth(service.origin);

/**
 * The month the screen opened on, as its label names it: the seeded month, or the one after it
 * when the run has crossed into a new month since the service started.
 */
async function openedMonth(seeded: Date, pattern: string): Promise<Date> {
  // Reads the page anew on each call; the text is empty until the month bar has rendered, which
  // the poll below waits for.
  const shown = () => document.querySelector(".celebrations-month-label")?.textContent ?? "";
  await expect.poll(shown).not.toBe("");
  const after = addMonths(seeded, 1);
  // Two months are acceptable and no other, so a screen that opens on a wrong month fails here. If
  // the seed says December 2026, the label may read "December 2026" or "January 2027".
  expect([format(seeded, pattern), format(after, pattern)]).toContain(shown());
  // Returns the very `seeded` object when the month matches; callers compare the result with ===
  // and !==, which for dates tests identity, not equal time.
  return shown() === format(seeded, pattern) ? seeded : after;
}

/** Renders `screen` and, where it opened on the month after the seed's, steps back to the seed's. */
async function openOnSeeded(screen: ReactElement): Promise<Date> {
  // Suits the screens whose label shows the year; the Birthdays label is the month name alone and
  // would fail the check in `openedMonth`. One step back is enough, as the screen can be at most
  // one month ahead.
  const seeded = await seededMonth();
  await renderScreen(screen);
  if ((await openedMonth(seeded, "MMMM yyyy")) !== seeded) {
    await back().click();
    await expect.element(label(format(seeded, "MMMM yyyy"))).toBeVisible();
  }
  return seeded;
}

/**
 * The bodies of the requests to one celebration path. The length therefore counts the loads of a
 * screen, and the last entry is taken as the latest load.
 */
async function posted(path: string): Promise<string[]> {
  return (await service.requests())
    .filter((r) => r.path === `/svc/resident-celebrations/${path}`)
    .map((r) => r.body);
}

// Exact request counts are compared below, so each test has to start from a reset service with
// nothing left from the one before.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

afterEach(() => {
  // Puts the real `window.open` back after the tests that replace it, also when one of them fails
  // midway.
  vi.restoreAllMocks();
});

describe("the month bar", () => {
  // After the screen come its request path, a name in the seeded month, a name in the month before
  // (null where none is checked), the text of an empty month, the expected form field and the
  // label's pattern.
  it.each([
    [
      "CelebrateALife",
      <CelebrateALife />,
      "deaths-new",
      "Walter Brandt",
      "Harriet Quill",
      "There are no entries for this month.",
      (month: Date) => `date=${format(month, "yyyyMM")}`,
      "MMMM yyyy",
    ],
    [
      "Birthdays",
      <Birthdays />,
      "birthdays",
      "Margaret Okafor",
      null,
      "There are no birthdays for this month.",
      (month: Date) => `month=${format(month, "MM")}`,
      "MMMM",
    ],
    [
      "NewResidents",
      <NewResidents />,
      "new-move-ins",
      "Beth & Carl  Smith",
      "Ingrid Nilsen",
      "There are no new residents for this month.",
      (month: Date) => `date=${format(month, "yyyy-MM")}-01`,
      "MMMM yyyy",
    ],
  ])(
    "%s opens on this month without a field, steps back, and forward again with its field",
    async (_name, screen, path, now, before, empty, field, pattern) => {
      const seeded = await seededMonth();
      await renderScreen(screen);
      const opened = await openedMonth(seeded, pattern);
      // If the run has crossed into the next month, the screen opens on a month without seeded
      // records and shows the empty text instead of a name.
      await expect
        .element(page.getByText(opened === seeded ? now : empty, { exact: false }).first())
        .toBeVisible();
      // Exactly one load, with an empty body: no month has been chosen yet, so `monthField` adds
      // no field.
      expect(await posted(path)).toEqual([""]);
      await expect.poll(() => document.querySelector("ion-button.celebrations-arrow-hidden")).not.toBeNull();

      // Neither the forward arrow nor the label does anything before a step back: tapping the label
      // then stepping back sends exactly two requests.
      await label(format(opened, pattern)).click();
      await forward().click();
      await back().click();
      await expect.element(label(format(subMonths(opened, 1), pattern))).toBeVisible();
      // The first load and the step back. A third entry would mean that the label or the hidden
      // arrow had loaded something.
      expect(await posted(path)).toHaveLength(2);
      // In a crossed run the first step back only reached the seeded month. With the seed in
      // December and the screen opened in January, a second step leads to November, so both runs
      // continue from the month before the seed.
      if (opened !== seeded) {
        await expect.element(page.getByText(now, { exact: false }).first()).toBeVisible();
        await back().click();
        await expect.element(label(format(subMonths(seeded, 1), pattern))).toBeVisible();
      }
      if (before !== null)
        await expect.element(page.getByText(before, { exact: false }).first()).toBeVisible();

      await forward().click();
      await expect.element(label(format(seeded, pattern))).toBeVisible();
      await expect.element(page.getByText(now, { exact: false }).first()).toBeVisible();
      // Coming back to the starting month now sends its field, because a month has been chosen:
      // for deaths in December 2026 the body is "date=202612".
      expect((await posted(path)).at(-1)).toBe(field(seeded));
      // The forward arrow stays visible from the first step on, even on the current month, since
      // later months can be opened too.
      expect(document.querySelector("ion-button.celebrations-arrow-hidden")).toBeNull();
    },
  );

  it("shows a failure with the month bar rather than an empty month, and loads again", async () => {
    // The test counts on this reply serving a single request: the load after "Try Again" has to
    // get the seeded records.
    await service.script({
      path: "resident-celebrations/deaths-new",
      status: 500,
      body: "<html>Error</html>",
    });
    const seeded = await seededMonth();
    await renderScreen(<CelebrateALife />);
    await expect.element(page.getByText("This month could not be loaded.")).toBeVisible();
    expect(document.body.textContent).not.toContain("There are no entries for this month.");
    await expect.element(back()).toBeVisible();
    const opened = await openedMonth(seeded, "MMMM yyyy");
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect
      .element(page.getByText(opened === seeded ? "Walter Brandt" : "There are no entries for this month."))
      .toBeVisible();
  });

  // An empty list is a valid answer, but a list in which every record is refused counts as a
  // failure. `{ id: "7" }` is refused because the id has to be a number.
  it.each([
    ["an empty month", [], "There are no birthdays for this month."],
    ["a month none of whose records can be read", [{ id: "7" }], "This month could not be loaded."],
  ])("shows %s as such", async (_case, body, text) => {
    await service.script({ path: "resident-celebrations/birthdays", body });
    await renderScreen(<Birthdays />);
    await expect.element(page.getByText(text)).toBeVisible();
  });
});

describe("CelebrateALife", () => {
  it("shows the other deaths of a month when one cannot be read", async () => {
    // A death without a home is refused by `Deaths.fromJson`; the second record is intact and must
    // still appear.
    await service.script({
      path: "resident-celebrations/deaths-new",
      body: [{ ...brandt, residentLocations: null }, marsh],
    });
    await renderScreen(<CelebrateALife />);
    await expect.element(page.getByText("Edith Marsh")).toBeVisible();
    expect(document.body.textContent).not.toContain("Walter Brandt");
  });

  it("shows a death's service and dates in its dialog; one without service shows neither sentence nor link", async () => {
    // The seed holds the service on the 20th of its own month.
    const seeded = await openOnSeeded(<CelebrateALife />);
    await page.getByRole("button", { name: /Walter Brandt/ }).click();
    const dialog = page.getByTestId("death-dialog");
    const serviceDay = new Date(seeded.getFullYear(), seeded.getMonth(), 20);
    await expect
      .element(
        dialog.getByText(
          `Service will be held at Main Chapel on ${format(serviceDay, "EEE MMM d, yyyy")} at 02:00 PM.`,
        ),
      )
      .toBeVisible();
    // Only the start is matched, because the date that follows the dash depends on the seeded
    // month.
    await expect.element(dialog.getByText("02/14/1931 - ", { exact: false })).toBeVisible();
    await expect.element(dialog.getByRole("button", { name: "View Obituary" })).toBeVisible();
    await dialog.getByRole("button", { name: "Close" }).click();
    // Both dialogs carry the same test id, so the first must be gone before the next one is looked
    // up.
    await expect.element(dialog).not.toBeInTheDocument();

    await page.getByRole("button", { name: /Edith Marsh/ }).click();
    const other = page.getByTestId("death-dialog");
    // Waits for Edith Marsh's own address, so the two checks below read her dialog once it has
    // been filled.
    await expect.element(other.getByText("3 Willow Bend")).toBeVisible();
    expect(other.element().textContent).not.toContain("Service will be held");
    expect(other.element().textContent).not.toContain("View Obituary");
  });

  it("leaves out the service sentence when the service date cannot be read, and the link for an empty obituary", async () => {
    const info = brandt.deathInformation as Record<string, unknown>;
    // The two records show that sentence and link do not depend on each other. "soon" gives a null
    // service date but leaves the obituary, so only the link appears; the second has a readable
    // date and an empty obituary, so only the sentence does.
    await service.script({
      path: "resident-celebrations/deaths-new",
      body: [
        { ...brandt, deathInformation: { ...info, serviceDate: "soon" } },
        {
          ...marsh,
          deathInformation: {
            serviceDate: "01-05-2021 02:00 PM",
            serviceLocation: "Main Chapel",
            obituary: "",
          },
        },
      ],
    });
    await renderScreen(<CelebrateALife />);
    await page.getByRole("button", { name: /Walter Brandt/ }).click();
    const dialog = page.getByTestId("death-dialog");
    await expect.element(dialog.getByRole("button", { name: "View Obituary" })).toBeVisible();
    expect(dialog.element().textContent).not.toContain("Service will be held");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect.element(dialog).not.toBeInTheDocument();

    await page.getByRole("button", { name: /Edith Marsh/ }).click();
    const other = page.getByTestId("death-dialog");
    await expect
      .element(other.getByText("Service will be held at Main Chapel on Tue Jan 5, 2021 at 02:00 PM."))
      .toBeVisible();
    expect(other.element().textContent).not.toContain("View Obituary");
  });

  it("downloads the obituary as a PDF to tmp.pdf and opens it", async () => {
    const opened: string[] = [];
    // Records each address instead of opening a window. The stub returns an object because a null
    // from `window.open` means that no window was opened.
    vi.spyOn(window, "open").mockImplementation((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    });
    await openOnSeeded(<CelebrateALife />);
    await page.getByRole("button", { name: /Walter Brandt/ }).click();
    await page.getByRole("button", { name: "View Obituary" }).click();
    await expect.poll(() => opened.length).toBe(1);
    expect(opened[0]).toMatch(/^blob:/);
    // The address alone does not show what was saved, so the stored file is read back and its
    // bytes are checked.
    const bytes = await Files.read({ path: "temporary/tmp.pdf", name: "tmp.pdf", directory: "temporary" });
    expect(looksLikePdf(bytes)).toBe(true);
  });

  it("shows a failure, opens nothing and keeps the last tmp.pdf when the obituary's reply is not a PDF", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => ({}) as Window);
    // Stands for the obituary opened last; its distinct content reveals at the end whether the
    // failed download overwrote it.
    const earlier = await Files.write(
      "temporary",
      "tmp.pdf",
      new TextEncoder().encode("%PDF-1.4 last obituary"),
    );
    const info = brandt.deathInformation as Record<string, unknown>;
    // A file the upload host does not have: it answers 404 with a text.
    await service.script({
      path: "resident-celebrations/deaths-new",
      body: [{ ...brandt, deathInformation: { ...info, obituary: "../missing?.pdf" } }],
    });
    await renderScreen(<CelebrateALife />);
    await page.getByRole("button", { name: /Walter Brandt/ }).click();
    await page.getByRole("button", { name: "View Obituary" }).click();
    await expect.element(topDialog().getByText("The obituary could not be opened.")).toBeVisible();
    // The dialog is already visible here, so the failed attempt has run its course and a late
    // opening would not be missed.
    expect(open).not.toHaveBeenCalled();
    expect(new TextDecoder().decode(await Files.read(earlier))).toBe("%PDF-1.4 last obituary");
  });
});

describe("NewResidents", () => {
  it("names a household of three residents from the last to the first, and opens its page on a tap", async () => {
    // Holds just a few of a resident's keys; the residents differ only in their first name and
    // share one surname, which the tile shows once.
    const resident = (first: string) => ({
      preferredName: first,
      firstName: first,
      lastName: "Smith",
      residentNumber: 1,
      residentBirthdate: "1940-01-01T00:00:00",
      dateAdded: "2026-01-01T00:00:00",
      dateModified: "2026-01-01T00:00:00",
    });
    await service.script({
      path: "resident-celebrations/new-move-ins",
      body: [
        {
          id: 1,
          homeNumber: "40",
          address: "Juniper Way",
          residentsNew: ["Carl", "Beth", "Ann"].map(resident),
        },
      ],
    });
    await renderScreen(<NewResidents />);
    // The reply lists Carl, Beth, Ann, and the tile names them in reverse, with two spaces before
    // the surname.
    const tile = page.getByRole("button", { name: "Ann & Beth & Carl  Smith" });
    await expect.element(tile).toBeVisible();
    await tile.click();
    await expect.element(page.getByText("Address:")).toBeVisible();
    await expect.element(page.getByText("40 Juniper Way")).toBeVisible();
  });
});

describe("the tile text scale", () => {
  // The scale is kept between calls, so the order of these lines matters. A shortest side of 600
  // does not exceed the limit and gives 1; 1280 by 700 has 700 and raises it to 1.5; 390 by 844
  // would not raise it but still reports 1.5. The first line also needs the scale not to have been
  // raised before.
  it("becomes 1.5 once a page is built where the shortest side exceeds 600, and stays", () => {
    expect(applyTileTextScale(600, 1024)).toBe(1);
    expect(applyTileTextScale(1280, 700)).toBe(1.5);
    expect(applyTileTextScale(390, 844)).toBe(1.5);
  });
});
