// What the screen tests of the signed finance forms do as a member: pick dates, draw on a pad,
// answer the save's dialog, and read back what a multipart save sent.
import { expect } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, topDialog } from "../../test_support/render";
import { service, type LoggedRequest } from "../../test_support/service";

export const button = (name: string) => page.getByRole("button", { name, exact: true });
export const field = (name: string) => page.getByRole("textbox", { name, exact: true });

export interface PostedForm {
  json: Record<string, unknown>;
  /** "field:file name" of each file part. */
  files: string[];
}

/** The JSON of the "data" part and the file parts of a multipart save. */
function posted(request: LoggedRequest): PostedForm {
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

/** The saves posted to `endpoint`, in order. */
export async function saves(endpoint: string): Promise<PostedForm[]> {
  return (await service.requests())
    .filter((r) => r.method === "POST" && r.path === `/svc/${endpoint}`)
    .map(posted);
}

export async function requestsTo(method: string, path: string): Promise<number> {
  return (await service.requests()).filter((r) => r.method === method && r.path === path).length;
}

export async function dialogSays(message: string): Promise<void> {
  await expect.element(topDialog()).toHaveTextContent(message);
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/** Opens a date field and takes the day it starts on (today). */
export async function pick(label: string, nth = 0): Promise<void> {
  await page.getByRole("textbox", { name: label, exact: true }).nth(nth).click();
  await button("Done").click();
  await dialogsClosed();
}

/** One stroke across the pad with this caption (a press, one move, a release). */
export async function sign(caption: string): Promise<void> {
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
