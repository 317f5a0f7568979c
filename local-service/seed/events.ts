// Upcoming events in two groups: one on a single day, one running into the next month, one whose
// start has no time, and one whose texts do not start with a date.
import type { Seed } from "../context";

const groups = {
  June: [
    {
      event_title: "Strawberry Social &amp; Music",
      event_start_date: "2031-06-15 12:30:00",
      event_end_date: "2031-06-15 13:45:00",
      event_location: "Village Green",
      event_description:
        '<p>Fresh berries and a string trio. <a href="https://www.vellmora.example/social">Details</a></p>',
    },
    {
      event_title: "Art Week",
      event_start_date: "2031-06-28 09:00:00",
      event_end_date: "2031-07-03 17:00:00",
      event_location: "Gallery Hall",
      event_description: "<p>Paintings by residents.</p>",
    },
  ],
  July: [
    {
      event_title: "Independence Picnic",
      event_start_date: "2031-07-04",
      event_end_date: "2031-07-04 20:00:00",
      event_location: "Lakeside Pavilion",
      event_description: "<p>Bring a blanket.</p>",
    },
    {
      event_title: "Book Club",
      event_start_date: "Every Tuesday",
      event_end_date: "",
      event_location: "Library",
      event_description: "<p>This month: a mystery.</p>",
    },
  ],
};

const seed: Seed = { rest: { events: { groups } } };

export default seed;
