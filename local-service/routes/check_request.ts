// Check requests, kept apart per site: "VmvCheckRequest" (Vellmora Village) and
// "OstleaFarmCheckRequest" (Ostlea Farm), each served as every signed staff form is
// (routes/phone_email_log.ts): list, multipart save or update, PDF and stored signatures.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { signed, text } from "./payroll_deduction";
import { registerStaffForm } from "./phone_email_log";

/** A check request's keys, in the record's order ("uid" follows). */
const CHECK_REQUEST_KEYS = [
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
      keys: CHECK_REQUEST_KEYS,
      signatureKeys: ["supeAppSign"],
      pdfTitle: "Check Request Form",
      pdfLines: (record) => [
        `Location: ${text(record.location)}`,
        `Date check needed by: ${text(record.dateCheckNeededBy)}`,
        `Amount: ${text(record.amount)}`,
        `Payable to: ${text(record.payableTo)}`,
        `Description: ${text(record.description)}`,
        `Requested By: ${text(record.requestedBy)}   Date: ${text(record.dateRequestedBy)}`,
        `Account Coding: ${text(record.accountCoding)}`,
        `Supervisor Approval Signature: ${signed(record.supeAppSign)}   Date: ${text(record.supeAppDate)}`,
        record.pleaseMail === true ? "Please Mail" : "Return to Me",
      ],
    });
  }
}
