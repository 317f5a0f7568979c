// The main site's petty cash requests under "VmvPettyCashRequest", served as every signed staff
// form is (routes/phone_email_log.ts): list, multipart save or update, PDF and stored signatures.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { signed, text } from "./payroll_deduction";
import { registerStaffForm } from "./phone_email_log";

/** A petty cash request's keys, in the record's order ("uid" follows). */
const PETTY_CASH_REQUEST_KEYS = [
  "id",
  "amount",
  "paidTo",
  "description",
  "requestedBy",
  "accountCoding",
  "supeAppSign",
  "supeAppDate",
];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerStaffForm(app, ctx, {
    endpoint: "VmvPettyCashRequest",
    keys: PETTY_CASH_REQUEST_KEYS,
    signatureKeys: ["supeAppSign"],
    pdfTitle: "Vmv Petty Cash Request Form",
    pdfLines: (record) => [
      `Amount: ${text(record.amount)}`,
      `Paid to: ${text(record.paidTo)}`,
      `Description: ${text(record.description)}`,
      `Requested By: ${text(record.requestedBy)}`,
      `Account Coding: ${text(record.accountCoding)}`,
      `Supervisor Approval Signature: ${signed(record.supeAppSign)}   Date: ${text(record.supeAppDate)}`,
    ],
  });
}
