// Message bodies are HTML written by members. Every body goes through sanitizeHtml before it
// reaches the page, and taps inside a body go through handleHtmlTap, so a link can only open
// what the URL launcher allows.
import DOMPurify from "dompurify";
import { launchUrl } from "../platform/url_launcher";

/** Only these link schemes survive (plus relative addresses); the launcher checks again on tap. */
const ALLOWED_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const NETWORK_SOURCE = /^https?:\/\//i;

// Inline styles a body may keep: colours, alignment, sizes, fonts, text decoration, spacing and
// borders. Anything else (position, top/left/inset, z-index, transform, float, overflow, ...)
// could lift a body out of its box or lay it over the page, and is dropped.
const KEPT_STYLES = [
  /^(color|background-color)$/,
  /^(text-align|vertical-align|text-transform|white-space|line-height|letter-spacing|word-spacing)$/,
  /^font(-|$)/,
  /^text-decoration(-|$)/,
  /^(width|height|min-height|max-height|max-width|min-width)$/,
  /^margin-(top|right|bottom|left)$/,
  /^padding-(top|right|bottom|left)$/,
  /^border-(top|right|bottom|left)-(width|style|color)$/,
  /^border-(top|bottom)-(left|right)-radius$/,
  /^border-(collapse|spacing)$/,
  /^border-image-/,
  /^list-style-(type|position)$/,
];

// A least or greatest width stays within the box: a percentage of at most 100, or a keyword.
const WITHIN_BOX = /^(auto|fit-content|min-content|max-content|(100(\.0+)?|\d{1,2}(\.\d+)?)%|0)$/;

// A plain non-negative length, percentage or "auto": no calc() or var() whose sign is unknown.
const NON_NEGATIVE = /^(auto|\d*\.?\d+([a-z]+|%)?)$/i;

function keepsStyle(property: string, value: string, style: CSSStyleDeclaration): boolean {
  if (!KEPT_STYLES.some((pattern) => pattern.test(property))) return false;
  if (/url\(/i.test(value)) return false; // no outside fetch from a style
  if (property === "max-width" || property === "min-width") return WITHIN_BOX.test(value);
  if (property.startsWith("margin-")) return NON_NEGATIVE.test(value);
  // The "border" shorthand resets the border image; an image of a body's own could paint past
  // the box, and without an image the rest of it draws nothing.
  if (property.startsWith("border-image-")) {
    return ["none", "initial"].includes(style.getPropertyValue("border-image-source").trim());
  }
  return true;
}

/** Drops every inline style declaration of the element that `keepsStyle` refuses. */
function confineStyle(node: HTMLElement): void {
  const style = node.style;
  const refused: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const property = style.item(i);
    if (!keepsStyle(property, style.getPropertyValue(property).trim(), style)) refused.push(property);
  }
  for (const property of refused) style.removeProperty(property);
  // A width in a fixed length stops at the box all the same.
  if (style.width !== "" && style.maxWidth === "") style.maxWidth = "100%";
  if (style.length === 0) node.removeAttribute("style");
}

type Purifier = ReturnType<typeof DOMPurify>;

let purifier: Purifier | null = null;

// One instance of our own, configured and hooked once: passing the options with every call makes
// DOMPurify read its whole configuration again for each body.
function bodyPurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.setConfig({
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["target", "formaction"],
  });
  instance.addHook("afterSanitizeAttributes", (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute("style") && "style" in node) confineStyle(node as HTMLElement);
    if (node.tagName === "A") {
      // The tap handler opens links; the page itself never navigates away.
      node.removeAttribute("target");
      if (node.hasAttribute("href")) node.setAttribute("rel", "noopener noreferrer");
    } else if (node.tagName === "IMG") {
      const img = node as HTMLImageElement;
      img.style.maxWidth = "100%";
      img.style.height = "auto";
      if (isNetworkImageSource(img.getAttribute("src"))) {
        // Pictures from the network are drawn centred on their own line.
        img.style.display = "block";
        img.style.marginLeft = "auto";
        img.style.marginRight = "auto";
      }
    }
  });
  purifier = instance;
  return instance;
}

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Safe HTML for a member-written body: scripts, handlers, style sheets and forms removed; links and pictures kept. */
export function sanitizeHtml(html: string): string {
  if (!DOMPurify.isSupported) return escapeText(html);
  return bodyPurifier().sanitize(html);
}

export function isNetworkImageSource(src: string | null | undefined): boolean {
  return typeof src === "string" && NETWORK_SOURCE.test(src);
}

function absolute(address: string | null): string | null {
  if (!address) return null;
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return null;
  }
}

interface TapEvent {
  target: EventTarget | null;
  currentTarget: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * Click handler for an element holding a sanitised body. A link's address goes to the URL
 * launcher (and the tap stops there); a picture calls `onImage` with its source when given,
 * otherwise the tap carries on to the surrounding element.
 */
export function handleHtmlTap(event: TapEvent, onImage?: (src: string) => void): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const container = event.currentTarget instanceof Element ? event.currentTarget : null;
  const link = target.closest("a");
  if (link && (!container || container.contains(link))) {
    event.preventDefault();
    event.stopPropagation();
    const href = absolute(link.getAttribute("href"));
    if (href) void launchUrl(href);
    return;
  }
  if (target.tagName === "IMG" && onImage) {
    const src = absolute((target as HTMLImageElement).getAttribute("src"));
    if (src) {
      event.stopPropagation();
      onImage(src);
    }
  }
}
