// Team members the account recovery knows: last name and staff number of the demo accounts.
import type { Seed } from "../context";
import type { RecoveryData } from "../routes/account_recovery";

const recovery: RecoveryData = {
  members: [
    { employeeID: 1001, lastName: "Admin", email: "alex.admin@vellmora.example" },
    { employeeID: 1002, lastName: "Basic", email: "blake.basic@vellmora.example" },
    { employeeID: 1003, lastName: "Plain", email: "casey.plain@vellmora.example" },
    { employeeID: 1004, lastName: "Desk", email: "dana.desk@vellmora.example" },
  ],
  sent: [],
};

const seed: Seed = { rest: { recovery } };

export default seed;
