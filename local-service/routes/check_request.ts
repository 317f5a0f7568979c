// Check requests, kept apart per site: "VmvCheckRequest" (Vellmora Village) and
// "OstleaFarmCheckRequest" (Ostlea Farm), each served as every signed staff form is
// (routes/phone_email_log.ts): list, multipart save or update, PDF and stored signatures.
import type { FastifyInstance } from "fastify";
import { CHECK_REQUEST_KEYS } from "../../src/forms/finance/check_request_keys";
import type { ServiceContext } from "../context";
import { signed, text } from "./payroll_deduction";
import { registerStaffForm } from "./phone_email_log";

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
