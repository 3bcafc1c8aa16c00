// Local lint rules of the app's layout. `floors` keeps imports running downward:
// model < runtime < config < common < services < components < mixins < pages < the entry (main, App);
// `page-folders` keeps each page folder's parts its own. Both resolve the path aliases and relative
// paths alike, so `../services/api` and `@app/services/api` are the same import.
import { dirname, posix, relative, resolve, sep } from 'node:path'

const aliases = { '@app/': 'app/', '@model/': 'model/', '@server/': 'server/', '@test/': 'test/' }

/** The floors, lowest first, and what a file on each floor uses instead of reaching up. */
const floors = [
  { name: 'model/', test: /^model(\/|$)/, seam: 'model/ holds the record and payload types shared by app and server: it imports neither.' },
  { name: 'app/runtime/', test: /^app\/runtime(\/|$)/, seam: 'The runtime is the lowest floor of the app: the shapes it shares live in app/runtime/types.ts, anything else comes in as an argument.' },
  { name: 'app/config/', test: /^app\/config(\/|$)/, seam: 'The configuration and page registry read only app/runtime/ and model/.' },
  { name: 'app/common/', test: /^app\/common(\/|$)/, seam: 'Pure logic shared by several pages lives in app/common/: move what it needs down there (date format, layout, quiz engine).' },
  { name: 'app/services/', test: /^app\/services(\/|$)/, seam: 'Move the value it needs into app/services/ or app/common/ and import it from there.' },
  { name: 'app/components/', test: /^app\/components(\/|$)/, seam: 'A component takes properties and emits events; logic it shares with mixins or pages belongs in app/common/ or app/services/.' },
  { name: 'app/mixins/', test: /^app\/mixins(\/|$)/, seam: 'Parts that several pages share go to app/components/<name>/ (markup) or app/common/ (logic), never into a page folder.' },
  { name: 'the pages', test: /^app\/(pages|sub-[^/]+\/pages)(\/|$)/, seam: 'Only the entry (app/main.ts, App.vue) sits above the pages; launch decisions that pages need belong in app/services/.' },
  { name: 'the entry', test: /^app\/(App\.|main\.|globals\.|types\/)/, seam: '' },
]
const outsideTheApp = /^(app|server|test|e2e|tools|bench)(\/|$)/

function floorOf(path) {
  const index = floors.findIndex((floor) => floor.test.test(path))
  if (index >= 0) return index
  // model/ may not reach the app or the server: any other project folder counts as above it.
  return outsideTheApp.test(path) ? floors.length : -1
}

function targetOf(specifier, file, cwd) {
  for (const [alias, folder] of Object.entries(aliases)) if (specifier.startsWith(alias)) return folder + specifier.slice(alias.length)
  if (!specifier.startsWith('.')) return null
  return relative(cwd, resolve(dirname(file), specifier)).split(sep).join(posix.sep)
}

/** Calls `check(node, specifier, target)` for every import, re-export and dynamic import of a project path. */
function eachImport(context, check) {
  function visit(node) {
    const specifier = node.source && node.source.type === 'Literal' ? node.source.value : null
    if (typeof specifier !== 'string') return
    const target = targetOf(specifier, context.filename, context.cwd)
    if (target !== null) check(node, specifier, target)
  }
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit }
}

const projectPath = (context) => relative(context.cwd, context.filename).split(sep).join(posix.sep)
const pagesFloor = floors.findIndex((floor) => floor.name === 'the pages')

export const floorsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run downward through the floors of the app.' },
    messages: { upward: '{{from}} may not import {{to}} ({{target}}): imports run downward only. {{seam}}' },
    schema: [],
  },
  create(context) {
    const from = floorOf(projectPath(context))
    if (from < 0 || from === floors.length) return {}
    return eachImport(context, (node, specifier, target) => {
      const to = floorOf(target)
      // Server and test imports from the app have their own rule; model/ reaching them is this one's.
      if (to <= from || (to === floors.length && from > 0)) return
      const toName = to === floors.length ? target.split('/')[0] + '/' : floors[to].name
      context.report({ node: node.source, messageId: 'upward', data: { from: floors[from].name, to: toName, target: specifier, seam: floors[from].seam } })
    })
  },
}

export const pageFoldersRule = {
  meta: {
    type: 'problem',
    docs: { description: "A page imports no other page folder's parts." },
    messages: {
      otherFolder:
        '{{target}} belongs to another page folder: parts that several pages share live in app/components/<name>/ (markup), app/common/ (logic) or app/mixins/ (page behaviour).',
    },
    schema: [],
  },
  create(context) {
    const file = projectPath(context)
    if (floorOf(file) !== pagesFloor) return {}
    return eachImport(context, (node, specifier, target) => {
      if (floorOf(target) === pagesFloor && posix.dirname(target) !== posix.dirname(file)) {
        context.report({ node: node.source, messageId: 'otherFolder', data: { target: specifier } })
      }
    })
  },
}

export default { rules: { floors: floorsRule, 'page-folders': pageFoldersRule } }
