/*
 * Drives pickFile in a browser page with the input's click stubbed out, so no dialog opens. Each
 * test starts a pick without awaiting it, finds the waiting input by its class, then settles the
 * promise with an upload or a cancel event.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { FILE_PICKER_INPUT_CLASS, pickFile } from "./file_picker";

/** The picker's input, once it waits in the page (the browser's own dialog stays shut). */
async function waitingInput(): Promise<HTMLInputElement> {
  await expect.poll(() => document.querySelector(`.${FILE_PICKER_INPUT_CLASS}`)).not.toBeNull();
  return document.querySelector<HTMLInputElement>(`.${FILE_PICKER_INPUT_CLASS}`)!;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("pickFile", () => {
  it("hands back the picked file's name and bytes, and leaves nothing in the page", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    // Not awaited here: the promise settles only once the input gets a change or cancel event,
    // which the test has yet to cause.
    const picking = pickFile();
    const input = await waitingInput();
    expect(input.type).toBe("file");
    await userEvent.upload(page.elementLocator(input), [new File([new Uint8Array([0, 255, 7])], "scan.bin")]);
    const picked = await picking;
    expect(picked?.name).toBe("scan.bin");
    // 0 and 255 are the ends of the byte range, and 255 would not survive decoding as UTF-8 text.
    expect([...(picked?.bytes ?? [])]).toEqual([0, 255, 7]);
    expect(document.querySelector(`.${FILE_PICKER_INPUT_CLASS}`)).toBeNull();
  });

  it("gives null when the pick is cancelled", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    const picking = pickFile();
    (await waitingInput()).dispatchEvent(new Event("cancel"));
    expect(await picking).toBeNull();
    expect(document.querySelector(`.${FILE_PICKER_INPUT_CLASS}`)).toBeNull();
  });
});
