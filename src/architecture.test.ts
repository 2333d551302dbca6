// @vitest-environment node
// The house rules of docs/architecture.md, checked on the sources: each rule reads
// every script of its layer (the <script> blocks of .vue files too) as TypeScript
// syntax, so comments, strings, property names and types never count. A rule that
// finds something names the file, the line and what it found; the second half of
// this file shows each rule catching the fault it is for and passing the code that
// looks like it but is sound.

import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'
import { LANGUAGES } from './locales/languages'

/**
 * This file lies directly in src/, so its folder is the root that the paths in sources, findings
 * and `covers` are relative to. Moving the file would shift them all.
 */
const SRC = dirname(fileURLToPath(import.meta.url))

interface Source {
  /** below src/, with "/" */
  path: string
  /**
   * Parsed from one script block alone, so its line numbers count from that block; `at()` adds
   * `lineOffset` to get back to the file's own.
   */
  sf: ts.SourceFile
  /** line of the script block's first line in the file (0 for a .ts file) */
  lineOffset: number
}

/**
 * One breach of a rule; `line` counts from 1 in the whole file, also for a .vue file.
 */
interface Finding {
  path: string
  line: number
  what: string
}

// ---------------------------------------------------------------- reading

/** Test-only modules: the tests, and the fakes and fixtures they run on. */
const isTestOnly = (path: string) => /(^|\/)(testing\/|test-[^/]*$|[^/]*\.test\.ts$|[^/]*\.d\.ts$)/.test(path)

/**
 * A .ts file is one block as it stands. A .vue file gives a block per script tag, and none when it
 * has no script, so its template is not read by the rules.
 */
function scriptsOf(path: string, text: string): { code: string; lineOffset: number }[] {
  if (!path.endsWith('.vue')) return [{ code: text, lineOffset: 0 }]
  const blocks: { code: string; lineOffset: number }[] = []
  for (const m of text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
    const start = m.index + m[0].indexOf('>') + 1
    blocks.push({ code: m[1], lineOffset: text.slice(0, start).split('\n').length - 1 })
  }
  return blocks
}

/** The scripts of one file as sources (a .vue file may hold two). */
function parse(path: string, text: string): Source[] {
  // The fourth argument makes the parser set `parent` on the nodes, which the name helpers climb;
  // without it they would fail. The script kind is given because the .vue extension says nothing
  // to the parser.
  return scriptsOf(path, text).map(({ code, lineOffset }) => ({
    path,
    lineOffset,
    sf: ts.createSourceFile(path, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS),
  }))
}

/**
 * Goes down into subfolders and keeps full paths of .ts and .vue files. A folder that does not
 * exist throws, so a wrong root shows up as an error and not as an empty list.
 */
function walkDir(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = join(dir, e.name)
    if (e.isDirectory()) return walkDir(full)
    return /\.(ts|vue)$/.test(e.name) ? [full] : []
  })
}

/**
 * Paths are made relative to src/ and written with "/" on every platform, since the rules compare
 * them as text. Test-only files are dropped before they are read, and a file outside src/ keeps
 * its leading "../".
 */
const readTree = (dir: string): Source[] =>
  walkDir(dir)
    .map((full) => relative(SRC, full).split(sep).join('/'))
    .filter((path) => !isTestOnly(path))
    .flatMap((path) => parse(path, readFileSync(join(SRC, path), 'utf8')))

/**
 * Read and parsed once, when this module loads; the rules share these trees and must not change
 * them.
 */
const ALL: Source[] = readTree(SRC)
/** The stand-in servers, below src/ as "../mock/…": read by the rules that cover them. */
const STAND_INS: Source[] = readTree(resolve(SRC, '../mock'))

function at(src: Source, node: ts.Node, what: string): Finding {
  const line = src.sf.getLineAndCharacterOfPosition(node.getStart(src.sf)).line + 1 + src.lineOffset
  return { path: src.path, line, what }
}

/**
 * Visits a node before its children. What `visit` returns is ignored, so it cannot skip a branch;
 * `readsTainted` has its own visitor for that. `forEachChild` stops at a truthy result, so this
 * function must go on returning nothing.
 */
function walk(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node)
  node.forEachChild((child) => walk(child, visit))
}

// ---------------------------------------------------------------- names

function isTypePosition(node: ts.Node): boolean {
  // Climbs from the identifier until it meets something made of types, or the statement around it.
  // In `let e: HTMLElement` the type reference comes first, so the name is a type; in
  // `window.innerWidth` no type comes before the statement.
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    // This test has to come before the one for statements: interface and alias declarations are
    // statements too. It also covers their own names, which `declaredBy` does not list.
    if (ts.isTypeNode(n) || ts.isInterfaceDeclaration(n) || ts.isTypeAliasDeclaration(n) || ts.isHeritageClause(n)) return true
    if (ts.isStatement(n) || ts.isExpressionStatement(n)) return false
  }
  return false
}

/** An identifier that names something being declared or a member, not a reference. */
function isNameNotReference(id: ts.Identifier): boolean {
  const p = id.parent
  // Tells the two sides of a dot apart: in `o.document` the name is a member and is skipped, in
  // `document.title` it is the owner and counts as a reference.
  if ((ts.isPropertyAccessExpression(p) || ts.isQualifiedName(p)) && (ts.isPropertyAccessExpression(p) ? p.name : p.right) === id) return true
  // The key of a property or member is no reference, as in `{ document: 1 }`. A shorthand `{
  // document }` is not in this list, because it does read the variable of that name.
  if (
    (ts.isPropertyAssignment(p) || ts.isMethodDeclaration(p) || ts.isPropertyDeclaration(p) || ts.isPropertySignature(p) ||
      ts.isMethodSignature(p) || ts.isGetAccessor(p) || ts.isSetAccessor(p) || ts.isEnumMember(p)) &&
    p.name === id
  ) return true
  // In `const { history: h } = x`, `history` is the key being read and `h` the name declared; the
  // latter is left to `declaredBy`.
  if (ts.isBindingElement(p) && p.propertyName === id) return true
  if (ts.isImportSpecifier(p) || ts.isExportSpecifier(p) || ts.isImportClause(p) || ts.isNamespaceImport(p)) return true
  if (ts.isLabeledStatement(p) || ts.isBreakOrContinueStatement(p)) return true
  // Covers `import.meta` and `new.target`, whose second word is syntax.
  if (ts.isMetaProperty(p)) return true
  return declaredBy(id)
}

/**
 * True only when the identifier is the declared name itself: in `const a = b` it holds for `a` and
 * not for `b`. Imported names are not counted here; `declaredNames` and `isNameNotReference`
 * handle them on their own.
 */
function declaredBy(id: ts.Identifier): boolean {
  const p = id.parent
  return (
    ((ts.isVariableDeclaration(p) || ts.isParameter(p) || ts.isFunctionDeclaration(p) || ts.isFunctionExpression(p) ||
      ts.isClassDeclaration(p) || ts.isClassExpression(p) || ts.isBindingElement(p) || ts.isEnumDeclaration(p)) &&
      p.name === id)
  )
}

/** Every name the file declares anywhere (a crude scope: one file, one namespace). */
function declaredNames(sf: ts.SourceFile): Set<string> {
  const names = new Set<string>()
  walk(sf, (n) => {
    // Imported names are added beside the declared ones, so a file that imports something called
    // `Image` is not taken to use the browser's.
    if (ts.isIdentifier(n) && (declaredBy(n) || ts.isImportSpecifier(n.parent) || ts.isImportClause(n.parent) || ts.isNamespaceImport(n.parent))) names.add(n.text)
  })
  return names
}

/** References to names the file does not declare: the globals it reaches, by value. */
function globalReferences(sf: ts.SourceFile): ts.Identifier[] {
  const local = declaredNames(sf)
  const out: ts.Identifier[] = []
  walk(sf, (n) => {
    // What is left is a value read from outside the file. `window.innerWidth` gives one hit,
    // `window`, because `innerWidth` is a member name there.
    if (ts.isIdentifier(n) && !local.has(n.text) && !isNameNotReference(n) && !isTypePosition(n)) out.push(n)
  })
  return out
}

// ---------------------------------------------------------------- imports

/** Module specifiers of the static and dynamic imports and re-exports. */
function importsOf(sf: ts.SourceFile): { spec: string; node: ts.Node }[] {
  const out: { spec: string; node: ts.Node }[] = []
  walk(sf, (n) => {
    // An export counts only when it names a module, so `export const x = 1` is passed over.
    // Type-only imports do count: they tie two layers together as well.
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
      out.push({ spec: n.moduleSpecifier.text, node: n })
    } else if (ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword && n.arguments[0] && ts.isStringLiteral(n.arguments[0])) {
      // A dynamic import is a call whose callee is the `import` keyword. One with a computed path
      // is not listed, as its target cannot be read from the text.
      out.push({ spec: n.arguments[0].text, node: n })
    }
  })
  return out
}

/** Where an import points below src/ ("pages/my/useUserCounts"); null for a package. */
function target(spec: string, from: string): string | null {
  if (spec.startsWith('@/')) return spec.slice(2)
  if (spec.startsWith('.')) return relative(SRC, resolve(SRC, dirname(from), spec)).split(sep).join('/')
  return null
}

/** The page folder a path below src/ lies in ("pages/my/my.vue" → "my"), or null. */
const pageFolder = (path: string) => /^pages\/([^/]+)\//.exec(path)?.[1] ?? null

const inApp = (path: string) => !path.startsWith('../')
/**
 * The bare `runtime` is what an import of `@/runtime` resolves to. The slash in the second test
 * keeps a folder whose name merely begins the same from passing.
 */
const inRuntime = (path: string) => path === 'runtime' || path.startsWith('runtime/')
const inPagesOrComponents = (path: string) => path.startsWith('pages/') || path.startsWith('components/')

// ---------------------------------------------------------------- the rules

/**
 * What only the browser has. ECMAScript's own objects and what every JavaScript
 * runtime has (URL, TextEncoder, crypto, console) are not here: the phone runtime
 * has them too.
 */
const BROWSER_GLOBALS = new Set([
  'window', 'self', 'globalThis', 'document', 'navigator', 'location', 'history', 'screen', 'localStorage', 'sessionStorage',
  'indexedDB', 'caches', 'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'Worker', 'requestAnimationFrame',
  'cancelAnimationFrame', 'requestIdleCallback', 'IntersectionObserver', 'ResizeObserver', 'MutationObserver', 'matchMedia',
  'getComputedStyle', 'getSelection', 'alert', 'confirm', 'prompt', 'scrollTo', 'scrollBy', 'innerWidth', 'innerHeight',
  'devicePixelRatio', 'visualViewport', 'Image', 'Audio', 'FileReader', 'Notification',
])

/**
 * `setTimeout` and `setInterval` are missing from the browser globals on purpose of scope: they
 * are refused in pages and components, while other layers may use them. The two frame and idle
 * calls are in both sets, so a page using one breaks two rules.
 */
const RAW_TIMERS = new Set(['setTimeout', 'setInterval', 'requestAnimationFrame', 'requestIdleCallback'])

/** Calls that make a query value safe for a path: a checked whole number, or one encoded segment. */
const SANITISERS = new Set(['readQueryId', 'toId', 'encodeURIComponent'])

/** Path heads that are page routes or app files, not server paths. */
const NOT_SERVER = /^\/(pages|static|components)\//

/**
 * A rule is a name, a filter on paths and a check on one source. `check` does not ask `covers`
 * itself; the caller has to, as `findings` and the helper in the second half do.
 */
interface Rule {
  name: string
  /** which files it reads (paths below src/) */
  covers(path: string): boolean
  /**
   * Gets one script block at a time, so a .vue file with two scripts is checked as two separate
   * sources.
   */
  check(src: Source): Finding[]
}

const browserGlobals: Rule = {
  name: 'no browser global outside src/runtime/',
  covers: (path) => inApp(path) && !inRuntime(path),
  check: (src) => globalReferences(src.sf).filter((id) => BROWSER_GLOBALS.has(id.text)).map((id) => at(src, id, id.text)),
}

/**
 * Looks for listening on the bus, by `on` or `once`; `emit` leaves nothing behind and passes.
 * `usePageEvents().on(…)` passes too, since its owner is a call and neither a name nor a member
 * called `events`.
 */
function isBusCall(n: ts.Node): boolean {
  if (!ts.isCallExpression(n) || !ts.isPropertyAccessExpression(n.expression)) return false
  const { name, expression: owner } = n.expression
  if (name.text !== 'on' && name.text !== 'once') return false
  // `events.on(…)` and `useServices().events.on(…)`: the app-wide bus itself
  return (ts.isIdentifier(owner) && owner.text === 'events') || (ts.isPropertyAccessExpression(owner) && owner.name.text === 'events')
}

const rawTimersAndListeners: Rule = {
  name: 'no raw timer or listener in pages and components',
  covers: inPagesOrComponents,
  check(src) {
    // `timers.setTimeout(…)` is not found, being a member name, and neither is a `setTimeout`
    // destructured from another object, which the file then declares itself.
    const found = globalReferences(src.sf).filter((id) => RAW_TIMERS.has(id.text)).map((id) => at(src, id, id.text))
    walk(src.sf, (n) => {
      // Matched by the member's name whatever its owner is, as the syntax alone does not tell
      // whether that is a DOM element.
      if (ts.isPropertyAccessExpression(n) && n.name.text === 'addEventListener') found.push(at(src, n, 'addEventListener'))
      if (isBusCall(n)) found.push(at(src, n, (n as ts.CallExpression).expression.getText(src.sf)))
    })
    // Importing the bus module is itself the finding: a bare `on(…)` taken from it would not look
    // like a bus call to `isBusCall`.
    for (const { spec, node } of importsOf(src.sf)) {
      if (target(spec, src.path) === 'runtime/events') found.push(at(src, node, `import of ${spec}`))
    }
    return found
  },
}

const pageToPage: Rule = {
  name: "no page importing another page's folder",
  // Only files inside a page folder are read, so a component or the route table is free to import
  // from one.
  covers: (path) => pageFolder(path) !== null,
  check(src) {
    const own = pageFolder(src.path)
    return importsOf(src.sf).flatMap(({ spec, node }) => {
      const to = target(spec, src.path)
      // `pageFolder` needs a slash after the folder's name, so one is added to a path without a
      // dot: `pages/b` becomes `pages/b/` and gives "b". A path with an extension stays as it is,
      // or `pages/index.ts` would be taken for a folder.
      const folder = to === null ? null : pageFolder(to + (to.includes('.') ? '' : '/'))
      return folder !== null && folder !== own ? [at(src, node, `import of ${spec}`)] : []
    })
  },
}

/** Does `expr` read a tainted name, other than through a sanitiser? */
function readsTainted(expr: ts.Node, tainted: Set<string>): boolean {
  let hit = false
  const visit = (n: ts.Node): void => {
    if (hit) return
    // Stops at a sanitiser without looking at its arguments, so `encodeURIComponent(query.word)`
    // reads nothing tainted, while `query.word` beside it still would.
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && SANITISERS.has(n.expression.text)) return
    // A member that happens to share a tainted name does not count: with `query` tainted,
    // `query.id` is a hit and `options.query` is not.
    if (ts.isIdentifier(n) && tainted.has(n.text) && !isNameNotReference(n)) {
      hit = true
      return
    }
    n.forEachChild(visit)
  }
  visit(expr)
  return hit
}

/**
 * Lists the variables a pattern creates, nested ones included: `{ id, name: [, first] }` gives
 * `id` and `first`. The key `name` creates no variable, and the hole in the array is skipped.
 */
function bindingNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text]
  return name.elements.flatMap((e) => (ts.isOmittedExpression(e) ? [] : bindingNames(e.name)))
}

/**
 * The names that hold a value from a link: the page's query (the parameter of an
 * `onLoad` callback, or any parameter called `query`), a `readQueryRecord` result,
 * and whatever is set from them other than through a sanitiser.
 */
function queryValues(sf: ts.SourceFile): Set<string> {
  // Works in two stages: first the names that hold the query by their position, then the names set
  // from those, until no more turn up. Names are kept for the file as a whole, not by scope.
  const tainted = new Set<string>()
  walk(sf, (n) => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'onLoad') {
      const cb = n.arguments[0]
      // Takes in the callback's parameters under whatever names they have, destructured ones too.
      // A function passed by name is not followed here; its parameter is found by the next test if
      // it is called `query`.
      if (cb && (ts.isArrowFunction(cb) || ts.isFunctionExpression(cb))) for (const p of cb.parameters) bindingNames(p.name).forEach((x) => tainted.add(x))
    }
    if (ts.isParameter(n) && ts.isIdentifier(n.name) && n.name.text === 'query') tainted.add('query')
  })
  const record = (e: ts.Node) => ts.isCallExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'readQueryRecord'
  // Repeated because a value may be used further up in the text than the place that sets it. A
  // pass that adds no name ends the loop, and the file has finitely many names. For `id.value =
  // q.id` with `q` tainted, the first pass adds `id` and the second adds nothing.
  for (let grew = true; grew; ) {
    grew = false
    const add = (names: string[]) => names.forEach((x) => !tainted.has(x) && (tainted.add(x), (grew = true)))
    walk(sf, (n) => {
      if (ts.isVariableDeclaration(n) && n.initializer) {
        let init: ts.Node = n.initializer
        // Unwraps `await`, parentheses, `as` and `!`, so that `(await readQueryRecord(…))!` is
        // still seen as that call.
        while (ts.isAwaitExpression(init) || ts.isParenthesizedExpression(init) || ts.isAsExpression(init) || ts.isNonNullExpression(init)) init = init.expression
        // A record counts as tainted even when the call's arguments do not, because what it
        // returns came from the link.
        if (record(init) || readsTainted(init, tainted)) add(bindingNames(n.name))
      }
      if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && readsTainted(n.right, tainted)) {
        // `x = …` and `x.value = …` (a ref set from the query)
        let left: ts.Node = n.left
        // Goes down to the variable at the root, so setting `form.value.id` marks `form` as a
        // whole, and later reads of its other fields count as well.
        while (ts.isPropertyAccessExpression(left) || ts.isElementAccessExpression(left)) left = left.expression
        if (ts.isIdentifier(left)) add([left.text])
      }
    })
  }
  return tainted
}

/**
 * True for `/goods/`, false for `/pages/b/b?id=` and for text without a leading slash, such as the
 * empty head of a template that opens with a value.
 */
const serverHead = (text: string) => text.startsWith('/') && !NOT_SERVER.test(text)

const pathFromQuery: Rule = {
  name: 'no server path built from a query value',
  covers: (path) => inApp(path) && !inRuntime(path),
  check(src) {
    const tainted = queryValues(src.sf)
    // Without a name that holds a query value there is nothing to find, and most of the work is
    // spared.
    if (!tainted.size) return []
    const found: Finding[] = []
    walk(src.sf, (n) => {
      // The head is the text before the first inserted value: `/goods/${query.id}` has the head
      // `/goods/`. A tainted value in a later slot counts just as one in the first.
      if (ts.isTemplateExpression(n) && serverHead(n.head.text) && n.templateSpans.some((s) => readsTainted(s.expression, tainted))) {
        found.push(at(src, n, n.getText(src.sf)))
      }
      // The text must be the direct left side of the plus. In `'/a/' + id + '/b'` the inner sum
      // matches and the outer one, whose left side is a sum, does not, so the chain is reported
      // once.
      if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.PlusToken && ts.isStringLiteralLike(n.left) && serverHead(n.left.text) && readsTainted(n.right, tainted)) {
        found.push(at(src, n, n.getText(src.sf)))
      }
    })
    return found
  },
}

const runtimeStandsAlone: Rule = {
  name: 'the runtime imports nothing of the app',
  covers: inRuntime,
  check: (src) =>
    importsOf(src.sf).flatMap(({ spec, node }) => {
      // Null means a package, which the runtime may import; a path below src/ or beside it has to
      // lie in the runtime.
      const to = target(spec, src.path)
      return to !== null && !inRuntime(to) ? [at(src, node, `import of ${spec}`)] : []
    }),
}

/** The request layer's calls that take a server path, and the names the layer goes by. */
const LAYER_CALLS = new Set(['get', 'post', 'del', 'upload', 'uploadPic', 'request'])
/**
 * Tested on the owner's source text, by its last part: `$H`, `this.$H` and `deps.request` match. A
 * map called `m` does not, nor does `chatApi($H)`, which ends in a bracket.
 */
const LAYER_NAMES = /(^|\.)(\$H|request|layer)$/

/** The file's constants set to text ("const UPLOAD_PATH = '/image/uploadmore'"). */
function textConstants(sf: ts.SourceFile): Map<string, ts.Expression> {
  const out = new Map<string, ts.Expression>()
  walk(sf, (n) => {
    // Limited to `const`, whose variable cannot be set to another path later. The initializer is
    // kept as syntax, so that `pathText` can judge it as if it stood in the call.
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && ts.isVariableDeclarationList(n.parent) && n.parent.flags & ts.NodeFlags.Const) {
      out.set(n.name.text, n.initializer)
    }
  })
  return out
}

/** A server path written as text: a string or template whose head is a server path, or a constant of one. */
function pathText(n: ts.Node | undefined, constants: Map<string, ts.Expression>): boolean {
  if (!n) return false
  if (ts.isStringLiteralLike(n)) return serverHead(n.text)
  if (ts.isTemplateExpression(n)) return serverHead(n.head.text)
  if (ts.isIdentifier(n)) {
    const value = constants.get(n.text)
    // Follows a constant to its value, but not on to a second constant, so two that name each
    // other cannot send this round in circles. A name without a constant in the file, such as an
    // imported one, is no finding.
    return value !== undefined && !ts.isIdentifier(value) && pathText(value, constants)
  }
  // For calls that take options: `{ url: '/chat/bind' }` is judged by its `url` alone.
  if (ts.isObjectLiteralExpression(n)) {
    return n.properties.some((p) => ts.isPropertyAssignment(p) && ts.isIdentifier(p.name) && p.name.text === 'url' && pathText(p.initializer, constants))
  }
  return false
}

const pathsByHand: Rule = {
  name: 'no server path written by hand: calls go through the typed calls',
  // The two files are left out by their exact paths, so one that is moved or renamed comes under
  // the rule.
  covers: (path) => inApp(path) && !inRuntime(path) && path !== 'common/call.ts' && path !== 'common/request.ts',
  check(src) {
    const found: Finding[] = []
    const constants = textConstants(src.sf)
    walk(src.sf, (n) => {
      if (!ts.isCallExpression(n) || !ts.isPropertyAccessExpression(n.expression)) return
      const { name, expression: owner } = n.expression
      // All three must hold. `m.get('/x')` fails on the owner, `$H.get('/pages/b/b')` on the path,
      // and a plain `post('/x')` has already been passed over for having no owner.
      if (LAYER_CALLS.has(name.text) && LAYER_NAMES.test(owner.getText(src.sf)) && pathText(n.arguments[0], constants)) {
        // The first line is enough to find the call and keeps a finding on one line.
        found.push(at(src, n, n.getText(src.sf).split('\n')[0]))
      }
    })
    return found
  },
}

/** What only tests run on: the test runner, the component mounter. */
const TEST_PACKAGES = new Set(['vitest', '@vue/test-utils', 'happy-dom', 'playwright-core'])

const testCodeStaysOut: Rule = {
  name: 'app code and the stand-ins import nothing test-only',
  covers: (path) => !isTestOnly(path),
  check: (src) =>
    importsOf(src.sf).flatMap(({ spec, node }) => {
      const to = target(spec, src.path)
      // A package is looked up by name, a path by the same pattern that sorts the files. That
      // pattern works on whole path parts, so `common/contest-rules` and `testingground` pass,
      // while `app/test-fakes` does not.
      const testOnly = to === null ? TEST_PACKAGES.has(spec) : isTestOnly(to)
      return testOnly ? [at(src, node, `import of ${spec}`)] : []
    }),
}

/**
 * Taken from the app's own table, so a language added there is covered here at once.
 */
const LANGUAGE_IDS = new Set<string>(LANGUAGES.map((l) => l.id))
const EQUALITY = new Set([ts.SyntaxKind.EqualsEqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsEqualsToken, ts.SyntaxKind.EqualsEqualsToken, ts.SyntaxKind.ExclamationEqualsToken])
/**
 * The whole text must be an id: 'zh' is one and 'zhx' is not.
 */
const isLanguageId = (n: ts.Node) => ts.isStringLiteralLike(n) && LANGUAGE_IDS.has(n.text)

const languagesInOnePlace: Rule = {
  name: 'what a screen shows in which language is decided in src/locales/ alone',
  covers: (path) => inApp(path) && !isTestOnly(path) && !path.startsWith('locales/'),
  check(src) {
    const found: Finding[] = []
    walk(src.sf, (n) => {
      // An id on either side is enough, whatever it is compared with. An id that is merely passed
      // on, as in `{ to: 'de' }`, is no decision and passes.
      if (ts.isBinaryExpression(n) && EQUALITY.has(n.operatorToken.kind) && (isLanguageId(n.left) || isLanguageId(n.right))) found.push(at(src, n, n.getText(src.sf)))
      if (ts.isCaseClause(n) && isLanguageId(n.expression)) found.push(at(src, n, `case ${n.expression.getText(src.sf)}`))
    })
    return found
  },
}

/**
 * Being in this list is what makes a rule run on the sources. The examples further down name their
 * rules directly, so they would go on passing for a rule left out here.
 */
const RULES: Rule[] = [browserGlobals, rawTimersAndListeners, pageToPage, pathFromQuery, pathsByHand, runtimeStandsAlone, testCodeStaysOut, languagesInOnePlace]

/**
 * Where the runtime's own services do not fit, with the reason. Short on purpose:
 * a new entry needs a reason of this kind.
 */
const ALLOWED: { rule: Rule; path: string; why: string }[] = [
  {
    rule: rawTimersAndListeners,
    path: 'components/parlo_kefu/js/api/stompapi.ts',
    why: "the app's one customer-service socket outlives every page; its receipt timers are the socket's, not a page's",
  },
]

/**
 * An exception is matched by rule and path together, so the excepted file is still held to the
 * other rules.
 */
function findings(rule: Rule, sources: Source[] = [...ALL, ...STAND_INS]): Finding[] {
  return sources
    .filter((s) => rule.covers(s.path) && !ALLOWED.some((a) => a.rule === rule && a.path === s.path))
    .flatMap((s) => rule.check(s))
}

/**
 * Findings become text such as `pages/a/a.vue:6 document`, which a failed comparison prints as it
 * is.
 */
const show = (list: Finding[]) => list.map((f) => `${f.path}:${f.line} ${f.what}`)

// ---------------------------------------------------------------- on the sources

describe('the sources keep the house rules', () => {
  it('reads the whole tree', () => {
    // a broken walk would pass every rule on nothing
    expect(ALL.filter((s) => s.path.startsWith('pages/')).length).toBeGreaterThan(50)
    // These are floors, not exact counts: they leave room for files to come and go, and fail when
    // a folder is no longer read.
    expect(ALL.filter((s) => inRuntime(s.path)).length).toBeGreaterThan(20)
    expect(STAND_INS.filter((s) => s.path.startsWith('../mock/shop/')).length).toBeGreaterThan(10)
  })

  it.each(RULES.map((r) => [r.name, r] as const))('%s', (_, rule) => {
    // Compared with an empty list and not by length, so a failure shows where the breaches are.
    expect(show(findings(rule))).toEqual([])
  })

  it('allows only files that exist and would break the rule', () => {
    for (const a of ALLOWED) {
      const src = [...ALL, ...STAND_INS].filter((s) => s.path === a.path)
      expect(src.length, a.path).toBeGreaterThan(0)
      // Calls the rule's `check` directly, since `findings` would filter the excepted file out. An
      // exception whose file has come to keep the rule fails here and has to be removed.
      expect(src.flatMap((s) => a.rule.check(s)).length, `${a.path} no longer needs its exception`).toBeGreaterThan(0)
    }
  })
})

// ---------------------------------------------------------------- the rules themselves

describe('each rule catches its fault and passes sound code', () => {
  // Runs a snippet as if it were a file at `path`. `covers` is asked first, as for the real
  // sources, so some examples expect 0 because of where they lie: `localStorage` in
  // `runtime/storage.ts` is one.
  const check = (rule: Rule, path: string, code: string) => {
    const sources = parse(path, code)
    return rule.covers(path) ? show(sources.flatMap((s) => rule.check(s))) : []
  }

  // The columns are the title, the rule, the pretended path, the code and the number of findings
  // expected. A 0 marks sound code that looks like the fault, and shows that a rule is not too
  // wide.
  it.each<[string, Rule, string, string, number]>([
    // browser globals
    ['a page reading the window', browserGlobals, 'pages/a/a.vue', '<template><i/></template>\n<script setup lang="ts">\nconst w = window.innerWidth\n</script>', 1],
    ['localStorage in a domain module', browserGlobals, 'common/x/store.ts', "localStorage.setItem('k', 'v')", 1],
    ['a fetch in a composable', browserGlobals, 'composables/useX.ts', "export const go = () => fetch('/api')", 1],
    ['the runtime itself', browserGlobals, 'runtime/storage.ts', "localStorage.getItem('k')", 0],
    ['a local named history, a member named document, a type', browserGlobals, 'pages/a/a.ts', 'const history = [1]\nconst o = { document: 1 }\nlet e: HTMLElement | null = null\nexport default [history, o.document, e]', 0],
    ['a name in a comment or a string', browserGlobals, 'pages/a/a.ts', "// window\nexport const s = 'document'", 0],
    // timers and listeners
    ['a raw setTimeout in a page', rawTimersAndListeners, 'pages/a/a.vue', '<script setup lang="ts">\nsetTimeout(() => {}, 10)\n</script>', 1],
    ['a DOM listener in a component', rawTimersAndListeners, 'components/x/y.vue', "<script setup lang=\"ts\">\nconst el = {} as HTMLElement\nel.addEventListener('scroll', () => {})\n</script>", 1],
    ['the bus straight from the services', rawTimersAndListeners, 'pages/a/a.ts', "const { events } = useServices()\nevents.on('updateCart', () => {})\nevents.emit('x')", 1],
    ['the bus module imported', rawTimersAndListeners, 'components/x/y.ts', "import { on } from '@/runtime/events'", 1],
    ['page-scoped timers and events', rawTimersAndListeners, 'pages/a/a.ts', "const timers = usePageTimers()\ntimers.setTimeout(() => {}, 5)\nusePageEvents().on('x', () => {})", 0],
    // page folders
    ['a page importing another page', pageToPage, 'pages/a/a.vue', "<script setup lang=\"ts\">\nimport { x } from '@/pages/b/x'\n</script>", 1],
    ['the same by a relative path', pageToPage, 'pages/a/sub/a.ts', "import { x } from '../../b/x'", 1],
    ["a page's own folder, the kit and the route table", pageToPage, 'pages/a/a.ts', "import { y } from './y'\nimport { z } from '@/pages/a/z'\nimport { routes } from '@/pages'\nimport { k } from '@/composables/query'", 0],
    // query values in server paths
    ['a raw id from the query in a path', pathFromQuery, 'pages/a/a.vue', '<script setup lang="ts">\nonLoad((query) => {\n  void $H.get(`/goods/${query.id}`)\n})\n</script>', 1],
    ['an id kept in a ref from the query', pathFromQuery, 'pages/a/a.ts', "const id = ref('')\nonLoad((q) => {\n  id.value = q.id\n})\nexport const load = () => $H.get(`/order/${id.value}`)", 1],
    ['a field of a record from the link', pathFromQuery, 'pages/a/a.ts', "onLoad((query) => {\n  const rec = readQueryRecord(query, 'detail')\n  void $H.post('/refund/' + rec.id)\n})", 1],
    ['a checked id, an encoded segment, a page route', pathFromQuery, 'pages/a/a.ts', "onLoad((query) => {\n  const id = readQueryId(query, 'id')\n  void $H.get(`/goods/${id}`)\n  void $H.get(`/find/${encodeURIComponent(query.word)}`)\n  void page.navigateTo({ url: `/pages/b/b?id=${query.id}` })\n})", 0],
    // server paths by hand
    ['a path given to the request layer, by text and by a constant', pathsByHand, 'components/x/y.vue', "<script setup lang=\"ts\">\nconst { $H } = useServices()\nconst UPLOAD_PATH = '/image/uploadmore'\nvoid $H.upload('/image/uploadmore', { filePath: 'a', name: 'f' })\nvoid $H.upload(UPLOAD_PATH, { filePath: 'a', name: 'f' })\n</script>", 2],
    ['a store posting by path, a built path, a request by url', pathsByHand, 'store/x.ts', "void deps.request.post('/chat/get', {})\nvoid this.$H.get(`/goods/${id}`)\nvoid request.request({ url: '/chat/bind', method: 'POST' })", 3],
    ['typed calls, page routes, a map, another server\'s kit', pathsByHand, 'pages/a/a.ts', "void chatApi($H).unread()\nconst PAGE = '/pages/b/b'\nvoid $H.get(PATH)\nvoid $H.get(PAGE)\nvoid page.navigateTo({ url: '/pages/b/b' })\nconst m = new Map()\nm.get('/x')\nvoid post('/visitor/api/register')", 0],
    // the runtime
    ['the runtime importing the app', runtimeStandsAlone, 'runtime/router.ts', "import { routes } from '@/pages'", 1],
    ['the runtime reaching out by a relative path', runtimeStandsAlone, 'runtime/shell/Bar.vue', "<script setup lang=\"ts\">\nimport type { X } from '../../common/records/x'\n</script>", 1],
    ['the runtime importing itself and packages', runtimeStandsAlone, 'runtime/shell/Bar.vue', "<script setup lang=\"ts\">\nimport { pageStack } from '../page'\nimport { ref } from 'vue'\n</script>", 0],
    // test-only code
    ['a page importing the page harness', testCodeStaysOut, 'pages/a/a.vue', "<script setup lang=\"ts\">\nimport { mountPage } from '@/testing/page-harness'\n</script>", 1],
    ['a store reaching a test- module by a relative path', testCodeStaysOut, 'store/x.ts', "import { fakeStorage } from '../app/test-fakes'", 1],
    ['a stand-in area importing the stand-ins\' test kit', testCodeStaysOut, '../mock/shop/x.ts', "import { useStandIns } from '../testing/stand-ins.ts'", 1],
    ['the test runner in a composable', testCodeStaysOut, 'composables/useX.ts', "import { vi } from 'vitest'\nimport { mount } from '@vue/test-utils'", 2],
    ['test-only modules among themselves', testCodeStaysOut, 'testing/page-harness.ts', "import { fakeContext } from './fakes'", 0],
    ['names that only look alike', testCodeStaysOut, 'common/x.ts', "import { a } from '@/common/contest-rules'\nimport B from '@/components/testimonial-card.vue'\nimport { c } from './testingground'", 0],
    // languages
    ['a page deciding by the locale itself', languagesInOnePlace, 'pages/a/a.vue', "<script setup lang=\"ts\">\nconst en = $_i18n.locale.value === 'en'\nconst keep = 'de' !== lang\n</script>", 2],
    ['a switch over the languages', languagesInOnePlace, 'common/x/y.ts', "switch (lang) {\n  case 'zh':\n    break\n}", 1],
    ['the language table itself, a language chosen through it, a language sent', languagesInOnePlace, 'pages/a/a.ts', "const e = pickLanguage({ zh: false, en: true }, locale, 'first')\nvoid $H.post('/fanyi', { to: 'de' })\nexport const x = e && code === 'zhx'", 0],
    ['the locale helpers', languagesInOnePlace, 'locales/languages.ts', "export const zh = (l: string) => l === 'zh'", 0],
  ])('%s', (_, rule, path, code, count) => {
    expect(check(rule, path, code)).toHaveLength(count)
  })

  it('names the line in the .vue file', () => {
    expect(check(browserGlobals, 'pages/a/a.vue', '<template>\n  <i/>\n</template>\n<script setup lang="ts">\nconst a = 1\nconst w = document.title\n</script>')).toEqual(['pages/a/a.vue:6 document'])
  })
})
