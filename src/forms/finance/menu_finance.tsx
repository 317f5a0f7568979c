/** The finance forms. */
import { FormMenu, lazyForm } from "../framework/form_menu";

// Each form (the log with the camera, all with the form framework) loads apart from the menu, so
// the menu and the app's start name none of what they need.
const TILES = [
  lazyForm("Credit Card Log", () =>
    import("./credit_card_log").then((m) => ({ default: m.CreditCardLogForm })),
  ),
  lazyForm("Check Request Form", () =>
    import("./check_request_form").then((m) => ({ default: m.CheckRequestForm })),
  ),
  lazyForm("VMV Petty Cash Request Form", () =>
    import("./vmv_petty_cash_request_form").then((m) => ({ default: m.VmvPettyCashRequestForm })),
  ),
];

export function MenuFinance() {
  return <FormMenu title="Finance" tiles={TILES} />;
}
