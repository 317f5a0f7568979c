/*
 * Sends requests straight into the local service's app and checks the replies against its seeded
 * records. One helper builds each request, signed in unless told otherwise, and another reduces a
 * JSON list to one field for comparison. Celebration months are worked out from the seed, not
 * fixed, so the expectations hold whenever the tests run. The contractor test changes stored data,
 * and its later requests depend on the check-out made first.
 */
import { describe, expect, it } from "vitest";
import { format, subMonths } from "date-fns";
import { routeTestService } from "../testing/route_tests";
import { seededCelebrationMonth } from "./seed_records";

const local = routeTestService();

/**
 * An empty `form` object still sends the form content type with an empty body, while leaving
 * `form` out sends neither.
 */
async function send(method: "GET" | "POST", path: string, form?: Record<string, string>, signedIn = true) {
  const res = await local.service.app.inject({
    method,
    url: path,
    headers: {
      ...(signedIn ? { authorization: `Basic ${local.token("1001@vellmora.example")}` } : {}),
      ...(form ? { "content-type": "application/x-www-form-urlencoded" } : {}),
    },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
  return res;
}

/**
 * Values keep the order of the reply, so comparing with `toEqual` checks the order of the records
 * too.
 */
const names = (body: string, key: string) =>
  (JSON.parse(body) as Record<string, unknown>[]).map((e) => e[key]);

describe("the celebration, contractor and emergency-number routes", () => {
  it.each([
    ["POST", "/svc/resident-celebrations/deaths-new"],
    ["POST", "/svc/resident-celebrations/birthdays"],
    ["POST", "/svc/resident-celebrations/new-move-ins"],
    ["GET", "/svc/contractor/current"],
    ["POST", "/svc/contractor/search/any"],
    ["GET", "/svc/contractor/check-out/-Nc01"],
    ["GET", "/svc/emergency-numbers"],
  ] as const)("%s %s refuses a request without the member's token", async (method, path) => {
    const res = await send(method, path, method === "POST" ? {} : undefined, false);
    expect(res.statusCode).toBe(401);
  });

  it("answers the month the form names, and the current month without a field", async () => {
    // The seed's months count from the day the service started, which may lie in the month before
    // the route's clock by now: the months are the seed's, and no field asks for the clock's.
    const seeded = await seededCelebrationMonth(local.service.origin);
    // Stepping back from January lands in December of the year before, and the formatted text
    // carries the year along.
    const before = subMonths(seeded, 1);
    const path = "/svc/resident-celebrations/deaths-new";
    const monthOf = async (month: Date) =>
      names((await send("POST", path, { date: format(month, "yyyyMM") })).body, "lname");
    expect(await monthOf(seeded)).toEqual(["Brandt", "Marsh"]);
    expect(await monthOf(before)).toEqual(["Quill"]);
    // The request may cross into a month: the reply is of the month it started or ended in.
    const asked = new Date();
    const unnamed = names((await send("POST", path, {})).body, "lname");
    // The second clock reading is taken after the unnamed reply, so the two readings enclose it.
    // Usually both name the same month.
    expect([await monthOf(asked), await monthOf(new Date())]).toContainEqual(unnamed);
    // Move-ins take a full first-of-month day, of which the route compares only the year and
    // month.
    const moveIns = await send("POST", "/svc/resident-celebrations/new-move-ins", {
      date: `${format(before, "yyyy-MM")}-01`,
    });
    expect(names(moveIns.body, "address")).toEqual(["Hazel Court"]);
  });

  it("serves a seeded obituary as a PDF to anyone and nothing else", async () => {
    // The route sees the name with %20 decoded to spaces, and that has to equal the obituary name
    // stored with a death.
    const pdf = await send(
      "GET",
      "/local-pages/uploads/pdf-viewer/Walter%20Brandt%20obituary.pdf",
      undefined,
      false,
    );
    expect(pdf.statusCode).toBe(200);
    expect(pdf.headers["content-type"]).toBe("application/pdf");
    expect(pdf.rawPayload.subarray(0, 4).toString()).toBe("%PDF");
    expect(
      (await send("GET", "/local-pages/uploads/pdf-viewer/other.pdf", undefined, false)).statusCode,
    ).toBe(404);
  });

  it("checks a contractor out once: the entry leaves the current list and keeps its time out", async () => {
    expect((await send("GET", "/svc/contractor/check-out/-Nc02")).body).toBe("true");
    expect(names((await send("GET", "/svc/contractor/current")).body, "fbid")).toEqual(["-Nc01", "-Nc03"]);
    const found = JSON.parse(
      (await send("POST", "/svc/contractor/search/any", { data: "greenway" })).body,
    ) as {
      timeOut: unknown;
    }[];
    // The free-text search ignores case and also covers entries already checked out, so it can
    // still show the time out that the current list no longer does.
    expect(found).toHaveLength(1);
    expect(found[0]?.timeOut).toEqual(expect.any(String));
    expect((await send("GET", "/svc/contractor/check-out/nobody")).statusCode).toBe(404);
  });
});
