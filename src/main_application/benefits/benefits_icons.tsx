// The library's icons: Font Awesome glyphs drawn as inline SVG, the material folder and "new"
// marks drawn with their closest ionicon, and a stored glyph (code point and font family) as text
// in the Material icon font, which loads with these screens only.
import "material-icons/iconfont/filled.css";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import type { IconDefinition } from "@fortawesome/fontawesome-common-types";
import { faGoogle } from "@fortawesome/free-brands-svg-icons/faGoogle";
import { faPagelines } from "@fortawesome/free-brands-svg-icons/faPagelines";
import { faDesktop } from "@fortawesome/free-solid-svg-icons/faDesktop";
import { faEnvelopesBulk } from "@fortawesome/free-solid-svg-icons/faEnvelopesBulk";
import { faPaperclip } from "@fortawesome/free-solid-svg-icons/faPaperclip";
import { faPhone } from "@fortawesome/free-solid-svg-icons/faPhone";
import { ellipse, folder, sparklesOutline } from "ionicons/icons";
import type { DateIcon } from "./benefit";

export function FaIcon(props: { icon: IconDefinition; label?: string; size?: number }) {
  const [width, height, , , path] = props.icon.icon;
  return (
    <svg
      className="benefits-icon"
      viewBox={`0 0 ${width} ${height}`}
      style={{ width: `${width / height}em`, height: "1em", fontSize: props.size ?? 24 }}
      role={props.label === undefined ? undefined : "img"}
      aria-label={props.label}
      aria-hidden={props.label === undefined ? true : undefined}
      focusable="false"
    >
      {(Array.isArray(path) ? path : [path]).map((d, i) => (
        <path key={i} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}

const FEATURE_ICONS: Record<string, IconDefinition> = {
  website: faGoogle,
  phone: faPhone,
  email: faEnvelopesBulk,
  document: faPagelines,
};

/** The icon of a feature's type; the desktop glyph for any other type. */
export function featureIcon(type: string | null): IconDefinition {
  return (type !== null && FEATURE_ICONS[type]) || faDesktop;
}

export function DateIconView(props: { icon: DateIcon }) {
  if (props.icon === "folder")
    return <IonIcon className="benefits-icon" icon={folder} aria-label="Folder" role="img" />;
  if (props.icon === "new")
    return <IonIcon className="benefits-icon" icon={sparklesOutline} aria-label="New" role="img" />;
  return <FaIcon icon={faPaperclip} label="Attachment" />;
}

/** The family name under which the service stores the Material icons' code points. */
export const MATERIAL_ICONS_FAMILY = "MaterialIcons";

/** The Material icon "attachment": the editor's current icon while a benefit has none. */
export const ATTACHMENT_CODE_POINT = 0xe2bc;

/**
 * A stored glyph: the code point in its font family ("MaterialIcons" when none is given). The
 * Material icons are drawn from their font; the app has no font with the code points of any
 * other family (the iOS-style set), so such a glyph is drawn as a plain dot in its place.
 */
export function GlyphIcon(props: { codePoint: number; fontPackage: string | null; label?: string }) {
  const family = props.fontPackage ?? MATERIAL_ICONS_FAMILY;
  const a11y =
    props.label === undefined ? { "aria-hidden": true } : { role: "img", "aria-label": props.label };
  if (family !== MATERIAL_ICONS_FAMILY) {
    return <IonIcon className="benefits-icon" icon={ellipse} data-family={family} {...a11y} />;
  }
  let glyph: string;
  try {
    glyph = String.fromCodePoint(props.codePoint);
  } catch {
    glyph = "";
  }
  return (
    <span
      className="benefits-icon benefits-glyph material-icons"
      data-code={props.codePoint.toString(16)}
      {...a11y}
    >
      {glyph}
    </span>
  );
}
