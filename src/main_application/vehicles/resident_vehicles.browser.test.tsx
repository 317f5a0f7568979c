/*
 * Exercises the resident vehicle search, a household's page and the form of one vehicle against
 * the test service. The household tests take their item from a search, then follow edits through
 * to the request bodies and the rows on the page. Along the way they check that ids given by the
 * service are used by the next save and that a failed call leaves the screen usable. The service
 * is reset and signed in to before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { JsonRecord } from "../../classes/decode";
import { Navigator } from "../../custom_widgets/navigator";
import { dialogsClosed, renderScreen, tapOutsideDialog, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { ResidentVehicles, ViewResidentsVehicle } from "./resident_vehicles";
import { NOTES_FAILED, searchResidentVehicles, VEHICLE_SAVE_FAILED } from "./vehicles_api";

const field = (name: string) => page.getByRole("textbox", { name, exact: true });
const button = (name: string) => page.getByRole("button", { name, exact: true });
const editButtons = () => page.getByRole("button", { name: "Edit/Delete" });

async function pressOk(text: string): Promise<void> {
  await expect.element(topDialog().getByText(text)).toBeVisible();
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/** The search's result item of the household that `text` finds first. */
async function item(text: string): Promise<JsonRecord> {
  // Goes through the app's own search call, so the item has the shape that call delivers. It also
  // adds a search request to the log, which would matter to a test that counts searches. Finding
  // nothing throws here, before a page is rendered without an item.
  const found = await searchResidentVehicles(text);
  if (!found.ok || found.value[0] === undefined) throw new Error(`nothing found for ${text}`);
  return found.value[0];
}

/**
 * Meant for the save requests, whose bodies are JSON. Searches send a form body and are read with
 * URLSearchParams instead.
 */
async function bodiesOf(path: string): Promise<JsonRecord[]> {
  return (await service.requests(`/svc/${path}`)).map((r) => JSON.parse(r.body) as JsonRecord);
}

/** The texts of the vehicle rows on the household page, in order. */
function rows(): string[] {
  // Taken at once and without retry, so wait for the page first. Spacing is kept exactly, which
  // text locators would fold.
  return [...document.querySelectorAll(".vehicles-vehicle span")].map((s) => s.textContent ?? "");
}

async function search(text: string): Promise<void> {
  await field("Search Resident Vehicles").fill(text);
  await button("Search").click();
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("ResidentVehicles", () => {
  it("refuses fewer than three characters and sends the text as typed", async () => {
    await renderScreen(<ResidentVehicles />);
    await expect.element(page.getByText("Search for residents or vehicle information")).toBeVisible();
    await search("el");
    await pressOk("Please enter more to search by.");
    expect(await service.requests("/svc/resident-vehicle/search")).toHaveLength(0);

    // The trailing space makes three characters, so the search is allowed and must reach the
    // service untrimmed. Waiting for the prompt to go keeps the log from being read too early.
    await search("el ");
    await expect
      .element(page.getByText("Search for residents or vehicle information"))
      .not.toBeInTheDocument();
    const sent = await service.requests("/svc/resident-vehicle/search");
    expect(sent.map((r) => new URLSearchParams(r.body).get("search"))).toEqual(["el "]);
  });

  it("lists households with name, address and phone; an empty reply shows nothing", async () => {
    await renderScreen(<ResidentVehicles />);
    await search("elm way");
    const row = page.getByRole("button", { name: /Lind, Anna & Bertil/ });
    await expect.element(row).toHaveTextContent("Lind, Anna & Bertil12 Elm Way555.201.3344");

    // An empty list clears the rows but does not bring back the prompt shown before the first
    // search.
    await service.script({ path: "resident-vehicle/search", body: [] });
    await search("nobody");
    await expect.element(row).not.toBeInTheDocument();
    expect(document.body.textContent).not.toContain("Search for residents or vehicle information");
  });

  it("keeps the rows of the last search when a search fails, and says so", async () => {
    await renderScreen(<ResidentVehicles />);
    await search("elm way");
    await expect.element(page.getByText("Lind, Anna & Bertil")).toBeVisible();
    // The request gets no reply, unlike the empty list above, which is a real answer: here the old
    // rows stay.
    await service.script({ path: "resident-vehicle/search", drop: true });
    await search("mills");
    await pressOk("The vehicles could not be searched. Please try again.");
    await expect.element(page.getByText("Lind, Anna & Bertil")).toBeVisible();
  });

  it("searches again with the field's text when the household page closes", async () => {
    await renderScreen(<ResidentVehicles />);
    await search("elm way");
    await page.getByRole("button", { name: /Lind, Anna & Bertil/ }).click();
    await expect.element(page.getByText("Vehicle Information")).toBeVisible();
    // Closing the page must trigger the second search by itself. It is polled for, since the
    // request need not be in the log as soon as the pop returns.
    Navigator.pop();
    await expect.poll(async () => (await service.requests("/svc/resident-vehicle/search")).length).toBe(2);
    const sent = await service.requests("/svc/resident-vehicle/search");
    expect(new URLSearchParams(sent[1]?.body).get("search")).toBe("elm way");
    await expect.element(page.getByText("Lind, Anna & Bertil")).toBeVisible();
  });
});

describe("ViewResidentsVehicle", () => {
  it("saves a household without a record as a new one, then under the id it got", async () => {
    await renderScreen(<ViewResidentsVehicle item={await item("linden court")} />);
    await expect.element(page.getByText("Halvorsen, Ruth")).toBeVisible();
    await expect.element(page.getByText("Resident has no vehicles on record")).toBeVisible();
    await expect.element(page.getByRole("checkbox")).not.toBeChecked();
    await expect.element(field("Notes")).toHaveValue("");

    await page.getByRole("checkbox").click();
    await field("Notes").fill("Takes the shuttle");
    await button("Save").click();
    await expect.poll(async () => (await bodiesOf("resident-vehicle/save-notes")).length).toBe(1);
    // Save is looked for again before the second press, so the first reply, with the new id, can
    // be taken in.
    await expect.element(button("Save")).toBeVisible();
    await button("Save").click();
    await expect.poll(async () => (await bodiesOf("resident-vehicle/save-notes")).length).toBe(2);
    const [first, second] = await bodiesOf("resident-vehicle/save-notes");
    // The first save has no id to send and passes null. The second must carry the number it got,
    // or it would ask for a new record again.
    expect(first).toEqual({
      id: null,
      vmcid: "4201",
      notes: "Takes the shuttle",
      nov: "yes",
      vehicles: "[]",
    });
    expect(second?.id).toEqual(expect.any(Number));
    // A successful save of the notes opens no message, so there is no OK to press between the two
    // saves.
    expect(document.querySelector("[data-testid=vmc-dialog]")).toBeNull();
  });

  it("ends the busy state and says so when the save gets no reply", async () => {
    await renderScreen(<ViewResidentsVehicle item={await item("elm way")} />);
    await service.script({ path: "resident-vehicle/save-notes", drop: true });
    await button("Save").click();
    await pressOk(NOTES_FAILED);
    await expect.element(button("Save")).toBeVisible();
  });

  it("adds a vehicle: required fields first, then one row however often it is saved", async () => {
    await renderScreen(<ViewResidentsVehicle item={await item("linden court")} />);
    await button("Add Vehicle").click();
    await expect.element(field("Space Number")).toBeVisible();
    await expect.element(button("Delete")).not.toBeInTheDocument();
    // A single space counts as filled in, so model and plate are reported but Make is not. Nothing
    // is sent while a required field is missing.
    await field("Make").fill(" ");
    await button("Save").click();
    await expect.element(page.getByText("Model is required.")).toBeVisible();
    await expect.element(page.getByText("License plate is required.")).toBeVisible();
    await expect.element(page.getByText("Make is required.")).not.toBeInTheDocument();
    expect(await service.requests("/svc/resident-vehicle/save-vehicle")).toHaveLength(0);

    await field("Make").fill("Saab");
    await field("Model").fill("900");
    await field("Space Number").fill("22");
    await field("License Plate").fill("RUTH1");
    await button("Save").click();
    await pressOk("Vehicle has been saved.");
    // The form stays open after a save, so the same vehicle is saved again. This request has to
    // carry the id from the first reply; that is what keeps the household at one row.
    await field("Color").fill("Green");
    await button("Save").click();
    await pressOk("Vehicle has been saved.");
    const [first, second] = await bodiesOf("resident-vehicle/save-vehicle");
    expect(first).toMatchObject({ id: null, linkId: "4201", make: "Saab", tag: "22", year: "", color: "" });
    expect(second).toMatchObject({ id: expect.any(Number), color: "Green" });

    Navigator.pop();
    await expect.element(page.getByText("Green  Saab 900 Licence Plate : RUTH1")).toBeVisible();
    // The blank year leaves two spaces between Green and Saab. The text locator above folds them;
    // rows() compares them exactly.
    expect(rows()).toEqual(["Green  Saab 900 Licence Plate : RUTH1"]);
  });

  it("moves an edited vehicle to the end once, and deletes only that one", async () => {
    await renderScreen(<ViewResidentsVehicle item={await item("elm way")} />);
    await expect.element(field("Notes")).toHaveValue("Second car kept in the east lot.");
    expect(rows()).toEqual([
      "Blue 2015 Ford Focus Licence Plate : ABC123",
      "Red 2019 Volvo V60 Licence Plate : LND44",
    ]);

    await editButtons().first().click();
    await expect.element(field("Make")).toHaveValue("Ford");
    await field("Year").fill("2016");
    await button("Save").click();
    await pressOk("Vehicle has been saved.");
    // A second save must not add a second row: the Ford leaves its first place and stands once at
    // the end, after the Volvo.
    await button("Save").click();
    await pressOk("Vehicle has been saved.");
    // The household page stays mounted under the form.
    expect(rows()).toEqual([
      "Red 2019 Volvo V60 Licence Plate : LND44",
      "Blue 2016 Ford Focus Licence Plate : ABC123",
    ]);
    await button("Delete").click();
    // A tap beside the question is not a yes, so no delete request may go out for vehicle 11, the
    // Ford.
    await tapOutsideDialog();
    expect(await service.requests("/svc/resident-vehicle/delete/11")).toHaveLength(0);

    await button("Delete").click();
    await expect
      .element(topDialog().getByText("Are you sure you want to delete this vehicle.  It cannot be undone."))
      .toBeVisible();
    await topDialog().getByRole("button", { name: "Yes" }).click();
    await pressOk("Vehicle has been deleted.");
    // Unlike a save, a successful delete closes the vehicle form: the household page is back
    // without a pop from the test.
    await expect.element(page.getByText("Vehicle Information")).toBeVisible();
    expect(rows()).toEqual(["Red 2019 Volvo V60 Licence Plate : LND44"]);
  });

  it("keeps the form open and the list as it was when a vehicle cannot be saved or deleted", async () => {
    await renderScreen(<ViewResidentsVehicle item={await item("elm way")} />);
    await editButtons().last().click();
    await service.script({ path: "resident-vehicle/save-vehicle", drop: true });
    await button("Save").click();
    await pressOk(VEHICLE_SAVE_FAILED);
    // The two failures differ: the save above got no reply, while the delete is answered with
    // false, a refusal. Neither closes the form, so Volvo is still in it and the test pops the
    // page itself.
    await service.script({ path: "resident-vehicle/delete/12", body: "false" });
    await button("Delete").click();
    await topDialog().getByRole("button", { name: "Yes" }).click();
    await pressOk("Something has gone wrong.");
    await expect.element(field("Make")).toHaveValue("Volvo");
    Navigator.pop();
    await expect.element(page.getByText("Vehicle Information")).toBeVisible();
    // Both vehicles are still listed, so neither the unanswered save nor the refused delete
    // dropped a row or added one.
    expect(rows()).toHaveLength(2);
  });
});
