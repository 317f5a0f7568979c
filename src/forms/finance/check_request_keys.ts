/** The keys of a check request record, in the service's order (a save adds "uid" last). */
export const CHECK_REQUEST_KEYS = [
  "id",
  "location",
  "dateCheckNeededBy",
  "amount",
  "payableTo",
  "description",
  "requestedBy",
  "dateRequestedBy",
  "accountCoding",
  "supeAppSign",
  "supeAppDate",
  "pleaseMail",
  "returnToMe",
] as const;
