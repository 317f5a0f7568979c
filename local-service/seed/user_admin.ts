// User administration: the service's groups with their names, two more group memberships of the
// member with every letter, and the device values of a member's node that an update must keep.
import type { Seed } from "../context";

export interface UserGroupName {
  id: number;
  groupName: string;
}

/** What the service keeps of an account besides its sign-in and its database node. */
export interface UserProfile {
  employeeId?: string;
  emailAddress?: string;
  ADUsername?: string;
  webUser?: boolean;
  image?: string;
  startDate?: string;
  rmNotification?: boolean;
  ernNotification?: boolean;
  itNotifications?: boolean;
}

export interface UserAdminData {
  groupNames: UserGroupName[];
  /** By account uid. */
  profiles: Record<string, UserProfile>;
}

const userAdmin: UserAdminData = {
  groupNames: [
    { id: 1, groupName: "Administrators" },
    { id: 2, groupName: "IT Department" },
    { id: 3, groupName: "VMV Employees" },
  ],
  profiles: {
    "uid-1001": { rmNotification: true, itNotifications: true },
    "uid-1003": { image: "casey.jpg", webUser: true },
  },
};

const seed: Seed = {
  db: {
    users: {
      "1003@vellmoraexample": { firebaseid: "device-token-1003", phonetype: "android", version: "20201207" },
    },
  },
  rest: { userAdmin, groups: { "1": ["uid-1001"], "2": ["uid-1001"] } },
};

export default seed;
