/*
 * Pins the picture size limit to the byte and checks the exact HTML built for a stored name, both
 * for a plain name and for one full of markup characters.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../settings";
import { checkImageSize, uploadedImageTag } from "./editor_image_upload";

describe("checkImageSize", () => {
  it.each([
    [0, true],
    [5 * 1024 * 1024 - 1, true],
    [5 * 1024 * 1024, true],
    [5 * 1024 * 1024 + 1, false],
    [20 * 1024 * 1024, false],
  ])("%i bytes: %s", async (count, accepted) => {
    expect(await checkImageSize(count)).toBe(accepted);
  });
});

describe("uploadedImageTag", () => {
  it("links the stored name from the upload folder, src first, self-closing", () => {
    expect(uploadedImageTag("chart.png")).toBe(
      `<img src="${settings.uploadHost}/fb/.uploads/chart.png" alt="chart.png" />`,
    );
  });

  // Two escapes meet in src: the address percent-encodes the quote as %22 but leaves the
  // apostrophe, which attribute escaping then turns into &#39;. The alt text gets attribute
  // escaping only.
  it("keeps a name from the service inside its attributes", () => {
    const tag = uploadedImageTag(`a" onerror="x'<b>&.png`);
    expect(tag).toBe(
      `<img src="${settings.uploadHost}/fb/.uploads/a%22%20onerror%3D%22x&#39;%3Cb%3E%26.png" ` +
        `alt="a&#34; onerror=&#34;x&#39;&#60;b&#62;&#38;.png" />`,
    );
  });
});
