/**
 * A load's failure in a benefits page's frame, shared by the library, a benefit's page and the
 * editors, which load apart from each other.
 */
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { VMCLayout } from "../../custom_widgets/vmc_layout";

/** A load's failure in the page frame, with "Try Again". */
export function FailedPage(props: { message: string; onRetry: () => void }) {
  return (
    <VMCLayout scroll={false}>
      <LoadFailure message={props.message} onRetry={props.onRetry} />
    </VMCLayout>
  );
}
