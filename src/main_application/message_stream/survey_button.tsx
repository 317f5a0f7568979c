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
  // Set before the first wait: a second press while the question is open, or once the survey is
  // taken, asks nothing and reports nothing.
  const step = useRef<"idle" | "asking" | "taken">("idle");

  const press = async () => {
    if (step.current !== "idle") return;
    step.current = "asking";
    const ready = await MyDefaultAlerts.yesOrNoDialog(SURVEY_QUESTION).catch(() => false);
    if (ready !== true) {
      step.current = "idle";
      return;
    }
    step.current = "taken";
    void Navigator.push(<MyWebView title="Survey" address={props.surveyUrl} />);
    reportSurveyCompleted(props.surveyUrl);
    setLabel("Survey Complete");
  };

  return (
    <IonButton expand="block" onClick={() => void press()}>
      {label}
    </IonButton>
  );
}
