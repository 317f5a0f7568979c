/**
 * What the directory, the resident page and the team-member page share: the text scale of tablets,
 * and tappable phone and e-mail lines that only ever hand the launcher a "tel:" of the encoded
 * number or a "mailto:" of a valid address.
 */
import type { CSSProperties, ReactNode } from "react";
import { DefaultActions } from "../../classes/utils";
import { launchUrl } from "../../platform/url_launcher";

// Unset until the directory is first built on a tablet; then 1.5 for as long as the app runs.
let textScale: number | undefined;

/** Sets the shared scale to 1.5 when the screen's shortest side is more than 600. */
export function applyTabletTextScale(width: number, height: number): void {
  if (Math.min(width, height) > 600) textScale = 1.5;
}

/** The shared scale, 1 while unset. */
export function directoryTextScale(): number {
  return textScale ?? 1;
}

/** Font size of a scaled text whose normal size is `px`. */
export function scaled(px: number, scale: number = directoryTextScale()): CSSProperties {
  return { fontSize: `${px * scale}px` };
}

export { telUrl } from "../../classes/phone_links";

/** "mailto:" with the address; null when it is not a valid e-mail address. */
export function mailtoUrl(address: string): string | null {
  return DefaultActions.isValidEmail(address) ? `mailto:${address}` : null;
}

/** A line that opens `url` when tapped (nothing to open: shown as plain text). */
export function LaunchLine(props: {
  url: string | null;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { url } = props;
  if (url === null) {
    return (
      <div className={props.className} style={props.style}>
        {props.children}
      </div>
    );
  }
  return (
    <a
      href={url}
      className={`directory-launch ${props.className ?? ""}`}
      style={props.style}
      onClick={(event) => {
        event.preventDefault();
        void launchUrl(url);
      }}
    >
      {props.children}
    </a>
  );
}
