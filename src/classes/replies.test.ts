/*
 * Pins how reply bodies are read, from the bare "true" through JSON to the object with a message
 * and a flag, along with the text taken from a thrown value. Most rows are replies that nearly
 * fit, since a body that is not understood must give false, undefined or null and not throw.
 */
import { describe, expect, it } from "vitest";
import { errorText, isTrueReply, messageReply, parseJson } from "./replies";

describe("isTrueReply", () => {
  it.each([
    { text: "true", ok: true },
    { text: "TRUE\n", ok: true },
    { text: " True ", ok: true },
    { text: "\r\n\ttrue\r\n", ok: true },
    { text: "false", ok: false },
    { text: "", ok: false },
    { text: '"true"', ok: false },
    { text: "true1", ok: false },
    { text: "<html>true</html>", ok: false },
  ])("$text → $ok", ({ text, ok }) => {
    expect(isTrueReply(text)).toBe(ok);
  });
});

describe("parseJson", () => {
  // Null and undefined are different answers here: the body "null" is valid JSON, while an empty,
  // cut-off or HTML body gives undefined.
  it.each([
    { text: '{"a":1}', value: { a: 1 } },
    { text: "[1,2]", value: [1, 2] },
    { text: "null", value: null },
    { text: "", value: undefined },
    { text: "<html><body>Error</body></html>", value: undefined },
    { text: '{"a":', value: undefined },
  ])("$text", ({ text, value }) => {
    expect(parseJson(text)).toEqual(value);
  });
});

describe("messageReply", () => {
  // The text decides whether there is a reply at all: without "message" or "response" the result
  // is null even when success is true. An absent flag counts as false, and 42 and 1 are converted
  // to "42" and true.
  it.each([
    { text: '{"message":"Saved","success":true}', reply: { message: "Saved", success: true } },
    { text: '{"response":"Not allowed","success":false}', reply: { message: "Not allowed", success: false } },
    { text: '{"success":"true","message":"Done"}', reply: { message: "Done", success: true } },
    { text: '{"message":"No flag"}', reply: { message: "No flag", success: false } },
    { text: '{"message":42,"success":1}', reply: { message: "42", success: true } },
    { text: '{"success":true}', reply: null },
    { text: '["message"]', reply: null },
    { text: "true", reply: null },
    { text: "Internal Server Error", reply: null },
    { text: "", reply: null },
  ])("$text", ({ text, reply }) => {
    expect(messageReply(text)).toEqual(reply);
  });
});

describe("errorText", () => {
  it.each([
    { error: new TypeError("fetch failed"), text: "fetch failed" },
    { error: "plain", text: "plain" },
    { error: 404, text: "404" },
  ])("$text", ({ error, text }) => {
    expect(errorText(error)).toBe(text);
  });
});
