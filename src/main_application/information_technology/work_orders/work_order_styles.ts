// Shared looks of the work-order screens.
import type { CSSProperties } from "react";

export const BRAND_ORANGE = "#EB7203";

export const centred: CSSProperties = { textAlign: "center", display: "flex", justifyContent: "center" };

export const twoFields: CSSProperties = { display: "flex", gap: 12, alignItems: "flex-end" };

/**
 * A zero basis shares the width evenly, and minWidth 0 lets an item shrink below its content's
 * width.
 */
export const grow: CSSProperties = { flex: "1 1 0", minWidth: 0 };
