// The local server's state: plain tables of rows with ids, kept while the server runs.

export interface Row {
  id: number
  [k: string]: unknown
}

export class Table<T extends Row = Row> {
  rows: T[] = []
  private next = 1

  insert(row: Omit<T, 'id'> & { id?: number }): T {
    const id = row.id ?? this.next
    this.next = Math.max(this.next, id + 1)
    const full = { ...row, id } as T
    this.rows.push(full)
    return full
  }

  get(id: unknown): T | undefined {
    const n = Number(id)
    return this.rows.find((r) => r.id === n)
  }

  where(pred: (r: T) => boolean): T[] {
    return this.rows.filter(pred)
  }

  update(id: unknown, change: Partial<T>): T | undefined {
    const r = this.get(id)
    if (r) Object.assign(r, change)
    return r
  }

  remove(id: unknown): boolean {
    const n = Number(id)
    const i = this.rows.findIndex((r) => r.id === n)
    if (i < 0) return false
    this.rows.splice(i, 1)
    return true
  }
}

export interface StaffRow extends Row {
  nickname: string
  username: string
  mobile: string
  avatar: string
  groups_text: string
  school_id: number
  taekwondo: string
  /** Rule names this member holds. */
  rules: string[]
  /** Schools this member may switch to. */
  school_ids: number[]
  /** 1 when teaching is switched on for this member. */
  teach: number
  subject_names: string
  createtime: number
}

export interface SchoolRow extends Row {
  name: string
}

export interface SessionRow extends Row {
  token: string
  admin_id: number
}

export interface Store {
  schools: Table<SchoolRow>
  staff: Table<StaffRow>
  sessions: Table<SessionRow>
  /** Codes sent by SMS, by mobile number. */
  smsCodes: Map<string, string>
  /** Mobile numbers the SMS service refuses as already registered. */
  registered: Set<string>
  /** Further tables, added by the areas that own them. */
  [table: string]: unknown
}

export function emptyStore(): Store {
  return {
    schools: new Table<SchoolRow>(),
    staff: new Table<StaffRow>(),
    sessions: new Table<SessionRow>(),
    smsCodes: new Map(),
    registered: new Set(),
  }
}
