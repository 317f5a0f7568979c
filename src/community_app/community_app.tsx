/**
 * The public mode, for people who are not staff: the organisation's public web site with an exit
 * back to the staff app.
 */
import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { exitOutline } from "ionicons/icons";
import { useState } from "react";
import { AppPage } from "../custom_widgets/app_page";
import { frameSandbox, webAddress } from "../custom_widgets/my_webview";
import { PageStack } from "../custom_widgets/navigator";
import { restartStaffApp, useAppRootSetup } from "../app/main_applicatoin";
import { Preferences } from "../platform/preferences";
import { settings } from "../settings";
import "./community_app.css";

function exitPublicMode(): void {
  // Not waited for: the staff app shows at once.
  void Preferences.setBool("ispublic", false).catch((e: unknown) =>
    console.log(`"ispublic" could not be stored: ${e instanceof Error ? e.message : String(e)}`),
  );
  restartStaffApp();
}

function CommunityPage() {
  // Only the first page shows the spinner; later navigation inside the site does not.
  const [pageLoading, setPageLoading] = useState(true);
  // The site runs sandboxed: a page served from the app's own host gets an opaque origin, so it
  // can never reach the app's storage, sign-in or window.
  const url = webAddress(settings.publicSiteUrl);
  if (!url) console.error("The public site's address is not an http or https address");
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
          <iframe
            className="community-app-frame"
            title="Vellmora Communities"
            src={url.href}
            sandbox={frameSandbox(url)}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => setPageLoading(false)}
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
