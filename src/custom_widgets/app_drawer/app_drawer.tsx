/**
 * The home screen's side menu: a greeting with the stream-settings button, then the way into every
 * feature. Nine rows need a permission letter; the letters, the display name and the helpful links
 * are read again each time the drawer opens (its body is mounted only while it is open), so a change
 * shows at the next opening.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../ionic/ion_icon";
import { useIonPopover } from "../ionic/ion_overlays";
import { IonRippleEffect } from "../ionic/ion_ripple_effect";
import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { preloadWhenIdle, pushLoadedPage } from "../../app/lazy_pages";
import { DRAWER_SCREENS, drawerScreenCode, type DrawerScreen, type DrawerScreenKey } from "../../app/screens";
import { logFailure, logNote } from "../../log";
import { logOff } from "../../app/log_off";
import { hasLetter } from "../../classes/permission_letters";
import { useLoad } from "../../classes/use_load";
import type { NewLink } from "../../data_classes/new_link";
import headerImage from "../../images/background.jpg";
import { launchUrl } from "../../platform/url_launcher";
import { MyDefaultAlerts } from "../my_default_alerts";
import { MyWebView } from "../my_webview";
import { Navigator } from "../navigator";
import { DrawerLayer } from "./drawer_layer";
import { addIconFonts, Icon, MATERIAL_ICONS, type DrawerIcon } from "./drawer_icons";
import { loadDrawerMember, loadHelpfulLinks } from "./drawer_api";
import { SLOTS, type Slot } from "./drawer_slots";
import { useStreamSettingsDialog } from "./stream_settings";
import "./app_drawer.css";

export const DRAWER_VERSION = "v4.0.0";

const NO_LINKS: readonly NewLink[] = [];

/** The screens the member's letters show in the drawer, its rows' and its pop-up menus'. */
function shownScreens(security: string): DrawerScreenKey[] {
  const has = (letter: string) => hasLetter(security, letter);
  const keys: DrawerScreenKey[] = [];
  for (const slot of SLOTS) {
    if ("letters" in slot && slot.letters && !slot.letters.some(has)) continue;
    if (slot.kind === "screen") keys.push(slot.screen);
    if (slot.kind !== "popup") continue;
    for (const item of slot.items) if (item.letter === undefined || has(item.letter)) keys.push(item.screen);
  }
  return keys;
}

// Screens whose code has been asked for ahead of their tap, for the whole session.
const preloaded = new Set<DrawerScreenKey>();

/** Loads, while the member looks at the drawer, the code of the screens it shows them. */
function usePreloadedScreens(security: string): void {
  useEffect(() => {
    const loads: (() => Promise<unknown>)[] = [];
    for (const key of shownScreens(security)) {
      const load = drawerScreenCode(key);
      if (load === null || preloaded.has(key)) continue;
      loads.push(() => {
        if (preloaded.has(key)) return Promise.resolve();
        preloaded.add(key);
        return load();
      });
    }
    return preloadWhenIdle(loads);
  }, [security]);
}

function openScreen(key: DrawerScreenKey): Promise<void> {
  const screen: DrawerScreen = DRAWER_SCREENS[key];
  return pushLoadedPage("a screen of the drawer", screen.open, { name: screen.name });
}

// ---------------------------------------------------------------------------------------------
// Pop-up menus.

interface PopupEntry {
  label: string;
}

/**
 * Ionic keeps the focus inside an overlay until it has faded out. A menu whose item opens a screen
 * at once lets go of it at the tap, so the new screen's field keeps the focus it takes.
 */
const RELEASE_FOCUS = "ion-disable-focus-trap";

function PopupList(props: { items: readonly PopupEntry[]; onChoose: (index: number) => void }) {
  return (
    <div className="vmc-drawer-popup" role="menu">
      {props.items.map((item, index) => (
        <button
          type="button"
          key={index}
          role="menuitem"
          className="vmc-drawer-popup-item ion-activatable"
          onClick={(e) => {
            e.currentTarget.closest("ion-popover")?.classList.add(RELEASE_FOCUS);
            props.onChoose(index);
          }}
        >
          {item.label}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

/**
 * A pop-up menu of `items`, shown at an anchor; `onChoose` gets the chosen item at the tap, so the
 * screen it opens comes in while the menu fades out rather than after.
 */
function usePopup<T extends PopupEntry>(
  title: string,
  items: readonly T[],
  onChoose: (item: T) => void,
): (anchor: Element) => void {
  const chooseRef = useRef<(index: number) => void>(() => undefined);
  // One choice per showing: a second tap while the menu fades out opens nothing more.
  const showing = useRef(false);
  const labels = useMemo(() => items.map((i) => ({ label: i.label })), [items]);
  const popupProps = useMemo(
    () => ({ items: labels, onChoose: (i: number) => chooseRef.current(i) }),
    [labels],
  );
  const [present, dismiss] = useIonPopover(PopupList, popupProps);
  useEffect(() => {
    chooseRef.current = (index) => {
      if (!showing.current) return;
      showing.current = false;
      void dismiss(index, "select");
      const item = items[index];
      if (item) onChoose(item);
    };
  });
  return (anchor: Element) => {
    if (items.length === 0) return;
    showing.current = true;
    void present({
      event: { target: anchor } as unknown as Event,
      side: "bottom",
      alignment: "end",
      cssClass: "vmc-drawer-popover",
      // Ionic marks the pop-over modal; a modal box needs a role and a name.
      htmlAttributes: { role: "dialog", "aria-label": title },
      onDidDismiss: () => {
        showing.current = false;
      },
    });
  };
}

// ---------------------------------------------------------------------------------------------
// Rows.

function RowMain(props: { icon: DrawerIcon; title: string; onTap?: () => void }) {
  const content = (
    <>
      <Icon icon={props.icon} />
      <span className="vmc-drawer-title">{props.title}</span>
    </>
  );
  if (!props.onTap) return <div className="vmc-drawer-row-main">{content}</div>;
  return (
    <button type="button" className="vmc-drawer-row-main ion-activatable" onClick={props.onTap}>
      {content}
      <IonRippleEffect />
    </button>
  );
}

function MoreButton(props: { title: string; onOpen: (anchor: Element) => void }) {
  return (
    <IonButton
      fill="clear"
      color="dark"
      className="vmc-drawer-more"
      aria-label={`${props.title}: show menu`}
      onClick={(e) => props.onOpen(e.currentTarget)}
    >
      <IonIcon slot="icon-only" icon={MATERIAL_ICONS.more_vert} />
    </IonButton>
  );
}

function PopupRow(props: { slot: Extract<Slot, { kind: "popup" }>; index: number; security: string }) {
  const { slot, index, security } = props;
  const items = useMemo(
    () => slot.items.filter((item) => item.letter === undefined || hasLetter(security, item.letter)),
    [slot.items, security],
  );
  const open = usePopup(slot.title, items, (item) => void openScreen(item.screen));
  // Lets a tap on the row open the menu at its button.
  const button = useRef<HTMLDivElement>(null);
  const openAtButton = () => {
    const anchor = button.current?.querySelector("ion-button");
    if (anchor) open(anchor);
  };
  return (
    <div className="vmc-drawer-row" data-slot={index}>
      <RowMain icon={slot.icon} title={slot.title} onTap={slot.rowOpensPopup ? openAtButton : undefined} />
      <div ref={button}>
        <MoreButton title={slot.title} onOpen={open} />
      </div>
    </div>
  );
}

/** Opens a helpful link: http(s) marked for the app in the web page, anything else through the launcher. */
export function openLink(link: NewLink): void {
  const url = link.url?.trim() ?? "";
  if (url === "") {
    logNote("The helpful link has no address");
    return;
  }
  if (link.displayInApp === true && isWebAddress(url)) {
    void Navigator.push(<MyWebView title={link.name ?? ""} address={url} />);
    return;
  }
  // The launcher opens only http, https, tel and mailto, and leaves a console line for the rest.
  void launchUrl(url);
}

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function LinksRow(props: {
  slot: Extract<Slot, { kind: "links" }>;
  index: number;
  links: readonly NewLink[];
  /** The links are still on their way: a tap now is answered when they arrive. */
  loading: boolean;
  /** Why the links could not be loaded; shown when the menu is asked for. */
  failure: string | null;
}) {
  const { failure, loading } = props;
  const items = useMemo(() => props.links.map((link) => ({ label: link.name ?? "", link })), [props.links]);
  const open = usePopup(props.slot.title, items, (item) => openLink(item.link));
  const waiting = useRef<Element | null>(null);
  const answer = (anchor: Element) => {
    if (failure !== null) void MyDefaultAlerts.myAlertDialog(failure);
    else open(anchor);
  };
  const answerWaiting = useEffectEvent((anchor: Element) => answer(anchor));
  const onOpen = (anchor: Element) => {
    if (loading) waiting.current = anchor;
    else answer(anchor);
  };
  useEffect(() => {
    const anchor = waiting.current;
    if (loading || anchor === null) return;
    waiting.current = null;
    answerWaiting(anchor);
  }, [loading]);
  return (
    <div className="vmc-drawer-row" data-slot={props.index}>
      <RowMain icon={props.slot.icon} title={props.slot.title} />
      <MoreButton title={props.slot.title} onOpen={onOpen} />
    </div>
  );
}

async function _logOff(): Promise<void> {
  // Still signed in: the member stays where they are and is told.
  if (!(await logOff())) await MyDefaultAlerts.myAlertDialog("Log off failed. Please try again.");
}

// ---------------------------------------------------------------------------------------------
// The drawer's body; mounted anew at each opening.

function DrawerBody(props: { onStreamSettings: (choices: Record<string, unknown>) => void }) {
  const member = useLoad(loadDrawerMember, []).state;
  const links = useLoad(loadHelpfulLinks, []).state;
  const showStreamSettings = useStreamSettingsDialog();

  const loadedMember = member.status === "loaded" ? member.value : null;
  const displayName = loadedMember?.displayName ?? null;
  const security = loadedMember?.security ?? "";
  const linkItems = links.status === "loaded" ? links.value : NO_LINKS;
  const _hasPermission = (letter: string) => hasLetter(security, letter);
  usePreloadedScreens(security);

  const _changeSettings = async () => {
    const result = await showStreamSettings();
    if (result !== undefined && Object.keys(result).length > 0) props.onStreamSettings({ ...result });
  };

  return (
    <>
      <div className="vmc-drawer-header" style={{ backgroundImage: `url(${headerImage})` }}>
        <div className="vmc-drawer-greeting">{displayName !== null && `Welcome ${displayName}`}</div>
        <IonButton
          fill="clear"
          className="vmc-drawer-settings"
          aria-label="Settings"
          onClick={() => {
            _changeSettings().catch((error: unknown) =>
              logFailure("Changing the stream settings", { error }),
            );
          }}
        >
          <IonIcon slot="icon-only" icon={MATERIAL_ICONS.settings} />
        </IonButton>
      </div>
      <div className="vmc-drawer-list">
        {SLOTS.map((slot, index) => {
          if ("letters" in slot && slot.letters && !slot.letters.some(_hasPermission)) return null;
          switch (slot.kind) {
            case "screen":
              return (
                <div className="vmc-drawer-row" data-slot={index} key={index}>
                  <RowMain icon={slot.icon} title={slot.title} onTap={() => void openScreen(slot.screen)} />
                </div>
              );
            case "popup":
              return <PopupRow key={index} slot={slot} index={index} security={security} />;
            case "links":
              return (
                <LinksRow
                  key={index}
                  slot={slot}
                  index={index}
                  links={linkItems}
                  loading={links.status === "loading"}
                  failure={links.status === "failed" ? links.message : null}
                />
              );
            case "logOff":
              return (
                <div className="vmc-drawer-row" data-slot={index} key={index}>
                  <RowMain icon={slot.icon} title={slot.title} onTap={() => void _logOff()} />
                </div>
              );
            case "divider":
              return <div className="vmc-drawer-divider" role="separator" data-slot={index} key={index} />;
            case "version":
              return (
                <div className="vmc-drawer-version" data-slot={index} key={index}>
                  {DRAWER_VERSION}
                </div>
              );
          }
          return null;
        })}
      </div>
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// The drawer itself: the toolbar's menu button and the sliding panel over the page.

export interface AppDrawerProps {
  /** Called with the stream-settings dialog's choices ("selection", "showall"). */
  onStreamSettings: (choices: Record<string, unknown>) => void;
}

export function AppDrawer(props: AppDrawerProps) {
  const button = useRef<HTMLIonButtonElement>(null);
  const [host, setHost] = useState<Element | null>(null);
  const [phase, setPhase] = useState<"closed" | "open" | "closing">("closed");
  // Each opening mounts a fresh body, so everything is read again.
  const [opening, setOpening] = useState(0);

  useLayoutEffect(() => {
    // The panel lies over this page only, so a page pushed from it covers the drawer too.
    setHost(button.current?.closest(".vmc-stack-page") ?? document.body);
  }, []);

  const open = () => {
    addIconFonts();
    setOpening((n) => n + 1);
    setPhase("open");
  };
  const close = useMemo(() => () => setPhase((p) => (p === "open" ? "closing" : p)), []);
  const closed = useMemo(
    () => () => {
      setPhase("closed");
      button.current?.focus();
    },
    [],
  );

  return (
    <>
      <IonButton ref={button} onClick={open} aria-label="Open navigation menu">
        <IonIcon slot="icon-only" icon={MATERIAL_ICONS.menu} />
      </IonButton>
      {host !== null &&
        phase !== "closed" &&
        createPortal(
          <DrawerLayer closing={phase === "closing"} onClose={close} onClosed={closed}>
            <DrawerBody key={opening} onStreamSettings={props.onStreamSettings} />
          </DrawerLayer>,
          host,
        )}
    </>
  );
}
