/**
 * The organisation's emergency numbers and the contacts of its all-hazards plan; a tap calls a
 * number, or opens a contact's numbers to call one of them.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { close } from "ionicons/icons";
import { useRef, useState, type ReactNode } from "react";
import { telUrl } from "../../classes/phone_links";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { launchUrl } from "../../platform/url_launcher";
import { loadEmergencyNumbers, type EmergencyContact } from "./emergency_numbers_api";
import "../../custom_widgets/my_dialogs.css";
import "./emergency_numbers.css";

/** A number that calls when tapped; an empty one is shown as plain text. */
function CallLine(props: { number: string; className: string; children: ReactNode }) {
  const address = telUrl(props.number);
  // An empty number has no address. The same children and class go into a plain element, so the
  // row keeps its content without being a link.
  if (address === null) return <div className={props.className}>{props.children}</div>;
  return (
    <a
      href={address}
      className={props.className}
      onClick={(event) => {
        // Stops the browser from following the href itself, so that a tap goes through the
        // launcher alone. The href stays because it makes the element a real link.
        event.preventDefault();
        // The launcher's answer is not waited for: the dialler takes over from here.
        void launchUrl(address);
      }}
    >
      {props.children}
    </a>
  );
}

/**
 * Loading, failure and success each build their own body inside the same page frame. The chosen
 * contact is kept apart from the load's state and decides whether a dialog is mounted.
 */
export function EmergencyNumbers() {
  const { state, reload } = useLoad(loadEmergencyNumbers, []);
  // The contact whose dialog is open, or null for none. A tap on a name sets it, and the dialog's
  // dismissal clears it.
  const [contact, setContact] = useState<EmergencyContact | null>(null);

  let body;
  if (state.status === "loading") {
    body = (
      <VMCLayout scroll={false}>
        <div className="emergency-centre">
          <IonSpinner aria-label="Loading" />
        </div>
      </VMCLayout>
    );
  } else if (state.status === "failed") {
    body = (
      <VMCLayout scroll={false}>
        <LoadFailure message={state.message} onRetry={reload} />
      </VMCLayout>
    );
  } else {
    const info = state.value;
    // Rows are keyed by position: names may repeat, and the lists change only when a load replaces
    // them whole.
    body = (
      <VMCLayout>
        <h2 className="emergency-heading">Emergency Numbers</h2>
        <ul className="emergency-list">
          {info.emergencyNumbers.map((entry, index) => (
            <li key={index}>
              <CallLine number={entry.number} className="emergency-row">
                <span className="emergency-title">{entry.name}</span>
                <span className="emergency-subtitle">{entry.number}</span>
              </CallLine>
            </li>
          ))}
        </ul>
        <h2 className="emergency-heading">All-Hazards Plan Contact List</h2>
        {info.emergencyContacts.map((group, index) => (
          <section key={index} aria-label={group.title}>
            <h3 className="emergency-group">{group.title}</h3>
            <ul className="emergency-list">
              {group.contactsList.map((c, i) => (
                <li key={i}>
                  <button type="button" className="emergency-row" onClick={() => setContact(c)}>
                    <span className="emergency-title">{c.name}</span>
                  </button>
                </li>
              ))}
            </ul>
          </section>
        ))}
      </VMCLayout>
    );
  }

  return (
    <AppPage title="Emergency Information">
      {body}
      {contact !== null && <ContactDialog contact={contact} onClosed={() => setContact(null)} />}
    </AppPage>
  );
}

/**
 * Pairs a contact's field with its label, in the order shown. The literal types let the dialog
 * index the contact by key with type checking. A contact with only desk "5552013010" gets the
 * single line "Work: 5552013010".
 */
const NUMBER_LINES = [
  ["cell", "Cell: "],
  ["home", "Home: "],
  ["desk", "Work: "],
] as const;

/**
 * Open from the moment it is mounted. The Close button only asks the modal to dismiss; the
 * dismissal event then calls `onClosed`, and the page unmounts the dialog. Other ways of
 * dismissing it take the same path. If the page's contact were not cleared, tapping the same name
 * again would set an equal state and open nothing.
 */
function ContactDialog(props: { contact: EmergencyContact; onClosed: () => void }) {
  const { contact } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const heading = `${contact.name} contact info`;
  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="vmc-dialog"
      aria-label={heading}
      onDidDismiss={props.onClosed}
    >
      <div className="emergency-dialog">
        <div className="emergency-dialog-close">
          <IonButton fill="clear" aria-label="Close" onClick={() => void modal.current?.dismiss()}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </div>
        <h2 className="emergency-dialog-heading">{heading}</h2>
        {NUMBER_LINES.map(([key, label]) => {
          const number = contact[key];
          // The reader turns an empty number into null, so skipping null here keeps a label from
          // standing without a number.
          if (number === null) return null;
          return (
            <CallLine key={key} number={number} className="emergency-dialog-line">
              <strong>{label}</strong>
              {number}
            </CallLine>
          );
        })}
      </div>
    </IonModal>
  );
}
