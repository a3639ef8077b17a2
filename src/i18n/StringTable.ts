/** A leaf is a text, a list of texts or empty (`null`); anything else is a section. */
export type StringTableEntry = string | string[] | null | StringTable;
export interface StringTable {
  [name: string]: StringTableEntry;
}
