/** A new app account as "users/create-user" takes it: six texts, sent as form fields in this order. */

export class NewUserData {
  employeeId: string | null = null;
  password: string | null = null;
  displayName: string | null = null;
  image: string | null = null;
  email: string | null = null;
  /** "MM-dd-yyyy". */
  startDate: string | null = null;

  /** Every field is always sent; one never filled goes as the empty text. */
  toJson(): Record<string, string> {
    return {
      employeeId: this.employeeId ?? "",
      password: this.password ?? "",
      displayName: this.displayName ?? "",
      image: this.image ?? "",
      email: this.email ?? "",
      startDate: this.startDate ?? "",
    };
  }
}
