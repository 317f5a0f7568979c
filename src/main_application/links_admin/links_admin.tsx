/**
 * The helpful links' administration: a form that adds a link (title, address, open-in-app flag)
 * and the current list with a delete icon per link. Every save and delete shows the service's
 * new list.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { trash } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import type { ApiResult } from "../../classes/api_result";
import { useAlive } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { TextField } from "../../custom_widgets/fields/text_fields";
import { IonCheckbox } from "../../custom_widgets/ionic/ion_checkbox";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { NewLink } from "../../data_classes/new_link";
import { launchUrl } from "../../platform/url_launcher";
import { deleteLink, isValidLinkAddress, readLinks, saveLink } from "./links_admin_api";
import "../../custom_widgets/loading_screen.css";
import "./links_admin.css";

export const TITLE_REQUIRED = "Title is required.";
export const URL_REQUIRED = "A valid url is required.";

/**
 * Null means the field passed; a save goes ahead only when both are null.
 */
interface FieldErrors {
  title: string | null;
  url: string | null;
}

const NO_ERRORS: FieldErrors = { title: null, url: null };

/**
 * The list starts as waiting and becomes shown or failed when the read ends. A successful save or
 * delete also sets it to shown, whatever it was before, while a failed one leaves it untouched.
 */
type ListState =
  { status: "waiting" } | { status: "failed"; message: string } | { status: "shown"; links: NewLink[] };

function Spinner() {
  return (
    <div className="vmc-centred-spinner">
      <IonSpinner aria-label="Loading" />
    </div>
  );
}

/**
 * Holds the form's values, the list and the busy flag together. While a change runs, the whole
 * page gives way to a spinner and the form is unmounted; its values survive because they are kept
 * here, so a failed save brings back what was typed.
 */
export function LinksAdmin() {
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  // Used as the form's key: a new number makes React discard the form and build a fresh one after
  // a successful save.
  const [formKey, setFormKey] = useState(0);
  // One record for the page's life: every save goes with id null and the open-in-app flag keeps
  // its last value.
  const link = useRef(new NewLink());
  // Null until the box is first touched, then true or false. An untouched box is therefore sent as
  // null, not as false.
  const [displayInApp, setDisplayInApp] = useState<boolean | null>(null);
  const [title, setTitle] = useState("");
  const [url, setUrl] = useState("");
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [list, setList] = useState<ListState>({ status: "waiting" });
  // Counts the reads asked for; raising it reruns the effect below.
  const [readRound, setReadRound] = useState(0);
  // One save or delete at a time: a second press, also one in the same moment, sends nothing.
  const oneAtATime = useOneAtATime();

  // The flag belongs to one run of the effect. After a retry or once the page has gone, the
  // cleanup has cleared it, so a late reply from the earlier run cannot overwrite newer state.
  useEffect(() => {
    let current = true;
    void readLinks().then((result) => {
      if (!current) return;
      setList(
        result.ok ? { status: "shown", links: result.value } : { status: "failed", message: result.message },
      );
    });
    return () => {
      current = false;
    };
  }, [readRound]);

  // Going back to waiting replaces the failure message with the spinner at once, before the new
  // read has begun.
  const retryRead = useCallback(() => {
    setList({ status: "waiting" });
    setReadRound((n) => n + 1);
  }, []);

  /** Runs a save or delete with the page busy; a failure keeps the list (and the form) and says so. */
  const change = async (run: () => Promise<ApiResult<NewLink[]>>): Promise<boolean> => {
    setBusy(true);
    const result = await run();
    // The page was left during the request: no state is set and no dialog opens over another page.
    // The false result also keeps save from clearing the form.
    if (!alive.current) return false;
    // Ends the busy state before any dialog opens, so the form and list are back behind the
    // message.
    setBusy(false);
    if (result.ok) {
      setList({ status: "shown", links: result.value });
      return true;
    }
    await MyDefaultAlerts.myAlertDialog(result.message);
    return false;
  };

  const save = async () => {
    const found: FieldErrors = {
      title: title.trim() === "" ? TITLE_REQUIRED : null,
      url: isValidLinkAddress(url) ? null : URL_REQUIRED,
    };
    // Also set when nothing is wrong, which removes the messages of an earlier attempt.
    setErrors(found);
    if (found.title !== null || found.url !== null) return;
    link.current.name = title;
    link.current.url = url.trim();
    link.current.displayInApp = displayInApp;
    // The fields are cleared only after the service has accepted the link; the open-in-app flag is
    // deliberately not among them.
    if (await change(() => saveLink(link.current))) {
      setTitle("");
      setUrl("");
      setFormKey((n) => n + 1);
    }
  };

  // Only an explicit true goes on; any other answer from the dialog deletes nothing. The result of
  // the change is not needed here, since change has already shown the new list or the failure.
  const remove = async (item: NewLink) => {
    if ((await MyDefaultAlerts.yesOrNoDialog("Are you sure you want to delete this url?")) !== true) return;
    await change(() => deleteLink(item));
  };

  // This return must stay below all the hooks, because React requires the same hooks to run in the
  // same order on every render.
  if (busy) {
    return (
      <AppPage title="Links Admin">
        <Spinner />
      </AppPage>
    );
  }

  let listArea: ReactNode;
  if (list.status === "waiting") {
    listArea = (
      <div className="links-admin-waiting">
        <Spinner />
      </div>
    );
  } else if (list.status === "failed") {
    listArea = <LoadFailure message={list.message} onRetry={retryRead} />;
  } else {
    // The key joins position and id, so links without an id still differ: the third such link gets
    // "2-". The delete button sits beside the clickable part and not inside it, so pressing it
    // does not also open the address.
    listArea = (
      <IonList lines="full">
        {list.links.map((item, index) => (
          <IonItem key={`${index}-${item.id ?? ""}`}>
            <div className="links-admin-tile">
              <div
                role="button"
                tabIndex={0}
                className="links-admin-tile-main"
                onClick={() => void launchUrl(item.url ?? "")}
                onKeyDown={(e) => {
                  // A div with the button role gets no keyboard handling from the browser, so
                  // Enter and Space are handled here. Preventing the default keeps Space from
                  // scrolling the page.
                  if (e.key === "Enter" || e.key === " ") {
                    e.preventDefault();
                    void launchUrl(item.url ?? "");
                  }
                }}
              >
                <IonLabel>
                  <h2>{item.name ?? ""}</h2>
                  <p>{item.url ?? ""}</p>
                </IonLabel>
              </div>
              <IonButton
                fill="clear"
                color="dark"
                aria-label={`Delete ${item.name ?? ""}`}
                onClick={() => oneAtATime(() => remove(item))}
              >
                <IonIcon slot="icon-only" icon={trash} />
              </IonButton>
            </div>
          </IonItem>
        ))}
      </IonList>
    );
  }

  return (
    <AppPage title="Links Admin">
      <VMCLayout>
        <form
          key={formKey}
          className="links-admin-form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            oneAtATime(save);
          }}
        >
          <TextField label="Title" value={title} onChange={setTitle} />
          {errors.title !== null && <div className="links-admin-error">{errors.title}</div>}
          <TextField label="Url" value={url} onChange={setUrl} />
          {errors.url !== null && <div className="links-admin-error">{errors.url}</div>}
          <IonCheckbox
            className="links-admin-check"
            labelPlacement="end"
            justify="start"
            checked={displayInApp === true}
            onIonChange={(e) => setDisplayInApp(e.detail.checked)}
          >
            Open in app view.
          </IonCheckbox>
          <IonButton type="submit" expand="block">
            Save
          </IonButton>
        </form>
        <h2 className="links-admin-heading">Current Links</h2>
        {listArea}
      </VMCLayout>
    </AppPage>
  );
}
