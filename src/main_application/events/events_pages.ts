// The family's three drawer pages in one chunk: each is small, and one import keeps the screen
// registry (which loads with the first screen) short.
export { DiningMenus } from "./dining_menus";
export { EventsPage } from "./events";
export { ReferralBonus } from "./referral_bonus";
