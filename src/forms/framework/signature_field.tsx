/**
 * Signatures of the staff forms: a pad the member draws on (black pen of width 1 on grey, 50
 * high, as wide as its row) or, once a signature is stored, its image; a close icon in front
 * turns the image back into an empty pad.
 *
 * The strokes live in a controller owned by the form page, not in the canvas: a canvas loses its
 * drawing whenever it is resized, and the phone and tablet layouts each mount their own pad.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { close } from "ionicons/icons";
import SignaturePad, { type PointGroup } from "signature_pad";
import { useEffect, useRef, type ReactNode } from "react";
import { SignatureImageLoader } from "./signature_image_loader";
import { signatureImageUrl, type FormEndpoint } from "./forms_api";

const PAD_HEIGHT = 50;
const PEN = { penColor: "black", minWidth: 1, maxWidth: 1, dotSize: 1 };
/** Room around the strokes in the exported image, so the pen's edge is not cut off. */
const CROP_MARGIN = 2;

export class SignatureController {
  private data: PointGroup[] = [];
  private pad: SignaturePad | null = null;

  /** True until the member draws. */
  isEmpty(): boolean {
    return this.strokes().every((group) => group.points.length === 0);
  }

  clear(): void {
    this.data = [];
    this.pad?.clear();
  }

  /** The strokes as PNG bytes on white, cropped to the strokes; null when nothing is drawn. */
  async toPngBytes(): Promise<Uint8Array | null> {
    const groups = this.strokes().filter((group) => group.points.length > 0);
    if (groups.length === 0) return null;
    const points = groups.flatMap((group) => group.points);
    const minX = Math.min(...points.map((p) => p.x)) - CROP_MARGIN;
    const minY = Math.min(...points.map((p) => p.y)) - CROP_MARGIN;
    const width = Math.ceil(Math.max(...points.map((p) => p.x)) - minX + CROP_MARGIN) || 1;
    const height = Math.ceil(Math.max(...points.map((p) => p.y)) - minY + CROP_MARGIN) || 1;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const pad = new SignaturePad(canvas, { ...PEN, backgroundColor: "white" });
    pad.fromData(
      groups.map((group) => ({
        ...group,
        points: group.points.map((p) => ({ ...p, x: p.x - minX, y: p.y - minY })),
      })),
    );
    pad.off();
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
    if (blob === null) throw new Error("The signature could not be turned into an image.");
    return new Uint8Array(await blob.arrayBuffer());
  }

  /** Connects the pad on screen; its strokes are drawn from what was kept. */
  attach(pad: SignaturePad): void {
    this.pad = pad;
    pad.fromData(this.data);
    pad.addEventListener("endStroke", () => {
      if (this.pad === pad) this.data = pad.toData();
    });
  }

  detach(pad: SignaturePad): void {
    if (this.pad !== pad) return;
    this.data = pad.toData();
    this.pad = null;
  }

  /** Redraws the kept strokes after the canvas was resized (which empties it). */
  redraw(): void {
    this.pad?.fromData(this.data);
  }

  private strokes(): PointGroup[] {
    return this.pad ? this.pad.toData() : this.data;
  }
}

function SignaturePadView(props: { controller: SignatureController; label: string }) {
  const { controller } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pad = new SignaturePad(canvas, { ...PEN, backgroundColor: "rgba(0,0,0,0)" });
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const width = canvas.offsetWidth;
      if (width === 0) return;
      if (canvas.width === Math.round(width * ratio) && canvas.height === Math.round(PAD_HEIGHT * ratio))
        return;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(PAD_HEIGHT * ratio);
      canvas.getContext("2d")?.scale(ratio, ratio);
      controller.redraw();
    };
    fit();
    controller.attach(pad);
    const observer = new ResizeObserver(fit);
    observer.observe(canvas);
    return () => {
      observer.disconnect();
      controller.detach(pad);
      pad.off();
    };
  }, [controller]);
  return (
    <canvas
      ref={canvasRef}
      className="staff-form-signature-pad"
      aria-label={props.label}
      style={{
        width: "100%",
        height: PAD_HEIGHT,
        background: "#d6d6d6",
        display: "block",
        touchAction: "none",
      }}
    />
  );
}

export interface SignatureRowProps {
  controller: SignatureController;
  /** The form's endpoint, whose "/signature/" folder holds the stored images. */
  endpoint: FormEndpoint;
  /** The stored image's file name; null shows the pad. */
  storedName: string | null;
  /** The close icon: forget the stored name (the page clears its own value). */
  onClear: () => void;
  caption: string;
  /** The signature's "Date*" field. */
  date: ReactNode;
  /** Tablet: signature and caption on the left, date on the right; phone: one under the other. */
  sideBySide: boolean;
}

/** One signature group: close icon and pad (or stored image), its caption and its date field. */
export function SignatureRow(props: SignatureRowProps) {
  const signature = (
    <div>
      <div className="staff-form-signature-row">
        <IonButton
          fill="clear"
          size="small"
          aria-label={`Clear ${props.caption}`}
          onClick={() => {
            props.controller.clear();
            props.onClear();
          }}
        >
          <IonIcon slot="icon-only" icon={close} />
        </IonButton>
        <div className="staff-form-signature-box" data-testid={props.caption}>
          {props.storedName !== null ? (
            SignatureImageLoader.loadSignature(signatureImageUrl(props.endpoint, props.storedName))
          ) : (
            <SignaturePadView controller={props.controller} label={props.caption} />
          )}
        </div>
      </div>
      <div className="staff-form-signature-caption">{props.caption}</div>
    </div>
  );
  if (!props.sideBySide) {
    return (
      <div className="staff-form-signature-group">
        {signature}
        {props.date}
      </div>
    );
  }
  return (
    <div className="staff-form-signature-group staff-form-columns">
      <div className="staff-form-column">{signature}</div>
      <div className="staff-form-column">{props.date}</div>
    </div>
  );
}
