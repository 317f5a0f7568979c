/**
 * Ionic's overlays for the screens that load later, with the props, events and refs of the
 * `@ionic/react` components and hooks of the same names. An inline overlay is drawn in the app
 * root (`ion-app`), where Ionic moves it when it opens, so React keeps owning its node; its
 * contents are mounted only while it is open, as `@ionic/react` does.
 */
import type * as Ionic from "@ionic/react";
// The controllers are taken by the index file's own path: the screen tests optimise every
// `@ionic/core/components/<file>` import before they start, and one found only mid-run is
// optimised anew, which reloads the running screens and gives them a second copy of Ionic.
import { modalController, popoverController } from "@ionic/core/components/index.js";
import {
  IonAlert as IonAlertElement,
  defineCustomElement as defineIonAlert,
} from "@ionic/core/components/ion-alert.js";
import {
  IonModal as IonModalElement,
  defineCustomElement as defineIonModal,
} from "@ionic/core/components/ion-modal.js";
import {
  IonPopover as IonPopoverElement,
  defineCustomElement as defineIonPopover,
} from "@ionic/core/components/ion-popover.js";
import {
  IonToast as IonToastElement,
  defineCustomElement as defineIonToast,
} from "@ionic/core/components/ion-toast.js";
import {
  createElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { createPortal, flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ionWrapper } from "./wrap";

const OVERLAY_EVENTS = {
  onWillDismiss: "willDismiss",
  onDidPresent: "didPresent",
};

type OverlayElement = HTMLElement & {
  isOpen?: boolean;
  componentOnReady?: () => Promise<unknown>;
  present?: () => Promise<void>;
};

/**
 * An overlay whose owner goes while it opens (the screen closed) is out of the page by the time
 * Ionic looks for where to draw it, and Ionic's opening, which nobody awaits when it follows
 * `isOpen`, fails with "framework delegate is missing". Such an opening has nothing left to show:
 * it ends quietly. Any other failure, or one of an overlay still in the page, stands.
 */
function quietWhenGone(node: OverlayElement): void {
  const present = node.present;
  if (typeof present !== "function") return;
  node.present = () =>
    present.call(node).catch((error: unknown) => {
      if (node.isConnected) throw error;
    });
}

/** What the wrapper reads itself; every other prop goes to the element as it is. */
interface InlineProps {
  isOpen?: boolean;
  keepContentsMounted?: boolean;
  children?: ReactNode;
  onWillPresent?: (event: CustomEvent) => void;
  onDidDismiss?: (event: CustomEvent) => void;
}

function inlineOverlay<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  define: () => void,
  wrapperClass: string,
): T {
  const Element = ionWrapper<ComponentType<Record<string, unknown>>>(
    tagName,
    elementClass,
    define,
    OVERLAY_EVENTS,
  );
  const Overlay = forwardRef<HTMLElement, InlineProps>(function Overlay(props, ref) {
    const { children, isOpen, keepContentsMounted, onWillPresent, onDidDismiss, ...rest } = props;
    const [shown, setShown] = useState(false);
    const element = useRef<HTMLElement | null>(null);
    const wrapper = useRef<HTMLDivElement | null>(null);
    const handlers = useRef({ onWillPresent, onDidDismiss });
    useLayoutEffect(() => {
      handlers.current = { onWillPresent, onDidDismiss };
    });
    // Drawn into the app's ion-app, as Ionic's own overlays are. An overlay on the stack's first
    // page renders in the same pass as the ion-app itself, before it is in the document: that one
    // finds it once the pass is committed, before anything is painted.
    const [host, setHost] = useState<Element | null>(() => document.querySelector("ion-app"));
    useLayoutEffect(() => {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the ion-app exists only now
      if (host === null) setHost(document.querySelector("ion-app") ?? document.body);
    }, [host]);

    // Listened to on the node itself from the start, so that an overlay presenting before the
    // wrapper's props are applied is still seen. Ionic announces `ionMount` before it looks for
    // the contents and `willPresent` before it shows them; either mounts them.
    useLayoutEffect(() => {
      const node = element.current;
      if (!node) return;
      quietWhenGone(node);
      const mount = () => setShown(true);
      const willPresent = (event: Event) => {
        setShown(true);
        handlers.current.onWillPresent?.(event as CustomEvent);
      };
      const didDismiss = (event: Event) => {
        // Ionic may have nested the contents deeper; React removes them from where it put them.
        const box = wrapper.current;
        if (box && box.parentElement !== node) node.append(box);
        setShown(false);
        handlers.current.onDidDismiss?.(event as CustomEvent);
      };
      node.addEventListener("ionMount", mount);
      node.addEventListener("willPresent", willPresent);
      node.addEventListener("didDismiss", didDismiss);
      return () => {
        node.removeEventListener("ionMount", mount);
        node.removeEventListener("willPresent", willPresent);
        node.removeEventListener("didDismiss", didDismiss);
        // The owner is gone. An overlay it left while closing is put back where it was presented
        // once the closing ends (Ionic's inline delegate does that after `didDismiss`), with
        // nobody left to take it away: it leaves then, after Ionic's own steps.
        node.addEventListener("didDismiss", () => setTimeout(() => node.remove()), { once: true });
      };
    }, [host]);

    // Opened only once the element has loaded and while it is still in the page: an element that
    // loads open presents a frame later, and one taken away meanwhile (the screen closed) would
    // present with nowhere to draw.
    useLayoutEffect(() => {
      const node = element.current as OverlayElement | null;
      if (!node || isOpen === undefined) return;
      let current = true;
      const apply = () => {
        if (current && node.isConnected) node.isOpen = isOpen;
      };
      if (node.componentOnReady) void node.componentOnReady().then(apply);
      else apply();
      return () => {
        current = false;
      };
    }, [isOpen, host]);

    const setRef = useCallback(
      (node: HTMLElement | null) => {
        element.current = node;
        if (typeof ref === "function") ref(node);
        else if (ref) ref.current = node;
      },
      [ref],
    );

    // An overlay opened by its props has its contents from the first render, so they are in
    // place when Ionic looks for them.
    const mounted = shown || isOpen === true || keepContentsMounted === true;
    if (host === null) return null;
    return createPortal(
      <Element ref={setRef} {...rest}>
        {mounted ? (
          <div ref={wrapper} className={wrapperClass}>
            {children}
          </div>
        ) : null}
      </Element>,
      host,
    );
  });
  return Overlay as unknown as T;
}

export const IonModal = inlineOverlay<typeof Ionic.IonModal>(
  "ion-modal",
  IonModalElement,
  defineIonModal,
  "ion-delegate-host ion-page",
);

export const IonPopover = inlineOverlay<typeof Ionic.IonPopover>(
  "ion-popover",
  IonPopoverElement,
  defineIonPopover,
  "ion-delegate-host",
);

export const IonAlert = inlineOverlay<typeof Ionic.IonAlert>(
  "ion-alert",
  IonAlertElement,
  defineIonAlert,
  "ion-delegate-host",
);

export const IonToast = inlineOverlay<typeof Ionic.IonToast>(
  "ion-toast",
  IonToastElement,
  defineIonToast,
  "ion-delegate-host",
);

type Controller = typeof modalController | typeof popoverController;
type PresentOptions = Record<string, unknown> & {
  onDidDismiss?: (event: CustomEvent) => void;
  onDidPresent?: (event: CustomEvent) => void;
  onWillDismiss?: (event: CustomEvent) => void;
  onWillPresent?: (event: CustomEvent) => void;
};

/**
 * An overlay made by its controller around a component. The component is drawn in a React root
 * of its own inside the overlay before it is presented, and drawn again when its props change
 * while it is open.
 */
function useOverlay(
  prefix: "ionModal" | "ionPopover",
  controller: Controller,
  define: () => void,
  component: ComponentType<object> | ReactNode,
  componentProps: object | undefined,
) {
  define();
  const overlay = useRef<HTMLIonModalElement | HTMLIonPopoverElement | null>(null);
  const root = useRef<Root | null>(null);
  const content = useRef({ component, componentProps });

  const draw = useCallback(() => {
    const { component: c, componentProps: p } = content.current;
    root.current?.render(typeof c === "function" ? createElement(c, p) : c);
  }, []);

  useLayoutEffect(() => {
    content.current = { component, componentProps };
    draw();
  }, [draw, component, componentProps]);

  const present = useCallback(
    async (options: PresentOptions = {}) => {
      if (overlay.current) return;
      const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...rest } = options;
      const container = document.createElement("div");
      const own = createRoot(container);
      root.current = own;
      // Drawn now, so the contents are there when Ionic sizes and places the overlay.
      flushSync(draw);
      const el = (await controller.create({ ...rest, component: container } as never)) as
        HTMLIonModalElement | HTMLIonPopoverElement;
      overlay.current = el;
      const on = (name: string, handler?: (event: CustomEvent) => void) =>
        el.addEventListener(`${prefix}${name}`, (event) => handler?.(event as CustomEvent));
      on("DidPresent", onDidPresent);
      on("WillDismiss", onWillDismiss);
      on("WillPresent", onWillPresent);
      el.addEventListener(`${prefix}DidDismiss`, (event) => {
        onDidDismiss?.(event as CustomEvent);
        if (overlay.current === el) overlay.current = null;
        if (root.current === own) root.current = null;
        // Unmounting inside the dismissal's own event would tear down a tree React is handling.
        queueMicrotask(() => own.unmount());
      });
      void el.present();
    },
    [controller, prefix, draw],
  );

  const dismiss = useCallback(async (data?: unknown, role?: string) => {
    const el = overlay.current;
    if (el) await el.dismiss(data, role);
  }, []);

  return [present, dismiss] as const;
}

function overlayHook(prefix: "ionModal" | "ionPopover", controller: Controller, define: () => void) {
  return function useOverlayHook(component: ComponentType<object> | ReactNode, componentProps?: object) {
    const [present, dismiss] = useOverlay(prefix, controller, define, component, componentProps);
    return [(options?: PresentOptions) => void present(options), dismiss] as const;
  };
}

// Typed as the `@ionic/react` hooks, whose overloads tie the component to its props.
export const useIonModal = overlayHook(
  "ionModal",
  modalController,
  defineIonModal,
) as unknown as typeof Ionic.useIonModal;
export const useIonPopover = overlayHook(
  "ionPopover",
  popoverController,
  defineIonPopover,
) as unknown as typeof Ionic.useIonPopover;
