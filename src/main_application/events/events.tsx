/** The upcoming events, grouped under the service's keys, each with its date line and its body. */
import type { ReactNode } from "react";
import { handleHtmlTap, sanitizeHtml } from "../../classes/html";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { BusyPage } from "../../custom_widgets/busy_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { decodeLatin1Entities, eventLine } from "./event_lines";
import { readEvents, type EventGroup } from "./events_api";
import "./events.css";

/**
 * The trailing space is part of the text; a comparison with what the page shows has to allow for
 * it.
 */
export const NO_EVENTS_TEXT = "There are currently no upcoming events. ";

function Centred(props: { children: ReactNode }) {
  return (
    <VMCLayout scroll={false}>
      <div className="events-centred">{props.children}</div>
    </VMCLayout>
  );
}

/**
 * An empty list is a successful load, so it gets the plain message without a retry button; only a
 * failed load offers one. The states are tested in this order because `state.value` exists only
 * after loading and failure are ruled out.
 */
export function EventsPage() {
  const { state, reload } = useLoad(readEvents, []);
  let body: ReactNode;
  if (state.status === "loading") body = <BusyPage />;
  else if (state.status === "failed")
    body = (
      <VMCLayout scroll={false}>
        <LoadFailure message={state.message} onRetry={reload} />
      </VMCLayout>
    );
  else if (state.value.length === 0) body = <Centred>{NO_EVENTS_TEXT}</Centred>;
  else
    body = (
      <VMCLayout>
        <DisplayResults data={state.value} />
      </VMCLayout>
    );
  return <AppPage title="Events">{body}</AppPage>;
}

/**
 * Titles and descriptions are decoded alike but shown differently. A title is rendered as text, so
 * a tag in it appears as characters. A description is inserted as HTML and must be decoded before
 * it is sanitized: "&lt;script&gt;" becomes a tag only by decoding, and in the reverse order it
 * would get past the sanitizer.
 */
export function DisplayResults(props: { data: EventGroup[] }) {
  return (
    <div className="events-body">
      {props.data.map((group, g) => (
        <section key={g}>
          <h2 className="events-key">{group.key}</h2>
          {group.events.map((event, e) => {
            // An event whose texts do not start with dates shows without its date line.
            const line = eventLine(
              group.key,
              event.event_start_date,
              event.event_end_date,
              event.event_location,
            );
            // With dates, an event at "L" under "May" reads "May 1, 10:00 AM - 11:00 AM | L";
            // without them only the location is shown, and with an empty location no line at all.
            // Taps are handled on the surrounding element because the inserted HTML has no React
            // handlers of its own.
            return (
              <article key={e} className="events-event">
                <div className="events-title">{decodeLatin1Entities(event.event_title)}</div>
                {line !== null ? (
                  <div className="events-line">{line}</div>
                ) : (
                  event.event_location !== "" && <div className="events-line">{event.event_location}</div>
                )}
                <div
                  className="events-description"
                  onClick={(tap) => handleHtmlTap(tap)}
                  dangerouslySetInnerHTML={{
                    __html: sanitizeHtml(decodeLatin1Entities(event.event_description)),
                  }}
                />
              </article>
            );
          })}
        </section>
      ))}
    </div>
  );
}
