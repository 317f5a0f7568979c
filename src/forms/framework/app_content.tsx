/**
 * The fixed policy texts some forms show between their fields. Each block is one text, left
 * aligned in black, with its line breaks kept.
 */
import type { ReactElement } from "react";
import "./forms.css";

/**
 * Holds the policy wording as constants and wraps it for display. The payroll deduction text is
 * split in three so that a form can place fields between the parts, while the PTO text is
 * assembled once, when the module loads. Each method of the class returns one constant in an
 * element made by the shared helper, and no state is kept.
 */
export const PAYROLL_DEDUCTION_1 =
  "The Vellmora Village employee payroll deduction option allows employees to have the costs of purchases made at the Kindlewick Store deducted from their paycheck.\n\nPlease select the following charge amount limit. The system will not allow you to charge more than the selected limit on a bi-weekly pay period basis\n";

export const PAYROLL_DEDUCTION_2 =
  "I authorize Vellmora Village to deduct the cost purchases made in the Kindlewick Store from my paycheck up to the maximum charge limits that I have indicated above. I authorize deductions to start as of the following date:\n";

export const PAYROLL_DEDUCTION_3 =
  "This authorization is to continue until completing a signed amended authorization form indicating no charge.\n";

/**
 * Entries carry no bullet of their own, since it is added when the text is assembled; their order
 * here is the order shown.
 */
const PTO_QUALIFICATIONS = [
  "You are an hourly, non-exempt team member.",
  "You must have completed a minimum of three years service.",
  "One hundred twenty (120) hours must be in your PTO account as of your paycheck dated November 2, 2018.",
  "The maximum amount of hours you can cash out is 40 hours. Hours must be cashed out in whole hour increments.",
  "Return completed PTO Cash Out forms on or before Wednesday, October 31, 2018, to Maren Tolliver, Human Resources. The PTO cash out will be included as part of the pay of November 16, 2018.",
];

/**
 * The opening line gets no bullet. With five qualifications this joins six lines, and the two
 * closing breaks end the last line and leave an empty one.
 */
export const PTO_CASH_OUT = `${[
  "Please note the following qualifications:",
  ...PTO_QUALIFICATIONS.map((line) => `\u2981\t${line}`),
].join("\n")}\n\n`;

/**
 * HTML folds line breaks into blanks by default, so the class's styling has to preserve them.
 */
function block(text: string): ReactElement {
  return <div className="form-content-block">{text}</div>;
}

export class AppContent {
  ptoCashOut(): ReactElement {
    return block(PTO_CASH_OUT);
  }

  employeePayrollDeductionAuthorizationFormForTheKindlewickStore1(): ReactElement {
    return block(PAYROLL_DEDUCTION_1);
  }

  employeePayrollDeductionAuthorizationFormForTheKindlewickStore2(): ReactElement {
    return block(PAYROLL_DEDUCTION_2);
  }

  employeePayrollDeductionAuthorizationFormForTheKindlewickStore3(): ReactElement {
    return block(PAYROLL_DEDUCTION_3);
  }
}
