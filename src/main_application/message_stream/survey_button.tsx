// The survey of a message: asks first, then opens the survey page and tells the service at once.
import { IonButton } from "@ionic/react";
import { useRef, useState } from "react";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { MyWebView } from "../../custom_widgets/my_webview";
import { Navigator } from "../../custom_widgets/navigator";
import { reportSurveyCompleted } from "./stream_api";

export const TAKE_SURVEY = "Take Survey";
export const SURVEY_QUESTION =
  "Are you sure you are ready to take this survey.  Once you start ou will not be able to start over.";

export function SurveyButton(props: { surveyUrl: string }) {
  const [label, setLabel] = useState(TAKE_SURVEY);
  // A second press while the question is open must not ask twice.
  const asking = useRef(false);

  const press = async () => {
    if (label !== TAKE_SURVEY || asking.current) return;
    asking.current = true;
    try {
      const ready = await MyDefaultAlerts.yesOrNoDialog(SURVEY_QUESTION);
      if (ready !== true) return;
      void Navigator.push(<MyWebView title="Survey" address={props.surveyUrl} />);
      reportSurveyCompleted(props.surveyUrl);
      setLabel("Survey Complete");
    } finally {
      asking.current = false;
    }
  };

  return (
    <IonButton expand="block" onClick={() => void press()}>
      {label}
    </IonButton>
  );
}
