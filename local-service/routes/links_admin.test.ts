/*
 * Exercises saving and deleting helpful links through the app's inject(), once as a member who may
 * change the list and once as one who may not. The first test feeds the id found in the save's
 * answer into the delete, so it depends on both routes returning the whole list.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

const ADMIN = "1001@vellmora.example";
const NO_LETTERS = "1002@vellmora.example";

async function save(email: string, body: unknown) {
  return local.service.app.inject({
    method: "POST",
    url: "/svc/links/save",
    headers: { authorization: `jwt ${local.token(email)}`, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
}

async function remove(email: string, id: string) {
  return local.service.app.inject({
    method: "GET",
    url: `/svc/links/delete/${id}`,
    headers: { authorization: `Basic ${local.token(email)}` },
  });
}

describe("links admin routes", () => {
  it("adds and deletes links for members with the messaging letter, answering the whole list", async () => {
    const added = await save(ADMIN, {
      id: null,
      name: "Payroll",
      url: "https://payroll.example/",
      displayInApp: null,
    });
    expect(added.statusCode).toBe(200);
    const list = added.json() as { id: number; name: string; displayInApp: boolean }[];
    const payroll = list.find((l) => l.name === "Payroll");
    // The null that was posted comes back as false, because the route stores true for a literal
    // true and false for anything else.
    expect(payroll?.displayInApp).toBe(false);
    const after = await remove(ADMIN, String(payroll?.id));
    expect((after.json() as { name: string }[]).map((l) => l.name)).not.toContain("Payroll");
    // Number("null") is NaN, which equals no id, so nothing is removed and the list is still
    // answered with 200.
    expect((await remove(ADMIN, "null")).statusCode).toBe(200);
  });

  it("refuses members without the letter, addresses that are not absolute and those that run code", async () => {
    expect((await save(NO_LETTERS, { name: "X", url: "https://x.example/" })).statusCode).toBe(403);
    expect((await remove(NO_LETTERS, "1")).statusCode).toBe(403);
    expect((await save(ADMIN, { name: "X", url: "javascript:alert(1)" })).statusCode).toBe(400);
    // Without a scheme the URL constructor throws, and the route counts that as no address.
    expect((await save(ADMIN, { name: "X", url: "www.x.example" })).statusCode).toBe(400);
    expect((await save(ADMIN, { name: "X", url: "data:text/html,x" })).statusCode).toBe(400);
    expect((await save(ADMIN, { name: "IT", url: "mailto:it@vellmora.example" })).statusCode).toBe(200);
  });
});
