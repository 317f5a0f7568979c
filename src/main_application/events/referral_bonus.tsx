/** The referral bonus: its explanation and the live list of qualifying jobs from the database. */
import { IonSpinner } from "@ionic/react";
import { useEffect, useState, type ReactNode } from "react";
import { AppPage } from "../../custom_widgets/app_page";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { followReferralJobs, type ReferralJob } from "./events_api";
import "../../custom_widgets/loading_screen.css";
import "./events.css";

const INTRO =
  "At Vellmora Communities, we find the best new hires are those who are referred to us by a friend or family member!  As a result, we’ve introduced a new series of bonuses which will apply to qualifying positions based on the number of open positions, local competition for the jobs and other factors.";
const BONUS =
  "When you refer an applicant and they get hired to one of these qualifying positions, you will get a $100 bonus (for qualifying full-time jobs) or $50 (for qualifying part-time jobs) each month for as long as you work for VMC and as long as the referred employee works in the qualifying position.";
const JOBS_HEADING = "Current Referral Bonus for Life qualifying jobs:";
const CLOSING =
  "Remember to have the applicant put your name on their application when they apply in order for you to qualify for the bonus. Check back often in order to see the most up to date listing of qualifying jobs as these jobs will change from time to time as positions become filled and new positions become available.  We look forward to partnering with you in finding quality team members to join the VMC team!";

export const REFERRAL_FAILED = "The qualifying jobs could not be loaded.";

/**
 * Only null is replaced, by the word "null" itself, so a job with no shift reads "Open at Main on
 * null shift". An empty string passes through and leaves a gap in the sentence.
 */
const shown = (value: string | null) => value ?? "null";

/**
 * Chooses one of three bodies from two pieces of state: the alert, the spinner or the list. It
 * keeps its own state apart from the page, so the texts around it show at once while the jobs are
 * still on their way.
 */
function JobList() {
  // Null means no snapshot has arrived yet. An empty array is an answer too, and draws a list
  // without rows instead of the spinner.
  const [jobs, setJobs] = useState<ReferralJob[] | null>(null);
  const [failedToLoad, setFailedToLoad] = useState(false);
  // The arrow hands back the function that stops following, which React runs as the effect's
  // cleanup on unmount. The empty dependency list keeps one subscription for the whole life of the
  // component; without it each new snapshot would render and subscribe again.
  useEffect(() => followReferralJobs(setJobs, () => setFailedToLoad(true)), []);
  let body: ReactNode;
  // A failure counts only while no jobs have arrived: if following breaks off later, the last list
  // stays on screen. The flag is never set back, but a snapshot that comes after it still wins,
  // because jobs is then no longer null.
  if (failedToLoad && jobs === null) body = <div role="alert">{REFERRAL_FAILED}</div>;
  else if (jobs === null)
    body = (
      <div className="referral-waiting">
        <div className="vmc-centred-spinner">
          <IonSpinner aria-label="Loading" />
        </div>
      </div>
    );
  else
    body = (
      <IonList lines="full" aria-label="Qualifying jobs">
        {jobs.map((job) => (
          <IonItem key={job.key} className="referral-row">
            <IonLabel>
              <h2>{shown(job.job)}</h2>
              <p>{`${shown(job.status)} at ${shown(job.location)} on ${shown(job.shift)} shift`}</p>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    );
  return body;
}

export function ReferralBonus() {
  return (
    <AppPage title="Referral Bonus for Life">
      <VMCLayout>
        <div className="referral-body">
          <p>{INTRO}</p>
          <p>{BONUS}</p>
          <p>
            <b>{JOBS_HEADING}</b>
          </p>
          <JobList />
          <p>{CLOSING}</p>
        </div>
      </VMCLayout>
    </AppPage>
  );
}
