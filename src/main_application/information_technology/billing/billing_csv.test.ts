/*
 * Pins down the exact text of the billing export at three levels: a single field through csvField,
 * whole rows through billingCsv, and the data URL that csvDataUrl wraps around a text. No service
 * is needed, since the inputs are written out beside their expected output.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes } from "../../../platform/files";
import { csvDataUrl } from "./billing_api";
import { billingCsv, csvField } from "./billing_csv";

describe("billingCsv", () => {
  // The signs + and - are the delicate cases: "-12.00" is a complete number and stays bare, while
  // "-2+3" and a lone "-" are not, so they get the apostrophe. Such a cell is quoted even when it
  // holds no comma or quote.
  it.each([
    ["plain text", "Walter Ek", "Walter Ek"],
    ["a comma", "Lind, Anna", '"Lind, Anna"'],
    ["a double quote", 'Unit "B" Oak', '"Unit ""B"" Oak"'],
    ["a line feed", "Suite 2\nOak House", '"Suite 2\nOak House"'],
    ["a carriage return", "a\rb", '"a\rb"'],
    ["a negative amount, unprefixed", "-12.00", "-12.00"],
    ["a signed amount, unprefixed", "+5", "+5"],
    ["a negative number, unprefixed", -12, "-12"],
    ["a number", 24.5, "24.5"],
    ["a text starting with =, as text", "=SUM(A1)", `"'=SUM(A1)"`],
    [
      "a hyperlink formula, as text",
      '=HYPERLINK("http://x.example","a")',
      `"'=HYPERLINK(""http://x.example"",""a"")"`,
    ],
    ["a command formula, as text", "=cmd|' /C calc'!A0", `"'=cmd|' /C calc'!A0"`],
    ["a text starting with +, as text", "+1 (555) 010", `"'+1 (555) 010"`],
    ["a text starting with -, as text", "-2+3", `"'-2+3"`],
    ["a lone minus, as text", "-", `"'-"`],
    ["a text starting with @, as text", "@SUM(A1)", `"'@SUM(A1)"`],
    ["a text starting with a tab, as text", "\t=1", `"'\t=1"`],
    ["a text starting with a carriage return, as text", "\r=1", `"'\r=1"`],
    ["a formula sign inside a text, unprefixed", "Lind = Anna", "Lind = Anna"],
    ["null", null, "null"],
    ["a missing value", undefined, "null"],
  ])("writes %s as the text form", (_, value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it("writes seven fields per item in order, rows joined by CRLF and no line end after the last", () => {
    // The second item lacks four fields and has a numeric rid1; each gap must still fill its
    // column, as null, or the later values would shift left.
    const items = [
      {
        ext: "5552013344",
        name: "Lind, Anna",
        rid1: "4102",
        address: "12 Elm Way",
        bamount: "24.0",
        completedby: "Jordan Tech",
        closedate: "2025/10/03 02:15 PM",
        des: "not exported",
      },
      { name: "Iris Nolan", rid1: 4801, bamount: "48.0" },
    ];
    expect(billingCsv(items)).toBe(
      '5552013344,"Lind, Anna",4102,12 Elm Way,24.0,Jordan Tech,2025/10/03 02:15 PM\r\n' +
        "null,Iris Nolan,4801,null,48.0,null,null",
    );
    expect(billingCsv([])).toBe("");
  });

  it("hands the text out as a Base64 data URL of its UTF-8 bytes", () => {
    // Å and Ö take one byte in Latin-1 but two in UTF-8, so bytes made straight from the character
    // codes would not decode back to this text.
    const url = csvDataUrl("Åsa,Öberg");
    expect(url.startsWith("data:text/csv;base64,")).toBe(true);
    expect(new TextDecoder().decode(base64ToBytes(url))).toBe("Åsa,Öberg");
  });
});
