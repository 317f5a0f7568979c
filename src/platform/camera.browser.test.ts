/*
 * Exercises the web side of camera() against the page's DOM, then checks the pure helpers statusOf
 * and fileNameOf with tables. A picker test must start the pick without awaiting it, because the
 * promise settles only after the test has found the hidden input and dispatched a change or cancel
 * event on it. imageInput is the link between the two: it waits for that input by its test id.
 */
import { describe, expect, it } from "vitest";
import { camera, fileNameOf, statusOf } from "./camera";

/** The file input the web picker put into the page. */
async function imageInput(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector('[data-testid="image-input"]')).not.toBeNull();
  return document.querySelector<HTMLInputElement>('[data-testid="image-input"]')!;
}

describe("the web picker", () => {
  it.each([
    { name: "the gallery", pick: () => camera().getFromGallery(), capture: null },
    { name: "the camera", pick: () => camera().takePicture(), capture: "environment" },
  ])("hands over the file chosen for $name with its name and bytes", async ({ pick, capture }) => {
    const picked = pick();
    const input = await imageInput();
    expect(input.accept).toBe("image/*");
    expect(input.getAttribute("capture")).toBe(capture);
    // A file input's files can be set from script only with a FileList, and DataTransfer is the
    // way to build one.
    const files = new DataTransfer();
    files.items.add(new File([new Uint8Array([1, 2, 3])], "receipt.jpg", { type: "image/jpeg" }));
    input.files = files.files;
    // Assigning files fires no event, so the change that the picker listens for is dispatched by
    // hand.
    input.dispatchEvent(new Event("change"));
    const file = await picked;
    expect(file?.name).toBe("receipt.jpg");
    expect([...(file?.bytes ?? [])]).toEqual([1, 2, 3]);
    // A leftover input would be what the next test's imageInput finds first.
    expect(document.querySelector('[data-testid="image-input"]')).toBeNull();
  });

  it("answers null when the chooser is closed without a file", async () => {
    const picked = camera().getFromGallery();
    (await imageInput()).dispatchEvent(new Event("cancel"));
    expect(await picked).toBeNull();
  });

  it("needs no permission of the app's", async () => {
    expect(await camera().status("camera")).toBe("granted");
    expect(camera().platform()).toBe("web");
  });
});

it.each([
  ["prompt", "notYetGranted"],
  ["prompt-with-rationale", "notYetGranted"],
  ["granted", "granted"],
  ["limited", "limited"],
  ["denied", "permanentlyDenied"],
  [undefined, "other"],
] as const)("reads Capacitor's %s as %s", (state, status) => {
  expect(statusOf(state)).toBe(status);
});

// The second row yields "photo.png?x=1" after the last slash and "photo.png" once cut at the
// question mark; an empty path has only a blank segment, so the fallback is used.
it.each([
  ["file:///data/cache/IMG_0042.jpg", "IMG_0042.jpg"],
  ["capacitor://localhost/_capacitor_file_/x/photo.png?x=1", "photo.png"],
  ["", "picture.jpg"],
])("names %j %j", (path, name) => {
  expect(fileNameOf(path, "picture.jpg")).toBe(name);
});
