// Field shapes shared by the endpoint catalogue's area files.

/** A request without fields of its own. */
export type NoFields = Record<string, never>

/**
 * The fields of a paged list: the page, the list's own fields, and the filter fields a list
 * screen merges in from its filter slots (open: the drawer and the quick filters choose them).
 */
export type ListFields<Own extends object = object> = { page?: number; pagesize?: number } & Own & { [field: string]: unknown }
