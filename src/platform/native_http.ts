/**
 * Requests through the device's own HTTP stack (Capacitor's native HTTP), for the few that need a
 * header a web view's scripts may not set: the dining PDFs' "Referer". Only the requests that ask
 * for it go this way; everything else stays with fetch.
 */
import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from "@capacitor/core";
import { base64ToBytes } from "./files";

export interface NativeReply {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Whether this is a device, where native HTTP is there. */
export function hasNativeHttp(): boolean {
  return Capacitor.isNativePlatform();
}

type Get = (options: HttpOptions) => Promise<HttpResponse>;

function header(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : (headers[key] ?? null);
}

/**
 * The reply's bytes. Asked for an array buffer, the devices answer Base64, except that a JSON
 * reply comes parsed and Android hands an error status's body over as text.
 */
export function replyBytes(response: HttpResponse, platform: string): Uint8Array {
  const { data } = response;
  if (typeof data !== "string") return new TextEncoder().encode(JSON.stringify(data ?? ""));
  if (platform === "android" && response.status >= 400) return new TextEncoder().encode(data);
  return base64ToBytes(data.replace(/\s+/g, ""));
}

/**
 * GET with exactly the given headers; the whole reply, whatever its status. Fails when no reply
 * came within `timeoutMs`, as fetch does with its timeout.
 */
export async function nativeGet(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  get: Get = (options) => CapacitorHttp.get(options),
  platform: string = Capacitor.getPlatform(),
): Promise<NativeReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("The request timed out.")), timeoutMs);
  });
  try {
    const response = await Promise.race([
      get({ url, headers, responseType: "arraybuffer", connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      timeout,
    ]);
    return {
      status: response.status,
      contentType: header(response.headers, "content-type"),
      bytes: replyBytes(response, platform),
    };
  } finally {
    clearTimeout(timer);
  }
}
