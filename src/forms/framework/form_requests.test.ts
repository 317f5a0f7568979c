/*
 * Runs the form requests against the test service and checks both sides: what the service received
 * and what the caller gets back. Saves are read back through the form's list, PDFs through the
 * local file they were written to, and signatures by fetching the stored image. The service is
 * reset and a member signed in before each test, because the requests carry that member's token
 * and the assertions rely on the seeded record.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RestServices, restUrl } from "../../classes/rest_services";
import { auth } from "../../platform/auth";
import { Files } from "../../platform/files";
import { settings } from "../../settings";
import { service } from "../../test_support/service";
import {
  downloadFormPdf,
  fetchSignatureImage,
  FormPdfError,
  isSavedReply,
  REPORT_PDF,
  sendFormMultipart,
  signatureUrl,
} from "./form_requests";

/**
 * Sample signature content. It is only compared byte for byte after a round trip, so it does not
 * have to be a drawable picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * Gives the expected value for the authorization headers. It throws when nobody is signed in, so a
 * broken setup fails here and not as a confusing header mismatch.
 */
async function token(): Promise<string> {
  const user = auth().currentUser();
  if (!user) throw new Error("not signed in");
  return user.getIdToken();
}

async function savedLogs(): Promise<Record<string, unknown>[]> {
  return JSON.parse(await RestServices.sendHttpGet(restUrl("PhoneEmailLog"))) as Record<string, unknown>[];
}

/**
 * Builds the JSON text of a record. The given fields are spread last and override the defaults;
 * with the default null id the save files a new record, while a seeded id turns it into an update.
 */
function log(fields: Record<string, unknown>): string {
  return JSON.stringify({
    id: null,
    employeeName: "Robin",
    datalist: [],
    teamMemberSign: null,
    uid: "x",
    ...fields,
  });
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("sendFormMultipart", () => {
  it('posts "data" first, then each signature as an octet-stream part named after its key, with the Basic token', async () => {
    const reply = await sendFormMultipart("PhoneEmailLog", log({}), [{ name: "teamMemberSign", bytes: PNG }]);
    expect(reply).toBe("true");

    const [request] = (await service.requests()).filter((r) => r.method === "POST");
    expect(request?.headers.authorization).toBe(`Basic ${await token()}`);
    const body = request?.body ?? "";
    // indexOf gives -1 for absent text, so the two comparisons below prove that both parts exist
    // and that "data" comes first.
    const data = body.indexOf('name="data"');
    const file = body.indexOf('name="teamMemberSign"; filename="teamMemberSign"');
    expect(data).toBeGreaterThan(-1);
    expect(file).toBeGreaterThan(data);
    // The search starts at the file part, so a content type belonging to an earlier part cannot
    // satisfy it.
    expect(body.slice(file)).toContain("Content-Type: application/octet-stream");

    const saved = (await savedLogs()).find((r) => r.employeeName === "Robin");
    // A date and time to the second, with no fraction and no zone suffix.
    expect(saved?.createdDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    // The record was sent with null here, so a string shows that the service filled in the stored
    // file's name from the part named after this key.
    expect(typeof saved?.teamMemberSign).toBe("string");
    const image = await fetchSignatureImage(signatureUrl("PhoneEmailLog", saved?.teamMemberSign as string));
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
  });

  it("updates the record named by its id, keeping its creation date", async () => {
    const [seeded] = await savedLogs();
    // The stored signature's name is sent back in the JSON and no file part is added, so the
    // update has to keep the existing image.
    const reply = await sendFormMultipart(
      "PhoneEmailLog",
      log({ id: seeded?.id, employeeName: "Alex Changed", teamMemberSign: seeded?.teamMemberSign }),
      [],
    );
    expect(reply).toBe("true");
    const logs = await savedLogs();
    // Still one record: the save replaced the seeded one and did not add a second.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({
      id: seeded?.id,
      employeeName: "Alex Changed",
      teamMemberSign: seeded?.teamMemberSign,
      createdDate: seeded?.createdDate,
    });
  });

  it("fails before any reply when nobody is signed in", async () => {
    await service.signOut();
    await expect(sendFormMultipart("PhoneEmailLog", log({}), [])).rejects.toThrow();
  });
});

describe("isSavedReply", () => {
  // Near misses of the success reply. Trailing or leading white space, other capitals and null all
  // count as not saved.
  it.each([
    ["true", true],
    ["true\n", false],
    [" true", false],
    ["TRUE", false],
    ["True", false],
    ["false", false],
    ["", false],
    [null, false],
  ])("%j -> %s", (reply, saved) => {
    expect(isSavedReply(reply)).toBe(saved);
  });
});

describe("downloadFormPdf", () => {
  it('writes the service\'s PDF to "report.pdf", each download replacing the one before', async () => {
    const first = await downloadFormPdf("PhoneEmailLog", 7);
    expect(first.name).toBe(REPORT_PDF);
    expect(first.directory).toBe("documents");
    const text = new TextDecoder("latin1").decode(await Files.read(first));
    expect(text.startsWith("%PDF-")).toBe(true);
    expect(text).toContain("Alex Admin");

    await sendFormMultipart("PhoneEmailLog", log({ employeeName: "Second Person" }), []);
    const second = (await savedLogs()).find((r) => r.employeeName === "Second Person");
    await downloadFormPdf("PhoneEmailLog", second?.id as number);
    // Read through the first download's handle. Both downloads share one directory and file name,
    // so the old handle now yields the second person's PDF.
    const replaced = new TextDecoder("latin1").decode(await Files.read(first));
    expect(replaced).toContain("Second Person");
    expect(replaced).not.toContain("Alex Admin");

    const [request] = (await service.requests()).filter((r) => r.path === "/svc/PhoneEmailLog/PDF/7");
    expect(request?.headers.authorization).toBe(`Basic ${await token()}`);
  });

  // Each case breaks a different condition. The first body begins like a PDF, so only its status
  // can refuse it; the other two have status 200 and fail on their bytes. All are sent as
  // application/pdf, so the content type cannot be what decides.
  it.each([
    { name: "an error status with a PDF body", status: 500, body: "%PDF-1.4 broken" },
    { name: "an HTML error page with status 200", status: 200, body: "<html>Service down</html>" },
    { name: "an empty body", status: 200, body: "" },
  ])("refuses $name and leaves the earlier file as it was", async ({ status, body }) => {
    const earlier = await downloadFormPdf("PhoneEmailLog", 7);
    await service.script({ path: "PhoneEmailLog/PDF/7", status, body, contentType: "application/pdf" });
    await expect(downloadFormPdf("PhoneEmailLog", 7)).rejects.toBeInstanceOf(FormPdfError);
    // Both checks throw before the file is written, which is why the earlier PDF is still there.
    expect(new TextDecoder("latin1").decode(await Files.read(earlier))).toContain("Alex Admin");
  });

  it("refuses the reply for a record the service does not know", async () => {
    await expect(downloadFormPdf("PhoneEmailLog", 999)).rejects.toBeInstanceOf(FormPdfError);
  });
});

describe("the member's token", () => {
  it("goes with each stored signature as jwt, the file name encoded as one path segment", async () => {
    // The slashes and the space are escaped while the dots stay, so "../x/y z.png" remains one
    // segment and cannot move up a folder.
    expect(signatureUrl("PhoneEmailLog", "../x/y z.png")).toBe(
      `${settings.restBaseUrl}PhoneEmailLog/signature/..%2Fx%2Fy%20z.png`,
    );
    // The error text carries the reply's status, and toThrow matches a part of the message.
    await expect(fetchSignatureImage(signatureUrl("PhoneEmailLog", "../x/y z.png"))).rejects.toThrow("404");
    const [seeded] = await savedLogs();
    await fetchSignatureImage(signatureUrl("PhoneEmailLog", seeded?.teamMemberSign as string));
    // The longer prefix picks out the seeded signature's request and skips the failed one above,
    // whose name starts with dots.
    const [request] = (await service.requests()).filter((r) =>
      r.path.startsWith("/svc/PhoneEmailLog/signature/PhoneEmailLog-"),
    );
    // Images use the "jwt" scheme, whereas the save and the PDF send the same token as "Basic".
    expect(request?.headers.authorization).toBe(`jwt ${await token()}`);
  });
});
