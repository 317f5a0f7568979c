/** The dialog that offers a newer version of the app from its store. */
import { IonAlert } from "../../custom_widgets/ionic/ion_overlays";
import { logFailure } from "../../log";
import type { UpdateChecker } from "../../platform/app_update";

export const UPDATE_TITLE = "Please Update";
export const UPDATE_TEXT =
  "It looks like there is a newer version of the app available.  Please download it now for all of the newest features.";

/**
 * The alert is open for as long as this component is mounted. Both buttons and a tap on the
 * backdrop end in onClosed, where the parent has to stop rendering it.
 */
export function UpdateDialog(props: { checker: UpdateChecker; onClosed: () => void }) {
  return (
    <IonAlert
      isOpen={true}
      header={UPDATE_TITLE}
      message={UPDATE_TEXT}
      backdropDismiss={true}
      buttons={[
        {
          text: "Update",
          // Returns nothing, so the alert closes without waiting for the store; a failure to open
          // it is just logged.
          handler: () => {
            void props.checker
              .openStore()
              .catch((error: unknown) => logFailure("Opening the store", { error }));
          },
        },
        { text: "Maybe Later", role: "cancel" },
      ]}
      onDidDismiss={props.onClosed}
    />
  );
}
