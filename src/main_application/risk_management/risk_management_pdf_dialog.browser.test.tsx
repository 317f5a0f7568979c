/*
 * Runs the report form's PDF button in a real browser, from the click to the opened viewer or the
 * failure dialog. window.open is replaced by a spy, so no tab opens and its return value decides
 * whether the viewer counts as opened. The form reads the report first and the PDF reads it again,
 * so replies scripted after openFiledReport affect the PDF alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { looksLikePdf } from "../../classes/pdf_bytes";
import { Files } from "../../platform/files";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { REPORT_FAILED_MESSAGE } from "./risk_management_api";
import { RiskManagementForm } from "./risk_management_form";
import { PDF_NOT_OPENED_MESSAGE } from "./risk_management_pdf";

beforeEach(async () => {
  await service.reset();
  await service.signIn("1004");
});

// Puts the real window.open back, so one test's return value does not carry over to the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const pdfButton = () => page.getByRole("button", { name: "PDF", exact: true });
const REPORT_FILE = { path: "documents/report.pdf", name: "report.pdf", directory: "documents" } as const;

/** Report 4 of the seed, filed today by Dana Desk. */
async function openFiledReport(): Promise<void> {
  await renderScreen(<RiskManagementForm reportId="4" />);
  // Waiting for the loaded name means the form's own read is over before a test scripts a reply or
  // clicks.
  await expect.element(page.getByRole("textbox", { name: "Last Name*", exact: true })).toHaveValue("Hale");
}

async function reportReads(): Promise<number> {
  return (await service.requests()).filter((r) => r.path === "/svc/risk-management/single/4").length;
}

describe("the PDF action", () => {
  it("is not offered for a new report", async () => {
    await renderScreen(<RiskManagementForm />);
    // The form must be on screen first; otherwise the missing button would prove nothing.
    await expect.element(page.getByText("Location Information")).toBeVisible();
    expect(pdfButton().query()).toBeNull();
  });

  it("loads the report again, writes report.pdf, opens it in the viewer and closes its dialog", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(window);
    await openFiledReport();
    await pdfButton().click();
    await expect.element(page.getByText("Generating PDF, Please Wait.")).toBeVisible();
    // The viewer opens only after loading, drawing and writing, so the call is polled for.
    await expect.poll(() => open.mock.calls.length).toBe(1);
    expect(String(open.mock.calls[0]?.[0])).toMatch(/^blob:/);
    await dialogsClosed();
    // One read is the form's, the other the PDF's.
    expect(await reportReads()).toBe(2);
    expect(looksLikePdf(await Files.read(REPORT_FILE))).toBe(true);
  });

  it.each([
    ["a report that cannot be loaded", { status: 500, body: "<html>down</html>" }],
    ["a reply that is not a report", { body: [1, 2] }],
    ["a dropped connection", { drop: true }],
  ])("shows %s as a failure and draws no PDF", async (_name, reply) => {
    const open = vi.spyOn(window, "open").mockReturnValue(window);
    await Files.write("documents", "report.pdf", new Uint8Array([1, 2, 3]));
    await openFiledReport();
    // Scripted only now, so that the form itself opens with the real report.
    await service.script({ method: "GET", path: "risk-management/single/4", ...reply });
    await pdfButton().click();
    await expect.element(topDialog()).toHaveTextContent(REPORT_FAILED_MESSAGE);
    // The progress dialog goes; the failure's stays.
    await expect.element(page.getByText("Generating PDF, Please Wait.")).not.toBeInTheDocument();
    await topDialog().getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    expect(open).not.toHaveBeenCalled();
    // The file of the last run stays as it was.
    expect([...(await Files.read(REPORT_FILE))]).toEqual([1, 2, 3]);
  });

  it("says so when the viewer cannot be opened", async () => {
    // window.open returns null when the browser blocks the new window.
    vi.spyOn(window, "open").mockReturnValue(null);
    await openFiledReport();
    await pdfButton().click();
    await expect.element(topDialog()).toHaveTextContent(PDF_NOT_OPENED_MESSAGE);
  });
});
