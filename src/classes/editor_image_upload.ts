/**
 * Pictures put into a rich-text editor: the 5 MB limit, the upload as Base64 text, and the image
 * element that links the stored file from the upload folder. The message composer and the
 * benefits editors share it, so the HTML the service stores holds a link, never the picture.
 */
import { uploadUrl } from "../data_classes/message";
import { bytesToBase64 } from "../platform/files";
import { logFailure, logNote } from "../log";
import { storedName } from "./replies";
import { RestServices, restUrl } from "./rest_services";

/** Shown when a picture is over the limit. */
export const IMAGE_TOO_LARGE_TEXT = "Your image is too large, please make sure it is less then 5mb.";

/** True unless the byte count is over 5 MB (5 × 1024 × 1024 bytes is still accepted). */
export async function checkImageSize(count: number): Promise<boolean> {
  return !(count / 1024 / 1024 > 5);
}

/**
 * Uploads a picture as Base64 text; the stored file's name, or null when the service answered
 * "Error" or the upload failed on the way (only logged: the editor just inserts nothing).
 */
export async function uploadBase64(fileName: string, bytes: Uint8Array): Promise<string | null> {
  try {
    const reply = storedName(
      await RestServices.sendHttpPostReply(
        { docValue: bytesToBase64(bytes), docName: fileName },
        restUrl("benefits/upload-feature/base64"),
      ),
    );
    if (reply === null) {
      logNote("The service could not store an editor picture");
      return null;
    }
    return reply;
  } catch (error) {
    logFailure("Uploading an editor picture", { error });
    return null;
  }
}

function attribute(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The image element for a stored name: src the upload-folder address, alt the name, both escaped
 * as attribute values, so a name from the service can add nothing to the HTML.
 */
export function uploadedImageTag(storedName: string): string {
  return `<img src="${attribute(uploadUrl(storedName))}" alt="${attribute(storedName)}" />`;
}

/** A picture the editor hands over: the picked file's name and bytes. */
export interface PickedPicture {
  name: string;
  bytes: Uint8Array;
}

/**
 * The Base64 picture hook: refuses pictures over the limit (`onTooLarge`), uploads the others and
 * inserts the image element for the stored name. Answers false always: the editor never embeds a
 * picked file itself. `onStored` hears each stored name (the composer keeps them).
 */
export async function base64PictureHook(
  picture: PickedPicture,
  editor: { insertHtml: (html: string) => void },
  options: { onTooLarge: () => void; onStored?: (storedName: string) => void },
): Promise<false> {
  if (!(await checkImageSize(picture.bytes.length))) {
    options.onTooLarge();
    return false;
  }
  const stored = await uploadBase64(picture.name, picture.bytes);
  if (stored !== null) {
    options.onStored?.(stored);
    editor.insertHtml(uploadedImageTag(stored));
  }
  return false;
}
