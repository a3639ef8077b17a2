/**
 * A value that the DOM types promise but a browser may lack (an older engine, a missing feature, a
 * list read past its end): typed as possibly absent, so that the check for it stays.
 */
export const mayLack = <T>(value: T): T | undefined => value;
