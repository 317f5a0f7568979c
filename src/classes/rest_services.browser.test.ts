/*
 * Runs the REST client in a real browser, where the page and the service have different origins
 * and the browser itself controls the referrer. One test covers the unsigned PDF download, the
 * other the signed requests. The service's log or its echo shows what actually went out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Files } from "../platform/files";
import { service } from "../test_support/service";
import { RestServices, restUrl } from "./rest_services";

beforeEach(async () => {
  await service.reset();
});

afterEach(async () => {
  // The browser keeps a sign-in across pages; the next test file starts signed out.
  await service.signOut();
});

describe("the REST client in the browser", () => {
  it("downloads a PDF without authorization into tmp.pdf, with a referrer the browser allows", async () => {
    // The body starts with "%PDF", so the file is written although the status is 404: the download
    // is judged by its bytes. Nobody is signed in at this point, so a call that needed a token
    // would fail.
    await service.script({ path: "__test/echo", status: 404, body: "%PDF-1.4 missing" });
    const file = await RestServices.downloadPdfFromUrl(restUrl("__test/echo"));
    expect(file.name).toBe("tmp.pdf");
    expect(new TextDecoder().decode(await Files.read(file))).toBe("%PDF-1.4 missing");
    const [request] = await service.requests();
    expect(request?.headers.authorization).toBeUndefined();
    // A page on another origin than the service's cannot claim the service's origin.
    expect(request?.headers.referer).toMatch(/^http:\/\/(localhost|127\.0\.0\.1)/);
  });

  it("sends signed-in requests across origins with their authorization", async () => {
    await service.signIn("1001");
    expect(await RestServices.sendHttpGet(restUrl("groups/is-member/3"))).toBe("true");
    const reply = JSON.parse(await RestServices.doHttpPostClient(restUrl("__test/echo"), ["ö"])) as {
      headers: Record<string, string>;
      body: unknown;
    };
    // Across origins, a JSON content type and an Authorization header each make the browser send a
    // preflight request first, so this reply also shows that the service allows both.
    expect(reply.headers["content-type"]).toBe("application/json");
    expect(reply.headers.authorization).toMatch(/^jwt \S+$/);
    expect(reply.body).toEqual(["ö"]);
  });
});
