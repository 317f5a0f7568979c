/** The dining menus: PDFs on the public web site by section; a tap downloads one and opens it. */
import { faBowlFood } from "@fortawesome/free-solid-svg-icons/faBowlFood";
import type { ReactNode } from "react";
import { useLoad } from "../../classes/use_load";
import { logFailure } from "../../log";
import { AppPage } from "../../custom_widgets/app_page";
import { BusyPage } from "../../custom_widgets/busy_page";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { MySnackBar, ScaffoldMessenger } from "../../custom_widgets/my_snackbar";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { Files } from "../../platform/files";
import { downloadMenu, readDining, type DiningMenu } from "./events_api";
import "./events.css";

/** Font Awesome's solid glyph U+E4C6. */
function MenuGlyph() {
  // A Font Awesome icon is a tuple of width, height, ligatures, code point and path data; the
  // middle two are not needed. The path may be one string or several, so it is wrapped into a list
  // below.
  const [width, height, , , path] = faBowlFood.icon;
  return (
    <svg
      className="dining-glyph"
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      slot="start"
    >
      {(Array.isArray(path) ? path : [path]).map((d, i) => (
        <path key={i} fill="currentColor" d={d} />
      ))}
    </svg>
  );
}

/** Downloads the menu and opens it; a failed download opens nothing and says so. */
async function openMenu(menu: DiningMenu): Promise<void> {
  // This notice stands for both the download and the opening, and is taken down once both are
  // over.
  ScaffoldMessenger.showSnackBar(MySnackBar.mySnackbar("Please wait..."));
  const file = await downloadMenu(menu);
  if (file.ok) {
    try {
      // The viewer is reached only with a downloaded file. A failure to open it is caught here, so
      // control still gets to the line that hides the notice.
      await Files.openInViewer(file.value, "application/pdf");
    } catch (error) {
      logFailure("dining: opening a menu", { error });
    }
  }
  // Hidden before the alert, which is awaited; in the other order the wait notice could remain
  // while the reader answers the alert.
  ScaffoldMessenger.hideCurrentSnackBar();
  // The message exists only on a failed result, so the check also narrows the type.
  if (!file.ok) await MyDefaultAlerts.myAlertDialog(file.message);
}

/**
 * Picks one of three bodies from the load's state and puts it in the same page frame. Sections and
 * menus keep the order in which `readDining` returns them, and a tap hands the menu to `openMenu`
 * without waiting for it.
 */
export function DiningMenus() {
  const { state } = useLoad(readDining, []);
  let body: ReactNode;
  if (state.status === "loading") body = <BusyPage />;
  else if (state.status === "failed")
    body = (
      <VMCLayout scroll={false}>
        <div className="events-centred" role="alert">{`Something has gone wrong.\n ${state.message}`}</div>
      </VMCLayout>
    );
  else
    body = (
      <VMCLayout>
        {state.value.map((section, s) => (
          <section key={s}>
            <h2 className="dining-heading">{section.key}</h2>
            <IonList lines="full">
              {section.menus.map((menu, m) => (
                <IonItem key={m} button detail={false} onClick={() => void openMenu(menu)}>
                  <MenuGlyph />
                  <IonLabel>{menu.title ?? "null"}</IonLabel>
                </IonItem>
              ))}
            </IonList>
          </section>
        ))}
      </VMCLayout>
    );
  return <AppPage title="Dining Menus">{body}</AppPage>;
}
