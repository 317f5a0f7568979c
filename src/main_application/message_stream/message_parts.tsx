// The pieces of a message that the stream's tiles and the message view share: the sender photo, the
// attached picture and the sanitised body.
import { IonSpinner } from "@ionic/react";
import { useMemo, useState, type CSSProperties, type MouseEvent } from "react";
import { handleHtmlTap, sanitizeHtml } from "../../classes/html";
import { launchUrl } from "../../platform/url_launcher";

/** A round sender photo, cropped to cover; a photo that fails leaves the circle empty. */
export function SenderPhoto(props: { src: string; size: number; centred?: boolean }) {
  const [failed, setFailed] = useState(false);
  const circle: CSSProperties = {
    width: props.size,
    height: props.size,
    borderRadius: "50%",
    overflow: "hidden",
    flex: "none",
    background: "#e0e0e0",
    margin: props.centred ? "0 auto" : undefined,
  };
  return (
    <div style={circle} className="vmc-sender-photo">
      {!failed && (
        <img
          src={props.src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(true)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </div>
  );
}

/** A full-width picture: a spinner while it loads, "Error Loading Image" when it fails. */
export function NetworkPicture(props: { src: string; onTap?: () => void }) {
  // Callers key it by `src`, so a new address starts with the spinner again.
  const [state, setState] = useState<"loading" | "shown" | "failed">("loading");
  if (state === "failed") {
    return <div style={{ textAlign: "center", padding: 8 }}>Error Loading Image</div>;
  }
  return (
    <div style={{ position: "relative", minHeight: state === "loading" ? 48 : undefined }}>
      {state === "loading" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IonSpinner aria-label="Loading image" />
        </div>
      )}
      <img
        src={props.src}
        alt=""
        className="vmc-attached-picture"
        decoding="async"
        onLoad={() => setState("shown")}
        onError={() => setState("failed")}
        onClick={
          props.onTap
            ? (event) => {
                event.stopPropagation();
                props.onTap?.();
              }
            : undefined
        }
        style={{ width: "100%", display: "block", visibility: state === "shown" ? "visible" : "hidden" }}
      />
    </div>
  );
}

const XLINK = "http://www.w3.org/1999/xlink";

/** Every element whose tap would navigate the page: links (also SVG ones) and image-map areas. */
const NAVIGATING = "a, area";

/** The address a navigating element points at, absolute; null when it has none. */
function addressOf(element: Element): string | null {
  const href = element.getAttribute("href") ?? element.getAttributeNS(XLINK, "href");
  if (!href) return null;
  try {
    return new URL(href, document.baseURI).href;
  } catch {
    return null;
  }
}

/**
 * A tap in a body: whatever would navigate never moves the app's own page; its address goes to
 * the URL launcher and the tap stops there. Pictures are handled as `handleHtmlTap` does.
 */
function tapInBody(event: MouseEvent<HTMLElement>, onImage?: (src: string) => void): void {
  const target = event.target;
  const link = target instanceof Element ? target.closest(NAVIGATING) : null;
  if (link !== null && event.currentTarget.contains(link)) {
    event.preventDefault();
    event.stopPropagation();
    const address = addressOf(link);
    if (address !== null) void launchUrl(address);
    return;
  }
  handleHtmlTap(event, onImage);
}

/** How many sanitised bodies are kept: a long stream's tiles come and go as it scrolls. */
const KEPT_BODIES = 1000;
const sanitized = new Map<string, string>();

/** `sanitizeHtml` of a body, done once per body: the same text is drawn again as tiles come back. */
function sanitizedBody(html: string): string {
  const held = sanitized.get(html);
  if (held !== undefined) return held;
  const safe = sanitizeHtml(html);
  if (sanitized.size >= KEPT_BODIES) sanitized.delete(sanitized.keys().next().value!);
  sanitized.set(html, safe);
  return safe;
}

/**
 * A message body: the sender's HTML, sanitised. Links and image-map areas open through the URL
 * launcher; a picture calls `onImage` when given, otherwise its tap counts as a tap on what holds
 * the body.
 */
export function MessageBody(props: { html: string; onImage?: (src: string) => void }) {
  const safe = useMemo(() => sanitizedBody(props.html), [props.html]);
  const { onImage } = props;
  return (
    <div
      className="vmc-message-body"
      style={{ overflowWrap: "anywhere" }}
      onClick={(event) => tapInBody(event, onImage)}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
