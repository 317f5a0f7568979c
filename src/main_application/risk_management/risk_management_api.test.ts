/*
 * Covers both ways a read of the incident filter can end: the stored value decoded, or a refusal
 * turned into an empty filter with one log line. The node's path is built from the signed-in
 * member's key, so the service is reset and member 1001 signed in before each test. Spies are
 * undone afterwards, so a patched database or console does not reach the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { service } from "../../test_support/service";
import { database } from "../../platform/database";
import { readFilter } from "./risk_management_api";

class FirebaseError extends Error {
  /**
   * The expected log line ends with this name and leaves out the message, which quotes the path.
   */
  override name = "FirebaseError";
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("readFilter", () => {
  it("reads the signed-in administrator's filter", async () => {
    const filter = await readFilter();
    expect(filter.toJson()).toEqual({ location: ["Vellmora Village"], relatedto: ["Fall", "Medication"] });
  });

  it("gives no filter when the node cannot be read, and logs nothing that names the member", async () => {
    const db = database();
    // Bound before the spy goes in: calling `db.ref` inside the mock would call the mock itself
    // without end.
    const ref = db.ref.bind(db);
    vi.spyOn(db, "ref").mockImplementation((path?: string) => {
      const node = ref(path);
      // The database's refusal quotes the node it refused.
      node.get = () => Promise.reject(new FirebaseError(`Permission denied: ${String(path)}`));
      return node;
    });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);

    const filter = await readFilter();

    expect(filter.toJson()).toEqual({ location: null, relatedto: null });
    const lines = log.mock.calls.map((call) => call.join(" "));
    expect(lines).toEqual(["risk management: reading the incident filter failed: FirebaseError"]);
    expect(db.ref).toHaveBeenCalledWith(expect.stringMatching(/^users\/.+\/resec$/));
  });
});
