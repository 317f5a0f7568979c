/*
 * Renders the emergency numbers page in a browser against a test service and checks what a reader
 * meets: the call links, the headings, a contact's dialog and the failure message. Every test
 * starts from a reset service with a user signed in. Tests that need other data script the reply
 * before rendering, because the page starts its load when it is rendered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderScreen } from "../../test_support/render";
import { service } from "../../test_support/service";
import { EmergencyNumbers } from "./emergency_numbers";

const link = (name: RegExp) => page.getByRole("link", { name });

/**
 * The combined selector returns both heading levels in document order, so one comparison checks
 * the order of the groups as well as their titles.
 */
function headings(): string[] {
  return [...document.querySelectorAll("h2, h3")].map((h) => h.textContent ?? "");
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1002");
});

describe("EmergencyNumbers", () => {
  it("lists the numbers and groups in the reply's order, each number calling it", async () => {
    await renderScreen(<EmergencyNumbers />);
    await expect.element(link(/Police, Fire, Ambulance/)).toHaveAttribute("href", "tel:911");
    await expect.element(link(/Security Gatehouse/)).toHaveAttribute("href", "tel:5552010100");
    expect(headings()).toEqual([
      "Emergency Numbers",
      "All-Hazards Plan Contact List",
      "Incident Command",
      "Facilities",
    ]);
    // The link checks above say nothing about order, so the two names' positions in the page's
    // text are compared.
    const text = document.body.textContent ?? "";
    expect(text.indexOf("Police, Fire, Ambulance")).toBeLessThan(text.indexOf("Poison Control"));
  });

  it.each([
    ["all three numbers", "Dana Whitfield", ["Cell: 5552013001", "Home: 5552013002", "Work: 5552013003"]],
    ["only a desk number", "Marcus Bell", ["Work: 5552013010"]],
    ["no numbers", "Front Desk", []],
  ])("shows a contact with %s in its dialog", async (_case, name, lines) => {
    await renderScreen(<EmergencyNumbers />);
    await page.getByRole("button", { name }).click();
    const dialog = page.getByRole("heading", { name: `${name} contact info` });
    await expect.element(dialog).toBeVisible();
    // A direct DOM query does not wait, so it runs only once the dialog's heading is known to be
    // visible.
    const modal = document.querySelector("ion-modal");
    const shown = [...(modal?.querySelectorAll("a, .emergency-dialog-line") ?? [])].map((l) => l.textContent);
    expect(shown).toEqual(lines);
  });

  // The expected addresses show the encoding: ";" becomes %3B, "=" %3D, ":" %3A and a space %20,
  // while a leading "+" stays.
  it("dials a number as the reply has it, encoded, and gives an empty number no link", async () => {
    await service.script({
      path: "emergency-numbers",
      body: {
        emergencyNumbers: [
          { name: "Front gate", number: "555-201;x=javascript:alert(1)" },
          { name: "Overseas office", number: "+44 20 7946 0958" },
          { name: "Nowhere", number: "" },
        ],
        emergencyContacts: [],
      },
    });
    await renderScreen(<EmergencyNumbers />);
    await expect
      .element(link(/Front gate/))
      .toHaveAttribute("href", "tel:555-201%3Bx%3Djavascript%3Aalert(1)");
    await expect.element(link(/Overseas office/)).toHaveAttribute("href", "tel:+44%2020%207946%200958");
    await expect.element(page.getByText("Nowhere")).toBeVisible();
    // The name was awaited first, so a count of zero cannot come from a page that is still
    // loading.
    expect(page.getByRole("link", { name: /Nowhere/ }).elements()).toHaveLength(0);
    // An empty list of numbers: the second heading follows the first directly.
    expect(headings()).toEqual(["Emergency Numbers", "All-Hazards Plan Contact List"]);
  });

  // The scripted reply answers the first load only; the retry then gets the service's usual data.
  it.each([
    ["a dropped connection", { drop: true }],
    ["a list", { body: [] }],
    ["an object without the contacts", { body: { emergencyNumbers: [] } }],
  ])("shows a failure for %s and tries again", async (_case, reply) => {
    await service.script({ path: "emergency-numbers", ...reply });
    await renderScreen(<EmergencyNumbers />);
    await expect.element(page.getByText("The emergency numbers could not be loaded.")).toBeVisible();
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(link(/Police, Fire, Ambulance/)).toBeVisible();
  });
});
