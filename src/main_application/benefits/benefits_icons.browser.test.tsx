/*
 * Checks icons by the picture they make: text is drawn on a canvas in the icon font and the alpha
 * values of two drawings are compared. The drawing tests first render a GlyphIcon, because the
 * font family is read from its computed style, then wait until the font has loaded, and only then
 * draw. The remaining tests look at the rendered element alone: its character for the Material
 * family, an ion-icon for another family.
 */
import { describe, expect, it } from "vitest";
import { renderScreen } from "../../test_support/render";
import { GlyphIcon } from "./benefits_icons";
import { MATERIAL_ICONS } from "./material_icon_names";

/** The alpha of `text` drawn black in `font` on a canvas of its own. */
function ink(font: string, text: string, size = 80): number[] {
  const canvas = document.createElement("canvas");
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext("2d", { willReadFrequently: true })!;
  context.font = font;
  context.textBaseline = "top";
  // The offset of a tenth leaves a margin: on 80 pixels the text starts at 8, so a 48px glyph ends
  // near 56.
  context.fillText(text, size / 10, size / 10);
  // Pixels come as four bytes, red, green, blue and alpha, so index 3 of each four is kept: 80 by
  // 80 gives 6400 values.
  return [...context.getImageData(0, 0, size, size).data].filter((_, i) => i % 4 === 3);
}

describe("GlyphIcon", () => {
  it.each([
    ["favorite", 0xe87d, "home"],
    ["home", 0xe88a, "favorite"],
    ["attachment", 0xe2bc, "folder"],
    ["account_balance", 0xe84f, "school"],
  ])("draws the stored code point of %s as the Material icon of that name", async (name, code, other) => {
    await renderScreen(<GlyphIcon codePoint={code} fontPackage="MaterialIcons" label={name} />);
    const glyph = document.querySelector<HTMLElement>(".benefits-glyph")!;
    const family = getComputedStyle(glyph).fontFamily;
    const font = `48px ${family}`;
    // The font loads once something on the page uses it.
    await expect
      .poll(async () => (await document.fonts.load(font, glyph.textContent)).length)
      .toBeGreaterThan(0);
    const drawn = ink(font, glyph.textContent);
    // Without this, two blank canvases would count as equal below.
    expect(drawn.some((alpha) => alpha > 0)).toBe(true);
    // The font's ligature draws the icon by its name: the stored code point must draw the same.
    expect(drawn).toEqual(ink(font, name));
    // A font drawing the same box for everything would pass the equality above but fails here.
    expect(drawn).not.toEqual(ink(font, other));
  });

  it("offers in the picker only names whose code point draws the icon of that name", async () => {
    await renderScreen(<GlyphIcon codePoint={0xe87d} fontPackage="MaterialIcons" />);
    const font = `24px ${getComputedStyle(document.querySelector(".benefits-glyph")!).fontFamily}`;
    await expect.poll(async () => (await document.fonts.load(font, "\ue87d")).length).toBeGreaterThan(0);
    // An empty list would make the filter below find nothing wrong and pass.
    expect(MATERIAL_ICONS.length).toBeGreaterThan(2000);
    // Joined to strings because two arrays compare by identity, not by content.
    const wrong = MATERIAL_ICONS.filter(
      ({ name, code }) => ink(font, String.fromCodePoint(code), 32).join() !== ink(font, name, 32).join(),
    );
    expect(wrong.map((icon) => icon.name)).toEqual([]);
  });

  it.each([null, "MaterialIcons"])("reads the family %j as the Material icons", async (fontPackage) => {
    await renderScreen(<GlyphIcon codePoint={0xe87d} fontPackage={fontPackage} label="Favourite" />);
    expect(document.querySelector(".benefits-glyph")?.textContent).toBe("\ue87d");
  });

  it("draws a neutral dot for a family the app has no font for", async () => {
    await renderScreen(<GlyphIcon codePoint={0xf4d2} fontPackage="CupertinoIcons" label="Stored icon" />);
    const icon = document.querySelector('[aria-label="Stored icon"]');
    expect(icon?.tagName).toBe("ION-ICON");
    expect(document.querySelector(".benefits-glyph")).toBeNull();
  });
});
