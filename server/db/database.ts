// The local server's database: SQLite through better-sqlite3, one file (or memory for tests),
// its schema made by the numbered migrations beside this file, and the small query layer the
// endpoint modules use. Every value from a request reaches SQL as a bound parameter; the SQL
// texts here and in the endpoint modules are the code's own.
import Database from 'better-sqlite3'
import { idOf } from '../fields'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TableName, Tables } from './rows'
import { Select } from './select'

/** A value bound to a `?` of a statement. */
export type Value = string | number | bigint | Buffer | null

export type WriteKind = 'insert' | 'update' | 'delete'

const MIGRATIONS = path.dirname(fileURLToPath(import.meta.url))
const MIGRATION_FILE = /^(\d{3})-[a-z0-9-]+\.sql$/

/** The migration files in order of their numbers. */
export function migrationFiles(dir = MIGRATIONS): Array<{ version: number; name: string; file: string }> {
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .map((name) => {
      const m = MIGRATION_FILE.exec(name)
      if (!m) throw new Error(`migration file "${name}" is not named NNN-words.sql`)
      return { version: Number(m[1]), name, file: path.join(dir, name) }
    })
    .sort((a, b) => a.version - b.version)
  files.forEach((f, i) => {
    if (i > 0 && files[i - 1].version === f.version) throw new Error(`two migration files have the number ${f.version}: ${files[i - 1].name}, ${f.name}`)
  })
  return files
}

const IDENT = /^[a-z_][a-z0-9_]*$/

export class Db {
  readonly raw: Database.Database
  /**
   * Called after every row an insert, update or delete of this layer writes. Tests make it throw
   * to break a write half-way; nothing else sets it.
   */
  afterWrite?: (table: TableName, kind: WriteKind) => void

  private statements = new Map<string, Database.Statement>()
  private columnTypes = new Map<string, Map<string, string>>()

  private constructor(raw: Database.Database) {
    this.raw = raw
  }

  /**
   * Opens the database file (":memory:" for one in memory), creating it and its folder when
   * missing, and applies the migrations it has not had yet.
   */
  static open(file: string): Db {
    if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true })
    const raw = new Database(file)
    if (file !== ':memory:') raw.pragma('journal_mode = WAL')
    raw.pragma('foreign_keys = ON')
    const db = new Db(raw)
    db.migrate()
    return db
  }

  /** Applies, in order and each in a transaction, the migrations not yet recorded in `migrations`. */
  private migrate(): void {
    this.raw.exec('CREATE TABLE IF NOT EXISTS migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL) STRICT')
    const done = new Map(
      this.raw
        .prepare('SELECT version, name FROM migrations')
        .all()
        .map((r) => [(r as { version: number }).version, (r as { name: string }).name]),
    )
    for (const m of migrationFiles()) {
      const applied = done.get(m.version)
      if (applied !== undefined) {
        if (applied !== m.name)
          throw new Error(`the database had migration ${m.version} as "${applied}", not "${m.name}": start it afresh with npm run demo:reset`)
        continue
      }
      const sql = fs.readFileSync(m.file, 'utf8')
      this.raw.transaction(() => {
        this.raw.exec(sql)
        this.raw.prepare('INSERT INTO migrations (version, name, applied_at) VALUES (?, ?, ?)').run(m.version, m.name, Math.floor(Date.now() / 1000))
      })()
    }
  }

  /** The migrations recorded in the database, in order. */
  migrations(): Array<{ version: number; name: string }> {
    return this.all('SELECT version, name FROM migrations ORDER BY version')
  }

  private statement(sql: string): Database.Statement {
    let s = this.statements.get(sql)
    if (!s) {
      s = this.raw.prepare(sql)
      this.statements.set(sql, s)
    }
    return s
  }

  all<T = Record<string, unknown>>(sql: string, params: Value[] = []): T[] {
    return this.statement(sql).all(...params) as T[]
  }

  get<T = Record<string, unknown>>(sql: string, params: Value[] = []): T | undefined {
    return this.statement(sql).get(...params) as T | undefined
  }

  run(sql: string, params: Value[] = []): Database.RunResult {
    return this.statement(sql).run(...params)
  }

  /** The row of a table with this id (a number or its text, read strictly as a row id), if any. */
  byId<K extends TableName>(table: K, id: unknown): Tables[K] | undefined {
    const n = idOf(id)
    if (n === undefined) return undefined
    return this.get<Tables[K]>(`SELECT * FROM ${this.table(table)} WHERE id = ?`, [n])
  }

  /** A list query on a table; `alias` names it in the conditions and joins. */
  from<K extends TableName>(table: K, alias?: string): Select<Tables[K]> {
    if (alias !== undefined && !IDENT.test(alias)) throw new Error(`bad table alias "${alias}"`)
    return new Select<Tables[K]>(this, alias ? `${this.table(table)} ${alias}` : this.table(table))
  }

  /** Inserts a row and gives it back with its id. */
  insert<K extends TableName>(table: K, row: Omit<Tables[K], 'id'> & { id?: number }): Tables[K] {
    const cols = Object.keys(row).filter((k) => (row as Record<string, unknown>)[k] !== undefined)
    const values = cols.map((c) => this.value(table, c, (row as Record<string, unknown>)[c]))
    const sql = cols.length
      ? `INSERT INTO ${this.table(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
      : `INSERT INTO ${this.table(table)} DEFAULT VALUES`
    const r = this.run(sql, values)
    this.afterWrite?.(table, 'insert')
    return { ...row, id: 'id' in row && row.id !== undefined ? row.id : Number(r.lastInsertRowid) } as Tables[K]
  }

  /** Inserts a row, or replaces the row with the same key (for the tables keyed by a text). */
  replace<K extends TableName>(table: K, row: Tables[K]): void {
    const cols = Object.keys(row)
    const values = cols.map((c) => this.value(table, c, (row as unknown as Record<string, unknown>)[c]))
    this.run(`INSERT OR REPLACE INTO ${this.table(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`, values)
    this.afterWrite?.(table, 'insert')
  }

  /** Changes the named columns of the row with this id; gives whether there was one. */
  update<K extends TableName>(table: K, id: number, change: Partial<Omit<Tables[K], 'id'>>): boolean {
    const cols = Object.keys(change).filter((k) => (change as Record<string, unknown>)[k] !== undefined)
    if (!cols.length) return this.byId(table, id) !== undefined
    const values = cols.map((c) => this.value(table, c, (change as Record<string, unknown>)[c]))
    const r = this.run(`UPDATE ${this.table(table)} SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, [...values, id])
    this.afterWrite?.(table, 'update')
    return r.changes > 0
  }

  /** Deletes the rows a condition picks (the code's own SQL, values bound); gives how many. */
  delete(table: TableName, where: string, params: Value[] = []): number {
    const r = this.run(`DELETE FROM ${this.table(table)} WHERE ${where}`, params)
    if (r.changes) this.afterWrite?.(table, 'delete')
    return r.changes
  }

  /**
   * Runs `fn` in one transaction: when it throws, every row it wrote is as it was before and the
   * error goes on to the caller. Inside another transaction it is a part of that one.
   */
  transaction<T>(fn: () => T): T {
    return this.raw.transaction(fn)()
  }

  /** The tables of the schema, but the migrations' record. */
  tables(): TableName[] {
    return this.all<{ name: TableName }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'migrations' ORDER BY name",
    ).map((r) => r.name)
  }

  /** Empties every table (not the migrations' record), in one transaction. */
  clear(): void {
    this.transaction(() => {
      this.raw.pragma('defer_foreign_keys = ON')
      for (const t of this.tables()) this.delete(t, '1')
    })
  }

  close(): void {
    this.raw.close()
  }

  /** A table name, checked against the schema (names come from code, but a typo fails here). */
  private table(name: string): string {
    this.columns(name)
    return name
  }

  /** The declared type of each column of a table. */
  private columns(table: string): Map<string, string> {
    let cols = this.columnTypes.get(table)
    if (!cols) {
      if (!IDENT.test(table)) throw new Error(`bad table name "${table}"`)
      const info = this.raw.pragma(`table_info(${table})`) as Array<{ name: string; type: string }>
      if (!info.length) throw new Error(`no table "${table}"`)
      cols = new Map(info.map((c) => [c.name, c.type.toUpperCase()]))
      this.columnTypes.set(table, cols)
    }
    return cols
  }

  /**
   * A value for a column: only the table's own columns are written (a column name from anywhere
   * else fails), a number for a text column is written as its text, and a boolean as 1 or 0.
   */
  private value(table: string, column: string, v: unknown): Value {
    const type = this.columns(table).get(column)
    if (!type) throw new Error(`table "${table}" has no column "${column}"`)
    if (typeof v === 'boolean') return v ? 1 : 0
    if (type === 'TEXT' && typeof v === 'number') return String(v)
    if (v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' || Buffer.isBuffer(v)) return v
    throw new Error(`column "${table}.${column}" cannot take ${typeof v}`)
  }
}
