// The drawer's icons: Font Awesome glyphs by code point, and material icon names drawn with their
// closest ionicon.
import { IonIcon } from "@ionic/react";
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
import faBrandsFont from "@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url";
import faRegularFont from "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url";
import faSolidFont from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url";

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

const FA_FONTS: Record<FaStyle, { family: string; url: string; weight: string }> = {
  regular: { family: "VMC FA Regular", url: faRegularFont, weight: "400" },
  solid: { family: "VMC FA Solid", url: faSolidFont, weight: "900" },
  brands: { family: "VMC FA Brands", url: faBrandsFont, weight: "400" },
};

let fontsAdded = false;

// The fonts are registered on first use; the browser fetches each only when a glyph needs it.
export function addIconFonts(): void {
  if (fontsAdded || typeof FontFace === "undefined" || typeof document === "undefined") return;
  fontsAdded = true;
  for (const font of Object.values(FA_FONTS)) {
    document.fonts.add(
      new FontFace(font.family, `url(${font.url})`, { weight: font.weight, display: "block" }),
    );
  }
}

export function Icon(props: { icon: DrawerIcon }) {
  const { icon } = props;
  if ("material" in icon) {
    return <IonIcon className="vmc-drawer-icon" icon={MATERIAL_ICONS[icon.material]} aria-hidden="true" />;
  }
  const font = FA_FONTS[icon.fa];
  return (
    <span
      className="vmc-drawer-icon vmc-drawer-fa"
      style={{ fontFamily: `"${font.family}"`, fontWeight: font.weight }}
      data-glyph={icon.code.toString(16)}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.code)}
    </span>
  );
}
