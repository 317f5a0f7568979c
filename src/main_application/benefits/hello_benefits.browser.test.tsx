import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Authentication } from "../../classes/authentication";
import { Files } from "../../platform/files";
import { launchUrl } from "../../platform/url_launcher";
import { renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { HelloBenefits } from "./hello_benefits";

vi.mock("../../platform/url_launcher", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/url_launcher")>()),
  launchUrl: vi.fn(() => Promise.resolve(true)),
}));

async function signInAs(account: string): Promise<void> {
  Authentication.clearCache();
  await service.signIn(account);
}

function topPage(): Element | undefined {
  return [...document.querySelectorAll(".vmc-stack-page:not([aria-hidden])")].pop();
}

async function paths(prefix: string): Promise<string[]> {
  return (await service.requests(prefix)).map((r) => r.path);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A row's button: its icon's name (if any) and its title. */
const row = (title: string) =>
  page.getByRole("button", { name: new RegExp(`^((Folder|New|Attachment) )?${escaped(title)}$`) });

/** Benefit 101's page, the service answering with these features. */
async function viewBenefitWith(featureList: Record<string, unknown>[]): Promise<void> {
  await service.script({
    method: "GET",
    path: "benefits/benefit/101",
    body: { id: 101, title: "Dental Plan", featureList },
  });
  const { ViewBenefit } = await import("./view_benefit");
  await renderScreen(<ViewBenefit benefitId={101} categoryId={1} canEdit={false} />);
}

async function okDialog(text: string): Promise<void> {
  await expect.element(topDialog().getByText(text)).toBeVisible();
  await topDialog().getByRole("button", { name: "OK" }).click();
}

beforeEach(async () => {
  await service.reset();
  await signInAs("1001");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(launchUrl).mockClear();
});

describe("HelloBenefits", () => {
  it("walks two levels down, opens a benefit and renders its body without running scripts", async () => {
    await service.script({
      method: "GET",
      path: "benefits/benefit/103",
      body: {
        id: 103,
        title: "Eye Exams",
        body: '<p>Exam<img src="x" onerror="window.__ran=1"></p><script>window.__ran=2</script><a href="https://example.com/eyes">Clinics</a>',
        featureList: null,
        featureImage: "",
      },
    });
    await renderScreen(<HelloBenefits />);
    await expect.element(page.getByText("Welcome to your")).toBeVisible();
    await row("Health & Wellness").click();
    await expect.element(page.getByText("Medical, dental and")).toBeVisible();
    await row("Vision Care").click();
    await row("Eye Exams").click();
    await expect.element(page.getByRole("heading", { name: "Eye Exams" })).toBeVisible();
    const body = topPage()?.querySelector(".benefits-body");
    expect(body?.innerHTML).not.toContain("onerror");
    expect(body?.querySelector("script")).toBeNull();
    expect(body?.querySelector("a")?.getAttribute("href")).toBe("https://example.com/eyes");
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    // No image for "" and no feature buttons without a list.
    expect(topPage()?.querySelector(".benefits-feature-image")).toBeNull();
    expect(topPage()?.querySelectorAll(".benefits-feature")).toHaveLength(0);
    expect(await paths("/svc/benefits/category")).toEqual(
      expect.arrayContaining(["/svc/benefits/category/1", "/svc/benefits/category/102"]),
    );
  });

  it("shows a member without the letter no editing control", async () => {
    await signInAs("1002");
    await renderScreen(<HelloBenefits />);
    await expect.element(row("Health & Wellness")).toBeVisible();
    await row("Health & Wellness").click();
    await expect.element(row("Dental Plan")).toBeVisible();
    // The letters have been read once the category page's rows are shown.
    expect(
      document.querySelector('[aria-label^="Delete"], [aria-label^="Edit"], [aria-label="Add"]'),
    ).toBeNull();
    await row("Dental Plan").click();
    await expect.element(page.getByRole("heading", { name: "Dental Plan" })).toBeVisible();
    expect(topPage()?.querySelector('[aria-label="Edit"]')).toBeNull();
  });

  it.each([
    ["an error status", { status: 500, body: "<html>oops</html>" }],
    ["a reply that is not an object", { body: "[1,2]" }],
    ["a dropped connection", { drop: true }],
  ])("ends the spinner on %s and offers another try", async (_case, scripted) => {
    // Both loads of an editor's page: the first one and the one after the letters arrive.
    await service.script({ path: "benefits/categories", times: 2, ...scripted });
    await renderScreen(<HelloBenefits />);
    await expect.element(page.getByText("The benefits could not be loaded. Please try again.")).toBeVisible();
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(row("Health & Wellness")).toBeVisible();
  });

  it("shows only the empty text for a top level without categories", async () => {
    await service.script({ path: "benefits/categories", times: 2, body: { heading: { html: "<p>Hi</p>" } } });
    await renderScreen(<HelloBenefits />);
    await expect.element(page.getByText("Whoops looks like this is empty")).toBeVisible();
    expect(document.querySelector(".benefits-main-heading")).toBeNull();
  });

  it("clears a failed search's text with the next search, and opens a found sub-category as a category", async () => {
    await renderScreen(<HelloBenefits />);
    await expect.element(row("Health & Wellness")).toBeVisible();
    await page.getByRole("button", { name: "Search", exact: true }).click();
    const field = page.getByRole("textbox", { name: "Search benefits" });
    await service.script({ path: "benefits/search", body: "<html>nope</html>" });
    await userEvent.fill(field, "vis");
    await userEvent.type(field, "{Enter}");
    await expect.element(page.getByText("The search failed. Please try again.")).toBeVisible();
    await userEvent.type(field, "{Enter}");
    await expect.element(row("Vision Care")).toBeVisible();
    expect(document.body.textContent).not.toContain("The search failed.");
    const searches = await service.requests("/svc/benefits/search");
    expect(searches.map((r) => r.body)).toEqual(["search=vis", "search=vis"]);
    await row("Vision Care").click();
    await expect.element(row("Eye Exams")).toBeVisible();
    expect(await paths("/svc/benefits/benefit")).toEqual([]);
  });

  it.each([
    ["true", 200, true],
    ["", 200, true],
    ["1", 200, true],
    ["deleted", 200, true],
    [" false ", 200, false],
    ["true", 500, false],
  ])("counts a delete answered %j (status %i) as done unless it is false", async (reply, status, done) => {
    await renderScreen(<HelloBenefits categoryId={2} />);
    await expect.element(row("401(k) Match")).toBeVisible();
    await page.getByRole("button", { name: "Delete 401(k) Match" }).click();
    await service.script({ path: "benefits/delete-feature/104", status, body: reply });
    await topDialog().getByRole("button", { name: "Yes" }).click();
    if (!done) await okDialog("Something has gone wrong, this feature was not deleted");
    else await expect.poll(async () => (await paths("/svc/benefits/category/2")).length).toBe(3);
    if (done) expect(document.body.textContent).not.toContain("this feature was not deleted");
    // The list is read again either way (after the first load and the one once the letters arrived).
    await expect.poll(async () => (await paths("/svc/benefits/category/2")).length).toBe(3);
    expect(await paths("/svc/benefits/delete-feature")).toEqual(["/svc/benefits/delete-feature/104"]);
  });

  it("draws a row's stored Material icon from the icon font, and a neutral dot for another family", async () => {
    const stored = (id: number, title: string, iconData: number, fontPackage: string | null) => ({
      id,
      title,
      category: 2,
      isSubCategory: false,
      iconData,
      fontPackage,
      createdDate: null,
      body: "",
    });
    await service.script({
      method: "GET",
      path: "benefits/category/2",
      times: 3,
      body: [
        stored(1, "Gym", 0xeb43, "MaterialIcons"),
        stored(2, "Savings", 0xe2eb, null),
        stored(3, "Older icon", 0xf4d2, "CupertinoIcons"),
      ],
    });
    await renderScreen(<HelloBenefits categoryId={2} />);
    const icon = (title: string) => row(title).element().querySelector(".benefits-icon");
    await expect.element(row("Gym")).toBeVisible();
    expect(icon("Gym")?.textContent).toBe("\ueb43");
    expect(getComputedStyle(icon("Gym")!).fontFamily).toContain("Material Icons");
    expect(icon("Savings")?.textContent).toBe("\ue2eb");
    expect(icon("Older icon")?.tagName).toBe("ION-ICON");
  });

  it("shows a failed document download and writes nothing", async () => {
    const write = vi.spyOn(Files, "write");
    await viewBenefitWith([{ id: 4, type: "document", data: "../missing.txt", displayName: "Handbook" }]);
    await page.getByRole("button", { name: "Handbook" }).click();
    await okDialog("The document could not be downloaded.");
    expect(write).not.toHaveBeenCalled();
  });

  it("dials a phone feature's number as it was saved", async () => {
    await viewBenefitWith([
      { id: 2, type: "phone", data: "+1 (555) 010-0100 x7", displayName: "Call" },
      { id: 3, type: "phone", data: "", displayName: "No number" },
    ]);
    await page.getByRole("button", { name: "No number" }).click();
    await page.getByRole("button", { name: "Call" }).click();
    await expect.poll(() => vi.mocked(launchUrl).mock.calls).toEqual([["tel:+1%20(555)%20010-0100%20x7"]]);
  });

  it("downloads a document under a safe name and opens it", async () => {
    const write = vi.spyOn(Files, "write");
    const open = vi.spyOn(Files, "openInViewer").mockResolvedValue(undefined);
    const { ViewBenefit } = await import("./view_benefit");
    await renderScreen(<ViewBenefit benefitId={101} categoryId={1} canEdit={false} />);
    await page.getByRole("button", { name: "Handbook" }).click();
    await expect.poll(() => open.mock.calls.length).toBe(1);
    expect(write.mock.calls[0]?.[1]).toBe("handbook.txt");
    expect(new TextDecoder().decode(write.mock.calls[0]?.[2])).toBe("Vellmora staff handbook\n");
  });
});

describe("the heading editor", () => {
  it('sends the transparent orange for a heading without colour and reloads after "true"', async () => {
    await service.script({
      path: "benefits/categories",
      times: 2,
      body: { categories: [{ id: 1, name: "A" }], heading: { html: "<p>Hi</p>" } },
    });
    await renderScreen(<HelloBenefits />);
    await page.getByRole("button", { name: "Edit heading" }).click();
    await page.getByRole("button", { name: "Update" }).click();
    await okDialog("Your update has been completed");
    const [update] = await service.requests("/svc/benefits/categories/update");
    expect([...new URLSearchParams(update?.body).entries()]).toEqual([
      ["html", "<p>Hi</p>"],
      ["color", "15299072"],
    ]);
    await expect.poll(async () => (await paths("/svc/benefits/categories")).length).toBe(3);
  });
});
