/** Every picture's file name in www/ and its text, in drawing order. */
export const pictures: ReadonlyMap<string, string>;
