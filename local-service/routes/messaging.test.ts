/*
 * Exercises sending messages, uploading pictures and scheduling the alert banner, partly through
 * injected HTTP calls and partly by calling the delivery and banner functions directly. Those
 * functions take the moment or day as an argument, so the tests can move time forward without
 * waiting. Results are checked both in the replies and in the database paths that hold messages
 * and the banner. Alex has the messaging letter and does the sending, while Blake, who lacks it,
 * serves for refusals and as a recipient.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";
import { dayText, dueAlert, refreshBanner, type Alert } from "./alerts";
import { deliverDue, parseSchedule } from "./messaging";

const local = routeTestService();

const ALEX = "1001@vellmora.example";
const BLAKE = "1002@vellmora.example";

/**
 * Posts and "alert/delete-current" go out as "jwt", every other GET as "Basic". A null email
 * leaves the authorization header off, which is how the 401 cases are made.
 */
async function call(method: "GET" | "POST", path: string, email: string | null, body?: unknown) {
  const scheme = method === "POST" || path === "alert/delete-current" ? "jwt" : "Basic";
  const headers: Record<string, string> = email ? { authorization: `${scheme} ${local.token(email)}` } : {};
  if (body !== undefined) headers["content-type"] = "application/json";
  return local.service.app.inject({
    method,
    url: `/svc/${path}`,
    headers,
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * The flags travel as texts, so confirm is "true" in quotes and is expected back in that form.
 */
function message(title: string) {
  return { title, message: "<p>Hello</p>", confirm: "true", newSurvey: null, newSurveyUrl: null, expire: "" };
}

describe("messaging routes", () => {
  // Each row runs twice, first without a token and then as Blake, so a missing sign-in must answer
  // 401 and a missing letter 403. Posts carry an empty object, which shows that both refusals come
  // before any complaint about the content.
  it.each([
    ["GET", "messaging/groups"],
    ["GET", "messaging/users"],
    ["POST", "messaging/send-message"],
    ["GET", "messaging/messages/0"],
    ["GET", "alert/upcoming"],
    ["GET", "alert/delete-current"],
  ] as const)("%s %s: no token 401, no messaging letter 403", async (method, path) => {
    expect((await call(method, path, null, method === "POST" ? {} : undefined)).statusCode).toBe(401);
    expect((await call(method, path, BLAKE, method === "POST" ? {} : undefined)).statusCode).toBe(403);
  });

  it("delivers a sent message to the group's members and a chosen user, and the review lists it", async () => {
    const db = local.service.ctx.db;
    const reply = await call("POST", "messaging/send-message", ALEX, {
      message: message("Boiler test"),
      groups: [{ id: 3, groupName: "Ostlea Farm Dining", groupEmail: null }],
      users: [{ id: "1007@vellmoraexample", name: "Riley Risk" }],
      schedule: "",
      images: [],
    });
    expect(JSON.parse(reply.body)).toEqual({ message: "Your message has been sent.", success: true });
    // Newest entries are expected first, so the first one is the message just sent. Its message
    // and sentto fields are JSON texts inside the JSON reply and have to be parsed once more.
    const [entry] = JSON.parse((await call("GET", "messaging/messages/0", ALEX)).body) as {
      fbid: string;
      sentto: string;
      message: string;
    }[];
    expect(JSON.parse(entry!.message)).toMatchObject({
      title: "Boiler test",
      from: "Alex Admin",
      confirm: "true",
    });
    // sentto is a list of objects whose first key is the recipient's account key, the email
    // address without its dot. Group 3 brings in 1002 and 1003, and the chosen user adds 1007.
    // Sorting makes the comparison independent of delivery order.
    const recipients = (JSON.parse(entry!.sentto) as Record<string, string>[]).map((r) => Object.keys(r)[0]);
    expect(recipients.sort()).toEqual([
      "1002@vellmoraexample",
      "1003@vellmoraexample",
      "1007@vellmoraexample",
    ]);
    expect(db.get(`messages/${entry!.fbid}`)).toMatchObject({ title: "Boiler test" });
    expect(db.get(`users/1007@vellmoraexample/messages/${entry!.fbid}`)).toEqual({
      deleted: "no",
      opened: "no",
    });
    // The sender belongs neither to the group nor to the chosen users, so no copy may appear under
    // Alex's own messages.
    expect(db.get(`users/1001@vellmoraexample/messages/${entry!.fbid}`)).toBeNull();

    // Stands in for the recipient opening the message. Only 1003 is marked, so the other two,
    // still at "no", must be missing from both lists below.
    db.update(`users/1003@vellmoraexample/messages/${entry!.fbid}`, { opened: "yes", read: "yes" });
    const seen = JSON.parse((await call("GET", `messaging/message-data/${entry!.fbid}`, ALEX)).body);
    expect(seen).toEqual({
      opened: [{ person: "1003@vellmoraexample" }],
      read: [{ person: "1003@vellmoraexample" }],
    });
  });

  // The list must stay the same length after sending and gain the message only once deliverDue is
  // given a later moment.
  it("holds a scheduled message until its moment", async () => {
    const later = new Date(Date.now() + 3_600_000);
    // Converts to the 12-hour clock: 0 and 12 both leave 0 after the remainder and become 12,
    // while 13 becomes 1. So 14:05 is written as "02:05 PM" and 00:05 as "12:05 AM".
    const hours = later.getHours() % 12 || 12;
    const pad = (n: number) => String(n).padStart(2, "0");
    const schedule = `${pad(later.getMonth() + 1)}/${pad(later.getDate())}/${later.getFullYear()} ${pad(hours)}:${pad(later.getMinutes())} ${later.getHours() < 12 ? "AM" : "PM"}`;
    expect(parseSchedule(schedule)?.getMinutes()).toBe(later.getMinutes());
    const before = (JSON.parse((await call("GET", "messaging/messages/0", ALEX)).body) as unknown[]).length;
    await call("POST", "messaging/send-message", ALEX, {
      message: message("Later"),
      groups: [],
      users: [{ id: "1002@vellmoraexample", name: "Blake Basic" }],
      schedule,
      images: [],
    });
    expect((JSON.parse((await call("GET", "messaging/messages/0", ALEX)).body) as unknown[]).length).toBe(
      before,
    );
    // The schedule text has no seconds, so 14:05:40 is held as 14:05. Passing one minute after the
    // full time is therefore certain to lie beyond the scheduled moment.
    deliverDue(local.service.ctx, later.getTime() + 60_000);
    const [entry] = JSON.parse((await call("GET", "messaging/messages/0", ALEX)).body) as {
      message: string;
    }[];
    expect(JSON.parse(entry!.message)).toMatchObject({ title: "Later" });
  });

  // Each row breaks one rule and names the exact text expected. The refusal is read from the
  // reply's success flag and message, not from a status code.
  it.each([
    [{ title: "", groups: [{ id: 1 }] }, "Message title is required"],
    [{ title: "T", groups: [] }, "There is no one to send this message to."],
    [{ title: "T", groups: [{ id: 99 }] }, "One of the groups does not exist."],
  ])("refuses %j", async ({ title, groups }, text) => {
    const reply = await call("POST", "messaging/send-message", ALEX, {
      message: message(title),
      groups,
      users: [],
      schedule: "",
      images: [],
    });
    expect(JSON.parse(reply.body)).toEqual({ message: text, success: false });
  });

  it("stores an uploaded picture and serves it from the upload folder; bad input answers Error", async () => {
    const form = (fields: Record<string, string>) =>
      local.service.app.inject({
        method: "POST",
        url: "/svc/benefits/upload-feature/base64",
        headers: {
          authorization: `Basic ${local.token(ALEX)}`,
          "content-type": "application/x-www-form-urlencoded",
        },
        payload: new URLSearchParams(fields).toString(),
      });
    // The given name holds a space, slashes and "..", and the name that comes back must consist of
    // letters, digits, dots, underscores and hyphens only, so it stays a single path segment in
    // the address used below.
    const name = (
      await form({ docValue: Buffer.from("PNGDATA").toString("base64"), docName: "a b/../c.png" })
    ).body;
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
    const served = await local.service.app.inject({ method: "GET", url: `/fb/.uploads/${name}` });
    // The type must match the .png ending, as the bytes sent are plain text and not a real
    // picture.
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.body).toBe("PNGDATA");
    expect((await form({ docValue: "", docName: "x.png" })).body).toBe("Error");
  });
});

describe("alert banner schedule", () => {
  const alert = (id: number, startDate: string, endDate: string): Alert => ({
    id,
    startDate,
    endDate,
    message: `A${id}`,
  });

  // On 11 January alerts 1 and 2 both run, and 2 wins because it started on the 10th. On the 20th
  // only 1 is left, and the 31st still shows it because the end day counts. On 3 February alert 3
  // ended the day before, so the result is null.
  it("shows the alert whose days include today, the latest started first", () => {
    const alerts = [
      alert(1, "2026-01-01", "2026-01-31"),
      alert(2, "2026-01-10", "2026-01-12"),
      alert(3, "2026-02-01", "2026-02-02"),
    ];
    expect(dueAlert(alerts, "2026-01-11")?.id).toBe(2);
    expect(dueAlert(alerts, "2026-01-20")?.id).toBe(1);
    expect(dueAlert(alerts, "2026-01-31")?.id).toBe(1);
    expect(dueAlert(alerts, "2026-02-03")).toBeNull();
  });

  // Walks two alerts through their life. The one for 2099 must leave the banner alone until
  // refreshBanner is called with its first day, and must be gone on 3 May, the day after its end.
  // The one for today has to appear as soon as it is posted, with no refresh call in between.
  it("a new alert becomes the banner on its start date and leaves it after its end", async () => {
    const ctx = local.service.ctx;
    const today = dayText();
    const reply = await call("POST", "alert/new", ALEX, {
      id: null,
      startDate: "2099-05-01",
      endDate: "2099-05-02",
      message: "Later",
    });
    expect(JSON.parse(reply.body)).toEqual({ response: "Your message has been scheduled.", success: true });
    expect(ctx.db.get("banner")).not.toBe("Later");
    refreshBanner(ctx, "2099-05-01");
    expect(ctx.db.get("banner")).toBe("Later");
    refreshBanner(ctx, "2099-05-03");
    expect(ctx.db.get("banner")).toBeNull();

    await call("POST", "alert/new", ALEX, { id: null, startDate: today, endDate: today, message: "Today" });
    expect(ctx.db.get("banner")).toBe("Today");
    expect((await call("GET", "alert/delete-current", ALEX)).body).toBe("true");
    expect(ctx.db.get("banner")).toBeNull();
    // Refreshing for the same day must not bring the alert back, so delete-current has to take it
    // out of the schedule and not merely clear the banner.
    refreshBanner(ctx, today);
    expect(ctx.db.get("banner")).toBeNull();
  });

  it("deleting the alert on display takes it off the banner", async () => {
    const ctx = local.service.ctx;
    const today = dayText();
    await call("POST", "alert/new", ALEX, { id: null, startDate: today, endDate: today, message: "Today" });
    // The reply to alert/new carries no id, so the alert is looked up by its text in the upcoming
    // list, which must also include the one already on display.
    const upcoming = JSON.parse((await call("GET", "alert/upcoming", ALEX)).body) as Alert[];
    const shown = upcoming.find((a) => a.message === "Today");
    expect(JSON.parse((await call("GET", `alert/delete/${shown!.id}`, ALEX)).body)).toEqual({
      response: "The message has been deleted.",
      success: true,
    });
    expect(ctx.db.get("banner")).toBeNull();
    // An id that does not exist must be reported as a failure in the reply, not as a deletion that
    // had nothing to do.
    expect(JSON.parse((await call("GET", "alert/delete/999", ALEX)).body).success).toBe(false);
  });
});
