/*
 * Sends requests through getJson to the test service's echo endpoint and checks the two results it
 * can give: the decoded value, or a failure with a text for the screen. A case scripts the
 * endpoint's answer first and then asks for it, so the reply passes the client, the status check,
 * the JSON parser and the decoder. The failing cases also read the console, so their spy is set
 * before the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { service } from "../test_support/service";
import { getJson } from "./json_reply";
import { restUrl, SIGN_IN_ENDED_TEXT } from "./rest_services";

const ECHO = "__test/echo";
const MESSAGE = "The list could not be loaded.";
const numbers = (json: unknown) =>
  Array.isArray(json) && json.every((v) => typeof v === "number") ? json : null;

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("getJson", () => {
  it("answers the decoded value", async () => {
    await service.script({ path: ECHO, body: [1, 2] });
    expect(await getJson("Loading numbers", MESSAGE, () => restUrl(ECHO), numbers)).toEqual({
      ok: true,
      value: [1, 2],
    });
  });

  // The 401 is scripted twice because the client repeats a refused request once with a renewed
  // token.
  it.each([
    [
      "a body that is not JSON",
      { body: "<html>secret page</html>" },
      MESSAGE,
      "Loading numbers: the reply could not be read",
    ],
    [
      "a value the decoder refuses",
      { body: ["secret"] },
      MESSAGE,
      "Loading numbers: the reply could not be read",
    ],
    [
      "an error status, however good its body",
      { status: 500, body: [1, 2] },
      MESSAGE,
      "Loading numbers: the reply could not be read",
    ],
    ["a dropped connection", { drop: true }, MESSAGE, "Loading numbers failed: RestTransportError"],
    [
      "an ended sign-in",
      { status: 401, body: "secret", times: 2 },
      SIGN_IN_ENDED_TEXT,
      "Loading numbers failed: SignInEndedError",
    ],
  ])("fails on %s with the screen's text, logging no body", async (_name, reply, message, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await service.script({ path: ECHO, ...reply });
    expect(await getJson("Loading numbers", MESSAGE, () => restUrl(ECHO), numbers)).toEqual({
      ok: false,
      message,
    });
    const lines = log.mock.calls.map((call) => call.join(" "));
    expect(lines).toContain(line);
    // Three of the scripted bodies hold this word, so finding it would mean a reply was logged.
    expect(lines.join("\n")).not.toContain("secret");
  });
});
