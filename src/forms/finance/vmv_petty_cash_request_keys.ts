/**
 * The keys of a petty cash request record, in the service's order (a save adds "uid" last).
 * Plain data, so that the local service keeps the same record as the app sends.
 */
export const VMV_PETTY_CASH_REQUEST_KEYS = [
  "id",
  "amount",
  "paidTo",
  "description",
  "requestedBy",
  "accountCoding",
  "supeAppSign",
  "supeAppDate",
] as const;
