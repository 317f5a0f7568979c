/**
 * The account as user administration sends it back to the service ("users/update-user"): the
 * form's fields, the letters built from its boxes, the groups, the notification flags and the
 * incident-report choices. The keys and their order are the service's.
 */

/** The incident reports an administrator may see: what they relate to and where they happened. */
export interface IncidentChoices {
  related: string[];
  location: string[];
}

export class FullUserInfo {
  user: string | null = null;
  displayName: string | null = null;
  emailAddress: string | null = null;
  ADUsername: string | null = null;
  webUser: boolean | null = null;
  image: string | null = null;
  uuid: string | null = null;
  /** The device registration, phone type and app version as loaded: the form never edits them. */
  pushID: string | null = null;
  phoneType: string | null = null;
  appVersion: string | null = null;
  security: string | null = null;
  groupMembership: unknown[] | null = null;
  currentGroups: unknown[] | null = null;
  rmSecurity: IncidentChoices | null = null;
  rmNotification: boolean | null = null;
  ernNotification: boolean | null = null;
  /** The account's status as loaded; only the account button changes it. */
  isDisabled: boolean | null = null;
  itNotifications: boolean | null = null;

  toJson(): Record<string, unknown> {
    return {
      user: this.user,
      displayName: this.displayName,
      emailAddress: this.emailAddress,
      ADUsername: this.ADUsername,
      webUser: this.webUser,
      image: this.image,
      uuid: this.uuid,
      pushID: this.pushID,
      phoneType: this.phoneType,
      appVersion: this.appVersion,
      security: this.security,
      groupMembership: this.groupMembership,
      currentGroups: this.currentGroups,
      rmSecurity: this.rmSecurity,
      rmNotification: this.rmNotification,
      ernNotification: this.ernNotification,
      isDisabled: this.isDisabled,
      itNotifications: this.itNotifications,
    };
  }
}
