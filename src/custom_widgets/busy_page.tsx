// A page's busy state inside the page frame: a spinner in the middle, nothing else.
import { IonSpinner } from "@ionic/react";
import { VMCLayout } from "./vmc_layout";
import "./loading_screen.css";

export function BusyPage() {
  return (
    <VMCLayout scroll={false}>
      <div className="vmc-centred-spinner">
        <IonSpinner aria-label="Loading" />
      </div>
    </VMCLayout>
  );
}
