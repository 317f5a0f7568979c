/**
 * Every Material icon by name with its code point, as the icon font's package lists them: its
 * list of icon names (the font draws each) with their code points. The code point list also holds
 * older and other names, some of which this font does not draw; those are not offered. Loaded with
 * the icon picker only: the lists are large and nothing else needs them.
 */
import codepoints from "material-icons/css/_codepoints.scss?raw";
import iconNames from "material-icons/index.d.ts?raw";

export interface MaterialIcon {
  /** The icon's name as the font lists it ("account_balance"). */
  name: string;
  code: number;
}

const codeByName = new Map(
  [...codepoints.matchAll(/^\s*"([a-z0-9_]+)":\s*([0-9a-f]+),?$/gm)].map((m) => [
    m[1]!,
    Number.parseInt(m[2]!, 16),
  ]),
);

export const MATERIAL_ICONS: readonly MaterialIcon[] = [
  ...iconNames.matchAll(/^\s*"([a-z0-9_]+)",?$/gm),
].flatMap((m) => {
  const code = codeByName.get(m[1]!);
  return code === undefined ? [] : [{ name: m[1]!, code }];
});

/** The icons whose name holds the search text (blanks read as "_"; any case); all for an empty one. */
export function searchIcons(icons: readonly MaterialIcon[], text: string): MaterialIcon[] {
  const wanted = text.trim().toLowerCase().replace(/\s+/g, "_");
  return icons.filter((icon) => icon.name.includes(wanted));
}
