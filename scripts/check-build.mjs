// Checks the production build: every screen is a chunk of its own, loaded only when its route
// opens, the entry loads the code of no screen, and the development pages are not in it.
import fs from 'node:fs'

const manifest = JSON.parse(fs.readFileSync('dist/.vite/manifest.json', 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry in the build manifest')

const seen = new Set()
const visit = (key) => {
  if (seen.has(key)) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) visit(dep)
}
visit(entryKey)

const problems = []
for (const key of seen) {
  if (/^src\/pages\//.test(manifest[key].src ?? key)) problems.push(`the entry loads the screen ${key}`)
}
for (const [key, chunk] of Object.entries(manifest)) {
  if (/^src\/pages\/.*\.vue$/.test(key) && !chunk.isDynamicEntry) problems.push(`${key} is not loaded lazily`)
}
for (const key of Object.keys(manifest)) {
  if (/^src\/pages\/dev\//.test(key)) problems.push(`the development page ${key} is in the production build`)
}
for (const file of fs.readdirSync('dist/assets')) {
  if (file.endsWith('.js') && fs.readFileSync(`dist/assets/${file}`, 'utf8').includes('pages/dev/')) problems.push(`${file} names a development route`)
}
if (problems.length) {
  console.error(problems.join('\n'))
  process.exit(1)
}
const screens = Object.keys(manifest).filter((k) => /^src\/pages\//.test(k)).length
console.log(`build check: ${screens} screens, each loaded lazily; the entry loads none of them`)
