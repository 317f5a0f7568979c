/**
 * Ionic's overlays for the screens that load later, with the props, events and refs of the
 * `@ionic/react` components and hooks of the same names. An inline overlay is drawn in the app
 * root (`ion-app`), where Ionic moves it when it opens, so React keeps owning its node; its
 * contents are mounted only while it is open, as `@ionic/react` does.
 */
import type * as Ionic from "@ionic/react";
import { modalController, popoverController } from "@ionic/core/components";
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
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from "react";
import { createPortal } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { ionWrapper } from "./wrap";

const OVERLAY_EVENTS = {
  onWillPresent: "willPresent",
  onDidPresent: "didPresent",
  onWillDismiss: "willDismiss",
  onDidDismiss: "didDismiss",
};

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
  events: Record<string, string>,
  wrapperClass: string,
): T {
  const Element = ionWrapper<ComponentType<Record<string, unknown>>>(tagName, elementClass, define, {
    ...OVERLAY_EVENTS,
    ...events,
  });
  const Overlay = forwardRef<HTMLElement, InlineProps>(function Overlay(props, ref) {
    const { children, keepContentsMounted, onWillPresent, onDidDismiss, ...rest } = props;
    const [shown, setShown] = useState(false);
    const host = document.querySelector("ion-app") ?? document.body;
    return createPortal(
      <Element
        ref={ref}
        {...rest}
        onWillPresent={(event: CustomEvent) => {
          setShown(true);
          onWillPresent?.(event);
        }}
        {...("onIonMount" in events ? { onIonMount: () => setShown(true) } : {})}
        onDidDismiss={(event: CustomEvent) => {
          setShown(false);
          onDidDismiss?.(event);
        }}
      >
        {shown || keepContentsMounted === true ? <div className={wrapperClass}>{children}</div> : null}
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
  {},
  "ion-delegate-host ion-page",
);

export const IonPopover = inlineOverlay<typeof Ionic.IonPopover>(
  "ion-popover",
  IonPopoverElement,
  defineIonPopover,
  { onIonMount: "ionMount" },
  "ion-delegate-host",
);

export const IonAlert = inlineOverlay<typeof Ionic.IonAlert>(
  "ion-alert",
  IonAlertElement,
  defineIonAlert,
  {},
  "ion-delegate-host",
);

export const IonToast = inlineOverlay<typeof Ionic.IonToast>(
  "ion-toast",
  IonToastElement,
  defineIonToast,
  {},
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
 * of its own inside the overlay, and drawn again when its props change while it is open.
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
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (!open || !root.current) return;
    const content = typeof component === "function" ? createElement(component, componentProps) : component;
    root.current.render(content);
  }, [open, component, componentProps]);

  const present = useCallback(
    async (options: PresentOptions = {}) => {
      if (overlay.current) return;
      const { onDidDismiss, onDidPresent, onWillDismiss, onWillPresent, ...rest } = options;
      const container = document.createElement("div");
      root.current = createRoot(container);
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
        overlay.current = null;
        const done = root.current;
        root.current = null;
        // Unmounting inside the dismissal's own event would tear down a tree React is handling.
        queueMicrotask(() => done?.unmount());
        setOpen(false);
      });
      setOpen(true);
      void el.present();
    },
    [controller, prefix],
  );

  const dismiss = useCallback(async (data?: unknown, role?: string) => {
    const el = overlay.current;
    if (el) await el.dismiss(data, role);
  }, []);

  return [present, dismiss] as const;
}

function useModal(component: ComponentType<object> | ReactNode, componentProps?: object) {
  const [present, dismiss] = useOverlay(
    "ionModal",
    modalController,
    defineIonModal,
    component,
    componentProps,
  );
  return [(options?: PresentOptions) => void present(options), dismiss] as const;
}

function usePopover(component: ComponentType<object> | ReactNode, componentProps?: object) {
  const [present, dismiss] = useOverlay(
    "ionPopover",
    popoverController,
    defineIonPopover,
    component,
    componentProps,
  );
  return [(options?: PresentOptions) => void present(options), dismiss] as const;
}

// Typed as the `@ionic/react` hooks, whose overloads tie the component to its props.
export const useIonModal = useModal as unknown as typeof Ionic.useIonModal;
export const useIonPopover = usePopover as unknown as typeof Ionic.useIonPopover;
