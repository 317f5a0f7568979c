// The messaging pages' busy state: a spinner in the middle of the page frame, nothing else.
import { IonSpinner } from "@ionic/react";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import "../../custom_widgets/loading_screen.css";

export function Busy() {
  return (
    <VMCLayout scroll={false}>
      <div className="vmc-centred-spinner">
        <IonSpinner aria-label="Loading" />
      </div>
    </VMCLayout>
  );
}
