/** The finance forms. */
import { FormMenu } from "../framework/form_menu";
import { CreditCardLogForm } from "./credit_card_log";

export function MenuFinance() {
  return (
    <FormMenu
      title="Finance"
      tiles={[
        { title: "Credit Card Log", open: () => <CreditCardLogForm /> },
        { title: "Check Request Form" }, // CheckRequestForm
        { title: "VMV Petty Cash Request Form" }, // VmvPettyCashRequestForm
      ]}
    />
  );
}
