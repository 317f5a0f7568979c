import type { BadReplyRow } from "./types";

export const rows: BadReplyRow[] = [];
