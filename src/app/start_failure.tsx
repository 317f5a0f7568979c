/**
 * What the start shows when the code of the app's root could not be fetched. Ionic is part of that
 * code, so this page is plain HTML; trying again loads the whole page anew (a module that failed to
 * load is not fetched again by the same page).
 */
import "./start_failure.css";

export const START_FAILURE_TEXT = "The app could not be loaded. Please check your connection and try again.";

export function StartFailure(props: { reload?: () => void }) {
  const reload = props.reload ?? (() => window.location.reload());
  return (
    <main className="vmc-start-failure">
      <p role="alert">{START_FAILURE_TEXT}</p>
      <button type="button" onClick={reload}>
        Try Again
      </button>
    </main>
  );
}
