/**
 * The report form's PDF action: a PDF-file icon that opens a dialog ("Generating PDF, Please
 * Wait.") while the report is loaded, drawn and written to "report.pdf", then opens the file in the
 * viewer and closes the dialog. The PDF library itself loads with the first PDF.
 */
import { IonButton, IonSpinner } from "@ionic/react";
// The one glyph by its own module: the package index is in the first screen, with the drawer.
import { faFilePdf } from "@fortawesome/free-regular-svg-icons/faFilePdf";
import { useEffect, useRef, useState } from "react";
import { logFailure } from "../../log";
import { useAlive } from "../../classes/use_load";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { PDF_FAILED_MESSAGE } from "./risk_management_api";
import "../../custom_widgets/my_dialogs.css";

/** Loads, draws and opens the PDF; the drawing code loads with the first PDF, apart from the form's. */
function generate(reportId: string): Promise<string | null> {
  return import("./risk_management_pdf").then(
    (pdf) => pdf._generatePDF(reportId),
    (error: unknown) => {
      logFailure("risk management: loading the PDF code", { error });
      return PDF_FAILED_MESSAGE;
    },
  );
}

/** The dialog's content: the work starts once per opening and closes the dialog when done. */
export function LoadThePDF(props: { reportId: string; close: () => void }) {
  const { reportId, close } = props;
  const started = useRef(false);
  const alive = useAlive();
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void generate(reportId).then((failure) => {
      // The progress dialog goes first, so that a failure's dialog is not left under it.
      if (alive.current) close();
      if (failure !== null) void MyDefaultAlerts.myAlertDialog(failure);
    });
  }, [reportId, close, alive]);
  return (
    <div
      className="vmc-dialog-body"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 10, paddingBottom: 24 }}
    >
      <IonSpinner aria-label="Loading" />
      <div>Generating PDF, Please Wait.</div>
    </div>
  );
}

function FilePdfIcon() {
  const [width, height, , , path] = faFilePdf.icon;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      style={{ width: `${width / height}em`, height: "1em", fontSize: 22 }}
      aria-hidden="true"
      focusable="false"
    >
      {(Array.isArray(path) ? path : [path]).map((d, i) => (
        <path key={i} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}

/** The app-bar action of a filed report. */
export function PdfAction(props: { reportId: string }) {
  // A new dialog, and a new run, for every press.
  const [opening, setOpening] = useState(0);
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <>
      <IonButton aria-label="PDF" onClick={() => setOpening((n) => n + 1)}>
        <FilePdfIcon />
      </IonButton>
      {opening > 0 && (
        <IonModal
          key={opening}
          ref={modal}
          className="vmc-dialog"
          isOpen={true}
          data-testid="pdf-dialog"
          onDidDismiss={() => setOpening(0)}
        >
          <LoadThePDF reportId={props.reportId} close={() => void modal.current?.dismiss()} />
        </IonModal>
      )}
    </>
  );
}
