/** A form menu: a page of tiles, each opening its form as a new, empty form. */
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { documentTextOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { AppPage } from "../../custom_widgets/app_page";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import "./forms.css";

export interface FormTile {
  title: string;
  /** The new form; absent while that form is not part of the app yet (the tile opens nothing). */
  open?: () => ReactNode;
}

export function FormMenu(props: { title: string; tiles: readonly FormTile[] }) {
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
