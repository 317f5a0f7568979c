/*
 * Pins down how reply texts and statuses are read, without sending a request. The first groups
 * check the parsers that the later ones build on: bare true, JSON, and message objects. The reply
 * rule then runs one table of replies through several readers at once, so that they agree on which
 * replies are successes, and a last table covers the texts of refusals.
 */
import { describe, expect, it } from "vitest";
import {
  countsAsDone,
  errorText,
  isFalseReply,
  isTrueReply,
  messageReply,
  parseJson,
  refusalText,
  replyBody,
  shownReply,
} from "./replies";

describe("isTrueReply", () => {
  // The whole trimmed text has to be the word, so a quoted "true" or a page containing it does not
  // count.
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
  it.each([
    { text: '{"a":1}', value: { a: 1 } },
    { text: "[1,2]", value: [1, 2] },
    { text: "null", value: null },
    { text: "", value: undefined },
    { text: "<html><body>Error</body></html>", value: undefined },
    { text: '{"a":', value: undefined },
  ])("$text", ({ text, value }) => {
    // JSON null comes back as null, apart from undefined, which stands for text that did not
    // parse.
    expect(parseJson(text)).toEqual(value);
  });
});

describe("messageReply", () => {
  // A text to show is required and the flag is not: a missing "success" reads as false, while a
  // missing text makes the whole result null. The number 42 is shown as "42", and 1 or "true"
  // count as success.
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

// The one rule for every request's reply: a failing status fails; a reply that counts as done is
// done in any form unless the endpoint names it a failure; a shown reply is shown as it came.
describe("the reply rule", () => {
  const ok = (body: string) => ({ status: 200, body });
  // The body " false " shows how the columns differ: it is done by default, not done once
  // isFalseReply trims and recognises it, and shown with its blanks because it is no message
  // object. Statuses 199 and 299 test the edges of the success range.
  it.each([
    { form: "an empty body", reply: ok(""), done: true, doneUnlessFalse: true, shown: "" },
    { form: '"1"', reply: ok("1"), done: true, doneUnlessFalse: true, shown: "1" },
    { form: '"OK"', reply: ok("OK"), done: true, doneUnlessFalse: true, shown: "OK" },
    { form: '"true"', reply: ok("true"), done: true, doneUnlessFalse: true, shown: "true" },
    { form: "a sentence", reply: ok("It is done."), done: true, doneUnlessFalse: true, shown: "It is done." },
    {
      form: '" false " (named a failure)',
      reply: ok(" false "),
      done: true,
      doneUnlessFalse: false,
      shown: " false ",
    },
    {
      form: "a JSON message object",
      reply: ok('{"message":"Duplicate request"}'),
      done: true,
      doneUnlessFalse: true,
      shown: "Duplicate request",
    },
    { form: "a JSON list", reply: ok("[1,2]"), done: true, doneUnlessFalse: true, shown: "[1,2]" },
    {
      form: "markup, kept as text",
      reply: ok("<b>Saved</b> & filed"),
      done: true,
      doneUnlessFalse: true,
      shown: "<b>Saved</b> & filed",
    },
    { form: "the plain body alone", reply: "Saved", done: true, doneUnlessFalse: true, shown: "Saved" },
    {
      form: "status 500",
      reply: { status: 500, body: "true" },
      done: false,
      doneUnlessFalse: false,
      shown: null,
    },
    {
      form: "status 404",
      reply: { status: 404, body: "" },
      done: false,
      doneUnlessFalse: false,
      shown: null,
    },
    {
      form: "status 199",
      reply: { status: 199, body: "" },
      done: false,
      doneUnlessFalse: false,
      shown: null,
    },
    { form: "status 299", reply: { status: 299, body: "1" }, done: true, doneUnlessFalse: true, shown: "1" },
  ])("$form", ({ reply, done, doneUnlessFalse, shown }) => {
    expect(countsAsDone(reply)).toBe(done);
    expect(countsAsDone(reply, isFalseReply)).toBe(doneUnlessFalse);
    expect(shownReply(reply)).toBe(shown);
    // Compared with null because an empty body is a success too, and "" would be falsy.
    expect(replyBody(reply) !== null).toBe(done);
  });

  // Text starting with "<", "{" or "[" is withheld unless it is a JSON object with a message, so
  // {"error":1} gives null.
  it.each([
    { body: "A folder of that name already exists.", text: "A folder of that name already exists." },
    { body: '{"message":"Not now","success":false}', text: "Not now" },
    { body: "Internal Server Error", text: "Internal Server Error" },
    { body: "<html><body>Bad gateway</body></html>", text: null },
    { body: '{"error":1}', text: null },
    { body: "  ", text: null },
  ])("a refusal with a failing status: $body", ({ body, text }) => {
    expect(refusalText({ status: 500, body })).toBe(text);
    // With a success status the same body is no refusal, even when it says "success":false.
    expect(refusalText({ status: 200, body })).toBeNull();
  });
});
