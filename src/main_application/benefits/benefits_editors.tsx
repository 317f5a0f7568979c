/**
 * The benefits library's editors: the benefit editor with its feature dialog, the category and
 * sub-category editor, and the heading editor. They load with the first one an editor opens.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { closeCircle, pencil, trash } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import {
  base64PictureHook,
  checkImageSize,
  IMAGE_TOO_LARGE_TEXT,
  uploadedImageTag,
} from "../../classes/editor_image_upload";
import { logFailure } from "../../log";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { ChoiceField } from "../../custom_widgets/fields/choice_field";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { TextField } from "../../custom_widgets/fields/text_fields";
import {
  HtmlEditor,
  type HtmlEditorHandle,
  type PictureHook,
} from "../../custom_widgets/html_editor/html_editor";
import { ImageSelector } from "../../custom_widgets/image_selector";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { pickFile, type PickedFile } from "../../platform/file_picker";
import { Benefit, benefitNoFeature, Feature, argbToCss, type Heading } from "./benefit";
import {
  adminUploadUrl,
  deleteCategory,
  readBenefit,
  readCategoryOnly,
  saveBenefit,
  saveCategory,
  saveSubCategory,
  updateHeading,
  uploadDocument,
  uploadPicture,
} from "./benefits_api";
import { ATTACHMENT_CODE_POINT, GlyphIcon, MATERIAL_ICONS_FAMILY } from "./benefits_icons";
import type * as IconNames from "./material_icon_names";
import { FailedPage } from "./benefits_failed_page";
import { BusyPage } from "../../custom_widgets/busy_page";
import "../../custom_widgets/my_dialogs.css";
import "./benefits.css";

/**
 * Shown by `selectFile` when `checkImageSize` refuses the byte count of a picked document.
 */
const FILE_TOO_LARGE_TEXT = "Your file is too lage, please select a file less then 5mb.";

/** The Base64 picture hook of the benefit and heading editors. */
const base64Hook: PictureHook = (picture, editor) =>
  base64PictureHook(picture, editor, {
    // The `void` drops the alert's promise, so the hook does not wait for the alert to be closed.
    onTooLarge: () => void MyDefaultAlerts.myAlertDialog(IMAGE_TOO_LARGE_TEXT),
  });

/** The category editor's hook: large pictures are shrunk, then sent as a multipart file. */
const multipartHook: PictureHook = async (picture, editor) => {
  // The picture is shrunk before it is sent, and under its own name. A null from `uploadPicture`
  // means there is nothing to point a tag at, so the editor's content stays as it was.
  const stored = await uploadPicture(picture.name, await resizeImage(picture.bytes));
  if (stored !== null) editor.insertHtml(uploadedImageTag(stored));
  return false;
};

/**
 * 1024 × 1024 bytes. `resizeImage` compares with `<`, so a picture of exactly 1,048,576 bytes is
 * already redrawn, while one of 1,048,575 goes as it is.
 */
const ONE_MB = 1_048_576;

/**
 * A picture of 1 MB or more drawn again at half its width and height as a JPEG of quality 0.9;
 * smaller ones, and pictures the browser cannot decode, go as they are. The picked bytes are
 * only read, never removed: the picture is the member's own.
 */
export async function resizeImage(bytes: Uint8Array): Promise<Uint8Array> {
  // The limit is on the size of the file, not on width or height: a small file with large
  // dimensions keeps its dimensions.
  if (bytes.length < ONE_MB) return bytes;
  try {
    // This rejects for data the browser cannot decode as a picture, which leads to the catch below
    // and so to the unchanged bytes.
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    // Both sides are halved and rounded to whole pixels, with 1 as the floor: 4001 × 3000 becomes
    // 2001 × 1500, as 2000.5 rounds up. That leaves about a quarter of the pixels.
    const canvas = new OffscreenCanvas(
      Math.max(1, Math.round(bitmap.width / 2)),
      Math.max(1, Math.round(bitmap.height / 2)),
    );
    // The target width and height make `drawImage` scale the whole picture down; without them it
    // would be drawn at full size and cut off at the canvas edge.
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    // Frees the decoded pixels at once instead of leaving them to the garbage collector. It must
    // come after the drawing, as a closed bitmap cannot be drawn.
    bitmap.close();
    // The result is not measured again, so a very large picture can still be over 1 MB after this
    // one halving.
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    // Shrinking is only an aid: a failure is logged and the caller still gets bytes it can upload,
    // so this function does not reject because a picture could not be decoded.
    logFailure("benefits: shrinking a picture", { error });
    return bytes;
  }
}

/** A form's submit (the Enter key or its submit button) runs `save` instead of loading a page. */
function submitWith(save: () => void) {
  // Returns the handler rather than running anything itself; the forms below build it and call it
  // with the event in one expression. The default is prevented first, so the page does not reload
  // even if `save` throws.
  return (e: { preventDefault: () => void }) => {
    e.preventDefault();
    save();
  };
}

// ---------------------------------------------------------------------------------------------
// The benefit editor

export interface BenefitFormProps {
  /**
   * Missing or null opens an empty form for a new benefit; a number loads that benefit for
   * editing.
   */
  benefitId?: number | null;
  /**
   * Written into the benefit on each save, so an edited benefit ends up in the category given
   * here, whatever category it was loaded with.
   */
  categoryId: number | null;
}

export function BenefitForm(props: BenefitFormProps) {
  // Undefined and null become one value, so the loader has one test to make and its dependency
  // does not change between the two.
  const benefitId = props.benefitId ?? null;
  // A new benefit takes the same route as a loaded one: a blank `Benefit` is wrapped in the same
  // `ok`/`value` shape that a read returns, so the states below need no special case for it.
  const { state, reload } = useLoad(
    async () => (benefitId === null ? { ok: true as const, value: new Benefit() } : readBenefit(benefitId)),
    [benefitId],
  );
  let body: ReactNode;
  if (state.status === "loading") body = <BusyPage />;
  // A benefit that did not load offers no form, so no save can overwrite it with empty fields.
  else if (state.status === "failed") body = <FailedPage message={state.message} onRetry={reload} />;
  else body = <BenefitFormBody benefit={state.value} categoryId={props.categoryId} />;
  return <AppPage title="">{body}</AppPage>;
}

/**
 * Mounted only once the benefit is there, which is why the fields can take their start values
 * straight from the record. Each field then lives in its own state, and `save` puts them together
 * again.
 */
function BenefitFormBody(props: { benefit: Benefit; categoryId: number | null }) {
  // A separate `Benefit`, made once through its JSON form. It serves as the unchanged starting
  // point: edits go to the states below and not to this record.
  const [record] = useState(() => Benefit.fromJson(props.benefit.toJson()));
  const [title, setTitle] = useState(record.title ?? "");
  const [titleError, setTitleError] = useState<string | null>(null);
  const [features, setFeatures] = useState<Feature[]>(() => record.featureList ?? []);
  // The code point and its font travel as a pair, since a code point picks a glyph only within a
  // given font. Both are replaced together when the picker returns a choice.
  const [icon, setIcon] = useState<{ iconData: number | null; fontPackage: string | null }>({
    iconData: record.iconData,
    fontPackage: record.fontPackage,
  });
  const [pickedImage, setPickedImage] = useState<PickedFile | null>(null);
  // The name of the stored image, as opposed to the file in `pickedImage`. `||` turns an empty
  // name into null too, so no preview is drawn for it. A picked file hides this image in the
  // preview, and removing the picked file brings it back.
  const [currentImage, setCurrentImage] = useState<string | null>(record.featureImage || null);
  // Null means closed. Within an open dialog, a null `index` adds a feature and a number edits the
  // one at that position. The `key` is new for each opening, so the dialog starts from fresh
  // state.
  const [featureDialog, setFeatureDialog] = useState<{ key: number; index: number | null } | null>(null);
  const [iconDialog, setIconDialog] = useState(false);
  const editor = useRef<HtmlEditorHandle>(null);
  // A second press while a save runs, also one in the same moment, would post the benefit twice.
  const oneAtATime = useOneAtATime();

  // An object URL is made once per picked file and not on each render, so typing in the title does
  // not create new ones.
  const pickedUrl = useMemo(
    () => (pickedImage === null ? null : URL.createObjectURL(new Blob([pickedImage.bytes as BlobPart]))),
    [pickedImage],
  );
  useEffect(
    () => () => {
      // The cleanup runs when another picture is picked, when the picked one is removed and when
      // the form unmounts. Without it the browser would hold the picture's bytes until the
      // document goes away.
      if (pickedUrl !== null) URL.revokeObjectURL(pickedUrl);
    },
    [pickedUrl],
  );

  const pickImage = async () => {
    if (!(await ImageSelector.checkPermissionGallery())) return;
    const image = await ImageSelector.getFromGallery();
    // Null means nothing was chosen; a picture picked earlier then stays.
    if (image !== null) setPickedImage(image);
  };

  // Runs through `oneAtATime`. It checks the title, builds the benefit from the states, sends it
  // and shows the reply. The form closes only on success, so after a failure the input is still
  // there for another try.
  const save = async () => {
    if (title === "") {
      setTitleError("Benefit title is required");
      return;
    }
    setTitleError(null);
    // A new copy for each try, so a failed save leaves `record` untouched. Starting from the
    // record also carries over what its JSON holds but the form does not show.
    const benefit = Benefit.fromJson(record.toJson());
    benefit.title = title;
    benefit.category = props.categoryId;
    // The editor keeps its own text, so the HTML is read through the ref at the moment of saving
    // and not tracked in state.
    benefit.body = editor.current?.getHtml() ?? "";
    benefit.featureList = features;
    // Null here if the stored image was removed. A newly picked file is not named in the benefit;
    // it goes beside it as the second argument of `saveBenefit`.
    benefit.featureImage = currentImage;
    benefit.iconData = icon.iconData;
    benefit.fontPackage = icon.fontPackage;
    const reply = await saveBenefit(benefit, pickedImage);
    await MyDefaultAlerts.myAlertDialog(reply.ok ? reply.value.message : reply.message);
    // Two levels must agree: `ok` says there is a reply to read, `success` is the answer inside
    // it. A reply with `ok` true and `success` false shows its message and keeps the form open.
    if (reply.ok && reply.value.success) Navigator.pop();
  };

  return (
    <VMCLayout>
      <form className="benefits-form" onSubmit={(e) => submitWith(() => oneAtATime(save))(e)}>
        <TextField label="Enter Benefit Title" value={title} onChange={setTitle} error={titleError} />
        <div className="benefits-feature-row">
          <IonButton fill="clear" onClick={() => setIconDialog(true)}>
            Set Default Icon
          </IonButton>
          <span>Current Icon:</span>
          {icon.iconData !== null ? (
            <GlyphIcon codePoint={icon.iconData} fontPackage={icon.fontPackage} label="Current icon" />
          ) : (
            <GlyphIcon
              codePoint={ATTACHMENT_CODE_POINT}
              fontPackage={MATERIAL_ICONS_FAMILY}
              label="Attachment"
            />
          )}
        </div>
        <HtmlEditor
          ref={editor}
          initialHtml={record.body ?? ""}
          onPicture={base64Hook}
          label="Benefit body"
        />
        {pickedImage !== null && pickedUrl !== null ? (
          <div className="benefits-preview">
            <img src={pickedUrl} alt="Picked feature image" width={300} />
            <button
              type="button"
              className="benefits-preview-close"
              aria-label="Remove picked image"
              onClick={() => setPickedImage(null)}
            >
              <IonIcon icon={closeCircle} />
            </button>
          </div>
        ) : currentImage !== null ? (
          <div className="benefits-preview">
            <img src={adminUploadUrl(currentImage)} alt="Feature image" height={300} />
            <button
              type="button"
              className="benefits-preview-close"
              aria-label="Remove feature image"
              onClick={() => setCurrentImage(null)}
            >
              <IonIcon icon={closeCircle} />
            </button>
          </div>
        ) : null}
        <IonButton onClick={() => void pickImage()}>Add / Update Feature Image</IonButton>
        <IonButton onClick={() => setFeatureDialog({ key: Date.now(), index: null })}>Add Feature</IonButton>
        {features.map((f, i) => (
          <div key={`${i}-${f.id ?? ""}`} className="benefits-feature-row">
            <span>{f.displayName ?? ""}</span>
            <IonButton
              fill="clear"
              aria-label={`Edit ${f.displayName ?? ""}`}
              onClick={() => setFeatureDialog({ key: Date.now(), index: i })}
            >
              <IonIcon slot="icon-only" icon={pencil} />
            </IonButton>
            <IonButton
              fill="clear"
              aria-label={`Delete ${f.displayName ?? ""}`}
              onClick={() => setFeatures(features.filter((_, j) => j !== i))}
            >
              <IonIcon slot="icon-only" icon={trash} />
            </IonButton>
          </div>
        ))}
        <IonButton type="submit">Save</IonButton>
      </form>
      {featureDialog !== null && (
        <AddFeatureDialog
          key={featureDialog.key}
          feature={featureDialog.index === null ? null : (features[featureDialog.index] ?? null)}
          onClosed={(feature) => {
            // Every way the dialog closes ends here. Undefined means it was dismissed without a
            // result, and the list stays as it is.
            const index = featureDialog.index;
            setFeatureDialog(null);
            if (feature === undefined) return;
            // A null index appends; otherwise only that position is swapped. With index 1, [A, B,
            // C] becomes [A, X, C], so the order is kept. The change is local until the benefit
            // itself is saved.
            setFeatures((list) =>
              index === null ? [...list, feature] : list.map((f, j) => (j === index ? feature : f)),
            );
          }}
        />
      )}
      {iconDialog && (
        <IconPicker
          onClosed={(picked) => {
            setIconDialog(false);
            // Undefined means the picker was closed without a choice, so the current icon stays.
            if (picked !== undefined) setIcon(picked);
          }}
        />
      )}
    </VMCLayout>
  );
}

/** "Set Default Icon": every Material icon, with a search by name; the names load with the picker. */
function IconPicker(props: {
  /**
   * Called once the modal has gone, with the chosen icon or with undefined if none was chosen.
   */
  onClosed: (icon: { iconData: number; fontPackage: string } | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [query, setQuery] = useState("");
  // Null while the names load, "failed" when the import is rejected, otherwise the loaded module
  // itself, which brings both the list and its search function.
  const [names, setNames] = useState<typeof IconNames | "failed" | null>(null);
  // A ref and not state: the value is read in `onDidDismiss`, after the click that set it, and
  // nothing on screen depends on it.
  const picked = useRef<{ iconData: number; fontPackage: string } | undefined>(undefined);
  useEffect(() => {
    // The import cannot be cancelled. The flag keeps a picker that was closed in the meantime from
    // setting state when the names arrive.
    let live = true;
    // The import at the top of the file is for types only, so this call is what fetches the names,
    // and opening the editor does not wait for them.
    import("./material_icon_names").then(
      (loaded) => {
        if (live) setNames(loaded);
      },
      (error: unknown) => {
        logFailure("benefits: loading the icon names", { error });
        if (live) setNames("failed");
      },
    );
    return () => {
      live = false;
    };
  }, []);
  // The search runs again only when the names or the query change. Before the names are there, and
  // after a failure, the list is empty, so the "No results" line has to test for those two states
  // itself.
  const shown = useMemo(
    () => (names === null || names === "failed" ? [] : names.searchIcons(names.MATERIAL_ICONS, query)),
    [names, query],
  );
  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="vmc-dialog"
      aria-label="Pick an icon"
      onDidDismiss={() => props.onClosed(picked.current)}
    >
      <div className="vmc-dialog-body benefits-form">
        <div className="vmc-dialog-title">Pick an icon</div>
        <TextField label="Search" value={query} onChange={setQuery} />
        {names === null && <IonSpinner aria-label="Loading icons" />}
        {names === "failed" && <div className="benefits-error">The icons could not be loaded.</div>}
        {names !== null && names !== "failed" && shown.length === 0 && <div>No results for: {query}</div>}
        <div className="benefits-icon-grid">
          {shown.map((i) => (
            <button
              key={i.name}
              type="button"
              className="benefits-icon-choice"
              aria-label={i.name}
              title={i.name}
              onClick={() => {
                // Must be set before `dismiss`, because `onDidDismiss` hands back whatever the ref
                // holds at that time.
                picked.current = { iconData: i.code, fontPackage: MATERIAL_ICONS_FAMILY };
                void modal.current?.dismiss();
              }}
            >
              <GlyphIcon codePoint={i.code} fontPackage={MATERIAL_ICONS_FAMILY} />
            </button>
          ))}
        </div>
        <IonButton fill="clear" onClick={() => void modal.current?.dismiss()}>
          Close
        </IonButton>
      </div>
    </IonModal>
  );
}

/**
 * The `value` strings are stored as the feature's `type`. The dialog compares with "document" to
 * choose between a file and a text field, so that value must match in both places.
 */
const FEATURE_TYPES = [
  { value: "website", text: "Website" },
  { value: "phone", text: "Phone" },
  { value: "email", text: "Email" },
  { value: "document", text: "Document" },
] as const;

/**
 * Email has no entry: the dialog falls back to "Enter Email" for a type that is not listed here.
 */
const DATA_LABELS: Record<string, string> = { phone: "Enter Phone Number", website: "Enter Url" };

/**
 * The feature dialog. It edits a copy of the feature, so a dismissed dialog changes nothing; the
 * copy is handed back on "Add" only.
 */
export function AddFeatureDialog(props: {
  feature: Feature | null;
  onClosed: (feature: Feature | undefined) => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  // The initialiser runs once, so the draft stays the same object for the dialog's life. The
  // fields start from it, and it is not written to afterwards.
  const [draft] = useState(() => (props.feature === null ? new Feature() : props.feature.copy()));
  const [title, setTitle] = useState(draft.displayName ?? "");
  const [type, setType] = useState<string | null>(draft.type);
  // For a document, `data` is what the upload returned and not something to type, so the text
  // field starts empty. Changing the type from document to phone therefore does not show the
  // stored document value as a phone number.
  const [data, setData] = useState(draft.type === "document" ? "" : (draft.data ?? ""));
  const [picked, setPicked] = useState<PickedFile | null>(null);
  const [errors, setErrors] = useState<{ title?: string; type?: string; data?: string }>({});
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Filled only by a completed "Add". Dismissing by the backdrop leaves it undefined, which tells
  // the benefit editor to change nothing.
  const result = useRef<Feature | undefined>(undefined);

  const selectFile = async () => {
    if (!(await ImageSelector.checkPermissionGallery())) return;
    const file = await pickFile();
    if (file === null) return;
    // A refused file returns before `setPicked`, so a document picked earlier remains the chosen
    // one.
    if (!(await checkImageSize(file.bytes.length))) {
      await MyDefaultAlerts.myAlertDialog(FILE_TOO_LARGE_TEXT);
      return;
    }
    setPicked(file);
  };

  // Validates, uploads the file if the type is document, then leaves the feature in `result` and
  // closes the modal. The feature goes back through `onDidDismiss`, not from here.
  const addFeature = async () => {
    if (busy) return;
    // Errors are collected before returning, so a missing title and a missing type show together.
    // A missing document is not among them: it is reported by an alert further down.
    const found: typeof errors = {};
    if (title === "") found.title = "Feature title is required.";
    if (type === null) found.type = "Feature type is required";
    if (type !== null && type !== "document" && data === "") found.data = "This field is required";
    // Set even when nothing was found, which clears the messages of the previous try.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Each try fills its own copy, so a failed upload leaves the draft as it was, and what the
    // dialog does not edit is carried over from the draft.
    const feature = draft.copy();
    feature.displayName = title;
    feature.type = type;
    if (type === "document") {
      if (picked === null) {
        await MyDefaultAlerts.myAlertDialog("Document is required.");
        return;
      }
      // While this is set, the "Add" button gives way to the spinner and a press on the backdrop
      // does not dismiss the dialog, so the upload's outcome still has a dialog to report to.
      setBusy(true);
      setFailure(null);
      const stored = await uploadDocument(picked.name, picked.bytes);
      // Cleared before the outcome is looked at, so "Add" is back on both paths.
      setBusy(false);
      // A failed upload never becomes the feature's data: the dialog stays for another try.
      if (!stored.ok) {
        setFailure(stored.message);
        return;
      }
      // The document is stored at this point already, but the feature refers to it only in the
      // benefit's list; the benefit still has to be saved.
      feature.data = stored.value;
    } else {
      feature.data = data;
    }
    // Set before `dismiss` for the same reason as in the icon picker: the dismissal handler reads
    // the ref.
    result.current = feature;
    void modal.current?.dismiss(undefined, "button");
  };

  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="vmc-dialog"
      aria-label="Feature"
      backdropDismiss={!busy}
      onDidDismiss={() => props.onClosed(result.current)}
    >
      <div
        className="vmc-dialog-body benefits-form"
        data-testid="benefits-feature-dialog"
        style={{ width: 300, maxWidth: "100%" }}
      >
        <TextField label="Enter Feature Title." value={title} onChange={setTitle} error={errors.title} />
        <ChoiceField
          label="Select Feature Type"
          choices={FEATURE_TYPES}
          value={type ?? undefined}
          onChange={(value) => setType(value)}
        />
        {errors.type && <div className="benefits-error">{errors.type}</div>}
        {type === "document" && <IonButton onClick={() => void selectFile()}>Select File</IonButton>}
        {type !== null && type !== "document" && (
          <TextField
            label={DATA_LABELS[type] ?? "Enter Email"}
            value={data}
            onChange={setData}
            error={errors.data}
          />
        )}
        {type === "document" && picked !== null && <div>{picked.name}</div>}
        {failure !== null && (
          <div className="benefits-error" role="alert">
            {failure}
          </div>
        )}
        {busy ? (
          <IonSpinner aria-label="Uploading" />
        ) : (
          <IonButton fill="clear" onClick={() => void addFeature()}>
            Add
          </IonButton>
        )}
      </div>
    </IonModal>
  );
}

// ---------------------------------------------------------------------------------------------
// The category editor

export interface AddCategoryFormProps {
  /**
   * Missing or null adds a new entry; a number loads that one and offers to delete it.
   */
  categoryId?: number | null;
  /**
   * Decides what is saved: null saves a category, a number saves a sub-category under that parent.
   */
  parentId?: number | null;
}

export function AddCategoryForm(props: AddCategoryFormProps) {
  const categoryId = props.categoryId ?? null;
  // Adding skips the request and starts from empty texts in the shape a read returns, so one form
  // serves both adding and editing.
  const { state, reload } = useLoad(
    async () =>
      categoryId === null
        ? { ok: true as const, value: { name: "", description: "" } }
        : readCategoryOnly(categoryId),
    [categoryId],
  );
  // Held here and not in the form, because the delete button in the page's header and the form's
  // save share it: a running delete also replaces the form's button with the spinner.
  const [busy, setBusy] = useState(false);
  // No delete button while loading, after a failed load, or for an entry that does not exist yet.
  const canDelete = categoryId !== null && state.status === "loaded";
  // One delete or save at a time: a second press, also one in the same moment, sends nothing.
  const oneAtATime = useOneAtATime();

  const remove = async () => {
    if (categoryId === null || busy) return;
    const answer = await MyDefaultAlerts.yesOrNoDialog(
      "Are you sure you want to delete this?  It will also delete all benefits associated with it",
    );
    // Anything but a clear yes stops here, so closing the question without an answer deletes
    // nothing. `busy` is set only after this, and the form shows no spinner while the question is
    // open.
    if (answer !== true) return;
    setBusy(true);
    const reply = await deleteCategory(categoryId);
    setBusy(false);
    await MyDefaultAlerts.myAlertDialog(reply.ok ? reply.value.message : reply.message);
    // The form's save also pops with true, so the opener gets the same result for a delete as for
    // a save.
    if (reply.ok && reply.value.success) Navigator.pop(true);
  };

  let body: ReactNode;
  if (state.status === "loading") body = <BusyPage />;
  // A category that did not load offers no form: a save would overwrite it with empty fields.
  else if (state.status === "failed") body = <FailedPage message={state.message} onRetry={reload} />;
  else
    body = (
      <CategoryFormBody
        initial={state.value}
        categoryId={categoryId}
        parentId={props.parentId ?? null}
        busy={busy}
        setBusy={setBusy}
        oneAtATime={oneAtATime}
      />
    );

  return (
    <AppPage
      title={categoryId === null ? "Add Category" : "Edit Category"}
      actions={
        canDelete ? (
          <IonButton aria-label="Delete" onClick={() => oneAtATime(remove)}>
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
        ) : undefined
      }
    >
      {body}
    </AppPage>
  );
}

function CategoryFormBody(props: {
  initial: { name: string; description: string };
  categoryId: number | null;
  parentId: number | null;
  busy: boolean;
  /**
   * `busy`, `setBusy` and `oneAtATime` come from the page, so a save here and a delete in the
   * header exclude each other.
   */
  setBusy: (busy: boolean) => void;
  oneAtATime: (work: () => Promise<unknown>) => void;
}) {
  const [name, setName] = useState(props.initial.name);
  const [nameError, setNameError] = useState<string | null>(null);
  const editor = useRef<HtmlEditorHandle>(null);

  // `parentId` chooses between two requests with different replies. In both cases the page closes
  // only after a successful save; otherwise the form stays open with its input.
  const save = async () => {
    if (props.busy) return;
    if (name === "") {
      setNameError("Category name is required.");
      return;
    }
    setNameError(null);
    const description = editor.current?.getHtml() ?? "";
    props.setBusy(true);
    // The `finally` puts the button back however the save ends, also when a call throws or the
    // reply is a failure.
    try {
      if (props.parentId === null) {
        const reply = await saveCategory(props.categoryId, name, description);
        await MyDefaultAlerts.myAlertDialog(reply.ok ? reply.value.message : reply.message);
        if (reply.ok && reply.value.success) Navigator.pop(true);
      } else {
        // A sub-category is sent as a benefit without features: its name is the title, its
        // description the body, and its parent the category. A null `id` stands for a new one.
        const reply = await saveSubCategory(
          benefitNoFeature({
            id: props.categoryId,
            title: name,
            body: description,
            category: props.parentId,
          }),
        );
        // Here `ok` alone decides, and the texts are fixed, unlike the category branch, which
        // shows the reply's message and also tests `success`.
        if (reply.ok) {
          await MyDefaultAlerts.myAlertDialog("Sub Category has been added/ updated.");
          Navigator.pop(true);
        } else {
          await MyDefaultAlerts.myAlertDialog("Something has gone wrong, please try again.");
        }
      }
    } finally {
      props.setBusy(false);
    }
  };

  return (
    <VMCLayout>
      <form className="benefits-form" onSubmit={(e) => submitWith(() => props.oneAtATime(save))(e)}>
        <TextField label="Category Name" value={name} onChange={setName} error={nameError} />
        <HtmlEditor
          ref={editor}
          initialHtml={props.initial.description}
          onPicture={multipartHook}
          label="Category description"
        />
        {props.busy ? (
          <IonSpinner aria-label="Saving" />
        ) : (
          <IonButton type="submit">
            {props.categoryId === null ? "Add Category" : "Update Category"}
          </IonButton>
        )}
      </form>
    </VMCLayout>
  );
}

// ---------------------------------------------------------------------------------------------
// The heading editor

/** The start colour of a heading without one: the brand orange, fully transparent. */
export const DEFAULT_HEADING_COLOR = 0x00e97200;

/**
 * Reads the colour as a decimal number, and `>>> 0` brings signed and unsigned notation to the
 * same ARGB value: "-1478144" and "4293489152" both give 0xffe97200. A missing heading, a missing
 * colour or text that does not start with a number gives the default.
 */
export function headingStartColor(heading: Heading | null): number {
  const parsed = heading?.color == null ? NaN : Number.parseInt(heading.color.trim(), 10);
  return Number.isNaN(parsed) ? DEFAULT_HEADING_COLOR : parsed >>> 0;
}

/**
 * The colour input needs exactly two digits per channel: 10 gives "0a", not "a".
 */
function hex2(n: number): string {
  return n.toString(16).padStart(2, "0");
}

/**
 * A colour picker of the browser's own (hue, saturation and value in its dialog) with an alpha
 * slider beside it; every change reports the 32-bit ARGB value.
 */
function ColourPicker(props: { value: number; onChange: (argb: number) => void }) {
  // Bit operations in JavaScript give signed 32-bit numbers; `>>> 0` makes the value unsigned
  // before it is taken apart. For 0xffe97200, alpha is 255 and red, green and blue are 233, 114
  // and 0.
  const v = props.value >>> 0;
  const alpha = (v >>> 24) & 0xff;
  // Red, green and blue without alpha. The browser's colour input has no alpha, so each control
  // changes its own part and joins it to the other part: 255 << 24 is negative, and the final `>>>
  // 0` turns the joined value back into 0xffe97200. Starting from the transparent default, a new
  // colour keeps alpha 0 until the slider is moved.
  const rgb = v & 0xffffff;
  const css = argbToCss(v);
  const r = (rgb >>> 16) & 0xff;
  const g = (rgb >>> 8) & 0xff;
  const b = rgb & 0xff;
  return (
    <div className="benefits-form" style={{ width: 300, maxWidth: "100%", padding: 0 }}>
      <div
        style={{ height: 40, background: css, border: "1px solid #ccc", borderRadius: 4 }}
        aria-hidden="true"
      />
      <label>
        Colour{" "}
        <input
          type="color"
          aria-label="Colour"
          value={`#${hex2(r)}${hex2(g)}${hex2(b)}`}
          onChange={(e) =>
            props.onChange(((alpha << 24) | Number.parseInt(e.target.value.slice(1), 16)) >>> 0)
          }
        />
      </label>
      <label>
        Alpha{" "}
        <input
          type="range"
          aria-label="Alpha"
          min={0}
          max={255}
          value={alpha}
          onChange={(e) => props.onChange(((Number(e.target.value) << 24) | rgb) >>> 0)}
        />
      </label>
      <div>
        RGB {r}, {g}, {b} · A {Math.round((alpha / 255) * 100)}%
      </div>
    </div>
  );
}

/** The heading editor, as a page: it closes with the update's reply text, or nothing on "Back". */
export function HeadingEditor(props: { heading: Heading | null }) {
  const editor = useRef<HtmlEditorHandle>(null);
  // Computed once from the heading; after that the picker's reports are the source, and `color`
  // holds an unsigned ARGB number.
  const [color, setColor] = useState(() => headingStartColor(props.heading));
  const [busy, setBusy] = useState(false);
  // A second press, also one in the same moment, sends nothing: the page closes with the first reply.
  const oneAtATime = useOneAtATime();

  const update = async () => {
    // Not reset afterwards, since the page closes as soon as the reply is there.
    setBusy(true);
    // The HTML and the colour are read when the button is pressed. The page closes with whatever
    // `updateHeading` resolves to, so showing the outcome is left to the opener.
    Navigator.pop(await updateHeading(editor.current?.getHtml() ?? "", color));
  };

  return (
    <AppPage title="Edit Heading">
      <VMCLayout>
        <div className="benefits-form">
          <HtmlEditor
            ref={editor}
            initialHtml={props.heading?.html ?? ""}
            onPicture={base64Hook}
            label="Heading"
          />
          <ColourPicker value={color} onChange={setColor} />
          {busy ? (
            <IonSpinner aria-label="Saving" />
          ) : (
            <IonButton onClick={() => oneAtATime(update)}>Update</IonButton>
          )}
        </div>
      </VMCLayout>
    </AppPage>
  );
}
