/*
 * Runs the credit card log in a real browser, from the finance menu through filling, saving and
 * reopening, against a service whose replies can be scripted and whose received requests can be
 * read back. Tests of a new log type into the form and then compare the page with what was posted.
 * Tests of saved logs go through the list, so the new log that opened it stays mounted underneath,
 * and lookups must aim at the page on top. The helpers build on that order: sign in and set the
 * viewport, open the log, script a reply, then act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { replaceCameraDevice, type CameraDevice, type PermissionStatus } from "../../platform/camera";
import { dialogsClosed, renderScreen, snackBar, tapBackdrop, topDialog } from "../../test_support/render";
import { service, type ScriptedReply } from "../../test_support/service";
import { button, dialogSays, pickDate } from "../../test_support/staff_forms";
import { MenuFinance } from "./menu_finance";

/**
 * The match is exact and `nth` picks among fields sharing a label, in page order. "Date*" labels
 * the cardholder's date first and then the date of each row, so the date of row 0 is at index 1.
 */
const field = (name: string, nth = 0) => page.getByRole("textbox", { name, exact: true }).nth(nth);
/** The rows of the form on top (a new log stays under the list and the log it opened). */
const rowCount = () =>
  [...document.querySelectorAll(".staff-form-page")].at(-1)?.querySelectorAll('[data-testid="expense-row"]')
    .length ?? 0;
// The form that opened the list stays under it: the page on top is the last one.
const total = () => page.getByText(/^Grand Total : /).last();
/**
 * Must equal the whole tile text, prefix and formatted creation time, because the saved log is
 * opened by an exact match on it.
 */
const SAVED_TILE = "Form created on 06-14-2024 03:30 PM";
// The bytes of a picked picture: a 1 x 1 PNG.
const PICTURE = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII="),
  (c) => c.charCodeAt(0),
);

/** A device with the gallery's permission in `status` that picks `receipt.png`. */
function device(status: PermissionStatus = "granted"): CameraDevice {
  return {
    platform: () => "android",
    // Asking for permission answers the same as checking it, so a status that is not enough stays
    // so and the picker is never reached.
    status: async () => status,
    request: async () => status,
    takePicture: async () => ({ name: "camera.png", bytes: PICTURE }),
    getFromGallery: async () => ({ name: "receipt.png", bytes: PICTURE }),
  };
}

/**
 * The raw body is kept beside the parsed one because parsing turns 30.0 into the number 30, and
 * the decimal form could no longer be checked. The method filter leaves out the GET that loads the
 * saved list from the same endpoint.
 */
async function saves(): Promise<{ raw: string; json: Record<string, unknown> }[]> {
  return (await service.requests())
    .filter((r) => r.method === "POST" && r.path === "/svc/CreditCardLog")
    .map((r) => ({ raw: r.body, json: JSON.parse(r.body) as Record<string, unknown> }));
}

/**
 * Waits for Save because a log draws that button just while it is new; once it is visible, the
 * form is ready to be filled.
 */
async function openNewLog(): Promise<void> {
  await renderScreen(<MenuFinance />);
  await page.getByText("Credit Card Log", { exact: true }).click();
  await expect.element(button("Save")).toBeVisible();
}

/** Fills row `n` (0-based) with its six values and the amount `spent`. */
async function fillRow(n: number, spent: string): Promise<void> {
  await field("Initials*", n).fill(`R${n}`);
  // Shifted by one for the cardholder's date, which comes before the rows: row 0 picks at index 1,
  // row 1 at index 2.
  await pickDate("Date*", n + 1);
  await field("Vendor*", n).fill(`Vendor ${n}`);
  await field("Purpose*", n).fill("Supplies");
  await field("Expense Code*", n).fill("6100");
  await field("$ Spent*", n).fill(spent);
}

/**
 * `n` counts the rows still without an attachment, not all rows: a row that has one shows "Clear
 * File / Image" instead. With row 0 attached, row 1 is reached with 0.
 */
async function attachFromGallery(n: number): Promise<void> {
  await button("Upload Document").nth(n).click();
  await page.getByText("Select From Gallery", { exact: true }).click();
  await dialogsClosed();
}

// The viewport is set before anything renders because the form turns stored amounts into text
// once, when it opens. A width of 390 gives the phone layout and its short decimals.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
  await page.viewport(390, 844);
});

// The replaced camera device lives outside the rendered page, so without this reset it would carry
// over into the next test.
afterEach(() => {
  replaceCameraDevice(null);
  vi.restoreAllMocks();
});

describe("a new log", () => {
  // Runs after the outer setup, which matters because the form reads the signed-in member's name
  // for the signature once, as it opens.
  beforeEach(openNewLog);

  it("opens with one row without a remove icon, the member's name as signature and a total of 0.00", async () => {
    expect(rowCount()).toBe(1);
    await expect.element(button("Remove Row")).not.toBeInTheDocument();
    await expect.element(page.getByText("Alex Admin", { exact: true })).toBeVisible();
    await expect.element(page.getByText("Cardholder Signature")).toBeVisible();
    await expect.element(total()).toHaveTextContent("Grand Total : 0.00");
    await expect.element(button("Saved Forms")).toBeVisible();
  });

  it("refuses Add more until the last row's six values are given, the attachment not among them", async () => {
    await button("Add more").click();
    await expect.element(snackBar()).toHaveTextContent("Please fill required pending fields before add");
    // Fills no attachment, so the row added below also shows that the picture is not among the
    // checked values.
    await fillRow(0, "5");
    // An erased amount still counts as given (it is 0).
    await field("$ Spent*").fill("");
    await button("Add more").click();
    expect(rowCount()).toBe(2);
    await expect.element(button("Remove Row")).toBeVisible();
  });

  it("totals the amounts as they are typed and after a removal, each row keeping its own values", async () => {
    await fillRow(0, "12.5");
    await button("Add more").click();
    await fillRow(1, "7.25");
    // 12.5 + 7.25 = 19.75. Erasing the first amount below makes it 0, which leaves 7.25.
    await expect.element(total()).toHaveTextContent("Grand Total : 19.75");
    await field("$ Spent*", 0).fill("");
    await expect.element(total()).toHaveTextContent("Grand Total : 7.25");

    await field("$ Spent*", 0).fill("30");
    await button("Add more").click();
    await fillRow(2, "1.5");
    await expect.element(total()).toHaveTextContent("Grand Total : 38.75");
    // The first row has no remove icon, so icon 0 belongs to the second row. Its 7.25 leaves the
    // total, 30 + 1.5 = 31.50, and the third row moves up to index 1 with its own vendor.
    await button("Remove Row").nth(0).click();
    expect(rowCount()).toBe(2);
    await expect.element(field("Vendor*", 1)).toHaveValue("Vendor 2");
    // The fields are refilled from the rows: the shortest decimal form on a phone.
    await expect.element(field("$ Spent*", 0)).toHaveValue("30.0");
    await expect.element(field("$ Spent*", 1)).toHaveValue("1.5");
    await expect.element(total()).toHaveTextContent("Grand Total : 31.50");
  });

  it("marks every empty field at once, including an amount that is no number, and sends nothing", async () => {
    // Text that is no number leaves the row without an amount, so the field is marked like an
    // empty one although it holds characters.
    await field("$ Spent*").fill("1.2.3");
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
    // "Please Enter Date" belongs to the cardholder's date and "Please Select Date" to the row's,
    // so both must show.
    for (const message of [
      "Please Enter Department",
      "Please Enter Date",
      "Please Enter Initials",
      "Please Select Date",
      "Please Enter Vendor",
      "Please Enter Purpose",
      "Please Enter Expense Code",
      "Please Enter Spent",
    ]) {
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    }
    expect(await saves()).toHaveLength(0);
  });

  it("saves the log once as JSON with its receipt in Base64, the total as a decimal and the signature, then closes", async () => {
    replaceCameraDevice(device());
    await field("Department*").fill("Dining Services");
    await pickDate("Date*", 0);
    await fillRow(0, "30");
    await attachFromGallery(0);
    await expect.element(page.getByRole("img", { name: "Receipt" })).toBeVisible();
    // Held so that a second tap would be sent before the first is answered.
    await service.script({ method: "POST", path: "CreditCardLog", delayMs: 300 });
    // Clicks the element itself so that both clicks fire back to back, with no waiting in between.
    // The held reply keeps the first save open meanwhile, and one recorded POST shows that the
    // second click sent nothing.
    const save = button("Save").element() as HTMLElement;
    save.click();
    save.click();
    await dialogSays("Your form has been saved.");
    // This is an entry of the finance menu, so seeing it means the form closed itself after the
    // dialog.
    await expect.element(page.getByText("Check Request Form", { exact: true })).toBeVisible();

    const sent = await saves();
    expect(sent).toHaveLength(1);
    const [{ raw, json }] = sent as [{ raw: string; json: Record<string, unknown> }];
    // Checked on the raw text: a whole amount must still be sent with a decimal point, which the
    // parsed value cannot show.
    expect(raw).toContain('"grandTotal":30.0,');
    expect(raw).toContain('"spent":30.0,');
    expect(Object.keys(json).at(-1)).toBe("uid");
    expect(json).toMatchObject({
      id: null,
      department: "Dining Services",
      carHolderSign: "Alex Admin",
      uid: "uid-1001",
    });
    expect(json.carHolderDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const [row] = json.creditCardLogData as Record<string, unknown>[];
    expect(row).toMatchObject({ id: null, initials: "R0", vendor: "Vendor 0", uid: "uid-1001" });
    // The image is JSON text held in a string of the outer JSON, so it needs a second parse.
    expect(JSON.parse(String(row?.image))).toEqual({
      name: "receipt.png",
      data: btoa(String.fromCharCode(...PICTURE)),
    });
    const [request] = (await service.requests()).filter((r) => r.method === "POST");
    expect(request?.headers.authorization).toMatch(/^jwt /);
    expect(request?.headers["content-type"]).toBe("application/json");
  });

  // A reply counts as saved here when its body reads TRUE, whatever the case and a trailing line
  // break. The false reply and the error page end in a plain alert, while the dropped connection
  // ends in a yes-or-no dialog, hence its "No".
  it.each([
    { name: "a reply TRUE with a line break", script: { body: "TRUE\n" }, saved: true },
    {
      name: "the reply false",
      script: { body: "false" },
      saved: false,
      text: "Something has gone wrong, your form has not been saved.",
    },
    {
      name: "an error page",
      script: { status: 500, body: "<html>error</html>" },
      saved: false,
      text: "Something has gone wrong, your form has not been saved.",
    },
    {
      name: "a dropped connection",
      script: { drop: true },
      saved: false,
      text: "Your form could not be sent and has not been saved.",
      close: "No",
    },
  ] satisfies {
    name: string;
    script: Partial<ScriptedReply>;
    saved: boolean;
    text?: string;
    close?: string;
  }[])("after $name it says so and takes the spinner down", async ({ script, saved, text, close }) => {
    await field("Department*").fill("Dining Services");
    await pickDate("Date*", 0);
    await fillRow(0, "4");
    await service.script({ method: "POST", path: "CreditCardLog", ...script });
    await button("Save").click();
    // A successful save closes the form, so the checks on the kept field values below apply to the
    // failures alone.
    if (saved) {
      await dialogSays("Your form has been saved.");
      await expect.element(page.getByText("Check Request Form", { exact: true })).toBeVisible();
      return;
    }
    await dialogSays(text!, close);
    await expect.element(page.getByTestId("form-busy")).not.toBeInTheDocument();
    await expect.element(field("Department*")).toHaveValue("Dining Services");
    await expect.element(button("Save")).toBeVisible();
  });

  it("keeps the attachment dialog open without a picture when the gallery is refused", async () => {
    replaceCameraDevice(device("limited"));
    await button("Upload Document").click();
    await page.getByText("Select From Gallery", { exact: true }).click();
    // The explanation stands over the attachment dialog, which stays open under it.
    await expect
      .element(topDialog())
      .toHaveTextContent("It looks like access to the media gallery is limited.");
    await topDialog().getByRole("button", { name: "OK" }).click();
    // Counts the explanation dialogs by their test id. The attachment dialog carries a different
    // one, so reaching 0 does not mean that it closed too.
    await expect.poll(() => document.querySelectorAll('[data-testid="vmc-dialog"]').length).toBe(0);
    await expect.element(page.getByTestId("attachment-dialog")).toBeVisible();
    await tapBackdrop(document.querySelector('[data-testid="attachment-dialog"]')!.closest("ion-modal")!);
    await expect.element(button("Upload Document")).toBeVisible();
  });

  it("clears an attachment so that Upload Document shows again", async () => {
    replaceCameraDevice(device());
    await button("Upload Document").click();
    await page.getByText("Take Picture", { exact: true }).click();
    await dialogsClosed();
    await expect.element(page.getByRole("img", { name: "Receipt" })).toBeVisible();
    await button("Clear File / Image").click();
    await expect.element(button("Upload Document")).toBeVisible();
    // Reads the page at once without waiting, which is enough because the picture and its button
    // change in the same render.
    expect(page.getByRole("img", { name: "Receipt" }).query()).toBeNull();
  });
});

describe("a saved log", () => {
  // Goes through a new log, since the list is opened from a form. Print is drawn for saved logs,
  // so waiting for it means the stored record is on top.
  async function openSaved(): Promise<void> {
    await openNewLog();
    await button("Saved Forms").click();
    await page.getByText(SAVED_TILE, { exact: true }).click();
    await expect.element(button("Print")).toBeVisible();
  }

  it("shows its stored values, total and attachments, with the print icon and no Save", async () => {
    await openSaved();
    await expect.element(field("Department*")).toHaveValue("Dining Services");
    await expect.element(field("Date*", 0)).toHaveValue("2024-06-14");
    await expect.element(field("Vendor*", 1)).toHaveValue("Lakeside Print");
    await expect.element(field("$ Spent*", 0)).toHaveValue("30.0");
    await expect.element(total()).toHaveTextContent("Grand Total : 42.50");
    // A stored name ending in "pdf" is drawn as an icon and not fetched, so the file request
    // checked below is the receipt's.
    await expect.element(page.getByRole("img", { name: "PDF" })).toBeVisible();
    const receipt = page.getByRole("img", { name: "Receipt" });
    await expect.element(receipt).toBeVisible();
    // An image element exists even when its bytes cannot be drawn; a width above 0 shows that they
    // arrived and decoded.
    await expect.poll(() => (receipt.element() as HTMLImageElement).naturalWidth).toBeGreaterThan(0);
    const [file] = (await service.requests()).filter((r) => r.path.startsWith("/svc/form-files/"));
    expect(file?.path).toBe("/svc/form-files/CreditCardLog-3-11-receipt.png");
    expect(file?.headers.authorization).toMatch(/^jwt /);
    expect(button("Save").query()).toBeNull();
  });

  it("is shown for reading only: no field takes typing or a pick, nothing adds, clears or removes", async () => {
    await openSaved();
    // The query below reads the page once and does not wait, so the second row must be there
    // first.
    await expect.element(field("Vendor*", 1)).toHaveValue("Lakeside Print");
    // Hidden pages are left out because the new log underneath still has editable inputs, which
    // would fail the read-only check.
    const inputs = Array.from(
      document.querySelectorAll<HTMLInputElement>(".vmc-stack-page:not([aria-hidden]) .staff-form input"),
    );
    // The department, the cardholder's date and two rows of six.
    expect(inputs.length).toBe(14);
    for (const input of inputs) {
      expect(input.readOnly, input.getAttribute("aria-label") ?? "").toBe(true);
    }
    for (const name of ["Add more", "Clear File / Image", "Remove Row", "Upload Document"]) {
      expect(button(name).query(), name).toBeNull();
    }
    await field("Date*", 0).click();
    await expect.element(field("Date*", 0)).toHaveValue("2024-06-14");
    expect(document.querySelector("ion-datetime")).toBeNull();
  });

  it("shows amounts with two decimals on a tablet", async () => {
    // Must come before opening: a saved log's amounts get their text as it opens, two decimals on
    // a tablet and the shortest form on a phone.
    await page.viewport(1280, 800);
    await openSaved();
    await expect.element(field("$ Spent*", 0)).toHaveValue("30.00");
    await expect.element(field("$ Spent*", 1)).toHaveValue("12.50");
  });
});

describe("saved logs as the service may send them", () => {
  async function openListed(record: Record<string, unknown>): Promise<void> {
    await openNewLog();
    // Scripted before the list is opened, because opening it is what sends this GET. The reply is
    // a list holding the one record.
    await service.script({ method: "GET", path: "CreditCardLog", body: [record] });
    await button("Saved Forms").click();
    await page.getByText(/^Form created on/).click();
    await expect.element(button("Print")).toBeVisible();
  }

  it.each([
    ["no rows and no id", { createdDate: "2024-06-14T15:30:00" }],
    ["rows that are no list", { id: 4, creditCardLogData: "none", grandTotal: null }],
    ["rows without ids, dates or amounts", { id: 5, creditCardLogData: [{ initials: "Q" }, null] }],
  ])("opens one with %s for reading", async (_name, record) => {
    await openListed(record);
    // Without a stored total the form adds up its rows, and a missing amount adds nothing, so
    // these records all come to 0.00.
    await expect.element(total()).toHaveTextContent("Grand Total : 0.00");
    expect(button("Add more").query()).toBeNull();
  });

  // Neither name ends in "pdf", so both are fetched as pictures. Encoding turns each slash into
  // %2F; left as it is, "../CreditCardLog/PDF/3" would climb out of form-files/ and reach the
  // log's own PDF path.
  it("keeps attachment names inside form-files/ as one encoded segment", async () => {
    await openListed({
      id: 6,
      creditCardLogData: [
        { id: 1, image: "../CreditCardLog/PDF/3" },
        { id: 2, image: "https://elsewhere.example/a.png" },
      ],
    });
    // The two pictures load on their own after the page appears, so the requests are polled for
    // before their paths are compared.
    await expect
      .poll(
        async () => (await service.requests()).filter((r) => r.path.startsWith("/svc/form-files/")).length,
      )
      .toBe(2);
    const paths = (await service.requests()).map((r) => r.path);
    expect(paths).toContain("/svc/form-files/..%2FCreditCardLog%2FPDF%2F3");
    expect(paths).toContain("/svc/form-files/https%3A%2F%2Felsewhere.example%2Fa.png");
    expect(paths).not.toContain("/svc/CreditCardLog/PDF/3");
    await expect.element(page.getByText("The attachment could not be loaded.").first()).toBeVisible();
  });
});
