/**
 * What the staff forms' screen tests do as a member: find buttons and fields, pick a date or a
 * time, draw on a signature pad, choose in a drop-down, answer the save's dialog, and read back
 * what a multipart save sent.
 */
import { expect } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, topDialog } from "./render";
import { service, type LoggedRequest } from "./service";

export const button = (name: string) => page.getByRole("button", { name, exact: true });
export const field = (name: string) => page.getByRole("textbox", { name, exact: true });

export interface PostedForm {
  json: Record<string, unknown>;
  /** "field:file name" of each file part, in order. */
  files: string[];
}

/** The JSON of the "data" part and the names of the file parts of a multipart save. */
export function postedForm(request: LoggedRequest): PostedForm {
  let json: Record<string, unknown> = {};
  const files: string[] = [];
  for (const part of request.body.split(/\r\n--[^\r\n]*/)) {
    const head = /Content-Disposition: form-data; name="([^"]+)"(; filename="([^"]+)")?/.exec(part);
    if (!head) continue;
    if (head[3] !== undefined) files.push(`${head[1]}:${head[3]}`);
    else if (head[1] === "data")
      json = JSON.parse(part.slice(part.indexOf("\r\n\r\n") + 4)) as Record<string, unknown>;
  }
  return { json, files };
}

/** The multipart saves posted to the form's endpoint, in order. */
export async function formSaves(endpoint: string): Promise<PostedForm[]> {
  return (await service.requests())
    .filter((r) => r.method === "POST" && r.path === `/svc/${endpoint}`)
    .map(postedForm);
}

/** How many requests of `method` reached `path`. */
export async function requestsTo(method: string, path: string): Promise<number> {
  return (await service.requests()).filter((r) => r.method === method && r.path === path).length;
}

/** The dialog on top says `message`; its `close` button closes it. */
export async function dialogSays(message: string, close = "OK"): Promise<void> {
  await expect.element(topDialog()).toHaveTextContent(message);
  await topDialog().getByRole("button", { name: close }).click();
  await dialogsClosed();
}

/** Opens a picker field and takes what it offers first (today, or now). */
export async function pickDate(label: string, nth = 0): Promise<void> {
  await page.getByRole("textbox", { name: label, exact: true }).nth(nth).click();
  await button("Done").click();
  await dialogsClosed();
}

/**
 * Draws one stroke across the pad with this caption: a press, one move and a release. The pad
 * takes at most one move per 16 ms and keeps a later one for afterwards, so the stroke has a
 * single move, which the pad takes at once.
 */
export async function drawSignature(caption: string): Promise<void> {
  await expect.poll(() => document.querySelector(`canvas[aria-label="${caption}"]`)).not.toBeNull();
  const canvas = document.querySelector<HTMLCanvasElement>(`canvas[aria-label="${caption}"]`)!;
  const box = canvas.getBoundingClientRect();
  const send = (type: string, x: number, y: number, buttons: number) =>
    canvas.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        clientX: box.left + x,
        clientY: box.top + y,
        buttons,
        pointerId: 1,
        isPrimary: true,
        pointerType: "mouse",
      }),
    );
  send("pointerdown", 10, 10, 1);
  send("pointermove", 85, 30, 1);
  send("pointerup", 85, 30, 0);
}

/** The drop-down labelled `label`; its button's name adds the current choice. */
export function selectNamed(label: string) {
  return page.getByRole("button", {
    name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(, .*)?$`),
  });
}

export async function choose(label: string, option: string): Promise<void> {
  // The select's own button sits under its label; a tap anywhere on the control opens it.
  await selectNamed(label).click({ force: true });
  await page.getByRole("radio", { name: option, exact: true }).click();
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}
