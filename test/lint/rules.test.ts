// @vitest-environment node
// The project's lint rules as `npm run lint` runs them: each case lints a small source under a file
// name of the app (the file need not exist) with the project's own config.
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * `../..` is resolved from this file's folder, test/lint/, so it lands on the project root.
 * fileURLToPath also decodes characters such as %20, which the raw URL pathname would leave in the
 * path.
 */
const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * One instance serves every case. `cwd` anchors both the search for the config and the relative
 * file names passed below, so the results do not depend on where the test run was started.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints one text, for which ESLint answers an array with one result. `filePath` only decides which
 * config entries apply, so the same code can pass under one name and be refused under another.
 * Positions are dropped, but warnings stay in the list beside errors, and a snippet that does not
 * parse appears as a message whose ruleId is null instead of passing as an empty list.
 */
async function problems(filePath: string, code: string): Promise<Array<{ ruleId: string | null; message: string }>> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map(({ ruleId, message }) => ({ ruleId, message }))
}

describe('the lint rules refuse', () => {
  // Columns: title, file name, source, the rule expected to report, and a fragment of its message.
  // The fragment names the broken boundary or the place to go instead, so rewording a rule's
  // message can fail a case here.
  it.each([
    ['a service importing a component', 'app/services/caseFile.ts', "import { X } from '@app/components/useSmscode/useSmscode.logic'\nexport const y = X", 'velmora/floors', 'app/services/ may not import app/components/'],
    ['common code reaching a service by a relative path', 'app/common/caseFile.ts', "import { api } from '../services/api'\nexport const y = api", 'velmora/floors', 'app/common/ may not import app/services/'],
    ['the runtime importing the registry', 'app/runtime/caseFile.ts', "import type { Route } from '../config/pages'\nexport type Y = Route", 'velmora/floors', 'app/runtime/types.ts'],
    ['a component importing a mixin', 'app/components/caseFile/caseFile.ts', "export { default } from '@app/mixins/tabPage'", 'velmora/floors', 'app/components/ may not import app/mixins/'],
    ['a mixin importing a page part', 'app/mixins/caseFile.ts', "export const load = () => import('../pages/tabbar/user.vue')", 'velmora/floors', 'app/mixins/ may not import the pages'],
    ['a service importing the entry', 'app/services/caseFile.ts', "import { layoutForAngle } from '@app/App.logic'\nexport const y = layoutForAngle", 'velmora/floors', 'app/services/ may not import the entry'],
    ['model importing the app', 'model/caseFile.ts', "import type { Route } from '@app/config/pages'\nexport type Y = Route", 'velmora/floors', 'model/ may not import app/'],
    ['model importing the server', 'model/caseFile.ts', "import type { Settings } from '../server/settings'\nexport type Y = Settings", 'velmora/floors', 'model/ may not import server/'],
    ['a page importing a part of another page folder', 'app/sub-goods/pages/caseFile.ts', "import { sheetProviders } from '@app/pages/login/login.logic'\nexport const y = sheetProviders", 'velmora/page-folders', 'parts that several pages share live in app/components/<name>/'],
    ['storage read outside the services', 'app/mixins/caseFile.ts', "import { runtime } from '@app/runtime'\nexport const y = runtime.getStorageSync('k')", 'no-restricted-syntax', 'writeHandoff/readHandoff (app/services/handoff.ts)'],
    ['storage written asynchronously from a page', 'app/pages/tabbar/caseFile.ts', "import { runtime } from '@app/runtime'\nruntime.setStorage({ key: 'k', data: 1 })", 'no-restricted-syntax', 'app/services/keptSettings.ts'],
    ['a page address given to the page stack', 'app/components/caseFile/caseFile.ts', "import { runtime } from '@app/runtime'\nvoid runtime.switchTab({ url: '/pages/tabbar/shoucang' })", 'no-restricted-syntax', 'open(route, query, { how }) of app/services/open.ts'],
    ['a server import from a page', 'app/pages/tabbar/caseFile.ts', "import { buildApp } from '@server/app'\nexport const y = buildApp", 'no-restricted-imports', 'App code imports neither the server nor test code'],
    ['a test harness imported by a component', 'app/components/caseFile/caseFile.ts', "import { mountPage } from '../../../test/page'\nexport const y = mountPage", 'no-restricted-imports', 'harnesses and fakes live in test/'],
  ])('%s', async (_case, filePath, code, ruleId, seam) => {
    const found = await problems(filePath, code)
    // Exactly one message, whichever rule it comes from: a snippet that also trips a second rule
    // fails here, so a new case must be faultless apart from the import or call it is about.
    expect(found).toHaveLength(1)
    expect(found[0].ruleId).toBe(ruleId)
    expect(found[0].message).toContain(seam)
  })

  // ESLint does not merge a rule's options when several config entries match a file: the last
  // entry's list replaces the earlier ones. Restrictions that share no-restricted-syntax must
  // therefore reach a page in one list. The storage and page-stack cases above use this same file
  // name, so together they show that neither group of selectors has displaced the other.
  it('a new Audio in a page, where the storage and page-stack selectors share the rule', async () => {
    const found = await problems('app/pages/tabbar/caseFile.ts', 'export const sound = new Audio()')
    // Only this rule's messages are compared, so other rules may also object to the snippet, but a
    // second no-restricted-syntax message would fail.
    expect(found.filter((problem) => problem.ruleId === 'no-restricted-syntax')).toEqual([
      { ruleId: 'no-restricted-syntax', message: expect.stringContaining('only through app/runtime/') },
    ])
  })
})

describe('the lint rules let through', () => {
  // Counterparts of the refusals, without rule or fragment columns. The server import refused in
  // app/pages/tabbar/caseFile.ts passes in caseFile.test.ts, and the storage calls refused in a
  // mixin pass in app/services/.
  it.each([
    ['a page importing every floor below it', 'app/pages/tabbar/caseFile.ts', "import { format } from '@app/common/dateFormat'\nimport { pages } from '../../config/pages'\nimport useHeader from '@app/components/useHeader/useHeader.vue'\nimport tabPage from '@app/mixins/tabPage'\nimport { runtime } from '@app/runtime'\nimport { open } from '@app/services/open'\nimport type { MemberRecord } from '@model/member'\nexport const y = [format, pages, useHeader, tabPage, runtime, open] as unknown as MemberRecord"],
    ['a page importing the parts of its own folder', 'app/pages/login/caseFile.ts', "import { sheetProviders } from './login.logic'\nexport const y = sheetProviders"],
    ['storage and the page stack inside the services', 'app/services/caseFile.ts', "import { runtime } from '@app/runtime'\nruntime.setStorageSync('k', runtime.getStorageSync('k'))\nvoid runtime.reLaunch({ url: '/pages/tabbar/shopping' })"],
    ['harnesses, fakes and the server in a test file', 'app/pages/tabbar/caseFile.test.ts', "import { buildApp } from '@server/app'\nimport { mountPage } from '@test/page'\nimport { runtime } from '@app/runtime'\nruntime.clearStorageSync()\nexport const y = [buildApp, mountPage]"],
    ['model importing model', 'model/caseFile.ts', "import type { MemberRecord } from './member'\nexport type Y = MemberRecord"],
  ])('%s', async (_case, filePath, code) => {
    // The whole list must be empty, so a warning or a parse error fails the case too.
    expect(await problems(filePath, code)).toEqual([])
  })
})
