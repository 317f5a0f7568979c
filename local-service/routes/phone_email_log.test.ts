/*
 * Checks which signature names a saved phone log may keep, and so whose images a member can fetch.
 * The helpers call the service over HTTP as a given member: `save` posts a record, `list` reads
 * the records back and `signature` returns just the status of an image request. Two members are
 * used, since the rule depends on who owns the record.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

const ADMIN = "1001@vellmora.example";
const BLAKE = "1002@vellmora.example";
// Alex Admin's seeded log keeps this stored team member signature.
const STORED = "PhoneEmailLog-7-teamMemberSign.png";

function token(email: string): string {
  return local.token(email);
}

/**
 * The null `id` makes the service create a new record instead of updating one.
 */
function log(changes: Record<string, unknown>): Record<string, unknown> {
  return {
    id: null,
    employeeName: "Blake",
    employeeHash: "1002",
    payPeriodEndingDate: "2024-05-10",
    datalist: [],
    comments: "",
    teamMemberSign: null,
    deptDirSign: null,
    humanResSign: null,
    payRollSign: null,
    ...changes,
  };
}

async function save(email: string, record: Record<string, unknown>): Promise<string> {
  // No content type is set by hand, because `fetch` must add the multipart boundary itself.
  const form = new FormData();
  form.append("data", JSON.stringify(record));
  const reply = await fetch(`${local.service.origin}/svc/PhoneEmailLog`, {
    method: "POST",
    headers: { Authorization: `Basic ${token(email)}` },
    body: form,
  });
  return reply.text();
}

async function list(email: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${local.service.origin}/svc/PhoneEmailLog`, {
    headers: { Authorization: `Basic ${token(email)}` },
  });
  return (await reply.json()) as Record<string, unknown>[];
}

async function signature(email: string, name: string): Promise<number> {
  const reply = await fetch(
    `${local.service.origin}/svc/PhoneEmailLog/signature/${encodeURIComponent(name)}`,
    {
      headers: { Authorization: `jwt ${token(email)}` },
    },
  );
  await reply.arrayBuffer();
  return reply.status;
}

describe("stored signature names", () => {
  it("keeps a name its record stored, so its image stays readable", async () => {
    const [seeded] = await list(ADMIN);
    // Spreading the seeded record sends its own `id` and signature name, so this is an update with
    // an unchanged name.
    expect(await save(ADMIN, { ...seeded, employeeName: "Alex A. Admin" })).toBe("true");
    const [updated] = await list(ADMIN);
    expect(updated?.teamMemberSign).toBe(STORED);
    expect(await signature(ADMIN, STORED)).toBe(200);
  });

  it.each([
    ["another member's image", STORED],
    ["a name of the object prototype", "__proto__"],
  ])("drops a posted name the record never stored: %s", async (_case, name) => {
    // The save succeeds all the same; only the foreign name is replaced by null.
    expect(await save(BLAKE, log({ teamMemberSign: name }))).toBe("true");
    const [saved] = await list(BLAKE);
    expect(saved?.teamMemberSign).toBeNull();
    expect(await signature(BLAKE, name)).toBe(404);
  });
});
