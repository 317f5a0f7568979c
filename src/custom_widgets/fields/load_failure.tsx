/**
 * What a list shows when its load failed: the failure's text and "Try Again", which loads it
 * again. Never the list's empty text, so a failure cannot pass for an empty list.
 */
import { IonButton } from "@ionic/react";

export function LoadFailure(props: { message: string; onRetry: () => void; height?: number }) {
  return (
    <div
      role="alert"
      style={{
        minHeight: props.height ?? 200,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        gap: 8,
        padding: 16,
      }}
    >
      <div>{props.message}</div>
      <IonButton fill="outline" onClick={props.onRetry}>
        Try Again
      </IonButton>
    </div>
  );
}
