/** How much later each card of a list starts its entrance than the one before it. */
export const ENTRANCE_STAGGER_MS = 60;
export const ENTRANCE_MS = 400;
/** The card rises into place from this share of its own height below. */
export const ENTRANCE_RISE = 0.08;
