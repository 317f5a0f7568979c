// Check requests, kept apart per site: "VmvCheckRequest" (Vellmora Village) and
// "OstleaFarmCheckRequest" (Ostlea Farm), each served as every signed staff form is
// (routes/phone_email_log.ts): list, multipart save or update, PDF and stored signatures.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerStaffForm } from "./phone_email_log";

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

const KEYS = [
  "id",
  "location",
  "dateCheckNeededBy",
  "amount",
  "payableTo",
  "description",
  "requestedBy",
  "dateRequestedBy",
  "accountCoding",
  "supeAppSign",
  "supeAppDate",
  "pleaseMail",
  "returnToMe",
];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  for (const endpoint of ["VmvCheckRequest", "OstleaFarmCheckRequest"]) {
    registerStaffForm(app, ctx, {
      endpoint,
      keys: KEYS,
      signatureKeys: ["supeAppSign"],
      pdfTitle: "Check Request Form",
      pdfLines: (record) => [
        `Location: ${textOf(record.location)}`,
        `Date check needed by: ${textOf(record.dateCheckNeededBy)}`,
        `Amount: ${textOf(record.amount)}`,
        `Payable to: ${textOf(record.payableTo)}`,
        `Description: ${textOf(record.description)}`,
        `Requested By: ${textOf(record.requestedBy)}   Date: ${textOf(record.dateRequestedBy)}`,
        `Account Coding: ${textOf(record.accountCoding)}`,
        `Supervisor Approval Signature: ${textOf(record.supeAppSign) === "" ? "(not signed)" : "signed"}   Date: ${textOf(record.supeAppDate)}`,
        record.pleaseMail === true ? "Please Mail" : "Return to Me",
      ],
    });
  }
}
