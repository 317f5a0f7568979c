// The shell's share of the session: Firebase Authentication, the member cache and the directory
// sign-in. It loads once the first screen is up, so that screen paints without waiting for it.
export { auth } from "../../platform/auth";
export { Authentication } from "../../classes/authentication";
export { ADAuth } from "./shell_api";
