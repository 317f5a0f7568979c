/*
 * Pins down which sentence a member sees when a request fails. An ended sign-in wins over
 * everything, then the screen's own text, then a general sentence chosen by the kind of error. The
 * same order is checked once on failureText directly and once through attempt, which catches the
 * error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { attempt, failureText, SOMETHING_WENT_WRONG_TEXT, UNREACHABLE_TEXT } from "./api_result";
import { RestTransportError, SIGN_IN_ENDED_TEXT, SignInEndedError } from "./rest_services";

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Carries technical detail in its cause, which must not turn up in any text expected below.
 */
const dropped = new RestTransportError(new TypeError("fetch failed: ECONNRESET 10.0.0.7"));

describe("failureText", () => {
  it.each([
    { what: "a dropped connection", error: dropped, message: undefined, text: UNREACHABLE_TEXT },
    { what: "an ended sign-in", error: new SignInEndedError(), message: undefined, text: SIGN_IN_ENDED_TEXT },
    {
      what: "an ended sign-in, over the screen's text",
      error: new SignInEndedError(),
      message: "Not saved.",
      text: SIGN_IN_ENDED_TEXT,
    },
    {
      what: "a dropped connection, with the screen's text",
      error: dropped,
      message: "Not saved.",
      text: "Not saved.",
    },
    {
      what: "a reply that would not parse",
      error: new SyntaxError('Unexpected token "<html>"'),
      message: undefined,
      text: SOMETHING_WENT_WRONG_TEXT,
    },
    {
      what: "a thrown text",
      error: "users/abc/letters",
      message: undefined,
      text: SOMETHING_WENT_WRONG_TEXT,
    },
  ])("$what: $text", ({ error, message, text }) => {
    expect(failureText(error, message)).toBe(text);
  });
});

describe("attempt", () => {
  it("fails with the screen's text, or with the ended sign-in, never with the error's own text", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Builds a run function whose promise rejects. attempt catches it only because it awaits the
    // run inside its try block; returning the bare promise would let the rejection through to the
    // screen.
    const throwing = (error: unknown) => () => Promise.reject(error);
    expect(await attempt("Loading", "Not loaded.", throwing(dropped))).toEqual({
      ok: false,
      message: "Not loaded.",
    });
    expect(await attempt("Loading", "Not loaded.", throwing(new SignInEndedError()))).toEqual({
      ok: false,
      message: SIGN_IN_ENDED_TEXT,
    });
  });
});
