// The built app is served by the local service and starts cleanly; the service refuses REST
// requests that carry no valid member token.
import { DEMO, expect, test } from "./fixtures";

test("the built app loads with every asset and no console errors", async ({ page, consoleErrors }) => {
  // Unknown paths get index.html (the app's routes), so a missing file shows as a wrong type.
  const expectedType: Record<string, RegExp> = {
    document: /^text\/html/,
    script: /javascript/,
    stylesheet: /^text\/css/,
    image: /^image\//,
    font: /^font\/|woff|ttf/,
  };
  const assets: { url: string; status: number; typeOk: boolean }[] = [];
  page.on("response", (response) => {
    const pattern = expectedType[response.request().resourceType()];
    if (!pattern) return;
    const typeOk = pattern.test(response.headers()["content-type"] ?? "");
    assets.push({ url: response.url(), status: response.status(), typeOk });
  });

  const navigation = await page.goto("/");
  expect(navigation?.status()).toBe(200);
  await page.waitForLoadState("networkidle");

  await expect(page.locator("#root")).not.toBeEmpty();
  expect(assets.some((a) => /\.js$/.test(new URL(a.url).pathname))).toBe(true);
  expect(assets.filter((a) => a.status !== 200 || !a.typeOk)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test.describe("REST requests without a valid token", () => {
  const path = "/svc/groups/is-member/3";

  const refused: [string, Record<string, string>][] = [
    ["no Authorization header", {}],
    ["a token the service did not issue", { Authorization: "Basic not.a.token" }],
    [
      "a JWT with a forged signature",
      { Authorization: "jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl" },
    ],
    ["an unknown scheme", { Authorization: "Bearer abc" }],
  ];
  for (const [name, headers] of refused) {
    test(`are refused with 401: ${name}`, async ({ request }) => {
      const response = await request.get(path, { headers });
      expect(response.status()).toBe(401);
    });
  }

  test("while a member's own token is accepted", async ({ request, service }) => {
    const token = await service.idToken(DEMO.admin);
    const response = await request.get(path, { headers: { Authorization: `Basic ${token}` } });
    expect(response.status()).toBe(200);
    expect(await response.text()).toBe("true");
  });
});
