// Field shapes shared by the endpoint catalogue's area files.

/** A request without fields of its own. */
export type NoFields = Record<string, never>

/**
 * The fields of a paged list: the page and the list's own fields. `Own` names every field a
 * list screen may send, the filter fields its quick filters, month picker and drawer merge in
 * included (each optional), so a field no screen of the endpoint sends fails the type check.
 */
export type ListFields<Own extends object = object> = { page?: number; pagesize?: number } & Own
