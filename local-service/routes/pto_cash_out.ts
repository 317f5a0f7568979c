// The PTO cash-out form's endpoint: list, multipart save and update, PDF and the stored signature
// images, served like every staff form.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { signed, text } from "./payroll_deduction";
import { registerStaffForm } from "./phone_email_log";

/**
 * Hands registerStaffForm one description of the form and adds no route of its own, so this
 * function is where the form's fields, signatures and PDF text change.
 */
export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // The three signature keys stand in keys as well, and pdfLines reads its values under the same
  // names, so a renamed field has to change in every list that mentions it.
  registerStaffForm(app, ctx, {
    endpoint: "PTOCashOut",
    keys: [
      "id",
      "teamMemberName",
      "date",
      "department",
      "numberOfHoursRequested",
      "teamMemberSign",
      "teamMember",
      "numberOfPTOHoursAccumulated",
      "numberOfPTOHoursApproved",
      "hireDate",
      "hrApprovalSign",
      "hrApprovalDate",
      "payrollProcessorSign",
      "payrollProcessorDate",
    ],
    signatureKeys: ["teamMemberSign", "hrApprovalSign", "payrollProcessorSign"],
    pdfTitle: "PTO Cash Out Form",
    // Builds the text from one record: signature fields go through signed, the others through
    // text. The member's request comes first, then the office's part; id is not printed.
    pdfLines: (r) => [
      `Team Member Name: ${text(r.teamMemberName)}   Date: ${text(r.date)}`,
      `Department: ${text(r.department)}`,
      `Number Of Hours Requested: ${text(r.numberOfHoursRequested)}`,
      `Team Member Signature: ${signed(r.teamMemberSign)}`,
      "",
      "For Office Use Only",
      `Team Member: ${text(r.teamMember)}   Hire Date: ${text(r.hireDate)}`,
      `PTO Hours Accumulated: ${text(r.numberOfPTOHoursAccumulated)}`,
      `PTO Hours Approved: ${text(r.numberOfPTOHoursApproved)}`,
      `HR Approval: ${signed(r.hrApprovalSign)}   Date: ${text(r.hrApprovalDate)}`,
      `Payroll Processor: ${signed(r.payrollProcessorSign)}   Date: ${text(r.payrollProcessorDate)}`,
    ],
  });
}
