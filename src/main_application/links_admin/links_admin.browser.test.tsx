/*
 * Drives the links administration page in a browser against a test service that logs what it
 * receives. The tests fill in the form or press a link's delete button, then check both what the
 * page shows and what reached the service. An expectation that nothing was sent comes after a
 * visible sign that the press has been handled, since an empty log alone would also fit a press
 * still in progress. Where a failure is needed, a scripted reply takes the place of the service's
 * own.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { LinksAdmin } from "./links_admin";

const field = (label: string) => page.getByLabelText(label, { exact: true });
const openInApp = () => page.getByRole("checkbox", { name: "Open in app view." });
const save = () => page.getByRole("button", { name: "Save" }).click();

/**
 * Parses the logged bodies in the order they were sent. Comparing whole objects also proves that
 * unset values travel as null, because JSON.stringify would drop a key that was undefined.
 */
async function saves(): Promise<unknown[]> {
  return (await service.requests("/svc/links/save")).map((r) => JSON.parse(r.body) as unknown);
}

/**
 * A delete carries its id in the path, so the path alone tells which link was meant.
 */
async function deletes(): Promise<string[]> {
  return (await service.requests("/svc/links/delete")).map((r) => r.path);
}

/**
 * Waits for a link the service lists after a reset; seeing it means that the page's read has
 * ended.
 */
async function shown(): Promise<void> {
  await expect.element(page.getByText("Community Web Site")).toBeVisible();
}

// The tests compare the complete log of saves or deletes, so every one of them must start with an
// empty log and the same links.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("LinksAdmin", () => {
  // The bare host has no scheme, the script address has a refused one, and the last address fails
  // only for its fragment.
  it.each([
    ["", "", ["Title is required.", "A valid url is required."]],
    ["Payroll", "payroll.vellmora.example", ["A valid url is required."]],
    ["Payroll", "javascript:alert(document.cookie)", ["A valid url is required."]],
    ["Payroll", "https://payroll.example/#top", ["A valid url is required."]],
  ])("refuses title %j with address %j and sends nothing", async (title, url, messages) => {
    await renderScreen(<LinksAdmin />);
    await shown();
    if (title !== "") await field("Title").fill(title);
    if (url !== "") await field("Url").fill(url);
    await save();
    for (const message of messages) await expect.element(page.getByText(message)).toBeVisible();
    // A row with one message has a proper title. Both messages come from the same state update, so
    // once the address message is visible a missing title message is final and needs no waiting.
    if (messages.length === 1) expect(page.getByText("Title is required.").query()).toBeNull();
    expect(await saves()).toEqual([]);
  });

  it.each(["mailto:it-help@vellmora.example", "tel:+1-610-555-0100"])(
    "accepts the absolute address %j and saves it",
    async (url) => {
      await renderScreen(<LinksAdmin />);
      await shown();
      await field("Title").fill("IT Help");
      await field("Url").fill(url);
      await save();
      // The typed address is an input's value, not text on the page, so finding it as text means
      // the new list has arrived.
      await expect.element(page.getByText(url)).toBeVisible();
      expect(await saves()).toEqual([{ id: null, name: "IT Help", url, displayInApp: null }]);
    },
  );

  it("saves links with id null, keeps the open-in-app flag for the next, and shows the new list", async () => {
    await renderScreen(<LinksAdmin />);
    await shown();
    await field("Title").fill("Payroll");
    await field("Url").fill("https://payroll.vellmora.example/");
    await save();
    await expect.element(page.getByText("https://payroll.vellmora.example/")).toBeVisible();
    expect(await saves()).toEqual([
      { id: null, name: "Payroll", url: "https://payroll.vellmora.example/", displayInApp: null },
    ]);
    // The form starts afresh.
    await expect.element(field("Title")).toHaveValue("");

    await openInApp().click();
    await field("Title").fill("Rota");
    await field("Url").fill("https://rota.vellmora.example/");
    await save();
    await expect.element(page.getByText("https://rota.vellmora.example/")).toBeVisible();
    expect((await saves())[1]).toEqual({
      id: null,
      name: "Rota",
      url: "https://rota.vellmora.example/",
      displayInApp: true,
    });
    // The form was taken down and rebuilt during the save, so a ticked box here shows that the
    // flag lives outside the form.
    expect((openInApp().element() as HTMLIonCheckboxElement).checked).toBe(true);
  });

  it("deletes a link only after Yes, by its id", async () => {
    await renderScreen(<LinksAdmin />);
    await shown();
    await page.getByRole("button", { name: "Delete Community Web Site" }).click();
    await expect.element(topDialog()).toHaveTextContent("Are you sure you want to delete this url?");
    await topDialog().getByRole("button", { name: "No" }).click();
    await dialogsClosed();
    expect(await deletes()).toEqual([]);

    await page.getByRole("button", { name: "Delete Community Web Site" }).click();
    await topDialog().getByRole("button", { name: "Yes" }).click();
    // The page is busy until the new list has come; the list is back once the request is logged.
    await expect.poll(deletes).toEqual(["/svc/links/delete/1"]);
    // The remaining link is awaited first: the deleted one is also absent while the spinner covers
    // the page, so its absence alone would prove nothing.
    await expect.element(page.getByText("Staff Benefits Portal")).toBeVisible();
    await expect.element(page.getByText("Community Web Site")).not.toBeInTheDocument();
  });

  it("ends the list's spinner with the failure when the first read fails, and reads again on Try Again", async () => {
    await service.script({ path: "links", drop: true });
    await renderScreen(<LinksAdmin />);
    await expect.element(page.getByText("The links could not be read. Please try again.")).toBeVisible();
    expect(document.querySelector("ion-spinner")).toBeNull();
    // The retry must succeed, so this test relies on the scripted drop being used up by the first
    // read.
    await page.getByRole("button", { name: "Try Again" }).click();
    await shown();
  });

  it.each([
    ["a dropped save", { path: "links/save", drop: true }, "The link could not be saved. Please try again."],
    [
      "an error page",
      { path: "links/save", status: 500, body: "<html>" },
      "The link could not be saved. Please try again.",
    ],
  ])("after %s shows the failure, keeps the typed link and the list", async (_case, scripted, text) => {
    await renderScreen(<LinksAdmin />);
    await shown();
    await service.script(scripted);
    await field("Title").fill("Payroll");
    await field("Url").fill("https://payroll.vellmora.example/");
    await save();
    await expect.element(topDialog()).toHaveTextContent(text);
    await topDialog().getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    // The page was replaced by a spinner during the save, so these values come from the page's
    // state and not from inputs that stayed in place.
    await expect.element(field("Title")).toHaveValue("Payroll");
    await expect.element(field("Url")).toHaveValue("https://payroll.vellmora.example/");
    await shown();
  });
});
