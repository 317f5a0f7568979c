/**
 * A whole page that shows one web address under a title, with a spinner until the first page has
 * finished loading (never again after that).
 *
 * The page runs in a sandboxed frame with scripts and forms allowed. A page of another origin keeps
 * its own origin (its cookies and storage work); a page of the app's own origin runs as an opaque
 * origin, so it can never reach the app's storage, sign-in or DOM. Only http and https addresses
 * are opened.
 */
import { IonSpinner } from "@ionic/react";
import { useState } from "react";
import { AppPage } from "./app_page";
import { logNote } from "../classes/log";
import "./loading_screen.css";
import "./my_webview.css";

/** The address as an http(s) URL, or null when it is anything else. */
export function webAddress(address: string, base: string = window.location.href): URL | null {
  try {
    const url = new URL(address, base);
    return url.protocol === "http:" || url.protocol === "https:" ? url : null;
  } catch {
    return null;
  }
}

/** The frame's sandbox for `url`; never lets a page run as the app's own origin. */
export function frameSandbox(url: URL, appOrigin: string = window.location.origin): string {
  const base = "allow-scripts allow-forms";
  return url.origin === appOrigin ? base : `${base} allow-same-origin`;
}

export function MyWebView(props: { title: string; address: string }) {
  if (typeof props.address !== "string" || props.address === "") {
    throw new Error("MyWebView needs an address");
  }
  return <WebViewPage title={props.title} address={props.address} />;
}

function WebViewPage(props: { title: string; address: string }) {
  const [isLoading, setIsLoading] = useState(true);
  const url = webAddress(props.address);
  if (!url) logNote("MyWebView refused an address that is not http or https");
  return (
    <AppPage title={props.title}>
      <div className="vmc-webview">
        {url ? (
          <iframe
            className="vmc-webview-frame"
            title={props.title}
            src={url.href}
            sandbox={frameSandbox(url)}
            referrerPolicy="strict-origin-when-cross-origin"
            onLoad={() => setIsLoading(false)}
          />
        ) : (
          <p className="vmc-webview-refused">This address cannot be opened.</p>
        )}
        {url && isLoading && (
          <div className="vmc-centred-spinner">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
      </div>
    </AppPage>
  );
}
