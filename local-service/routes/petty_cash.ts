// The main site's petty cash requests under "VmvPettyCashRequest", served as every signed staff
// form is (routes/phone_email_log.ts): list, multipart save or update, PDF and stored signatures.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerStaffForm } from "./phone_email_log";

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerStaffForm(app, ctx, {
    endpoint: "VmvPettyCashRequest",
    keys: [
      "id",
      "amount",
      "paidTo",
      "description",
      "requestedBy",
      "accountCoding",
      "supeAppSign",
      "supeAppDate",
    ],
    signatureKeys: ["supeAppSign"],
    pdfTitle: "Vmv Petty Cash Request Form",
    pdfLines: (record) => [
      `Amount: ${textOf(record.amount)}`,
      `Paid to: ${textOf(record.paidTo)}`,
      `Description: ${textOf(record.description)}`,
      `Requested By: ${textOf(record.requestedBy)}`,
      `Account Coding: ${textOf(record.accountCoding)}`,
      `Supervisor Approval Signature: ${textOf(record.supeAppSign) === "" ? "(not signed)" : "signed"}   Date: ${textOf(record.supeAppDate)}`,
    ],
  });
}
