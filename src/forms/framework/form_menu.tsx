/** A form menu: a page of tiles, each opening its form as a new, empty form. */
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { documentTextOutline } from "ionicons/icons";
import { Suspense, useEffect, type ComponentType, type ReactNode } from "react";
import { preloadWhenIdle } from "../../app/lazy_pages";
import { AppPage } from "../../custom_widgets/app_page";
import { loadedLazy } from "../../custom_widgets/loaded_lazy";
import { LoadingScreen } from "../../custom_widgets/loading_screen";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import "./forms.css";

export interface FormTile {
  title: string;
  /** The new form; absent while that form is not part of the app yet (the tile opens nothing). */
  open?: () => ReactNode;
  /** Loads the form's code, while the member looks at the menu, so the form opens at its tap. */
  preload?: () => Promise<unknown>;
}

/**
 * The tile of a form whose code loads apart from its menu: ahead of the tap while the menu is
 * shown, or at the tap, with a loading page meanwhile.
 */
export function lazyForm(title: string, load: () => Promise<{ default: ComponentType }>): FormTile {
  const { Component: Form, load: preload } = loadedLazy(() => load().then((m) => m.default));
  return {
    title,
    preload,
    open: () => (
      <Suspense fallback={<LoadingScreen title={title} />}>
        <Form />
      </Suspense>
    ),
  };
}

export function FormMenu(props: { title: string; tiles: readonly FormTile[] }) {
  const { tiles } = props;
  useEffect(() => preloadWhenIdle(tiles.flatMap((tile) => (tile.preload ? [tile.preload] : []))), [tiles]);
  return (
    <AppPage title={props.title}>
      <VMCLayout>
        <IonList>
          {props.tiles.map((tile) => (
            <IonItem
              key={tile.title}
              button
              detail={false}
              onClick={() => {
                if (tile.open) void Navigator.push(tile.open());
              }}
            >
              <IonIcon
                slot="start"
                className="form-menu-icon"
                icon={documentTextOutline}
                aria-hidden="true"
              />
              <IonLabel>{tile.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </VMCLayout>
    </AppPage>
  );
}
