// Starts the local server with its demo school: the built app and the API on one address. The
// school is kept in the database file of server/demo-files.ts, made and filled on the first start.
import { buildServer } from './app'
import { demoFiles, shownPath } from './demo-files'

const port = Number(process.env.PORT ?? 8787)
const host = process.env.HOST ?? '127.0.0.1'
const { dbFile, uploadDir } = demoFiles()

const { app } = await buildServer({
  verbose: true,
  dbFile,
  uploadDir,
  distDir: process.env.DIST_DIR,
  smsCode: process.env.SMS_CODE,
  control: process.env.FAULT_CONTROL === '1',
})
await app.listen({ port, host })
console.log(`本地服务已启动： http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`)
console.log(dbFile === ':memory:' ? '演示数据在内存中，服务停止后不保留。' : `演示数据保存在 ${shownPath(dbFile)}；npm run demo:reset 重建演示学校。`)
console.log('演示账号手机号：13800000001（全部权限）、13800000002（老师）、13800000003（销售）；验证码会打印在这里。')
