/*
 * Checks what a tap inside a message body does when the body sits in a tappable holder, as in a
 * stream tile. A link's address must go to window.open while the page stays where it is and the
 * holder notices nothing; a tap on a plain picture must reach the holder. window.open is replaced
 * whenever a body is shown and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderScreen } from "../../test_support/render";
import { MessageBody } from "./message_parts";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Percent-encoding turns the quotes inside the SVG into %22, so they cannot end the double-quoted
 * src attribute this goes into.
 */
const PICTURE =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"/>');

/** A body inside a tappable holder, as tiles hold it; records the holder's taps and what opens. */
async function showBody(html: string) {
  const opened: string[] = [];
  vi.spyOn(window, "open").mockImplementation((url?: string | URL) => {
    opened.push(String(url));
    return null;
  });
  // An object rather than a number, so that the caller sees taps counted after this function has
  // returned.
  const holderTaps = { count: 0 };
  await renderScreen(
    <div onClick={() => (holderTaps.count += 1)}>
      <MessageBody html={html} />
    </div>,
  );
  await expect.poll(() => document.querySelector(".vmc-message-body")).not.toBeNull();
  return { opened, holderTaps };
}

describe("a tap on a navigating element in a body", () => {
  it.each([
    ["a link", '<p><a href="https://example.com/a" id="hit">read more</a></p>'],
    [
      "an image-map area",
      `<img src="${PICTURE}" usemap="#m" width="120" height="80" id="hit">` +
        '<map name="m"><area shape="rect" coords="0,0,120,80" href="https://example.com/a"></map>',
    ],
    [
      "an SVG link",
      '<svg width="120" height="80"><a href="https://example.com/a"><rect id="hit" width="120" height="80"/></a></svg>',
    ],
    [
      "an SVG link with an xlink address",
      '<svg width="120" height="80" xmlns:xlink="http://www.w3.org/1999/xlink">' +
        '<a xlink:href="https://example.com/a"><rect id="hit" width="120" height="80"/></a></svg>',
    ],
  ])("opens %s's address through the launcher and leaves the app's page where it is", async (_what, html) => {
    const here = location.href;
    const { opened, holderTaps } = await showBody(html);
    const hit = document.querySelector(".vmc-message-body #hit");
    expect(hit).not.toBeNull();
    // The click lands at the element's centre: for the image map that is 60,40, inside the area
    // 0,0,120,80, so the area takes it although the picture is the element located.
    await page.elementLocator(hit!).click();
    await expect.poll(() => opened).toEqual(["https://example.com/a"]);
    expect(location.href).toBe(here);
    expect(holderTaps.count).toBe(0);
  });

  it("lets a tap on a picture without a link reach the holder", async () => {
    const { opened, holderTaps } = await showBody(`<img src="${PICTURE}" width="120" height="80" id="hit">`);
    await page.elementLocator(document.querySelector(".vmc-message-body #hit")!).click();
    await expect.poll(() => holderTaps.count).toBe(1);
    expect(opened).toEqual([]);
  });
});
