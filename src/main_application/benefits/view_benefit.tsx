/**
 * One benefit: its title, feature image, feature buttons (web site, phone, e-mail, document) and
 * sanitised body. Editors get an edit icon; when the editor closes, this page closes too.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { pencil } from "ionicons/icons";
import { handleHtmlTap, sanitizeHtml } from "../../classes/html";
import { logFailure } from "../../log";
import { telUrl } from "../../classes/phone_links";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { MySnackBar, ScaffoldMessenger } from "../../custom_widgets/my_snackbar";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { Files } from "../../platform/files";
import { launchUrl } from "../../platform/url_launcher";
import type { Feature } from "./benefit";
import { FaIcon, featureIcon } from "./benefits_icons";
import { DOWNLOAD_FAILED_TEXT, downloadBenefitDocument, featureImageUrl, readBenefit } from "./benefits_api";
import { FailedPage } from "./benefits_failed_page";
import { BusyPage } from "../../custom_widgets/busy_page";
import "./benefits.css";

/** An e-mail address only: nothing that could add headers or a second address to the link. */
const EMAIL = /^[^\s@<>()[\]\\,;:"?&=]+@[^\s@<>()[\]\\,;:"?&=]+\.[^\s@<>()[\]\\,;:"?&=]+$/;

export function mailtoUrl(address: string): string | null {
  const trimmed = address.trim();
  return EMAIL.test(trimmed) ? `mailto:${trimmed}` : null;
}

/** Downloads a document feature's file and opens it; a failed download says so and opens nothing. */
export async function downloadFileBinary(data: string): Promise<void> {
  ScaffoldMessenger.showSnackBar(MySnackBar.mySnackbar("Please Wait..."));
  try {
    const file = await downloadBenefitDocument(data);
    ScaffoldMessenger.hideCurrentSnackBar();
    // The viewer has its own try so that a failure to open a file that did arrive is only logged.
    // Without it the error would reach the outer catch and tell the user that the download had
    // failed.
    try {
      await Files.openInViewer(file);
    } catch (error) {
      logFailure("benefits: opening a document in the viewer", { error });
    }
  } catch (error) {
    logFailure("benefits: a document download", { error });
    // Hidden before the alert is awaited; otherwise "Please Wait..." would still be up behind the
    // failure message.
    ScaffoldMessenger.hideCurrentSnackBar();
    await MyDefaultAlerts.myAlertDialog(DOWNLOAD_FAILED_TEXT);
  }
}

/**
 * Runs the action of a tapped feature button, chosen by the feature's type. Missing data counts as
 * empty text, and a phone number or e-mail address that yields no link is passed over silently, as
 * is a document without data.
 */
async function tapFeature(feature: Feature): Promise<void> {
  const data = feature.data ?? "";
  switch (feature.type) {
    case "website":
      await launchUrl(data);
      return;
    case "phone": {
      const url = telUrl(data);
      if (url !== null) await launchUrl(url);
      return;
    }
    case "email": {
      const url = mailtoUrl(data);
      if (url !== null) await launchUrl(url);
      return;
    }
    case "document":
      if (data !== "") await downloadFileBinary(data);
      return;
    // A feature without a type, or of a type this app doesn't know, does nothing.
    case null:
    default:
      return;
  }
}

export interface ViewBenefitProps {
  benefitId: number;
  categoryId: number | null;
  canEdit: boolean;
}

export function ViewBenefit(props: ViewBenefitProps) {
  const { state, reload } = useLoad(() => readBenefit(props.benefitId), [props.benefitId]);

  // The editor module is imported on the first tap, so readers who can't edit don't load it. The
  // pop must wait for the push to finish: this page still holds the benefit as it was read before
  // the edit, so it is left rather than shown again.
  const edit = async () => {
    const m = await import("./benefits_editors");
    await Navigator.push(<m.BenefitForm benefitId={props.benefitId} categoryId={props.categoryId} />);
    Navigator.pop();
  };

  const actions = props.canEdit ? (
    <IonButton aria-label="Edit" onClick={() => void edit()}>
      <IonIcon slot="icon-only" icon={pencil} />
    </IonButton>
  ) : undefined;

  let body;
  // The order of the checks narrows the state: `message` is read only once it has failed, and
  // `value` only when it is neither loading nor failed.
  if (state.status === "loading") body = <BusyPage />;
  else if (state.status === "failed") body = <FailedPage message={state.message} onRetry={reload} />;
  else {
    const benefit = state.value;
    body = (
      <VMCLayout>
        <h1 className="benefits-title">{benefit.title ?? ""}</h1>
        {benefit.featureImage ? (
          <img className="benefits-feature-image" src={featureImageUrl(benefit.featureImage)} alt="" />
        ) : null}
        <div className="benefits-features">
          {(benefit.featureList ?? []).map((f, i) => (
            <button
              key={`${i}-${f.id ?? ""}`}
              type="button"
              className="benefits-feature"
              onClick={() => void tapFeature(f)}
            >
              <span className="benefits-icon">
                <FaIcon icon={featureIcon(f.type)} />
              </span>
              <span>{f.displayName ?? ""}</span>
            </button>
          ))}
        </div>
        <div
          className="benefits-html benefits-body"
          onClick={(e) => handleHtmlTap(e)}
          dangerouslySetInnerHTML={{ __html: sanitizeHtml(benefit.body ?? "") }}
        />
      </VMCLayout>
    );
  }

  // The frame is the same in all three states, so an editor has the edit button even while the
  // benefit loads or after it failed to load; the form needs just the two ids from the props.
  return (
    <AppPage title="" actions={actions}>
      {body}
    </AppPage>
  );
}
