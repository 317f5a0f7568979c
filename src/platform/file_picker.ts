/**
 * Asks the member for one file of any type and hands back its name and content. A file input does
 * it everywhere: in a browser it opens the system's file dialog, and the Android and iOS web views
 * open their own document pickers for it. A cancelled pick gives null.
 */

export interface PickedFile {
  /** The file's own name, as the system gave it (no folder). */
  name: string;
  bytes: Uint8Array;
}

/** Marks the input while it waits, so that tests can hand it a file. */
export const FILE_PICKER_INPUT_CLASS = "vmc-file-picker";

/** Opens the picker; must be called from a tap, as browsers open file dialogs only then. */
export function pickFile(): Promise<PickedFile | null> {
  return new Promise<PickedFile | null>((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.className = FILE_PICKER_INPUT_CLASS;
    input.style.display = "none";
    const finish = () => {
      input.remove();
    };
    input.addEventListener(
      "change",
      () => {
        const file = input.files?.[0];
        finish();
        if (!file) {
          resolve(null);
          return;
        }
        file.arrayBuffer().then(
          (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
          (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))),
        );
      },
      { once: true },
    );
    input.addEventListener(
      "cancel",
      () => {
        finish();
        resolve(null);
      },
      { once: true },
    );
    // In the page while it waits: some web views only open pickers for inputs in the document.
    document.body.append(input);
    input.click();
  });
}
