/** The elopement alerts the service still holds open; "Mark Completed" ends one. */
import { IonButton, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { asList } from "../../classes/decode";
import { isTrueReply, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { DateTimeUtils } from "../../classes/utils";
import { useMounted } from "../../classes/use_mounted";
import { AppPage } from "../../custom_widgets/app_page";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { Elopement } from "../../data_classes/elopement";
import "./directory.css";

export function ViewOpenAlerts() {
  const [alerts, setAlerts] = useState<unknown[] | null>(null);
  const busy = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    let live = true;
    void (async () => {
      let list: unknown[] = [];
      try {
        const decoded = parseJson(await RestServices.sendHttpGet(restUrl("elopement/list-current")));
        if (Array.isArray(decoded)) list = decoded;
        else console.log("ViewOpenAlerts: the reply is not a JSON list");
      } catch (error) {
        console.log("ViewOpenAlerts: the open alerts could not be loaded:", error);
      }
      if (live) setAlerts(asList(list));
    })();
    return () => {
      live = false;
    };
  }, []);

  const markCompleted = async (alert: Elopement) => {
    // One request at a time: a second tap while one is under way would end it twice.
    if (busy.current) return;
    busy.current = true;
    try {
      if (alert.id === null) {
        await MyDefaultAlerts.myAlertDialog("Something has gong wrong, please try again");
        return;
      }
      let reply: string;
      try {
        reply = await RestServices.sendHttpGet(restUrl("elopement/expire", alert.id));
      } catch (error) {
        console.log("ViewOpenAlerts: the alert could not be ended:", error);
        return;
      }
      if (isTrueReply(reply)) {
        await MyDefaultAlerts.myAlertDialog("the alert has been canceled");
        // Left already (back pressed meanwhile): popping now would close the directory.
        if (mounted.current) Navigator.pop();
      } else {
        await MyDefaultAlerts.myAlertDialog("Something has gong wrong, please try again");
      }
    } finally {
      busy.current = false;
    }
  };

  let content;
  if (alerts === null) {
    content = (
      <VMCLayout scroll={false}>
        <div className="directory-spinner">
          <IonSpinner aria-label="Loading" />
        </div>
      </VMCLayout>
    );
  } else if (alerts.length === 0) {
    content = (
      <VMCLayout scroll={false}>
        <div className="directory-spinner">There are currently no open alerts</div>
      </VMCLayout>
    );
  } else {
    content = (
      <VMCLayout>
        <div className="directory-alerts-grid" style={{ margin: 10 }}>
          <div className="directory-alerts-header">Name</div>
          <div className="directory-alerts-header">Address</div>
          <div className="directory-alerts-header">Date</div>
          <div className="directory-alerts-header">Completed</div>
          {alerts.map((json, index) => {
            const alert = Elopement.fromJson(json);
            return <AlertRow key={index} alert={alert} onComplete={() => void markCompleted(alert)} />;
          })}
        </div>
      </VMCLayout>
    );
  }

  return <AppPage title="Open Elopement Alerts">{content}</AppPage>;
}

function AlertRow(props: { alert: Elopement; onComplete: () => void }) {
  const { alert } = props;
  return (
    <>
      <div>{alert.name ?? ""}</div>
      <div>{alert.address ?? ""}</div>
      <div>{DateTimeUtils.toDateTime(alert.sendTime) ?? ""}</div>
      <div>
        <IonButton fill="clear" size="small" onClick={props.onComplete}>
          Mark Completed
        </IonButton>
      </div>
    </>
  );
}
