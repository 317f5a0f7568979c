// A picture on a black page, zoomable by pinching and movable by dragging.
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { close } from "ionicons/icons";
import type { CSSProperties } from "react";
import { TransformComponent, TransformWrapper } from "react-zoom-pan-pinch";
import { PageBanner } from "../../custom_widgets/app_page";
import { Navigator } from "../../custom_widgets/navigator";

/**
 * Scale 1 is the starting size, at which a picture larger than the area is shrunk to fit and a
 * smaller one keeps its own size; zooming goes up to 6 times that. Close pops one page, so this
 * view has to be opened through `Navigator`.
 */
export function ZoomImageView(props: { src: string }) {
  // Vertical scrolling is off so that a drag moves the picture and not the page. `--background` is
  // a custom property unknown to `CSSProperties`, hence the cast. `minHeight: 0` lets the
  // picture's area shrink to the height that is left; without it, a flex child does not get
  // smaller than its content.
  return (
    <IonPage>
      <PageBanner />
      <IonContent scrollY={false} style={{ "--background": "#000" } as CSSProperties}>
        <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000" }}>
          <div style={{ height: 20, flex: "none" }} />
          <div style={{ flex: "none" }}>
            <IonButton
              fill="clear"
              aria-label="Close"
              onClick={() => Navigator.pop()}
              style={{ color: "#fff" }}
            >
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <TransformWrapper minScale={1} maxScale={6} centerOnInit>
              <TransformComponent
                wrapperStyle={{ width: "100%", height: "100%" }}
                contentStyle={{
                  width: "100%",
                  height: "100%",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                <img
                  src={props.src}
                  alt=""
                  style={{ maxWidth: "100%", maxHeight: "100%", objectFit: "contain" }}
                />
              </TransformComponent>
            </TransformWrapper>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
