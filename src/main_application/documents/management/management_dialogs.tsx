/**
 * The document managers' dialogs: `FolderForm` for a folder and `DocumentUpload` for a file, each
 * for a new item or an existing one (which also offers move, share and delete). A dialog sends one
 * change, shows the service's answer with "OK" and is done; the page reads its listing again once
 * the dialog has gone.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { trash } from "ionicons/icons";
import { useRef, useState, type ReactNode } from "react";
import type { ApiResult } from "../../../classes/api_result";
import { logFailure } from "../../../log";
import { useAlive } from "../../../classes/use_load";
import { ChoiceField } from "../../../custom_widgets/fields/choice_field";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { TextField } from "../../../custom_widgets/fields/text_fields";
import { IonModal } from "../../../custom_widgets/ionic/ion_overlays";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import type { DocumentsData } from "../../../data_classes/documents_data";
import { copyToClipboard } from "../../../platform/clipboard";
import { pickFile, type PickedFile } from "../../../platform/file_picker";
import { deleteItem, moveItem, readFolders, saveDocument, saveFolder, shareLink } from "./management_api";
import "../../../custom_widgets/my_dialogs.css";
import "../documents.css";

// Ionicons' "move" and "share-social", kept with these dialogs: taken from "ionicons/icons", which
// the first screen loads, they would ship with the first screen.
const moveIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m176 112 80-80 80 80M255.98 32l.02 448M176 400l80 80 80-80M400 176l80 80-80 80M112 176l-80 80 80 80M32 256h448' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
const shareIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M384 336a63.78 63.78 0 0 0-46.12 19.7l-148-83.27a63.85 63.85 0 0 0 0-32.86l148-83.27a63.8 63.8 0 1 0-15.73-27.87l-148 83.27a64 64 0 1 0 0 88.6l148 83.27A64 64 0 1 0 384 336'/></svg>";

/** What a dialog is opened for: a new document (0) or folder (1), or an existing item. */
export type ManagementRequest = { add: 0 | 1 } | { edit: DocumentsData };

export const SHARE_COPIED_TEXT = "Share link copied to clipboard.";
export const SHARE_FAILED_TEXT = "The share link could not be copied.";

interface DialogProps {
  /** The location of the page the dialog was opened from; "" at the root. */
  folderLocation: string;
  /** Closes the dialog (the reply's "OK"). */
  close: () => void;
  showToast: (text: string) => void;
  /** Told while a request runs, so that a tap outside cannot drop its answer. */
  onBusy: (busy: boolean) => void;
}

/**
 * What both dialogs share: the busy flag, the reply, the move picker and the move, share and
 * delete actions of an existing item.
 */
function useManagement(item: DocumentsData | null, asFile: boolean, props: DialogProps) {
  const [busy, setBusyFlag] = useState(false);
  const [replyText, setReplyText] = useState<string | null>(null);
  const [folders, setFolders] = useState<DocumentsData[] | null>(null);
  const [chosenLocation, setChosenLocation] = useState<string | null>(null);
  const alive = useAlive();
  const { onBusy, showToast } = props;
  // One action at a time: a second press while one runs, also one in the same moment, does
  // nothing, so one press sends one change.
  const oneAtATime = useOneAtATime();

  const setBusy = (value: boolean) => {
    setBusyFlag(value);
    onBusy(value);
  };

  /** Runs one request with the spinner up; its answer, or its failure's text, becomes the reply. */
  const send = async (request: () => Promise<ApiResult<string>>) => {
    setBusy(true);
    let text: string;
    try {
      const answer = await request();
      text = answer.ok ? answer.value : answer.message;
    } catch (error) {
      logFailure("documents: a change", { error });
      text = "Something went wrong. Please try again.";
    }
    if (!alive.current) return;
    setReplyText(text);
    setBusy(false);
  };

  const startMove = async () => {
    setBusy(true);
    const read = await readFolders();
    if (!alive.current) return;
    if (read.ok) setFolders(read.value);
    else setReplyText(read.message);
    setBusy(false);
  };

  const finishMove = async () => {
    if (item === null) return;
    // Without a choice nothing moves: "" would be the library's root.
    if (chosenLocation === null) {
      await MyDefaultAlerts.myAlertDialog("Please choose a folder to move to.");
      return;
    }
    await send(() => moveItem(chosenLocation, item));
  };

  const share = async () => {
    if (item === null) return;
    try {
      await copyToClipboard(shareLink(item, asFile));
      showToast(SHARE_COPIED_TEXT);
    } catch (error) {
      logFailure("documents: copying a share link", { error });
      showToast(SHARE_FAILED_TEXT);
    }
  };

  const remove = async () => {
    if (item === null) return;
    const sure = await MyDefaultAlerts.yesOrNoDialog(
      asFile
        ? "Are you sure you want to delete this file?"
        : "Are you sure you want to delete this folder?  It will also remove all of the documents.",
    );
    if (sure === true) await send(() => deleteItem(item));
  };

  /** The reply, the spinner or the move picker, when one of them shows; null for the form. */
  const overlay = (): ReactNode => {
    if (replyText !== null) {
      return (
        <>
          <div className="documents-dialog-text" data-testid="documents-dialog-answer">
            {replyText}
          </div>
          <OkButton onClick={props.close} />
        </>
      );
    }
    if (busy) {
      return (
        <div className="documents-dialog-spinner">
          <IonSpinner aria-label="Working" />
        </div>
      );
    }
    if (folders !== null) {
      return (
        <>
          <div className="documents-dialog-text">Select the folder to move your selected folder to.</div>
          <DropDownSelector folders={folders} onChanged={setChosenLocation} />
          <OkButton onClick={() => oneAtATime(finishMove)} />
        </>
      );
    }
    return null;
  };

  const actions =
    item === null ? null : (
      <div className="documents-dialog-actions">
        <IonButton fill="clear" color="dark" aria-label="Move" onClick={() => oneAtATime(startMove)}>
          <IonIcon slot="icon-only" icon={moveIcon} />
        </IonButton>
        <IonButton fill="clear" color="dark" aria-label="Share" onClick={() => void share()}>
          <IonIcon slot="icon-only" icon={shareIcon} />
        </IonButton>
        <IonButton fill="clear" color="dark" aria-label="Delete" onClick={() => oneAtATime(remove)}>
          <IonIcon slot="icon-only" icon={trash} />
        </IonButton>
      </div>
    );

  return { send, overlay, actions, oneAtATime };
}

function OkButton(props: { onClick: () => void }) {
  return (
    <div className="documents-dialog-ok">
      <IonButton fill="clear" onClick={props.onClick}>
        OK
      </IonButton>
    </div>
  );
}

export interface FolderFormProps extends DialogProps {
  /** The folder to change; absent for a new folder. */
  folder?: DocumentsData | null;
}

/** A new folder, or a folder's new name and description. */
export function FolderForm(props: FolderFormProps) {
  const folder = props.folder ?? null;
  // An edit starts from the folder's own values, so a new name keeps its description.
  const [name, setName] = useState(folder?.title ?? "");
  const [description, setDescription] = useState(folder?.description ?? "");
  const { send, overlay, actions, oneAtATime } = useManagement(folder, false, props);

  const save = async () => {
    if (name === "") {
      await MyDefaultAlerts.myAlertDialog("Folder name cannot be empty.");
      return;
    }
    await send(() => saveFolder(props.folderLocation, name, description, folder));
  };

  return (
    overlay() ?? (
      <>
        {folder !== null && <div className="documents-dialog-text">Update Name or description.</div>}
        <TextField
          label={folder === null ? "Enter New Folder Name" : "Update folder name"}
          value={name}
          onChange={setName}
        />
        <TextField
          label={folder === null ? "Enter New Folder Description" : "Update folder description"}
          value={description}
          onChange={setDescription}
        />
        <OkButton onClick={() => oneAtATime(save)} />
        {actions}
      </>
    )
  );
}

export interface DocumentUploadProps extends DialogProps {
  /** The file to change; absent for a new upload. */
  document?: DocumentsData | null;
}

/** A new upload of a picked file, or a file's new title and description. */
export function DocumentUpload(props: DocumentUploadProps) {
  const document = props.document ?? null;
  const [title, setTitle] = useState(document?.title ?? "");
  const [description, setDescription] = useState(document?.description ?? "");
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const { send, overlay, actions, oneAtATime } = useManagement(document, true, props);
  const alive = useAlive();

  const choose = async () => {
    let file: PickedFile | null;
    try {
      file = await pickFile();
    } catch (error) {
      logFailure("documents: reading a picked file", { error });
      await MyDefaultAlerts.myAlertDialog("The file could not be read.");
      return;
    }
    if (file === null || !alive.current) return;
    setPicked(file);
    setTitle(file.name);
  };

  const save = async () => {
    if (title === "") {
      await MyDefaultAlerts.myAlertDialog("Document Title is required.");
      return;
    }
    if (document === null && picked === null) {
      await MyDefaultAlerts.myAlertDialog("Please select a file to upload.");
      return;
    }
    await send(() => saveDocument(picked, title, description, props.folderLocation, document));
  };

  return (
    overlay() ?? (
      <>
        {document === null && (
          <IonButton expand="block" fill="outline" onClick={() => void choose()}>
            Select File
          </IonButton>
        )}
        <TextField label="Document Title" value={title} onChange={setTitle} />
        <TextField label="Document Description" value={description} onChange={setDescription} />
        <OkButton onClick={() => oneAtATime(save)} />
        {actions}
      </>
    )
  );
}

export interface DropDownSelectorProps {
  folders: DocumentsData[];
  onChanged: (location: string) => void;
}

/** The folders to move to, each shown by its location; nothing is chosen at first. */
export function DropDownSelector(props: DropDownSelectorProps) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <ChoiceField
      ariaLabel="Destination folder"
      placeholder="Choose a folder"
      choices={props.folders.map((f) => f.location ?? "")}
      value={value}
      onChange={(chosen) => {
        if (chosen === null) return;
        setValue(chosen);
        props.onChanged(chosen);
      }}
    />
  );
}

/** The dialog for `request`; `onClosed` once it has gone, by its "OK" or a tap outside. */
export function ManagementDialog(props: {
  request: ManagementRequest;
  folderLocation: string;
  showToast: (text: string) => void;
  onClosed: () => void;
}) {
  const { request } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const [busy, setBusy] = useState(false);
  const common: DialogProps = {
    folderLocation: props.folderLocation,
    close: () => void modal.current?.dismiss(undefined, "button"),
    showToast: props.showToast,
    onBusy: setBusy,
  };
  const isFile = "add" in request ? request.add === 0 : request.edit.file === true;
  const item = "edit" in request ? request.edit : null;
  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="vmc-dialog"
      aria-label={isFile ? "Document" : "Folder"}
      backdropDismiss={!busy}
      onDidDismiss={props.onClosed}
    >
      <div className="documents-dialog vmc-dialog-body" data-testid="documents-dialog">
        {isFile ? <DocumentUpload {...common} document={item} /> : <FolderForm {...common} folder={item} />}
      </div>
    </IonModal>
  );
}
