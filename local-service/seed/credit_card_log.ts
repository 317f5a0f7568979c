// Staff forms: one saved credit card log of Alex Admin (1001) with two expenses, a receipt
// picture and a PDF invoice, so that the list, a stored attachment and the PDF show at once.
import type { Seed } from "../context";
import type { StaffFormData } from "./phone_email_log";

// A 2 x 2 orange PNG: stands in for a photographed receipt.
const RECEIPT_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGN4XcQMRAwQCgAqLgWBWIe6DgAAAABJRU5ErkJggg==";
const INVOICE_PDF = Buffer.from("%PDF-1.4\n%%EOF\n", "latin1").toString("base64");

const creditCardLog: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 3,
        department: "Dining Services",
        carHolderSign: "Alex Admin",
        carHolderDate: "2024-06-14",
        grandTotal: 42.5,
        creditCardLogData: [
          {
            id: 11,
            initials: "AA",
            date: "2024-06-12",
            vendor: "Harbor Grocers",
            purpose: "Resident picnic",
            expenseCode: "6100",
            spent: 30.0,
            image: "CreditCardLog-3-11-receipt.png",
            uid: "uid-1001",
          },
          {
            id: 12,
            initials: "AA",
            date: "2024-06-13",
            vendor: "Lakeside Print",
            purpose: "Menu cards",
            expenseCode: "6200",
            spent: 12.5,
            image: "CreditCardLog-3-12-invoice.pdf",
            uid: "uid-1001",
          },
        ],
        uid: "uid-1001",
        createdDate: "2024-06-14T15:30:00",
      },
    },
  ],
  files: { "CreditCardLog-3-11-receipt.png": RECEIPT_PNG, "CreditCardLog-3-12-invoice.pdf": INVOICE_PDF },
  nextId: 4,
};

const seed: Seed = { rest: { CreditCardLog: creditCardLog } };

export default seed;
