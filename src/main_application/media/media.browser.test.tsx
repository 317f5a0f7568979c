/*
 * Opens the media pages in a browser against a test service and follows them from list to player
 * and back. Pages are pushed on a stack, so the helpers look only at the uppermost one. The player
 * tests check the embed's address or the video element itself, and that playback ends when its
 * page goes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderScreen } from "../../test_support/render";
import { service } from "../../test_support/service";
import { StaffMedia, VMCMedia } from "./media";

/**
 * Covered pages stay in the document but are marked aria-hidden; of the others, the last in
 * document order is the one on top.
 */
function topPage(): Element | undefined {
  return [...document.querySelectorAll(".vmc-stack-page:not([aria-hidden])")].pop();
}

function pageTitle(): string {
  return topPage()?.querySelector(".vmc-page-title")?.textContent ?? "";
}

/**
 * Reads the text as the user sees it, so a title that still holds "&amp;" is reported with those
 * characters.
 */
function tileTitles(): string[] {
  return [...(topPage()?.querySelectorAll("ion-item h2") ?? [])].map((h) => h.textContent ?? "");
}

const back = () => page.getByRole("button", { name: "Back" }).click();

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

// Gives the real screen orientation methods back after the live stream test has replaced them.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("StaffMedia", () => {
  it("lists the staff videos and plays one in YouTube's embed, which goes with its page", async () => {
    await renderScreen(<StaffMedia />);
    await expect.element(page.getByText("A word from the president")).toBeVisible();
    expect(tileTitles()).toEqual(["Welcome to Vellmora", "Safe Lifting"]);

    await page.getByText("Welcome to Vellmora").click();
    const embed = page.getByTitle("Welcome to Vellmora");
    await expect.element(embed).toBeInTheDocument();
    expect(embed.element().getAttribute("src")).toMatch(/^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?/);
    expect(pageTitle()).toBe("Welcome to Vellmora");

    await back();
    await expect.element(page.getByText("A word from the president")).toBeVisible();
    // Removing the frame is what stops the playback, so it must leave the document and not merely
    // be hidden.
    await expect.poll(() => document.querySelector("iframe")).toBeNull();
  });

  it.each([
    ["[]", "There is nothing here."],
    ['{"videos":[]}', "The videos could not be read. Please try again later."],
  ])("shows %s as %j", async (body, text) => {
    // The page reads as soon as it is mounted, so the reply has to be scripted before rendering.
    // An empty array is a valid reply with its own text, while an object is a failure even though
    // it is valid JSON.
    await service.script({ path: "media", body, contentType: "application/json" });
    await renderScreen(<StaffMedia />);
    await expect.element(page.getByText(text)).toBeVisible();
  });
});

describe("VMCMedia", () => {
  it("lists live streams and channels by their listing numbers, with archives and toasts", async () => {
    await renderScreen(<VMCMedia />);
    await expect.element(page.getByText("VMV - TV")).toBeVisible();
    // "3" of five listed; a JSON number and "" list all; the empty channel is hidden.
    expect(tileTitles()).toEqual([
      "Chapel Live",
      "Council Meeting 1",
      "Council Meeting 2",
      "Council Meeting 3",
      "Pottery &amp; Paint",
      "Chair Yoga",
    ]);
    expect(page.getByText("Empty Channel").query()).toBeNull();

    // The heading is found by its decoded name, while the toast below carries the title as the
    // service sent it.
    await page.getByRole("button", { name: "Arts & Crafts" }).click();
    await expect
      .element(page.getByText("There are no archived videos for Arts &amp; Crafts"))
      .toBeInTheDocument();

    await page.getByRole("button", { name: "Resident Council" }).click();
    await expect.element(page.getByText("Council Meeting 5")).toBeVisible();
    expect(pageTitle()).toBe("Resident Council");
    // The gallery showed three of these meetings; the archive is not cut by the listing number and
    // shows all five.
    expect(tileTitles()).toHaveLength(5);
  });

  it("decodes a video's title in the player's app bar and plays Vimeo in its embed", async () => {
    await renderScreen(<VMCMedia />);
    await page.getByText("Pottery &amp; Paint").click();
    await expect.element(page.getByTitle("Pottery & Paint")).toBeInTheDocument();
    expect(pageTitle()).toBe("Pottery & Paint");
    expect(page.getByTitle("Pottery & Paint").element().getAttribute("src")).toMatch(
      /^https:\/\/player\.vimeo\.com\/video\/76979871\?/,
    );
  });

  // Valid JSON of the wrong shape and a reply that is not JSON end the same way: the message takes
  // the place of the whole gallery.
  it.each([['{"live":[]}'], ["<html>Oops</html>"]])("shows OH NO! for %s", async (body) => {
    await service.script({ path: "media/vmc/live", body });
    await renderScreen(<VMCMedia />);
    await expect.element(page.getByText("OH NO!")).toBeVisible();
  });
});

describe("LiveStream", () => {
  it("plays the HLS stream with the screen awake in landscape, and locks portrait when it goes", async () => {
    const lock = vi.fn((_orientation: string) => Promise.resolve());
    const unlock = vi.fn();
    vi.spyOn(screen.orientation, "lock").mockImplementation(lock as never);
    vi.spyOn(screen.orientation, "unlock").mockImplementation(unlock);
    const release = vi.fn(() => Promise.resolve());
    const request = vi.fn(() => Promise.resolve({ release }));
    // The browser exposes wakeLock as a read-only property, so a plain assignment would not
    // replace it.
    Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });

    await renderScreen(<VMCMedia />);
    await page.getByText("Chapel Live").click();
    const video = page.getByLabelText("Live stream");
    await expect.element(video).toBeInTheDocument();
    // The element is kept in a variable because it is examined again after its page has gone, when
    // no locator could find it.
    const element = video.element() as HTMLVideoElement;
    // A ready state of 2 means that the current frame is available, so the stream has really been
    // loaded and decoded. The longer timeout leaves time for the playlist and its segments.
    await expect.poll(() => element.readyState, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    expect(lock.mock.calls).toEqual([["landscape"]]);
    expect(request).toHaveBeenCalledWith("screen");
    expect(pageTitle()).toBe("");

    await back();
    await expect.element(page.getByText("VMV - TV")).toBeVisible();
    // Portrait is then the one orientation allowed: the lock is not given up.
    await expect.poll(() => lock.mock.calls).toEqual([["landscape"], ["portrait-primary"]]);
    expect(unlock).not.toHaveBeenCalled();
    await expect.poll(() => release.mock.calls.length).toBe(1);
    // A video element removed from the page can go on loading and playing, so the lost source and
    // the pause are checked separately.
    expect(element.getAttribute("src")).toBeNull();
    expect(element.paused).toBe(true);
  });
});
