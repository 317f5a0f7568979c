// Dining menus in two sections, and the live list of jobs that qualify for the referral bonus.
import type { Seed } from "../context";

export interface DiningData {
  sections: Record<string, { title: string; name: string }[]>;
}

const dining: DiningData = {
  sections: {
    "Vellmora Village": [
      { title: "Weekly Dinner Menu", name: "village-dinner.pdf" },
      { title: "Sunday Brunch", name: "village-brunch.pdf" },
    ],
    "Ostlea Farm": [{ title: "Farm Table Menu", name: "ostlea-menu.pdf" }],
  },
};

const referral = {
  job1: {
    job: "Certified Nursing Assistant",
    status: "Full-Time",
    location: "Vellmora Village",
    shift: "Night",
  },
  job2: { job: "Line Cook", status: "Part-Time", location: "Ostlea Farm", shift: "Evening" },
};

const seed: Seed = { rest: { dining }, db: { referral } };

export default seed;
