// This project's own lint rules, loaded by eslint.config.js as the `local` plugin.

/** A property name that holds a record's id: `id`, `class_user_id`, `leadId`. */
const ID_NAME = /^id$|_id$|[a-z]Id$/

/**
 * The ids an expression reads: properties (`row.id`, `row['id']`, `row?.class_user_id`) and bare
 * names (`id`), the latter marked so the caller can keep only those a v-for defines.
 */
function idReads(node, out = []) {
  if (!node || typeof node.type !== 'string') return out
  if (node.type === 'MemberExpression') {
    const p = node.property
    const name = node.computed ? (p.type === 'Literal' && typeof p.value === 'string' ? p.value : undefined) : p.name
    if (name && ID_NAME.test(name)) out.push({ name, bare: false })
  } else if (node.type === 'Identifier') {
    if (ID_NAME.test(node.name)) out.push({ name: node.name, bare: true })
    return out
  }
  for (const [k, v] of Object.entries(node)) {
    if (k === 'parent' || k === 'loc' || k === 'range' || k === 'tokens' || k === 'comments') continue
    if (k === 'property' && node.type === 'MemberExpression' && !node.computed) continue
    if (Array.isArray(v)) v.forEach((c) => idReads(c, out))
    else if (v && typeof v === 'object') idReads(v, out)
  }
  return out
}

const hasVFor = (el) => el?.type === 'VElement' && el.startTag.attributes.some((a) => a.directive && a.key.name.name === 'for')

/** Names the v-for of the element (or of the `<template v-for>` around it) defines. */
function vForNames(el) {
  const names = new Set()
  for (const e of [el, el.parent]) {
    if (e?.type === 'VElement' && hasVFor(e)) for (const v of e.variables ?? []) if (v.kind === 'v-for') names.add(v.id.name)
  }
  return names
}

/**
 * Rows drawn with `v-for` are keyed by their position, never by an id: an id from the server may
 * be missing or sent twice, and Vue then mixes up the rows' DOM. State a row keeps belongs in the
 * row's data, not in its element. A key by an id the app makes itself (page instances, a fixed
 * table of tabs) is disabled where it is written, with the reason.
 */
const noVForIdKey = {
  meta: {
    type: 'problem',
    docs: { description: 'Rows drawn with v-for are keyed by their position, not by an id' },
    schema: [],
    messages: { byId: 'Key the v-for rows by their position (`:key="i"`), not by `{{name}}`: an id may be missing or repeated.' },
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    return services.defineTemplateBodyVisitor({
      "VAttribute[directive=true][key.name.name='bind'][key.argument.name='key']"(attr) {
        const el = attr.parent.parent
        const inTemplateFor = el.parent?.type === 'VElement' && el.parent.name === 'template' && hasVFor(el.parent)
        if (!hasVFor(el) && !inTemplateFor) return
        const expr = attr.value?.expression
        if (!expr) return
        const own = vForNames(el)
        // a bare name counts only when the v-for defines it (`({ id }, i) in rows`)
        const read = idReads(expr).find((r) => !r.bare || own.has(r.name))
        if (read) context.report({ node: attr, messageId: 'byId', data: { name: read.name } })
      },
    })
  },
}

export default { rules: { 'no-v-for-id-key': noVForIdKey } }
