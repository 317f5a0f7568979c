/*
 * Renders ViewEmployee in a browser for two seeded team members at opposite ends, one with photo,
 * phones and e-mail and one without them. Together they check that a filled contact field becomes
 * a link with the right target, and that an empty one leaves no label behind.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { JsonRecord } from "../../classes/decode";
import { placeholderUrl } from "../../classes/utils";
import { renderScreen } from "../../test_support/render";
import { service } from "../../test_support/service";
import directorySeed from "../../../local-service/seed/directory";
import { ViewEmployee } from "./view_employee";

const team = (directorySeed.rest?.directory as { team: JsonRecord[] }).team;
const kerr = team[0]!; // photo, phone, e-mail and mobile
const noor = team[3]!; // female, no photo, no phones or e-mail

const link = (name: RegExp) => page.getByRole("link", { name });

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("ViewEmployee", () => {
  it("shows the member with tappable phones and e-mail", async () => {
    await renderScreen(<ViewEmployee employee={kerr} heroTag={0} />);
    await expect.element(page.getByText("Pat Kerr")).toBeVisible();
    await expect.element(page.getByText("Information Technology")).toBeVisible();
    await expect.element(page.getByText("IT Technician")).toBeVisible();
    // The link's name is the formatted number, its target the digits alone: 555.300.1000 is shown
    // and tel:5553001000 is dialled.
    await expect.element(link(/^Phone: 555\.300\.1000$/)).toHaveAttribute("href", "tel:5553001000");
    await expect
      .element(link(/^Email: pat\.kerr@vellmora\.example$/))
      .toHaveAttribute("href", "mailto:pat.kerr@vellmora.example");
    await expect.element(link(/^Cell: 555\.300\.1999$/)).toHaveAttribute("href", "tel:5553001999");
    // The src property is the resolved absolute address, so the pattern is tied to its end only.
    expect(document.querySelector<HTMLImageElement>("img.directory-photo")?.src).toMatch(
      /staff-photos\/tm-kerr\/kerr-thumb\.jpg$/,
    );
  });

  it("shows only photo, name, department and position without phones or e-mail", async () => {
    await renderScreen(<ViewEmployee employee={noor} heroTag={3} />);
    await expect.element(page.getByText("Sara Noor")).toBeVisible();
    expect(document.body.textContent).not.toMatch(/Phone:|Email:|Cell:/);
    // getAttribute gives the src as it was written, to match placeholderUrl's own text; the
    // property would give it resolved.
    expect(document.querySelector<HTMLImageElement>("img.directory-photo")?.getAttribute("src")).toBe(
      placeholderUrl("female"),
    );
  });
});
