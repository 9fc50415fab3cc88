/** A language table: groups of entries, looked up as "group.entry". */
export type MessageTable = Readonly<Record<string, Readonly<Record<string, string>>>>
