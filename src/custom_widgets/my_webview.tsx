/**
 * A whole page that shows one web address under a title, with a spinner until the first page has
 * finished loading (never again after that).
 *
 * On the web the page runs in a sandboxed frame with scripts and forms allowed. A page of another
 * origin keeps its own origin (its cookies and storage work); a page of the app's own origin runs
 * as an opaque origin, so it can never reach the app's storage, sign-in or DOM. On devices, where
 * many sites refuse to be framed, it opens in the device's own web view over the app, and closing
 * that view goes back. Only http and https addresses are opened.
 */
import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { AppPage } from "./app_page";
import { Navigator } from "./navigator";
import { logNote } from "../log";
import { hasNativeWebView, openNativeWebView } from "../platform/my_webview_native";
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

export interface OutsidePageProps {
  title: string;
  url: URL;
  /** The frame's class on the web. */
  frameClassName: string;
  /** A page finished loading. */
  onLoad(): void;
  /** The device's web view: the text of its close button and what closing it does. */
  closeButtonText: string;
  onClosed(): void;
  /** The device could not show the page. */
  onFailed(): void;
}

/** One outside page: a sandboxed frame on the web, the device's web view on devices. */
export function OutsidePage(props: OutsidePageProps) {
  if (hasNativeWebView()) return <NativeOutsidePage {...props} />;
  return (
    <iframe
      className={props.frameClassName}
      title={props.title}
      src={props.url.href}
      sandbox={frameSandbox(props.url)}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={props.onLoad}
    />
  );
}

function NativeOutsidePage(props: OutsidePageProps) {
  // The view lives as long as the page with its address; the callbacks may change meanwhile.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { href } = props.url;
  const { closeButtonText } = props;
  useEffect(() => {
    const view = openNativeWebView({
      url: href,
      closeButtonText,
      onLoaded: () => latest.current.onLoad(),
      onClosed: () => latest.current.onClosed(),
      onFailed: () => latest.current.onFailed(),
    });
    return () => view.close();
  }, [href, closeButtonText]);
  return null;
}

export function MyWebView(props: { title: string; address: string }) {
  if (typeof props.address !== "string" || props.address === "") {
    throw new Error("MyWebView needs an address");
  }
  return <WebViewPage title={props.title} address={props.address} />;
}

function WebViewPage(props: { title: string; address: string }) {
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const url = webAddress(props.address);
  if (!url) logNote("MyWebView refused an address that is not http or https");
  const shown = url !== null && !failed;
  return (
    <AppPage title={props.title}>
      <div className="vmc-webview">
        {shown ? (
          <OutsidePage
            title={props.title}
            url={url}
            frameClassName="vmc-webview-frame"
            onLoad={() => setIsLoading(false)}
            closeButtonText="Close"
            onClosed={() => Navigator.pop()}
            onFailed={() => setFailed(true)}
          />
        ) : (
          <p className="vmc-webview-refused">This address cannot be opened.</p>
        )}
        {shown && isLoading && (
          <div className="vmc-centred-spinner">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
      </div>
    </AppPage>
  );
}
