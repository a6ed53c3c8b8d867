// npm run demo:reset: builds the demo school afresh in its database file, with the lessons again
// around today. The file, its journal and the uploaded pictures are removed first, so the new
// database has the current schema whatever the old one had. Stop the server before.
import fs from 'node:fs'
import { buildServer } from './app'
import { demoFiles, shownPath } from './demo-files'

const { dbFile, uploadDir } = demoFiles()
if (dbFile === ':memory:') {
  console.log('DB_FILE=:memory: 的演示数据无需重建。')
  process.exit(0)
}
for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) fs.rmSync(f, { force: true })
if (uploadDir) fs.rmSync(uploadDir, { recursive: true, force: true })
const srv = await buildServer({ dbFile, uploadDir, distDir: '/nonexistent' })
const leads = srv.db.from('crm_leads').count()
await srv.app.close()
console.log(`演示学校已重建：${shownPath(dbFile)}（${leads} 条线索）`)
