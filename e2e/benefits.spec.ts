// The benefits library as a member walks it: two levels down to a benefit; a member with letter y
// creating a benefit with a website feature and a document, finding it, editing and deleting it;
// a body holding a script or an event attribute shown without running it; and a picked icon drawn
// from the icon font that loads with the library.
import type { Page } from "@playwright/test";
import { DEMO, expect, test } from "./fixtures";
import { loginAs } from "./support/login";
import { checkLook } from "./support/look";

/**
 * The button is looked for inside the drawer and by its exact name, so a similar button on the
 * page behind cannot be taken for it.
 */
async function openBenefits(app: Page): Promise<void> {
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  await app
    .getByRole("navigation", { name: "Navigation menu" })
    .getByRole("button", { name: "Benefits", exact: true })
    .click();
}

/**
 * The name may carry one of three leading words, so "Folder Retirement" and "Retirement" both
 * match. The anchors keep "Pension Advice" from matching "Pension Advice Line", and keep the
 * "Delete ..." button out. Parentheses are escaped, turning "401(k) Match" into 401\(k\) Match;
 * other pattern characters in a title are not, so a title with "?" or "+" would need more
 * escaping.
 */
const row = (app: Page, title: string) =>
  app.getByRole("button", {
    name: new RegExp(`^((Folder|New|Attachment) )?${title.replace(/[()]/g, "\\$&")}$`),
  });

/** From the top level: the benefit editor of a new benefit in "Retirement", its title filled in. */
async function newRetirementBenefit(app: Page, title: string): Promise<void> {
  // Must start at the top level, where the "Retirement" row is; the new benefit is then added
  // inside that category.
  await row(app, "Retirement").click();
  await app.getByRole("button", { name: "Add", exact: true }).click();
  await app.getByText("Add Benefit", { exact: true }).click();
  await app.getByRole("textbox", { name: "Enter Benefit Title" }).fill(title);
}

// Each level is awaited before its look is checked, so the comparison is not made on a screen that
// is still loading.
test("browse two levels down and open a benefit", async ({ app }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openBenefits(app);
  await expect(row(app, "Health & Wellness")).toBeVisible();
  await checkLook(app, testInfo, "benefits top level");
  await row(app, "Health & Wellness").click();
  await row(app, "Vision Care").click();
  await expect(row(app, "Eye Exams")).toBeVisible();
  await checkLook(app, testInfo, "benefits category");
  await row(app, "Eye Exams").click();
  await expect(app.getByRole("heading", { name: "Eye Exams" })).toBeVisible();
  await checkLook(app, testInfo, "benefit");
});

test("an editor creates a benefit with a website feature, finds it, edits and deletes it", async ({
  app,
  service,
}) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openBenefits(app);
  await newRetirementBenefit(app, "Pension Advice");
  await app.getByRole("button", { name: "Add Feature" }).click();
  const dialog = app.getByTestId("benefits-feature-dialog");
  await dialog.getByRole("textbox", { name: "Enter Feature Title." }).fill("Advisor");
  // `force` skips Playwright's checks that the button can receive the click, such as another
  // element lying over it.
  await dialog.getByRole("button", { name: /^Select Feature Type/ }).click({ force: true });
  // The choices are looked for on the whole page, not inside the feature's dialog.
  await app.getByRole("radio", { name: "Website" }).click();
  await dialog.getByRole("textbox", { name: "Enter Url" }).fill("https://example.com/pension");
  await dialog.getByRole("button", { name: "Add" }).click();
  // The feature must be listed in the editor before the benefit is saved, as the save is what
  // sends it on.
  await expect(app.getByText("Advisor", { exact: true })).toBeVisible();
  await app.getByRole("button", { name: "Save" }).click();
  await expect(app.getByText("Benefit has been added.")).toBeVisible();
  // The dialog has to be closed before the next step, since the row to be tapped lies behind it.
  await app.getByRole("button", { name: "OK" }).click();
  await row(app, "Pension Advice").click();
  // Opening the benefit again from its category shows that the feature was stored with it, not
  // merely held by the editor.
  await expect(app.getByRole("button", { name: "Advisor" })).toBeVisible();
  await app.getByRole("button", { name: "Edit", exact: true }).click();
  await app.getByRole("textbox", { name: "Enter Benefit Title" }).fill("Pension Advice Line");
  await app.getByRole("button", { name: "Save" }).click();
  await expect(app.getByText("Benefit has been updated.")).toBeVisible();
  await app.getByRole("button", { name: "OK" }).click();
  // The benefit page closes with its editor: back on the category.
  await expect(row(app, "Pension Advice Line")).toBeVisible();
  // The button's name carries the benefit's title, so this deletes the renamed benefit and no
  // neighbour.
  await app.getByRole("button", { name: "Delete Pension Advice Line" }).click();
  await app.getByRole("button", { name: "Yes", exact: true }).click();
  // A row that stays is awaited first. A count of 0 also holds on a list that has not loaded yet,
  // so alone it would prove little.
  await expect(row(app, "401(k) Match")).toBeVisible();
  await expect(row(app, "Pension Advice Line")).toHaveCount(0);
  // Exactly one delete may have reached the service; a second would mean that "Yes" sent it twice.
  const deletes = await service.requests("/svc/benefits/delete-feature/");
  expect(deletes).toHaveLength(1);
});

test("a body holding a script or an event attribute renders without running it", async ({ app, service }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  // Scripted before the benefit is opened, as the reply has to be in place when the request
  // arrives. The body tries two ways to run code: a picture that fails to load would set `__ran`
  // to 1, a script element would set it to 2.
  await service.script({
    method: "GET",
    path: "benefits/benefit/104",
    body: {
      id: 104,
      title: "401(k) Match",
      body: '<p>Match</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>',
    },
  });
  await openBenefits(app);
  await row(app, "Retirement").click();
  await row(app, "401(k) Match").click();
  // Waits until the body is drawn; before that, `__ran` would be undefined in any case.
  await expect(app.getByText("Match", { exact: true })).toBeVisible();
  expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // A picture's error event comes later than its drawing, so the check above could run too early
  // to see it. Looking for the attribute itself does not depend on that timing.
  expect(await app.locator(".benefits-body").innerHTML()).not.toContain("onerror");
});

test("a picked icon goes out as its code point and its row draws it from the icon font, loaded with the library", async ({
  app,
  service,
}) => {
  // Counts the page's font faces named Material Icons at the moment of the call. Quotes are
  // stripped because a browser may report the family name with them.
  const iconFonts = () =>
    app.evaluate(
      () =>
        [...document.fonts].filter((face) => face.family.replace(/["']/g, "") === "Material Icons").length,
    );
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  // Has to be asked before the library is opened: 0 here and more than 0 at the end show that the
  // library brings the font in.
  expect(await iconFonts()).toBe(0);
  await openBenefits(app);
  await newRetirementBenefit(app, "Gym");
  await app.getByRole("button", { name: "Set Default Icon" }).click();
  // The search is typed with a space, yet must find the icon whose name has an underscore.
  await app.getByRole("textbox", { name: "Search" }).fill("fitness center");
  await app.getByRole("button", { name: "fitness_center" }).click();
  await expect(app.getByRole("img", { name: "Current icon" })).toHaveText("\ueb43");
  await app.getByRole("button", { name: "Save" }).click();
  await expect(app.getByText("Benefit has been added.")).toBeVisible();
  await app.getByRole("button", { name: "OK" }).click();
  const [save] = await service.requests("/svc/benefits/update-feature/base64");
  // The body is a URL-encoded form whose `data` field holds JSON. If the request or the field is
  // absent, this gives an empty object, and the comparison below fails with a readable difference.
  const data = JSON.parse(new URLSearchParams(save?.body).get("data") ?? "{}") as Record<string, unknown>;
  expect(data).toMatchObject({ iconData: 0xeb43, fontPackage: "MaterialIcons" });
  await expect(row(app, "Gym").locator(".benefits-glyph")).toHaveText("\ueb43");
  expect(await iconFonts()).toBeGreaterThan(0);
  // Text alone would match even without the font, so the browser is asked to load a face that
  // covers this character. The number of faces is returned because font objects cannot be passed
  // out of the page; polling allows for a face registered late.
  await expect
    .poll(() =>
      app.evaluate(async () => (await document.fonts.load('24px "Material Icons"', "\ueb43")).length),
    )
    .toBeGreaterThan(0);
});
