/*
 * Checks a native GET without a device: nativeGet gets a fake `get` and a platform name as
 * arguments, and replyBytes gets hand-made replies in the shapes each platform sends. nativeGet
 * passes its reply through replyBytes, so the first test covers both together and the table covers
 * the decoding rules alone.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { nativeGet, replyBytes } from "./native_http";

/**
 * The 0xff cannot occur in UTF-8, so a detour through text would change these bytes and fail the
 * comparison.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0xff, 0x00]);
const PDF_BASE64 = Buffer.from(PDF).toString("base64");
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

function response(status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, data, headers, url: "https://site.example/files/menu.pdf" };
}

describe("nativeGet", () => {
  it("sends exactly the given headers and hands back status, content type and bytes", async () => {
    const get = vi.fn(async (_: HttpOptions) =>
      response(200, PDF_BASE64, { "Content-Type": "application/pdf" }),
    );
    const reply = await nativeGet(
      "https://site.example/files/menu.pdf",
      { Referer: "https://svc.example" },
      5000,
      get,
      "ios",
    );
    // The one timeout of 5000 goes out as both the connect and the read limit, and an additional
    // header would fail this match.
    expect(get).toHaveBeenCalledWith({
      url: "https://site.example/files/menu.pdf",
      headers: { Referer: "https://svc.example" },
      responseType: "arraybuffer",
      connectTimeout: 5000,
      readTimeout: 5000,
    });
    expect(reply).toEqual({ status: 200, contentType: "application/pdf", bytes: PDF });
  });

  it("fails when no reply comes in time", async () => {
    // This promise never settles, so the rejection can come from nativeGet's own 20 ms timer
    // alone.
    const never = () => new Promise<HttpResponse>(() => undefined);
    await expect(nativeGet("https://site.example/x.pdf", {}, 20, never, "android")).rejects.toThrow(
      /timed out/,
    );
  });
});

describe("replyBytes", () => {
  it.each([
    ["Base64 bytes on iOS", response(200, PDF_BASE64), "ios", PDF],
    [
      "Base64 with Android's line breaks",
      response(200, `${PDF_BASE64.slice(0, 4)}\n${PDF_BASE64.slice(4)}\n`),
      "android",
      PDF,
    ],
    [
      "an error body iOS sends as Base64",
      response(500, Buffer.from("Error").toString("base64")),
      "ios",
      "Error",
    ],
    ["an error body Android sends as text", response(500, "Error"), "android", "Error"],
    ["a JSON reply the device parsed", response(404, { message: "gone" }), "ios", '{"message":"gone"}'],
  ])("reads %s", (_, reply, platform, expected) => {
    const bytes = replyBytes(reply, platform);
    // Rows with a string expect decoded text, the others exact bytes. For status 500, iOS sends
    // "RXJyb3I=", which decodes to "Error", while Android's "Error" is taken as it stands.
    if (typeof expected === "string") expect(text(bytes)).toBe(expected);
    else expect(bytes).toEqual(expected);
  });
});
