import { beforeEach, describe, expect, it } from "vitest";
import { RestServices, restUrl } from "../../src/classes/rest_services";
import { service } from "../../src/test_support/service";
import { SEED_MESSAGE_KEYS, SEED_SURVEY_URL } from "../seed/messages";

const K = SEED_MESSAGE_KEYS;

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

const get = (path: string, ...segments: string[]) => RestServices.sendHttpGet(restUrl(path, ...segments));

describe("msg-handler confirmations", () => {
  it("accepts the confirmation of a message that asks for one, and then reports it confirmed", async () => {
    expect(await get("msg-handler/needs-confirm", K.fireSafety)).toBe("false");
    expect(await get("msg-handler/confirm", K.fireSafety)).toBe("true");
    expect(await get("msg-handler/needs-confirm", K.fireSafety)).toBe("true");
  });

  it.each([
    ["a message that asks for no confirmation", K.welcome],
    ["a message the member never got", "-Mnot-sent"],
  ])("refuses %s", async (_what, key) => {
    expect(await get("msg-handler/confirm", key)).toBe("false");
    expect(await get("msg-handler/needs-confirm", key)).toBe("false");
  });

  it("answers 401 without a valid token", async () => {
    const res = await fetch(restUrl("msg-handler/confirm", K.fireSafety), {
      headers: { Authorization: "Basic nope" },
    });
    expect(res.status).toBe(401);
  });
});

describe("msg-handler surveys", () => {
  it("keeps the completion under the full address, asked by query value or by path segment", async () => {
    const byQuery = () =>
      RestServices.sendHttpGet(
        `${restUrl("msg-handler/survey-status")}?key=${encodeURIComponent(SEED_SURVEY_URL)}`,
      );
    expect(await byQuery()).toBe("false");
    expect(
      await RestServices.sendHttpPost({ sid: SEED_SURVEY_URL }, restUrl("msg-handler/survey-complete")),
    ).toBe("true");
    expect(await byQuery()).toBe("true");
    expect(await get("msg-handler/survey-status", SEED_SURVEY_URL)).toBe("true");
    // Another member's survey state is their own.
    await service.signIn("1002");
    expect(await byQuery()).toBe("false");
  });
});
