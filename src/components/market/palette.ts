/** Colours of the market screens beyond the shared roles in theme.ts. */

/** The exchanges' fees, in the green the comparison has always used. */
export const FEE_GREEN = "#22c55e";
