/*
 * Runs the credit card log routes over HTTP with two members' tokens. One helper posts a log, one
 * reads the member's logs back, and one downloads an attachment by its stored name. Each test
 * saves a log, takes the image value from the first log listed, and then checks who can fetch the
 * file. The member must therefore start each test with no saved logs, because the list is in order
 * of saving.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

const ADMIN = "1001@vellmora.example";
const BLAKE = "1002@vellmora.example";
// Alex Admin's seeded log keeps this receipt.
const ALEX_RECEIPT = "CreditCardLog-3-11-receipt.png";

function row(image: string | null): Record<string, unknown> {
  return {
    id: null,
    initials: "BB",
    date: "2024-07-01",
    vendor: "Corner Shop",
    purpose: "Coffee",
    expenseCode: "6100",
    spent: 4.5,
    image,
    uid: "uid-1002",
  };
}

/**
 * Returns the reply's text, so a refusal shows up as "Bad Request" instead of "true".
 */
async function save(email: string, rows: Record<string, unknown>[]): Promise<string> {
  const reply = await fetch(`${local.service.origin}/svc/CreditCardLog`, {
    method: "POST",
    headers: { Authorization: `jwt ${local.token(email)}`, "Content-type": "application/json" },
    body: JSON.stringify({
      id: null,
      department: "Dining",
      carHolderSign: "Blake Basic",
      carHolderDate: "2024-07-02",
      grandTotal: 4.5,
      creditCardLogData: rows,
      uid: "uid-1002",
    }),
  });
  return reply.text();
}

/**
 * The list route wants the "Basic" scheme, while saving wants "jwt"; the token is made the same
 * way for both.
 */
async function list(email: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${local.service.origin}/svc/CreditCardLog`, {
    headers: { Authorization: `Basic ${local.token(email)}` },
  });
  return (await reply.json()) as Record<string, unknown>[];
}

async function formFile(
  email: string,
  name: string,
  scheme = "jwt",
): Promise<{ status: number; body: Buffer }> {
  const reply = await fetch(`${local.service.origin}/svc/form-files/${encodeURIComponent(name)}`, {
    headers: { Authorization: `${scheme} ${local.token(email)}` },
  });
  return { status: reply.status, body: Buffer.from(await reply.arrayBuffer()) };
}

describe("credit card log attachments", () => {
  it("keeps a posted picture under a name of its own and serves it to the member who saved it", async () => {
    const data = Buffer.from("picture bytes").toString("base64");
    expect(await save(BLAKE, [row(JSON.stringify({ name: "../receipt 1.jpg", data }))])).toBe("true");
    const [log] = await list(BLAKE);
    const [saved] = log?.creditCardLogData as Record<string, unknown>[];
    const name = String(saved?.image);
    // The posted name becomes "_receipt_1.jpg": the slash and the space turn into underscores,
    // then the leading dots are dropped.
    expect(name).toMatch(/^CreditCardLog-\d+-\d+-[A-Za-z0-9._-]+$/);
    expect(await formFile(BLAKE, name)).toEqual({ status: 200, body: Buffer.from("picture bytes") });
    // Another member, or the other scheme, gets nothing.
    expect((await formFile(ADMIN, name)).status).toBe(404);
    expect((await formFile(BLAKE, name, "Basic")).status).toBe(401);
  });

  it("does not keep a stored name posted from outside, so another member's file stays unreadable", async () => {
    expect(await save(BLAKE, [row(ALEX_RECEIPT)])).toBe("true");
    const [log] = await list(BLAKE);
    // The receipt's name is not JSON, so the row is saved without an image instead of being
    // refused.
    expect((log?.creditCardLogData as Record<string, unknown>[])[0]?.image).toBeNull();
    expect((await formFile(BLAKE, ALEX_RECEIPT)).status).toBe(404);
    // The owner's 200 proves that the file exists, so the 404 above comes from who asked.
    expect((await formFile(ADMIN, ALEX_RECEIPT)).status).toBe(200);
  });
});
