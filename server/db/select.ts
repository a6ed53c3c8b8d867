// A list query: conditions, joins and order as the code's own SQL texts, every value from a
// request bound to a `?`, and the page of the paged lists counted and cut in SQL.
import type { Db, Value } from './database'
import { pagingOf } from '../fields'

/** The paging fields of a request: `page` from 1, `pagesize` (or `limit`) rows a page. */
export interface PagingFields {
  page?: string
  pagesize?: string
  limit?: string
}

/** One page of a paged list, as the list endpoints answer it. */
export interface Page<T> {
  data: T[]
  current_page: number
  last_page: number
  per_page: number
  total: number
}

/**
 * The page and page size a request asks for: page 1 and `defaultSize` when absent, a page size
 * above 100 held to 100; a page or size that is not a whole number from 1 is refused.
 */
export const pageOf = pagingOf

export class Select<T> {
  private cols = '*'
  private joins: string[] = []
  private conds: string[] = []
  private params: Value[] = []
  private joinParams: Value[] = []
  private order = ''

  constructor(
    private readonly db: Db,
    private readonly source: string,
  ) {}

  /** The columns to read (default `*`). */
  columns<R = T>(sql: string): Select<R> {
    this.cols = sql
    return this as unknown as Select<R>
  }

  /** A join clause, e.g. "JOIN crm_leads s ON s.id = m.user_id". */
  join(sql: string, ...params: Value[]): this {
    this.joins.push(sql)
    this.joinParams.push(...params)
    return this
  }

  /** A condition, the code's own SQL with a `?` for each value. */
  where(sql: string, ...params: Value[]): this {
    this.conds.push(`(${sql})`)
    this.params.push(...params)
    return this
  }

  /** `column = value`; a number that is not a number (a text that was not one) matches nothing. */
  eq(column: string, value: string | number): this {
    if (typeof value === 'number' && Number.isNaN(value)) return this.where('0')
    return this.where(`${column} = ?`, value)
  }

  /** The text held somewhere in one of the columns (as it is: no character is a wildcard). */
  contains(columns: string[], text: string): this {
    return this.where(columns.map((c) => `instr(${c}, ?) > 0`).join(' OR '), ...columns.map(() => text))
  }

  /** A comma-joined list column ("3,5", "美术,书法") that holds this entry (an id or a name without a comma). */
  listHolds(column: string, entry: number | string): this {
    if (typeof entry === 'number' ? !Number.isSafeInteger(entry) : entry === '' || entry.includes(',')) return this.where('0')
    return this.where(`instr(',' || ${column} || ',', ?) > 0`, `,${entry},`)
  }

  orderBy(sql: string): this {
    this.order = sql
    return this
  }

  private sql(cols: string, tail = ''): string {
    const where = this.conds.length ? ` WHERE ${this.conds.join(' AND ')}` : ''
    const joins = this.joins.length ? ' ' + this.joins.join(' ') : ''
    return `SELECT ${cols} FROM ${this.source}${joins}${where}${tail}`
  }

  private bound(): Value[] {
    return [...this.joinParams, ...this.params]
  }

  all(): T[] {
    return this.db.all<T>(this.sql(this.cols, this.order ? ` ORDER BY ${this.order}` : ''), this.bound())
  }

  first(): T | undefined {
    return this.db.get<T>(this.sql(this.cols, (this.order ? ` ORDER BY ${this.order}` : '') + ' LIMIT 1'), this.bound())
  }

  count(): number {
    return this.db.get<{ n: number }>(this.sql('COUNT(*) AS n'), this.bound())!.n
  }

  /** The page a request asks for, with the paging figures of the whole list. */
  page(fields: PagingFields, defaultSize = 10): Page<T> {
    const { page, per } = pageOf(fields, defaultSize)
    const total = this.count()
    const offset = (page - 1) * per
    const data =
      Number.isSafeInteger(offset) && Number.isSafeInteger(per) && offset < total
        ? this.db.all<T>(this.sql(this.cols, `${this.order ? ` ORDER BY ${this.order}` : ''} LIMIT ? OFFSET ?`), [...this.bound(), per, offset])
        : []
    return { data, current_page: page, last_page: Math.max(1, Math.ceil(total / per)), per_page: per, total }
  }
}
