/**
 * The "Generating pdf..." dialog shown while a staff form's PDF is fetched. It cannot be dismissed
 * by a tap outside; the caller closes it with the function it gets back.
 */
import { loadingController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-loading.js";
import { logFailure } from "../log";

export const CustomDialog = {
  /** Shows the dialog at once and returns the function that closes it. */
  generatePDFDialog(): () => void {
    defineCustomElement();
    let closed = false;
    let overlay: HTMLIonLoadingElement | null = null;
    void loadingController
      .create({ message: "Generating pdf...", backdropDismiss: false, cssClass: "vmc-pdf-progress" })
      .then(async (loading) => {
        overlay = loading;
        // Closed before it came up: it never shows. The controller has already put the element in
        // the page, and a dismiss does nothing for one never presented, so it is taken out here.
        if (closed) {
          loading.remove();
          return;
        }
        await loading.present();
        if (closed) await loading.dismiss();
      })
      .catch((error: unknown) => logFailure("generatePDFDialog: showing the progress dialog", { error }));
    return () => {
      if (closed) return;
      closed = true;
      void overlay?.dismiss().catch(() => undefined);
    };
  },
};
