// The drawer's icons: Font Awesome glyphs by code point, drawn as inline SVG (only the glyphs the
// drawer names ship), and material icon names drawn with their closest ionicon.
import { IonIcon } from "../ionic/ion_icon";
import {
  car,
  chatbox,
  desktop,
  documents,
  ellipsisVertical,
  menu,
  people,
  restaurant,
  settings as settingsIcon,
  sparkles,
  warning,
} from "ionicons/icons";
import { faChrome, faWpforms } from "@fortawesome/free-brands-svg-icons";
import {
  faAddressBook,
  faCalendar,
  faFaceSmileWink,
  faHand,
  faThumbsUp,
  type IconDefinition,
} from "@fortawesome/free-regular-svg-icons";
import { faBriefcase, faVideo } from "@fortawesome/free-solid-svg-icons";

type FaStyle = "regular" | "solid" | "brands";

export type DrawerIcon = { material: keyof typeof MATERIAL_ICONS } | { fa: FaStyle; code: number };

/** Material icon names and the ionicon each is drawn with. */
export const MATERIAL_ICONS = {
  warning: warning,
  computer: desktop,
  celebration: sparkles,
  pages: documents,
  local_dining: restaurant,
  message: chatbox,
  people: people,
  directions_car: car,
  settings: settingsIcon,
  more_vert: ellipsisVertical,
  menu: menu,
} as const;

/** The Font Awesome glyphs the drawer names, by style and code point. */
const FA_GLYPHS: Record<FaStyle, readonly IconDefinition[]> = {
  regular: [faFaceSmileWink, faThumbsUp, faAddressBook, faCalendar, faHand],
  solid: [faVideo, faBriefcase],
  brands: [faWpforms, faChrome],
};

function faGlyph(style: FaStyle, code: number): IconDefinition | undefined {
  const unicode = code.toString(16);
  return FA_GLYPHS[style].find((d) => d.icon[3] === unicode);
}

/** The glyphs used to come from webfonts registered here; they are inline SVG now. */
export function addIconFonts(): void {}

export function Icon(props: { icon: DrawerIcon }) {
  const { icon } = props;
  if ("material" in icon) {
    return <IonIcon className="vmc-drawer-icon" icon={MATERIAL_ICONS[icon.material]} aria-hidden="true" />;
  }
  const glyph = faGlyph(icon.fa, icon.code);
  const [width, height, , , path] = glyph?.icon ?? [0, 0, [], "", ""];
  return (
    <span className="vmc-drawer-icon vmc-drawer-fa" data-glyph={icon.code.toString(16)} aria-hidden="true">
      {glyph && (
        <svg
          className="vmc-drawer-fa-svg"
          viewBox={`0 0 ${width} ${height}`}
          style={{ width: `${width / height}em` }}
          focusable="false"
        >
          {(Array.isArray(path) ? path : [path]).map((d, i) => (
            <path key={i} fill="currentColor" d={d} />
          ))}
        </svg>
      )}
    </span>
  );
}
