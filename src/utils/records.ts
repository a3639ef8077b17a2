/** A plain record (not null, not a list): the shape stored documents are checked against. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
