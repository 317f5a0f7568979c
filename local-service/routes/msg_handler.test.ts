/*
 * Runs the msg-handler routes over HTTP against a test service and checks their plain-text "true"
 * or "false" answers. Confirmations and survey completions are stored per member, so each positive
 * test reads the state, changes it, then reads it again, in that order.
 */
import { describe, expect, it } from "vitest";
import { SEED_MESSAGE_KEYS, SEED_SURVEY_URL } from "../seed/messages";
import { routeTestService } from "../testing/route_tests";

const K = SEED_MESSAGE_KEYS;

const local = routeTestService();
const alex = local.client("1001");

describe("msg-handler confirmations", () => {
  it("accepts the confirmation of a message that asks for one, and then reports it confirmed", async () => {
    // Despite its name, needs-confirm answers whether the member has already confirmed: "false"
    // here, "true" once the key is recorded.
    expect((await alex.get(`msg-handler/needs-confirm/${K.fireSafety}`)).body).toBe("false");
    expect((await alex.get(`msg-handler/confirm/${K.fireSafety}`)).body).toBe("true");
    expect((await alex.get(`msg-handler/needs-confirm/${K.fireSafety}`)).body).toBe("true");
  });

  // The first key fails on the message's confirm flag, the second on the sent-to-member check;
  // both return before anything is recorded.
  it.each([
    ["a message that asks for no confirmation", K.welcome],
    ["a message the member never got", "-Mnot-sent"],
  ])("refuses %s", async (_what, key) => {
    expect((await alex.get(`msg-handler/confirm/${key}`)).body).toBe("false");
    expect((await alex.get(`msg-handler/needs-confirm/${key}`)).body).toBe("false");
  });

  it("answers 401 without a valid token", async () => {
    const res = await fetch(`${local.service.origin}/svc/msg-handler/confirm/${K.fireSafety}`, {
      headers: { Authorization: "Basic nope" },
    });
    expect(res.status).toBe(401);
  });
});

describe("msg-handler surveys", () => {
  it("keeps the completion under the full address, asked by query value or by path segment", async () => {
    // Encoding keeps the address's reserved characters out of the request's own path and query;
    // the decoded text must equal the posted sid exactly.
    const survey = encodeURIComponent(SEED_SURVEY_URL);
    const byQuery = async (member = alex) =>
      (await member.get(`msg-handler/survey-status?key=${survey}`)).body;
    expect(await byQuery()).toBe("false");
    expect((await alex.postForm("msg-handler/survey-complete", { sid: SEED_SURVEY_URL })).body).toBe("true");
    expect(await byQuery()).toBe("true");
    expect((await alex.get(`msg-handler/survey-status/${survey}`)).body).toBe("true");
    // Another member's survey state is their own.
    expect(await byQuery(local.client("1002"))).toBe("false");
  });
});
