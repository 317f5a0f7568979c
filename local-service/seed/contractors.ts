// Contracted workers' check-ins, counted from the day the service starts: three still checked in
// today, one who left today and one of yesterday.
import type { Seed } from "../context";

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd hh:mm a" of the day `back` days before today at the given hour and minute. */
export function contractorTime(back: number, hour: number, minute: number, today = new Date()): string {
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, hour, minute);
  const h12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h12)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? "AM" : "PM"}`;
}

function contractor(
  fbid: string,
  lastName: string,
  firstName: string,
  company: string,
  location: string,
  timeIn: string,
  timeOut: string | null = null,
) {
  return { fbid, lastName, firstName, company, location, timeIn, timeOut };
}

const seed: Seed = {
  rest: {
    contractors: {
      entries: [
        contractor(
          "-Nc01",
          "Alvarez",
          "Miguel",
          "Brightline Electric",
          "Clubhouse kitchen",
          contractorTime(0, 7, 45),
        ),
        contractor(
          "-Nc02",
          "Dunn",
          "Patrick",
          "Greenway Landscaping",
          "North meadow",
          contractorTime(0, 8, 10),
        ),
        contractor("-Nc03", "Osei", "Linda", "Clearwater Plumbing", "12 Elm Way", contractorTime(0, 9, 30)),
        contractor(
          "-Nc04",
          "Keller",
          "Hanna",
          "Summit Roofing",
          "Wellness center",
          contractorTime(0, 7, 0),
          contractorTime(0, 11, 15),
        ),
        contractor(
          "-Nc05",
          "Brooks",
          "Sam",
          "Brightline Electric",
          "Gatehouse",
          contractorTime(1, 13, 0),
          contractorTime(1, 16, 40),
        ),
      ],
    },
  },
};

export default seed;
