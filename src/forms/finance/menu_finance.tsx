/** The finance forms. */
import { FormMenu } from "../framework/form_menu";

export function MenuFinance() {
  return (
    <FormMenu
      title="Finance"
      tiles={[
        { title: "Credit Card Log" }, // CreditCardLogForm
        { title: "Check Request Form" }, // CheckRequestForm
        { title: "VMV Petty Cash Request Form" }, // VmvPettyCashRequestForm
      ]}
    />
  );
}
