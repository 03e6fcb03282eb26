/**
 * Given in a recognised line where the recognition saw the letter O or the digit 0 and could not
 * tell which: whoever reads the line must settle it (by the position's class or a check digit)
 * or leave the line unread. It is no character of a machine-readable zone.
 */
export const O_OR_ZERO = '?';
