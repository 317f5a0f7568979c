/*
 * Exercises the benefit editor, with its feature dialog and pickers, and the category editor
 * against the test service. Replies that matter to a test are scripted before the action that
 * triggers them, then the dialog's text and the posted bodies are checked. File choices go through
 * the pickers' own input elements, with the native click stubbed so that no system dialog
 * interferes. The camera device and the stubs are global to the page, so they are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Authentication } from "../../classes/authentication";
import { GALLERY_TEXTS } from "../../custom_widgets/image_selector";
import { replaceCameraDevice, type CameraDevice } from "../../platform/camera";
import { FILE_PICKER_INPUT_CLASS } from "../../platform/file_picker";
import { renderScreen, tapBackdrop, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { AddCategoryForm, BenefitForm } from "./benefits_editors";

/**
 * Looks only in the topmost dialog, and closes it so that the test can go on with the screen
 * beneath.
 */
async function okDialog(text: string): Promise<void> {
  await expect.element(topDialog().getByText(text)).toBeVisible();
  await topDialog().getByRole("button", { name: "OK" }).click();
}

/**
 * Recorded paths carry the "/svc/" prefix, while the paths given to service.script do not.
 */
async function posted(path: string): Promise<string[]> {
  return (await service.requests(path)).map((r) => r.body);
}

async function pick(file: File): Promise<void> {
  // The picker adds its input only after the button's handler has run, so the input is polled for
  // before the file is handed to it.
  await expect.poll(() => document.querySelector(`.${FILE_PICKER_INPUT_CLASS}`)).not.toBeNull();
  await userEvent.upload(page.elementLocator(document.querySelector(`.${FILE_PICKER_INPUT_CLASS}`)!), [file]);
}

/**
 * Queries go through the dialog because a plain string name also matches parts of names: "Add" on
 * the whole page would match "Add Feature" and "Add / Update Feature Image" too.
 */
const featureDialog = () => page.getByTestId("benefits-feature-dialog");

beforeEach(async () => {
  await service.reset();
  // The cache lives outside the test service, so resetting the service does not empty it; what an
  // earlier test left there must not outlast the new sign-in.
  Authentication.clearCache();
  await service.signIn("1001");
});

afterEach(() => {
  // Without these two steps a refused gallery or a dead input click would carry over into the
  // tests that follow.
  replaceCameraDevice(null);
  vi.restoreAllMocks();
});

describe("BenefitForm", () => {
  it("keeps a feature as it was when its dialog is dismissed, and applies it on Add", async () => {
    await renderScreen(<BenefitForm benefitId={101} categoryId={1} />);
    await page.getByRole("button", { name: "Edit Website" }).click();
    const title = featureDialog().getByRole("textbox", { name: "Enter Feature Title." });
    await userEvent.fill(title, "Changed");
    // Leaving by the backdrop must discard the typed title, so the dialog may not write into the
    // list's own feature while the user types.
    await tapBackdrop(document.querySelector("ion-modal")!);
    await expect.element(page.getByText("Website", { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain("Changed");

    await page.getByRole("button", { name: "Edit Website" }).click();
    await userEvent.fill(
      featureDialog().getByRole("textbox", { name: "Enter Feature Title." }),
      "Dental site",
    );
    // The same edit, this time confirmed: only "Add" carries the dialog's values into the list.
    await featureDialog().getByRole("button", { name: "Add" }).click();
    await expect.element(page.getByText("Dental site", { exact: true })).toBeVisible();
  });

  it("stays in the feature dialog with the failure when the document upload answers Error", async () => {
    await renderScreen(<BenefitForm categoryId={1} />);
    await page.getByRole("button", { name: "Add Feature" }).click();
    await userEvent.fill(featureDialog().getByRole("textbox", { name: "Enter Feature Title." }), "Guide");
    // With force the click skips the usual checks that the element can receive it, such as nothing
    // lying over the button.
    await featureDialog()
      .getByRole("button", { name: /^Select Feature Type/ })
      .click({ force: true });
    await page.getByRole("radio", { name: "Document" }).click();
    // Headless Chromium would cancel the system's file dialog at once; the input waits for the file.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    await featureDialog().getByRole("button", { name: "Select File" }).click();
    await pick(new File(["guide"], "guide.txt", { type: "text/plain" }));
    await expect.element(featureDialog().getByText("guide.txt")).toBeVisible();
    // Scripted only now, right before the upload it is meant for. uploadDocument turns the reply
    // "Error" into a failure, and the dialog has to stay open with the title and the chosen file
    // intact.
    await service.script({ path: "benefits/upload-feature/base64", body: "Error" });
    await featureDialog().getByRole("button", { name: "Add" }).click();
    await expect
      .element(featureDialog().getByText("Unable to upload document.  Please make sure it is under 10mb."))
      .toBeVisible();
    // Another try stores it and the feature joins the list.
    await featureDialog().getByRole("button", { name: "Add" }).click();
    // The scripted reply served one request, so the second press gets the service's normal answer.
    // Nothing was entered again in between, which shows that the first failure lost no input.
    await expect.element(featureDialog()).not.toBeInTheDocument();
    await expect.element(page.getByText("Guide", { exact: true })).toBeVisible();
  });

  it("posts a new benefit once however often Save is pressed", async () => {
    await renderScreen(<BenefitForm categoryId={2} />);
    await userEvent.fill(page.getByRole("textbox", { name: "Enter Benefit Title" }), "Gym");
    // The delay keeps the first save under way while the second and third clicks land; with an
    // instant reply the test could pass without any guard against repeated saves.
    await service.script({ path: "benefits/update-feature/base64", delayMs: 600 });
    const save = page.getByRole("button", { name: "Save" });
    await save.click();
    await save.click();
    await save.click();
    await okDialog("Benefit has been added.");
    const bodies = await posted("/svc/benefits/update-feature/base64");
    expect(bodies).toHaveLength(1);
    // saveBenefit posts form fields and puts the whole benefit as JSON into the one named "data",
    // so the body is decoded twice.
    const data = JSON.parse(new URLSearchParams(bodies[0]).get("data") ?? "{}") as Record<string, unknown>;
    // The list fixes the order of the keys as well as their names. "featureList" is present here,
    // unlike in a sub-category's record.
    expect(Object.keys(data)).toEqual([
      "id",
      "title",
      "body",
      "featureImage",
      "featureList",
      "category",
      "isSubCategory",
      "iconData",
      "fontPackage",
    ]);
    expect(data).toMatchObject({ id: null, title: "Gym", category: 2, featureImage: null, iconData: null });
  });

  it("offers every Material icon with a search, and saves the picked one's code point and family", async () => {
    await renderScreen(<BenefitForm categoryId={2} />);
    await userEvent.fill(page.getByRole("textbox", { name: "Enter Benefit Title" }), "Gym");
    // No icon has been chosen yet, so the preview shows the attachment glyph that stands in for
    // one.
    await expect.element(page.getByRole("img", { name: "Attachment" })).toHaveTextContent("\ue2bc");
    await page.getByRole("button", { name: "Set Default Icon" }).click();
    const search = page.getByRole("textbox", { name: "Search" });
    const choices = () => document.querySelectorAll(".benefits-icon-choice").length;
    // A lower bound instead of an exact count, so the test holds if the icon set changes a little.
    await expect.poll(choices).toBeGreaterThan(2000);
    await userEvent.fill(search, "no such icon");
    await expect.element(page.getByText("No results for: no such icon")).toBeVisible();
    // The search finds "fitness_center" although the typed text has capitals, a space for the
    // underscore and only part of the second word.
    await userEvent.fill(search, "Fitness Cen");
    await expect.poll(choices).toBe(1);
    await page.getByRole("button", { name: "fitness_center" }).click();
    await expect.element(page.getByRole("img", { name: "Current icon" })).toHaveTextContent("\ueb43");
    await page.getByRole("button", { name: "Save" }).click();
    await okDialog("Benefit has been added.");
    const [body] = await posted("/svc/benefits/update-feature/base64");
    const data = JSON.parse(new URLSearchParams(body).get("data") ?? "{}") as Record<string, unknown>;
    // The icon is saved as a number, 0xeb43 or 60227, the same code point as the glyph in the
    // preview. The family must go with it, since a code point means a given icon only within its
    // font.
    expect(data).toMatchObject({ iconData: 0xeb43, fontPackage: "MaterialIcons" });
  });

  it("offers no form, so no save, when the benefit does not load", async () => {
    await service.script({ path: "benefits/benefit/101", status: 500, body: "oops" });
    await renderScreen(<BenefitForm benefitId={101} categoryId={1} />);
    await expect.element(page.getByText("This benefit could not be loaded. Please try again.")).toBeVisible();
    // An empty form for an existing id could overwrite the stored benefit with blanks, so a failed
    // load must leave nothing to submit.
    expect(document.querySelector("form")).toBeNull();
  });
});

describe("BenefitForm's pickers", () => {
  const PNG = Uint8Array.from(
    atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=="),
    (c) => c.charCodeAt(0),
  );

  // The input the browser's gallery picker waits on.
  const GALLERY_INPUT = '[data-testid="image-input"]';

  /** Opens the feature dialog on a new "document" feature. */
  async function documentFeature(): Promise<void> {
    await page.getByRole("button", { name: "Add Feature" }).click();
    await featureDialog()
      .getByRole("button", { name: /^Select Feature Type/ })
      .click({ force: true });
    await page.getByRole("radio", { name: "Document" }).click();
  }

  it("picks the feature image from the gallery's images", async () => {
    await renderScreen(<BenefitForm categoryId={1} />);
    // Headless Chromium would cancel the system's file dialog at once; the input waits for the file.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    await page.getByRole("button", { name: "Add / Update Feature Image" }).click();
    await expect.poll(() => document.querySelector(GALLERY_INPUT)).not.toBeNull();
    const input = document.querySelector<HTMLInputElement>(GALLERY_INPUT)!;
    // The gallery's input is limited to images, whereas the document picker above took a text
    // file.
    expect(input.accept).toBe("image/*");
    await userEvent.upload(page.elementLocator(input), [new File([PNG], "gym.png", { type: "image/png" })]);
    await expect.element(page.getByRole("img", { name: "Picked feature image" })).toBeVisible();
  });

  // Both ways into the gallery or the files run through the same check; only the tap that starts
  // them differs.
  it.each([
    [
      "the feature image",
      async () => page.getByRole("button", { name: "Add / Update Feature Image" }).click(),
    ],
    [
      "a feature's document",
      async () => {
        // "Select File" belongs to the document type, so the feature is given that type first.
        await documentFeature();
        await featureDialog().getByRole("button", { name: "Select File" }).click();
      },
    ],
  ])(
    "checks the gallery's permission before it picks %s, and picks nothing when refused",
    async (_case, tap) => {
      // Answers with a usable image if it is ever called, so an empty result cannot pass for a
      // respected refusal.
      const getFromGallery = vi.fn(async () => ({ name: "gym.png", bytes: PNG }));
      const refused: CameraDevice = {
        platform: () => "ios",
        status: async () => "permanentlyDenied",
        // Asking gives the same answer as the status, so no path through the permission check ends
        // in a grant.
        request: async () => "permanentlyDenied",
        takePicture: async () => null,
        getFromGallery,
      };
      replaceCameraDevice(refused);
      // Here the stub serves as a witness: any picker that opened a browser file input would have
      // to click it.
      const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
      await renderScreen(<BenefitForm categoryId={1} />);
      await tap();
      await okDialog(GALLERY_TEXTS.permanentlyDenied);
      expect(getFromGallery).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
      // Covers both pickers' inputs at once, so neither may be left waiting in the page after the
      // refusal.
      expect(document.querySelector(`${GALLERY_INPUT}, .${FILE_PICKER_INPUT_CLASS}`)).toBeNull();
    },
  );
});

describe("AddCategoryForm", () => {
  it("offers no form when the category does not load", async () => {
    // A dropped request brings no reply at all, in contrast to the status 500 in the benefit's
    // test; both must end in the failure text.
    await service.script({ path: "benefits/category-only/1", drop: true });
    await renderScreen(<AddCategoryForm categoryId={1} />);
    await expect
      .element(page.getByText("This category could not be loaded. Please try again."))
      .toBeVisible();
    expect(document.querySelector("form")).toBeNull();
    // Deleting is withheld together with the form: a category that could not be read offers no
    // action on it.
    expect(document.querySelector('[aria-label="Delete"]')).toBeNull();
  });

  it("posts a new top-level category as exactly its name and description", async () => {
    await renderScreen(<AddCategoryForm />);
    await userEvent.fill(page.getByRole("textbox", { name: "Category Name" }), "Perks");
    await page.getByRole("button", { name: "Add Category" }).click();
    await okDialog("Category has been added.");
    // saveCategory adds an "id" field only for an update, so a new category posts two keys. The
    // outer list has one element, which also shows that only one request was sent.
    expect(
      (await posted("/svc/benefits/add-category")).map((b) => [...new URLSearchParams(b).keys()]),
    ).toEqual([["name", "description"]]);
  });

  it('posts a sub-category as JSON and takes " TRUE " as saved', async () => {
    // The capitals and surrounding blanks are deliberate: the reply is still read as "true", the
    // only answer that counts as saved for a sub-category.
    await service.script({ path: "benefits/sub-category", body: " TRUE " });
    await renderScreen(<AddCategoryForm parentId={1} />);
    await userEvent.fill(page.getByRole("textbox", { name: "Category Name" }), "Hearing");
    await page.getByRole("button", { name: "Add Category" }).click();
    await okDialog("Sub Category has been added/ updated.");
    const [body] = await posted("/svc/benefits/sub-category");
    // The parent's id 1 becomes "category", the name becomes "title" and the empty description
    // becomes "body". toEqual ignores key order here, but an extra "featureList" with a value
    // would fail.
    expect(JSON.parse(body ?? "")).toEqual({
      id: null,
      title: "Hearing",
      body: "",
      featureImage: null,
      category: 1,
      isSubCategory: true,
      iconData: null,
      fontPackage: null,
    });
  });
});
