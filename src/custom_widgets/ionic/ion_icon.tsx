import type * as Ionic from "@ionic/react";
import { forwardRef, type ComponentProps } from "react";
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIonIcon,
} from "ionicons/components/ion-icon.js";
import { ionWrapper } from "./wrap";

type IconProps = ComponentProps<typeof Ionic.IonIcon>;

const IonIconElementWrapper = ionWrapper<typeof Ionic.IonIcon>("ion-icon", IonIconElement, defineIonIcon);

/** The mode Ionic runs in ("ios" or "md"), read where `@ionic/react` reads it. */
function ionicMode(): unknown {
  return (window as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get("mode");
}

/** As `@ionic/react`'s icon: `ios` and `md` name the glyph of each mode, `icon` the glyph of both. */
export const IonIcon = forwardRef<HTMLIonIconElement, IconProps>(function IonIcon(props, ref) {
  const { icon, ios, md, mode, ...rest } = props;
  let glyph = icon;
  if (ios !== undefined || md !== undefined) {
    glyph = (mode ?? ionicMode()) === "ios" ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
  }
  return <IonIconElementWrapper ref={ref} icon={glyph} {...rest} />;
});
