// Where the demo school lives on disk: one database file (data/demo.sqlite unless DB_FILE names
// another, ":memory:" for none) and, beside it, the folder of the pictures users uploaded.
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..')

export const DEFAULT_DB_FILE = path.join(root, 'data', 'demo.sqlite')

export interface DemoFiles {
  /** The database file, or ":memory:". */
  dbFile: string
  /** The upload folder; none for a database in memory (a temporary one is used). */
  uploadDir?: string
}

export function demoFiles(dbFileSetting = process.env.DB_FILE): DemoFiles {
  if (dbFileSetting === ':memory:') return { dbFile: ':memory:' }
  const dbFile = dbFileSetting ? path.resolve(dbFileSetting) : DEFAULT_DB_FILE
  const { dir, name } = path.parse(dbFile)
  return { dbFile, uploadDir: path.join(dir, `${name}-uploads`) }
}

/** A path as the console shows it: relative when it lies under the working folder. */
export function shownPath(file: string): string {
  const rel = path.relative(process.cwd(), file)
  return rel && !rel.startsWith('..') && !path.isAbsolute(rel) ? rel : file
}
