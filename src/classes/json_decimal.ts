/**
 * Numbers that the service reads as decimals, written with a decimal part (30.0, not 30) on every
 * engine: JSON.stringify writes 30, and only engines with JSON.rawJSON (not older Android web
 * views) could be told otherwise. Bodies go out through {@link jsonText}, which writes them.
 */

/** An amount as the service's decimal numbers are written: 30.0, the shortest form otherwise (12.5). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A number to be written with a decimal part. Plain JSON.stringify sees the number itself. */
export class JsonDecimal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

function nonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * JSON.stringify, with every {@link JsonDecimal} written by {@link decimalText} (null when it is not
 * finite, as JSON.stringify writes such numbers). Each one is first written as a text of a random
 * marker and its digits, then that quoted text is put back as a bare number: the marker is new for
 * every call, so no text in the value can pass for one.
 */
export function jsonText(value: unknown): string | undefined {
  const marker = `decimal-${nonce()}:`;
  let marked = false;
  const text = JSON.stringify(value, function (this: unknown, key: string, current: unknown) {
    const original = (this as Record<string, unknown>)[key];
    if (!(original instanceof JsonDecimal)) return current;
    if (!Number.isFinite(original.value)) return null;
    marked = true;
    return `${marker}${decimalText(original.value)}`;
  });
  if (text === undefined || !marked) return text;
  return text.replace(new RegExp(`"${marker}([-+.0-9eE]+)"`, "g"), "$1");
}
