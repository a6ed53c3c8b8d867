// The demo school while it is being made: a table of rows for every table of the database (by
// its name and row type in db/rows.ts), which the seeding functions fill and read back (a
// class's students, a school's staff), and which are then written into the database in one go.
// A table appears in the draft when a seed first touches it; there is no list of tables here.
// The server itself never reads a draft.
import type { Db } from '../db/database'
import type { Row, TableName, Tables } from '../db/rows'

/** A row as a seed gives it: without its id (the table numbers it) or with one; a keyed row as it is. */
export type NewRow<T> = T extends Row ? Omit<T, 'id'> & { id?: number } : T

export class Table<T> {
  rows: T[] = []
  private next = 1

  /** Adds a row, numbered after the highest id so far unless it brings its own. */
  insert(row: NewRow<T>): T {
    const given = (row as { id?: number }).id
    const id = given ?? this.next
    this.next = Math.max(this.next, id + 1)
    const full = { ...row, id } as T
    this.rows.push(full)
    return full
  }

  get(id: unknown): T | undefined {
    const n = Number(id)
    return this.rows.find((r) => (r as { id?: number }).id === n)
  }
}

export type Draft = { readonly [K in TableName]: Table<Tables[K]> }

/** A draft with no rows; each table is made when it is first read. */
export function emptyDraft(): Draft {
  const tables: Record<string, Table<unknown>> = {}
  return new Proxy(tables, {
    get(target, name) {
      if (typeof name !== 'string') return undefined
      return (target[name] ??= new Table())
    },
  }) as unknown as Draft
}

/**
 * Writes a draft into the database's tables, keeping every id (the caller holds the
 * transaction): the tables in the order the migrations made them, each table's rows in the order
 * they were added. A table keyed by a text (no `id` column) gets its rows without the numbering.
 */
export function writeDraft(db: Db, d: Draft): void {
  const held = new Map(Object.entries(d as unknown as Record<string, Table<Record<string, unknown>>>).filter(([, t]) => t.rows.length > 0))
  const schema = db.all<{ name: TableName }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
  const unknown = [...held.keys()].filter((name) => !schema.some((s) => s.name === name))
  if (unknown.length) throw new Error(`the draft has rows for tables the database lacks: ${unknown.join(', ')}`)
  // a row may name a row of a table written after its own (checked when the transaction ends)
  db.raw.pragma('defer_foreign_keys = ON')
  for (const { name } of schema) {
    const table = held.get(name)
    if (!table) continue
    const numbered = db.all('SELECT 1 FROM pragma_table_info(?) WHERE name = ?', [name, 'id']).length > 0
    for (const row of table.rows) {
      const { id, ...rest } = row
      db.insert(name, (numbered ? { ...rest, id } : rest) as never)
    }
  }
}
