/*
 * Drives the staff vehicle search and the record page in a real browser, against a test service
 * with seeded records. Tests act through labels and buttons as a member would, then check both the
 * screen and the request bodies the service received. Scripted replies stand in for refusals and
 * dropped connections; the request after one gets the service's normal answer again. Each test
 * starts from a reset service with member 1001 signed in, so changes saved by one test don't reach
 * the next.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { JsonRecord } from "../../classes/decode";
import { Navigator } from "../../custom_widgets/navigator";
import { launchUrl } from "../../platform/url_launcher";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import vehiclesSeed from "../../../local-service/seed/vehicles";
import { EmployeeVehicleDatabase, ViewEmployeeRecord } from "./employee_vehicle_database";
import { STAFF_SAVE_FAILED, STAFF_SEARCH_FAILED, STAFF_VEHICLES_FAILED } from "./vehicles_api";

// Replaces the launcher for the whole module graph, so a press on a phone icon is recorded instead
// of leaving the page.
vi.mock("../../platform/url_launcher", () => ({ launchUrl: vi.fn(() => Promise.resolve(true)) }));

/**
 * Names match by substring unless exact is set, so a short name could also hit a longer label.
 */
const field = (name: string) => page.getByRole("textbox", { name, exact: true });
const button = (name: string) => page.getByRole("button", { name, exact: true });
const vehicleDialog = () => page.getByTestId("vehicle-dialog");

/**
 * Waiting until the dialog is gone matters: what follows on the page, such as closing it, happens
 * after the answer, and the next topDialog() must not find this one.
 */
async function pressOk(text: string): Promise<void> {
  await expect.element(topDialog().getByText(text)).toBeVisible();
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/**
 * Reads the page once, without retrying, so call it after an awaited check has shown that the form
 * is there.
 */
function rows(): string[] {
  return [...document.querySelectorAll(".vehicles-vehicle span")].map((s) => s.textContent ?? "");
}

async function sent(path: string) {
  return service.requests(`/svc/vehicles/employee/${path}`);
}

/** The record page opened over a search screen, as a tap on a row opens it. */
async function openRecord(id: string): Promise<void> {
  // The screen beneath gives Navigator.pop() something to return to; its text "search list" later
  // proves that the record page closed.
  await renderScreen(<div>search list</div>);
  void Navigator.push(<ViewEmployeeRecord id={id} />, { slideUp: true });
  // The push is not awaited; the field appears once the record has loaded, so this is the signal
  // that the form is ready.
  await expect.element(field("First Name")).toBeVisible();
}

/**
 * Record 2101 as seeded, the base for the expected body of a save.
 */
const maria = (vehiclesSeed.rest?.vehicles as { staff: JsonRecord[] }).staff[0];

const MARIA = [
  "Silver 2018 Honda Civic.  License Plate: MOK118",
  "White 2021 Toyota RAV4.  License Plate: MOK119",
];

beforeEach(async () => {
  // The mock is shared by all tests here, and its call count is compared exactly.
  vi.mocked(launchUrl).mockClear();
  await service.reset();
  await service.signIn("1001");
});

describe("EmployeeVehicleDatabase", () => {
  async function search(text: string, by: "icon" | "enter" = "icon"): Promise<void> {
    await field("Search Staff Vehicles").fill(text);
    if (by === "icon") await button("Search").click();
    else {
      // The click puts the focus in the field, without which the Enter key would go elsewhere.
      await field("Search Staff Vehicles").click();
      await userEvent.keyboard("{Enter}");
    }
  }

  it("asks for more than two characters in place of the results", async () => {
    await renderScreen(<EmployeeVehicleDatabase />);
    await expect.element(page.getByText("Search Staff Vehicle Database")).toBeVisible();
    // Two characters fall short of the minimum of three; "oka" just meets it.
    await search("ok");
    await expect.element(page.getByText("Please enter more to search by")).toBeVisible();
    await search("oka");
    await expect.element(page.getByText("Okafor, Maria")).toBeVisible();
    await search("", "enter");
    await expect.element(page.getByText("Please enter more to search by")).toBeVisible();
    // Neither "ok" nor the empty text reached the service: the length is checked before a request
    // is made.
    expect((await sent("search")).map((r) => new URLSearchParams(r.body).get("data"))).toEqual(["oka"]);
  });

  it("lists name, department and status, and searches again on the same text", async () => {
    await renderScreen(<EmployeeVehicleDatabase />);
    await search("okafor");
    const row = page.getByRole("button", { name: /Okafor, Maria/ });
    // The texts run together because name, department and status sit in adjacent elements with no
    // blanks between them.
    await expect.element(row).toHaveTextContent("Okafor, MariaDining ServicesActive");
    // The text is unchanged, but each search raises the round number that keys the result list.
    // The list is mounted anew and loads again, hence two requests.
    await button("Search").click();
    await expect.poll(async () => (await sent("search")).length).toBe(2);
    await expect.element(row).toBeVisible();
    await search("zzz");
    await expect.element(page.getByText("There are no results for your search")).toBeVisible();
  });

  it("says a failed search failed, with Try Again", async () => {
    await renderScreen(<EmployeeVehicleDatabase />);
    // The script serves one request, so Try Again meets the normal answer and finds the record.
    await service.script({ path: "vehicles/employee/search", body: "<html>error</html>" });
    await search("okafor");
    await expect.element(page.getByText(STAFF_SEARCH_FAILED)).toBeVisible();
    await button("Try Again").click();
    await expect.element(page.getByText("Okafor, Maria")).toBeVisible();
  });
});

describe("ViewEmployeeRecord", () => {
  it("shows the record, writes no vehicle to the console and dials the number as typed", async () => {
    // Set before the record opens, so that whatever is logged while loading is caught as well.
    const log = vi.spyOn(console, "log");
    await openRecord("2101");
    await expect.element(field("Last Name")).toHaveValue("Okafor");
    await expect.element(field("Employee ID")).toHaveValue("2101");
    await expect.element(field("Employee ID")).toBeDisabled();
    await expect.element(page.getByRole("checkbox")).not.toBeChecked();
    await expect.element(page.getByText("Registered Vehicles")).toBeVisible();
    expect(rows()).toEqual(MARIA);
    // "MOK11" covers both plates, MOK118 and MOK119.
    expect(log.mock.calls.flat().join(" ")).not.toMatch(/MOK11|Honda|Toyota/);

    // The number is dialled from the field, not from the loaded record. The dot stays and the
    // blank becomes %20.
    await field("Cell Phone").fill("555.300 4412");
    await button("Call Cell Phone").click();
    expect(vi.mocked(launchUrl).mock.calls).toEqual([["tel://555.300%204412"]]);
    // An empty number yields no address, so the launcher's count stays at the one call made
    // before.
    await field("Home Phone").fill("");
    await button("Call Home Phone").click();
    expect(vi.mocked(launchUrl).mock.calls).toHaveLength(1);
  });

  it("says so with Try Again when the record cannot be loaded", async () => {
    await renderScreen(<ViewEmployeeRecord id="9999" />);
    await expect
      .element(page.getByText("The parking record could not be loaded. Please try again."))
      .toBeVisible();
    await expect.element(button("Try Again")).toBeVisible();
  });

  it("edits a vehicle in place and sends the whole list at once", async () => {
    await openRecord("2101");
    await page.getByRole("button", { name: "Edit/Delete" }).first().click();
    await expect.element(vehicleDialog().getByRole("textbox", { name: "Make" })).toHaveValue("Honda");
    // An empty plate fails the form's check, so the dialog stays open with its message and nothing
    // is sent.
    await vehicleDialog().getByRole("textbox", { name: "License Plate" }).fill("");
    await vehicleDialog().getByRole("button", { name: "Save" }).click();
    await expect.element(vehicleDialog().getByText("License plate is required.")).toBeVisible();
    await vehicleDialog().getByRole("textbox", { name: "License Plate" }).fill("NEW1");
    await vehicleDialog().getByRole("button", { name: "Save" }).click();
    await pressOk("Vehicle has been updated");
    expect(rows()).toEqual(["Silver 2018 Honda Civic.  License Plate: NEW1", MARIA[1]]);
    const [update] = await sent("update-vehicle");
    const form = new URLSearchParams(update?.body);
    // The list travels as JSON text inside a URL-encoded form, next to the record's id.
    expect([...form.keys()]).toEqual(["vehicles", "id"]);
    expect(form.get("id")).toBe("2101");
    // The untouched Toyota is sent too, since an update carries the whole list and not just the
    // edited row.
    expect(JSON.parse(form.get("vehicles") ?? "")).toEqual([
      { licenceplate: "NEW1", color: "Silver", year: "2018", model: "Civic", make: "Honda" },
      { licenceplate: "MOK119", color: "White", year: "2021", model: "RAV4", make: "Toyota" },
    ]);
  });

  it.each<[string, { body?: string; drop?: boolean }, string]>([
    ["refused", { body: "false" }, "An error has occurred"],
    ["without a reply", { drop: true }, STAFF_VEHICLES_FAILED],
  ])(
    "keeps the change in the form when a vehicle change is %s, so the next save sends it",
    async (_case, reply, text) => {
      await openRecord("2101");
      // The last row is the Toyota, so deleting it leaves the Civic, which is MARIA.slice(0, 1).
      await page.getByRole("button", { name: "Edit/Delete" }).last().click();
      await vehicleDialog().getByRole("button", { name: "Delete" }).click();
      await expect.element(topDialog().getByText("Are you sure?  this cannot be undone.")).toBeVisible();
      // Scripted just before the confirmation, because "Yes" is what sends the list.
      await service.script({ path: "vehicles/employee/update-vehicle", ...reply });
      await topDialog().getByRole("button", { name: "Yes" }).click();
      await pressOk(text);
      // The row stays gone although the change failed: the form's list is the working copy, and it
      // is not rolled back.
      expect(rows()).toEqual(MARIA.slice(0, 1));

      await button("Save").click();
      await pressOk("Update Successful");
      const [save] = await sent("save");
      // Parsed twice, as the vehicles are a JSON string within the JSON body. One entry shows that
      // the save carried the deletion that failed before.
      expect(JSON.parse(String((JSON.parse(save?.body ?? "{}") as JsonRecord).vehicles))).toHaveLength(1);
    },
  );

  it("saves the fields, with what the form does not carry as null, then closes", async () => {
    await openRecord("2101");
    await field("Parking Tag Number").fill("P-200");
    await page.getByRole("checkbox").click();
    await button("Save").click();
    await pressOk("Update Successful");
    await expect.element(page.getByText("search list")).toBeVisible();
    const [save] = await sent("save");
    // Spreading the seeded record demands that each field not named below it, the vehicles
    // included, comes back unchanged.
    expect(JSON.parse(save?.body ?? "")).toEqual({
      ...maria,
      tag: "P-200",
      noDrive: "checked",
      manager: null,
      image: null,
      status: null,
      startDate: null,
    });
  });

  it.each<[string, { body?: string; drop?: boolean }, string]>([
    ["refused", { body: "false" }, "Something went wrong, data was not saved"],
    ["without a reply", { drop: true }, STAFF_SAVE_FAILED],
  ])("shows the form again with what was typed when a save is %s", async (_case, reply, text) => {
    // Record 2102 is the opposite of 2101: its box is checked and it has no vehicles.
    await openRecord("2102");
    await expect.element(page.getByRole("checkbox")).toBeChecked();
    await expect.element(page.getByText("No vehicles on file")).toBeVisible();
    await field("Department").fill("Laundry");
    await service.script({ path: "vehicles/employee/save", ...reply });
    await button("Save").click();
    await pressOk(text);
    // The spinner replaced the form during the save, but the typed text is held in state above the
    // fields and fills them again.
    await expect.element(field("Department")).toHaveValue("Laundry");
    // A failed save is not repeated by itself; sending it again is left to the member.
    expect(await sent("save")).toHaveLength(1);
  });

  it("sends an empty colour and the box as loaded for a record without them", async () => {
    await openRecord("2102");
    await button("Save").click();
    await pressOk("Update Successful");
    const [save] = await sent("save");
    // The service gets "[]" for an empty list, not null or an empty string.
    expect(JSON.parse(save?.body ?? "")).toMatchObject({ color: "", noDrive: "checked", vehicles: "[]" });
  });

  it("adds the first vehicle of a record without vehicles", async () => {
    await openRecord("2102");
    await button("Add Vehicle").click();
    // There is no row to remove yet, so the dialog for a new vehicle offers no Delete.
    await expect.element(vehicleDialog().getByRole("button", { name: "Delete" })).not.toBeInTheDocument();
    await vehicleDialog().getByRole("textbox", { name: "Make" }).fill("Kia");
    await vehicleDialog().getByRole("textbox", { name: "Model" }).fill("Rio");
    await vehicleDialog().getByRole("textbox", { name: "License Plate" }).fill("LEO1");
    await vehicleDialog().getByRole("button", { name: "Save" }).click();
    await pressOk("Vehicle has been updated");
    // Colour and year were left blank, but the blanks that follow them remain, hence the two
    // leading spaces.
    expect(rows()).toEqual(["  Kia Rio.  License Plate: LEO1"]);
    const [update] = await sent("update-vehicle");
    expect(JSON.parse(new URLSearchParams(update?.body).get("vehicles") ?? "")).toHaveLength(1);
  });
});
