// The two screens the drawer's "User Admin" opens, loaded together: they share their requests,
// and one chunk keeps the start screen's list of chunks short.
export { NewUserForm } from "./new_user_form";
export { ViewCurrentUsers } from "./view_current_users";
