/**
 * Ionic components for the screens that load later. `@ionic/react` is one module, so every
 * component taken from it ships with the first screen; these wrappers import each component's own
 * file, so it loads with the screens that use it. They are built the way `@ionic/react` builds
 * its own (the same element, the same React events), and typed as its components are.
 */
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

type Events = Record<string, string>;

export function ionWrapper<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Events = {},
): T {
  // The wrapper's props are those of the `@ionic/react` component of the same name (T).
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as T;
}
