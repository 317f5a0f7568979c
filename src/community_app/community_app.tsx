/**
 * The public mode, for people who are not staff: the organisation's public web site with an exit
 * back to the staff app.
 */
import "../app/ionic_setup";
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../custom_widgets/ionic/ion_icon";
import { exitOutline } from "ionicons/icons";
import { useState } from "react";
import { AppPage } from "../custom_widgets/app_page";
import { OutsidePage, webAddress } from "../custom_widgets/my_webview";
import { PageStack } from "../custom_widgets/navigator";
import { exitPublicMode, useAppRootSetup } from "../app/app_root";
import { logNote } from "../log";
import { settings } from "../settings";
import "./community_app.css";

function CommunityPage() {
  // Only the first page shows the spinner; later navigation inside the site does not.
  const [pageLoading, setPageLoading] = useState(true);
  // The site runs sandboxed: a page served from the app's own host gets an opaque origin, so it
  // can never reach the app's storage, sign-in or window.
  const url = webAddress(settings.publicSiteUrl);
  if (!url) logNote("The public site's address is not an http or https address");
  return (
    <AppPage
      title="Vellmora Communities"
      actions={
        <IonButton onClick={exitPublicMode} aria-label="Exit">
          <IonIcon slot="icon-only" icon={exitOutline} />
        </IonButton>
      }
    >
      <div className="community-app-body">
        {url && (
          <OutsidePage
            title="Vellmora Communities"
            url={url}
            frameClassName="community-app-frame"
            onLoad={() => setPageLoading(false)}
            // On devices the site covers the page with its exit, so the web view's own button exits.
            closeButtonText="Exit"
            onClosed={exitPublicMode}
            onFailed={() => setPageLoading(false)}
          />
        )}
        {url && pageLoading && (
          <div className="community-app-spinner">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
      </div>
    </AppPage>
  );
}

export function CommunityApp() {
  useAppRootSetup();
  return <PageStack root={<CommunityPage />} />;
}
