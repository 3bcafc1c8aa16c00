// Field lists of a read: a projection object ({ a: true, b: 0 }) or a text "_id, goods.price, goods._id as goods_id".
// Applied to the records after the rules and joins, so a field list reaches into joined records too.
import { DbError } from './errors'
import { checkedFieldPath } from './field-path'

/** Nested field names: a leaf `true` stands for the whole value under that name. */
type FieldTree = { [name: string]: FieldTree | true }

export type FieldList =
  | { mode: 'include'; tree: FieldTree; keepId: boolean; aliases: Array<{ path: string; as: string }> }
  | { mode: 'exclude'; tree: FieldTree }

const ALIAS = /^[A-Za-z_][A-Za-z0-9_]*$/

function addPath(tree: FieldTree, path: string): void {
  const [head, ...rest] = path.split('.')
  if (rest.length === 0) {
    tree[head] = true
    return
  }
  const node = tree[head]
  if (node === true) return
  const child: FieldTree = node ?? {}
  tree[head] = child
  addPath(child, rest.join('.'))
}

function treeOf(paths: string[]): FieldTree {
  const tree: FieldTree = {}
  for (const path of paths) addPath(tree, path)
  return tree
}

function parseFieldText(text: string): FieldList {
  const paths: string[] = []
  const aliases: Array<{ path: string; as: string }> = []
  for (const part of text.split(',').map((p) => p.trim()).filter(Boolean)) {
    const match = /^(\S+)(?:\s+as\s+(\S+))?$/i.exec(part)
    if (!match) throw new DbError('BAD_REQUEST', `"${part}" is not "field" or "field as name"`)
    const path = checkedFieldPath(match[1])
    if (match[2] === undefined) {
      paths.push(path)
    } else if (ALIAS.test(match[2]) && match[2] !== '__proto__') {
      aliases.push({ path, as: match[2] })
    } else {
      throw new DbError('BAD_REQUEST', `"${match[2]}" is not a field name`)
    }
  }
  return { mode: 'include', tree: treeOf(paths), keepId: true, aliases }
}

function parseProjection(projection: Record<string, boolean | 0 | 1>): FieldList {
  const entries = Object.entries(projection).map(([path, keep]) => [checkedFieldPath(path), Boolean(keep)] as const)
  const kept = entries.filter(([path, keep]) => keep && path !== '_id').map(([path]) => path)
  const dropped = entries.filter(([, keep]) => !keep).map(([path]) => path)
  if (kept.length === 0) return { mode: 'exclude', tree: treeOf(dropped) }
  if (dropped.some((path) => path !== '_id')) {
    throw new DbError('BAD_REQUEST', 'a field list either keeps fields or drops them, not both')
  }
  return { mode: 'include', tree: treeOf(kept), keepId: !dropped.includes('_id'), aliases: [] }
}

export function parseFieldList(field: Record<string, boolean | 0 | 1> | string | undefined): FieldList | undefined {
  if (field === undefined) return undefined
  const list = typeof field === 'string' ? parseFieldText(field) : parseProjection(field)
  const empty = list.mode === 'include' ? Object.keys(list.tree).length + list.aliases.length === 0 : Object.keys(list.tree).length === 0
  return empty ? undefined : list
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The parts of a value named by the tree; lists are entered element by element. */
function pick(value: unknown, tree: FieldTree): unknown {
  if (Array.isArray(value)) return value.map((item) => pick(item, tree))
  if (!isObject(value)) return undefined
  const out: Record<string, unknown> = {}
  for (const [name, node] of Object.entries(tree)) {
    if (!Object.hasOwn(value, name)) continue
    const picked = node === true ? value[name] : pick(value[name], node)
    if (picked !== undefined) out[name] = picked
  }
  return out
}

function omit(value: unknown, tree: FieldTree): unknown {
  if (Array.isArray(value)) return value.map((item) => omit(item, tree))
  if (!isObject(value)) return value
  const out: Record<string, unknown> = {}
  for (const [name, inner] of Object.entries(value)) {
    const node = tree[name]
    if (node === true) continue
    out[name] = node ? omit(inner, node) : inner
  }
  return out
}

/** The value at a dotted path; through a list, the list of the elements' values. */
function valueAt(value: unknown, segments: string[]): unknown {
  if (segments.length === 0) return value
  if (Array.isArray(value)) return value.map((item) => valueAt(item, segments))
  if (!isObject(value) || !Object.hasOwn(value, segments[0])) return undefined
  return valueAt(value[segments[0]], segments.slice(1))
}

export function applyFieldList(record: Record<string, unknown>, list: FieldList | undefined): Record<string, unknown> {
  if (!list) return record
  if (list.mode === 'exclude') return omit(record, list.tree) as Record<string, unknown>
  const out = pick(record, list.tree) as Record<string, unknown>
  for (const { path, as } of list.aliases) {
    const value = valueAt(record, path.split('.'))
    if (value !== undefined) out[as] = value
  }
  if (list.keepId && record._id !== undefined) return { _id: record._id, ...out }
  if (!list.keepId) delete out._id
  return out
}
