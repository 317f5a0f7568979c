/** The finance forms. */
import { lazy, Suspense } from "react";
import { LoadingScreen } from "../../custom_widgets/loading_screen";
import { FormMenu } from "../framework/form_menu";

// The log (with the camera and the form framework) loads when its tile is tapped, so the menu
// and the app's start name none of what it needs.
const CreditCardLogForm = lazy(() =>
  import("./credit_card_log").then((m) => ({ default: m.CreditCardLogForm })),
);
const CheckRequestForm = lazy(() =>
  import("./check_request_form").then((m) => ({ default: m.CheckRequestForm })),
);
const VmvPettyCashRequestForm = lazy(() =>
  import("./vmv_petty_cash_request_form").then((m) => ({ default: m.VmvPettyCashRequestForm })),
);

export function MenuFinance() {
  return (
    <FormMenu
      title="Finance"
      tiles={[
        {
          title: "Credit Card Log",
          open: () => (
            <Suspense fallback={<LoadingScreen title="Credit Card Log" />}>
              <CreditCardLogForm />
            </Suspense>
          ),
        },
        {
          title: "Check Request Form",
          open: () => (
            <Suspense fallback={<LoadingScreen title="Check Request Form" />}>
              <CheckRequestForm />
            </Suspense>
          ),
        },
        {
          title: "VMV Petty Cash Request Form",
          open: () => (
            <Suspense fallback={<LoadingScreen title="VMV Petty Cash Request Form" />}>
              <VmvPettyCashRequestForm />
            </Suspense>
          ),
        },
      ]}
    />
  );
}
