/*
 * Renders the report list in a real browser against a scripted service and checks both what the
 * member sees and which requests were sent. A test signs a member in, may script a reply or change
 * stored data, and only then renders, because the list starts loading as soon as it is shown.
 * Member 1004 is used for the personal list and 1001 for the administrators' list. Request paths
 * are compared as whole lists in most tests, so an extra or missing request fails them as surely
 * as wrong text does.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service, type ScriptedReply } from "../../test_support/service";
import { RiskManagementList } from "./risk_management_list";

/**
 * The stored filter of member 1001. The test of filter nodes overwrites it to see how each shape
 * is sent.
 */
const ADMIN_RESEC = "users/1001@vellmoraexample/resec";

// The exact request lists expected below hold only if nothing is left over from the test before.
beforeEach(async () => {
  await service.reset();
});

/**
 * A card is found as a button by its accessible name, so part of a claimant's name is enough to
 * pick it out.
 */
const card = (text: string | RegExp) => page.getByRole("button", { name: text });
const empty = () => page.getByText("Your list is currently empty");
const tryAgain = () => page.getByRole("button", { name: "Try Again" });

/**
 * Keeps the risk management calls and drops others, such as those of signing in. An empty body
 * becomes null, because `JSON.parse` would throw on "".
 */
async function listRequests(): Promise<{ path: string; body: unknown }[]> {
  return (await service.requests())
    .filter((r) => r.path.startsWith("/svc/risk-management/"))
    .map((r) => ({ path: r.path, body: r.body === "" ? null : (JSON.parse(r.body) as unknown) }));
}

describe("My Submissions", () => {
  it("lists the member's own reports on cards, without paging", async () => {
    await service.signIn("1004");
    await renderScreen(<RiskManagementList isAdmin={false} />);
    await expect.element(page.getByText("My Submissions")).toBeVisible();
    const today = card(/Hale, Iris/);
    await expect.element(today).toBeVisible();
    // Labels and values sit in separate elements, and their text content is joined without a
    // space, hence "ClaimentHale, Iris".
    await expect.element(today).toHaveTextContent(/ClaimentHale, IrisReported ByDana Desk/);
    await expect.element(today).toHaveTextContent(/facilityVellmora VillageSeverityMinor/);
    await expect.element(today).toHaveTextContent(/Submitted on \d{4}\/\d{2}\/\d{2}/);
    await expect.element(card(/Marsh, Olive/)).toBeVisible();
    // `query()` looks once and does not wait. It follows the checks for visible cards, since on a
    // page still loading it would find nothing and prove nothing.
    expect(card(/Quill/).query()).toBeNull();
    expect(page.getByRole("button", { name: "Next page" }).query()).toBeNull();
    expect(await listRequests()).toEqual([{ path: "/svc/risk-management/mine/0", body: null }]);
  });

  it("opens a card's report in the form, its number as text", async () => {
    await service.signIn("1004");
    // The facility here is plain text, to cover the case where the card cannot take a name out of
    // an object.
    await service.script({
      path: "risk-management/mine/0",
      body: [
        {
          id: 42,
          facility: "Main",
          lastname: "Plain",
          firstname: "Old",
          pname: "Dana Desk",
          idate: "2020/01/02",
        },
      ],
    });
    await renderScreen(<RiskManagementList isAdmin={false} />);
    // A facility that is not a facility object is shown as it came.
    await expect.element(card(/Plain, Old/)).toHaveTextContent(/facilityMain/);
    await card(/Plain, Old/).click();
    await expect.element(page.getByText("Reportable Event")).toBeVisible();
    // Polled, because the form's title can be visible before its request has been recorded. The
    // numeric id 42 must end up as the last part of the path.
    await expect
      .poll(async () => (await listRequests()).map((r) => r.path))
      .toContain("/svc/risk-management/single/42");
  });

  it("shows the empty text for an empty list", async () => {
    await service.signIn("1004");
    await service.script({ path: "risk-management/mine/0", body: [] });
    await renderScreen(<RiskManagementList isAdmin={false} />);
    await expect.element(empty()).toBeVisible();
    // An empty list is a valid answer, so it must not offer a retry.
    expect(tryAgain().query()).toBeNull();
  });
});

describe("a list that cannot be loaded", () => {
  // Each row breaks the reply at a different stage: the status, the content type, the missing
  // body, the decoding of valid JSON with wrong entries, and the connection itself.
  const failures: [string, Omit<ScriptedReply, "path" | "method">][] = [
    ["an error page", { status: 500, body: "<html>Server Error</html>" }],
    ["an HTML page answered 200", { body: "<html>Sign in</html>", contentType: "text/html" }],
    ["an empty body", { body: "" }],
    ["a list of the wrong types", { body: [1, "two"] }],
    ["a dropped connection", { drop: true }],
  ];

  it.each(failures)(
    "shows %s as a failure on the member's list, and Try Again loads it",
    async (_n, reply) => {
      await service.signIn("1004");
      // The scripted reply serves one request. The retry therefore gets the ordinary list, and the
      // same path is expected twice.
      await service.script({ path: "risk-management/mine/0", ...reply });
      await renderScreen(<RiskManagementList isAdmin={false} />);
      await expect.element(page.getByText("The list could not be loaded.")).toBeVisible();
      // A failure must not pass for an empty list, which would tell the member that no reports
      // exist.
      expect(empty().query()).toBeNull();
      await tryAgain().click();
      await expect.element(card(/Hale, Iris/)).toBeVisible();
      expect((await listRequests()).map((r) => r.path)).toEqual([
        "/svc/risk-management/mine/0",
        "/svc/risk-management/mine/0",
      ]);
    },
  );

  it("shows a failed page of the administrators' list as a failure, and Try Again asks for it again", async () => {
    await service.signIn("1001");
    await service.script({ method: "POST", path: "risk-management/admin/0", drop: true });
    await renderScreen(<RiskManagementList isAdmin={true} />);
    await expect.element(page.getByText("The list could not be loaded.")).toBeVisible();
    expect(empty().query()).toBeNull();
    await tryAgain().click();
    await expect.element(card(/Hale, Iris/)).toBeVisible();
    const filter = { location: ["Vellmora Village"], relatedto: ["Fall", "Medication"] };
    const requests = await listRequests();
    expect(requests.map((r) => r.path)).toEqual([
      "/svc/risk-management/admin/0",
      "/svc/risk-management/admin/0",
    ]);
    // The retry must carry the filter again, or it would ask for a different list than the one
    // that failed.
    expect(requests[1]?.body).toEqual(filter);
  });
});

describe("the administrators' list", () => {
  it("asks with the filter and shows only what it admits, page by page", async () => {
    await service.signIn("1001");
    await renderScreen(<RiskManagementList isAdmin={true} />);
    await expect.element(page.getByText("Risk Management")).toBeVisible();
    await expect.element(card(/Hale, Iris/)).toBeVisible();
    await expect.element(card(/Marsh, Olive/)).toBeVisible();
    expect(card(/Quill/).query()).toBeNull();
    expect(card(/Reed/).query()).toBeNull();
    const filter = { location: ["Vellmora Village"], relatedto: ["Fall", "Medication"] };
    // The filter travels in the request's body and the page number, counted from 0, in its path.
    expect(await listRequests()).toEqual([{ path: "/svc/risk-management/admin/0", body: filter }]);

    // On page 0 this arrow opens a dialog and sends nothing. The paths at the end show it: 0 for
    // the first load, 1 for Next, 0 for the way back, and no fourth entry.
    await page.getByRole("button", { name: "Previous page" }).click();
    await expect.element(topDialog()).toHaveTextContent("You are at the beginning of the submissions.");
    await topDialog().getByRole("button", { name: "OK" }).click();
    // The dialog has to be gone before the next click, as it could still cover the arrows.
    await dialogsClosed();
    await expect.element(card(/Hale, Iris/)).toBeVisible();

    await page.getByRole("button", { name: "Next page" }).click();
    // Page 1 has no reports, yet the arrows must go on working so that the member can return.
    await expect.element(empty()).toBeVisible();
    await page.getByRole("button", { name: "Previous page" }).click();
    await expect.element(card(/Hale, Iris/)).toBeVisible();
    expect((await listRequests()).map((r) => r.path)).toEqual([
      "/svc/risk-management/admin/0",
      "/svc/risk-management/admin/1",
      "/svc/risk-management/admin/0",
    ]);
  });

  // A missing node sends null for both parts, while a node that lacks one part sends an empty list
  // for that part. The two cases must stay distinct in the request.
  it.each([
    ["no filter node", null, { location: null, relatedto: null }],
    [
      "a node with only facilities",
      { location: ["Ostlea Farm"] },
      { location: ["Ostlea Farm"], relatedto: [] },
    ],
  ])("sends %s as the service expects", async (_name, node, body) => {
    // Set before the sign-in and the render, so that the filter is in place whenever the page
    // reads it.
    await service.db.set(ADMIN_RESEC, node);
    await service.signIn("1001");
    await renderScreen(<RiskManagementList isAdmin={true} />);
    await expect.element(card(/Quill, Hugo/)).toBeVisible();
    expect(await listRequests()).toEqual([{ path: "/svc/risk-management/admin/0", body }]);
  });

  it("ignores the arrows until the first list has arrived", async () => {
    await service.signIn("1001");
    // The delay of 1500 ms leaves time to click Next while page 0 is still on its way. Had the
    // click counted, a request for page 1 would be in the list.
    await service.script({ method: "POST", path: "risk-management/admin/0", delayMs: 1500 });
    await renderScreen(<RiskManagementList isAdmin={true} />);
    await page.getByRole("button", { name: "Next page" }).click();
    await expect.element(card(/Hale, Iris/)).toBeVisible();
    expect((await listRequests()).map((r) => r.path)).toEqual(["/svc/risk-management/admin/0"]);
  });
});
