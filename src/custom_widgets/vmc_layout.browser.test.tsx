/*
 * Checks the card frame in a real browser, because the numbers come from computed layout. The
 * height formula is tested alone as a table; the other tests render a page, wait for its text to
 * be visible, then walk up from that text to the card and its scroll box to measure them. The
 * expected pixels assume a 390 x 844 viewport, which is put back after each layout test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppPage } from "./app_page";
import { cardMinHeight, VMCLayout } from "./vmc_layout";
import { renderScreen } from "../test_support/render";

function cardOf(text: string): HTMLElement {
  const card = page.getByText(text).element().closest<HTMLElement>(".vmc-layout-card");
  if (!card) throw new Error("not in a card");
  return card;
}

/**
 * Works for both scroll settings, since the scrolling and the plain box share the class
 * "vmc-scroll".
 */
function scrollBoxOf(card: HTMLElement): HTMLElement {
  const box = card.closest<HTMLElement>(".vmc-scroll");
  if (!box) throw new Error("no scroll box");
  return box;
}

describe("card minimum height", () => {
  // Narrow windows add height: 844 - (390 - 600) / 2 = 949. At 1800 x 600 the result is exactly 0,
  // the boundary where the minimum is dropped.
  it.each([
    [390, 844, 949],
    [1280, 800, 460],
    [600, 700, 700],
    [400, 700, 800],
    [1800, 600, undefined],
    [2000, 600, undefined],
  ])("on a %i x %i window is %s", (width, height, expected) => {
    expect(cardMinHeight(width, height)).toBe(expected);
  });
});

describe("VMCLayout", () => {
  afterEach(async () => {
    // The last test resizes the window; without this, a test running after it would measure
    // against the wrong size.
    await page.viewport(390, 844);
  });

  it("without flags: a white card with a margin of 10, the minimum height, scrolling, on the picture", async () => {
    await renderScreen(
      <AppPage title="Frame">
        <VMCLayout>
          <p>Card content</p>
        </VMCLayout>
      </AppPage>,
    );
    await expect.element(page.getByText("Card content")).toBeVisible();
    const card = cardOf("Card content");
    const rect = card.getBoundingClientRect();
    expect(rect.left).toBe(10);
    // 390 less the margin of 10 on both sides.
    expect(rect.width).toBe(370);
    expect(rect.height).toBe(949);
    expect(getComputedStyle(card).backgroundColor).toBe("rgb(255, 255, 255)");

    const box = scrollBoxOf(card);
    expect(getComputedStyle(box).overflowY).toBe("auto");
    expect(box.scrollHeight).toBeGreaterThan(box.clientHeight);
    // The picture is set on the scroll box's parent, so it is not part of the scrolled content.
    const frame = box.parentElement as HTMLElement;
    expect(getComputedStyle(frame).backgroundImage).toMatch(/background.*\.jpg/);
    expect(getComputedStyle(frame).backgroundSize).toBe("cover");
  });

  it("with noMargin touches the screen's edges; without scroll it does not scroll", async () => {
    await renderScreen(
      <AppPage title="Frame">
        <VMCLayout noMargin scroll={false}>
          <p>Edge to edge</p>
        </VMCLayout>
      </AppPage>,
    );
    await expect.element(page.getByText("Edge to edge")).toBeVisible();
    const card = cardOf("Edge to edge");
    expect(card.getBoundingClientRect().left).toBe(0);
    expect(card.getBoundingClientRect().width).toBe(390);
    expect(getComputedStyle(scrollBoxOf(card)).overflowY).toBe("hidden");
  });

  it("without scroll, a card taller than the body starts at the body's top, under the app bar", async () => {
    await renderScreen(
      <AppPage title="Frame">
        <VMCLayout scroll={false}>
          <p>Nothing this month</p>
        </VMCLayout>
      </AppPage>,
    );
    await expect.element(page.getByText("Nothing this month")).toBeVisible();
    const card = cardOf("Nothing this month");
    const body = scrollBoxOf(card).getBoundingClientRect();
    // 949 high on a 844 high phone: more than the body has.
    expect(card.getBoundingClientRect().height).toBe(949);
    // Only the margin separates the two tops; centring the overtall card vertically would push its
    // top above the body.
    expect(card.getBoundingClientRect().top).toBe(body.top + 10);
  });

  it("is at most 800 wide and centred, and follows the window's size", async () => {
    await renderScreen(
      <AppPage title="Frame">
        <VMCLayout>
          <p>Tablet</p>
        </VMCLayout>
      </AppPage>,
    );
    await page.viewport(1280, 800);
    await expect.poll(() => cardOf("Tablet").getBoundingClientRect().width).toBe(800);
    // (1280 - 800) / 2 = 240 on either side.
    expect(cardOf("Tablet").getBoundingClientRect().left).toBe(240);
    // The width follows the window through CSS at once, the minimum height after a render.
    await expect.poll(() => cardOf("Tablet").style.minHeight).toBe("460px");

    await page.viewport(1800, 600);
    // No minimum at this size, so the inline style is absent and reads as "".
    await expect.poll(() => cardOf("Tablet").style.minHeight).toBe("");
  });
});
