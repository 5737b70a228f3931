import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { backAtDialogOf } from './go_router_ext/go_router_module_dialog_navigator';
import { backAtDialogValues, type ModuleOpening } from './go_router_ext/go_router_service';
import { roadNames, roadOpening } from './kept_pass';

// docs/dialogs.md lists every opener of a module dialog with what the browser's back means for it. The code's
// declarations are read from the source: each call that opens a dialog names `back` as a literal where it is
// opened, or hands on its own caller's (`{ back }`), whose calls then declare it; a road's dialog is declared by
// the road's definition. The two lists must agree both ways.

const repo = process.cwd();
const opening = 'GoRouterService.goModule';

interface Declared {
  readonly back: string;
  readonly at: string;
}

/** Every source file of the app (no test, no test support). */
function appSources(dir = join(repo, 'src')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|test_support|test_overlay/.test(entry.name) ? [path] : [];
  });
}

interface Source {
  readonly path: string;
  readonly text: string;
}

const parsed = new Map<string, ts.SourceFile>();
function parse({ path, text }: Source): ts.SourceFile {
  let file = parsed.get(path);
  if (!file || file.text !== text) {
    file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    parsed.set(path, file);
  }
  return file;
}

const isFunction = (node: ts.Node | undefined): boolean => node !== undefined && (ts.isArrowFunction(node) || ts.isFunctionExpression(node));

/** An expression without the casts around it (`{ … } as const`, `satisfies`). */
function bare(node: ts.Expression | undefined): ts.Expression | undefined {
  return node && (ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isParenthesizedExpression(node)) ? bare(node.expression) : node;
}

/** The constant an object literal's method belongs to ("Owner" of "Owner.method"). */
function ownerOf(method: ts.MethodDeclaration): string | undefined {
  let node: ts.Node = method.parent;
  while (ts.isAsExpression(node.parent) || ts.isSatisfiesExpression(node.parent) || ts.isParenthesizedExpression(node.parent)) node = node.parent;
  return ts.isObjectLiteralExpression(method.parent) && ts.isVariableDeclaration(node.parent) ? node.parent.name.getText() : undefined;
}

/** The name a node gives the code inside it, where it gives one. */
function nameOf(node: ts.Node): string | undefined {
  if ((ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node) || ts.isMethodDeclaration(node)) && node.name) return node.name.getText();
  if ((ts.isPropertyAssignment(node) || ts.isPropertyDeclaration(node)) && isFunction(node.initializer)) return node.name.getText();
  const initializer = ts.isVariableDeclaration(node) ? bare(node.initializer) : undefined;
  if (ts.isVariableDeclaration(node) && initializer && (isFunction(initializer) || ts.isObjectLiteralExpression(initializer))) return node.name.getText();
  return undefined;
}

/** Where a call stands, by the named code around it, outermost first ("Class.method", "Component.handler"). */
function openerOf(call: ts.Node): string {
  const names: string[] = [];
  for (let node = call.parent; node !== undefined; node = node.parent) {
    const name = nameOf(node);
    if (name !== undefined) names.unshift(name);
  }
  return names.join('.');
}

/** How the code outside calls the function a call stands in: "Owner.method" of an object, or a function's name. */
function calleeOf(call: ts.Node): string {
  for (let node = call.parent; node !== undefined; node = node.parent) {
    const owner = ts.isMethodDeclaration(node) ? ownerOf(node) : undefined;
    if (ts.isMethodDeclaration(node) && owner !== undefined) return `${owner}.${node.name.getText()}`;
    if (ts.isFunctionDeclaration(node) && node.name) return node.name.getText();
    if (nameOf(node) !== undefined) throw new Error(`${where(call)}: hands its caller's back on from ${openerOf(call)}, whose callers this test cannot find`);
  }
  throw new Error(`${where(call)}: hands on a back from no function`);
}

function where(node: ts.Node): string {
  const file = node.getSourceFile();
  return `${relative(repo, file.fileName)}:${file.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
}

function property(call: ts.CallExpression, key: string): ts.ObjectLiteralElementLike | undefined {
  for (const argument of call.arguments) {
    if (!ts.isObjectLiteralExpression(argument)) continue;
    const found = argument.properties.find((element) => element.name?.getText() === key);
    if (found) return found;
  }
  return undefined;
}

/** A text an expression stands for: a literal, or a constant of its own file set to one. */
function textOf(node: ts.Expression | undefined): string | undefined {
  if (node === undefined) return undefined;
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (!ts.isIdentifier(node)) return undefined;
  let text: string | undefined;
  const visit = (child: ts.Node): void => {
    if (ts.isVariableDeclaration(child) && child.name.getText() === node.text && child.initializer && ts.isStringLiteral(child.initializer)) text = child.initializer.text;
    else ts.forEachChild(child, visit);
  };
  visit(node.getSourceFile());
  return text;
}

const isFunctionLike = (node: ts.Node): node is ts.FunctionLikeDeclaration =>
  ts.isFunctionDeclaration(node) || ts.isMethodDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node);

/** Whether `name` is bound by a parameter of `fn` (by name, or inside a destructured one). */
function bindsParameter(fn: ts.FunctionLikeDeclaration, name: string): boolean {
  const binds = (binding: ts.BindingName): boolean =>
    ts.isIdentifier(binding) ? binding.text === name : binding.elements.some((element) => !ts.isOmittedExpression(element) && binds(element.name));
  return fn.parameters.some((parameter) => binds(parameter.name));
}

/** The declaration in scope at `from` of a local `name` (a `const`/`let` of an enclosing block or function). */
function localOf(from: ts.Node, name: string): ts.VariableDeclaration | undefined {
  for (let scope: ts.Node | undefined = from.parent; scope !== undefined; scope = scope.parent) {
    if (!ts.isBlock(scope) && !ts.isSourceFile(scope)) continue;
    for (const statement of scope.statements) {
      if (!ts.isVariableStatement(statement)) continue;
      const found = statement.declarationList.declarations.find((declaration) => ts.isIdentifier(declaration.name) && declaration.name.text === name);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * What a `back` written as an expression can be where it is written: `handed` where it names a parameter of the
 * function around it (its callers declare it), else each text it can take (a literal, a constant, the branches of a
 * condition, either side of `??`/`||`), or none where the test cannot read it (a call, a value of elsewhere).
 */
function backValues(node: ts.Expression, at: ts.Node, seen = new Set<ts.Node>()): 'handed' | string[] | null {
  const expression = bare(node)!;
  const literal = ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression) ? expression.text : undefined;
  if (literal !== undefined) return [literal];
  if (ts.isConditionalExpression(expression)) return joined([backValues(expression.whenTrue, at, seen), backValues(expression.whenFalse, at, seen)]);
  if (ts.isBinaryExpression(expression) && (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken || expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)) {
    return joined([backValues(expression.left, at, seen), backValues(expression.right, at, seen)]);
  }
  // A parameter's (`back`, or `options.back` of a parameter `options`) is handed on from the caller.
  const root = ts.isPropertyAccessExpression(expression) && ts.isIdentifier(expression.expression) ? expression.expression.text : ts.isIdentifier(expression) ? expression.text : undefined;
  if (root === undefined) return null;
  for (let scope: ts.Node | undefined = at.parent; scope !== undefined; scope = scope.parent) {
    if (isFunctionLike(scope) && bindsParameter(scope, root)) return 'handed';
  }
  if (!ts.isIdentifier(expression)) return null;
  const local = localOf(at, root);
  if (!local?.initializer || seen.has(local)) {
    const constant = textOf(expression);
    return constant === undefined ? null : [constant];
  }
  seen.add(local);
  return backValues(local.initializer, local, seen);
}

function joined(parts: readonly ('handed' | string[] | null)[]): string[] | null {
  const values: string[] = [];
  for (const part of parts) {
    if (part === null || part === 'handed') return null;
    values.push(...part);
  }
  return [...new Set(values)];
}

/** The module row a dialog opening names: its module, else its location's first segment; "*" where neither is written. */
function dialogOf(call: ts.CallExpression): string {
  const module = property(call, 'mainModule');
  const named = module && ts.isPropertyAssignment(module) ? textOf(module.initializer) : undefined;
  if (named !== undefined) return named;
  const location = textOf(call.arguments[0]);
  return location === undefined ? '*' : (location.replace(/^\//, '').split(/[/?]/)[0] ?? '*');
}

/** The code's declarations, "opener → dialog" to its back, and the openings it cannot hold to the table. */
function declarationsInCode(sources: readonly Source[] = appSources().map((path) => ({ path, text: readFileSync(path, 'utf8') }))): { declared: Map<string, Declared[]>; undeclared: string[]; unreadable: string[] } {
  const callees = new Map<string, string>([[opening, '']]);
  const declared = new Map<string, Declared[]>();
  const undeclared: string[] = [];
  const unreadable: string[] = [];
  const done = new Set<string>();
  for (let pending = [opening]; pending.length > 0; ) {
    const callee = pending.shift()!;
    done.add(callee);
    const [owner, name] = callee.includes('.') ? [callee.slice(0, callee.lastIndexOf('.')), callee.split('.').at(-1)!] : [undefined, callee];
    for (const source of sources) {
      if (!source.text.includes(name)) continue;
      const visit = (node: ts.Node): void => {
        ts.forEachChild(node, visit);
        // An opening the test cannot follow: the opener taken as a value (bound, kept, handed on) or out of its owner.
        if (ts.isPropertyAccessExpression(node) && node.getText() === callee && !(ts.isCallExpression(node.parent) && node.parent.expression === node)) {
          unreadable.push(`${where(node)} takes ${callee} other than calling it`);
        }
        if (ts.isElementAccessExpression(node) && owner !== undefined && node.expression.getText() === owner && textOf(node.argumentExpression) === name) unreadable.push(`${where(node)} takes ${callee} other than calling it`);
        if (ts.isVariableDeclaration(node) && owner !== undefined && ts.isObjectBindingPattern(node.name) && node.initializer?.getText() === owner && node.name.elements.some((element) => (element.propertyName ?? element.name).getText() === name)) {
          unreadable.push(`${where(node)} takes ${callee} out of ${owner}`);
        }
        if (!ts.isCallExpression(node) || node.expression.getText() !== callee) return;
        // A road's own opening: its definition declares it.
        if (property(node, 'pass') !== undefined) return;
        const back = property(node, 'back');
        const dialog = callee === opening ? dialogOf(node) : callees.get(callee)!;
        if (back === undefined) {
          undeclared.push(`${where(node)} (${node.expression.getText()})`);
          return;
        }
        const value = ts.isShorthandPropertyAssignment(back) ? back.name : ts.isPropertyAssignment(back) ? back.initializer : undefined;
        const values = value === undefined ? null : backValues(value, node);
        if (values === 'handed') {
          const wrapper = calleeOf(node);
          callees.set(wrapper, dialog);
          if (!done.has(wrapper) && !pending.includes(wrapper)) pending.push(wrapper);
        } else if (values === null || values.length === 0) {
          unreadable.push(`${where(node)} declares a back the test cannot read (${back.getText()})`);
        } else {
          const key = `${openerOf(node)} → ${dialog}`;
          declared.set(key, [...(declared.get(key) ?? []), ...values.map((each) => ({ back: each, at: where(node) }))]);
        }
      };
      visit(parse(source));
    }
  }
  return { declared, undeclared, unreadable };
}

/** The rows of the table under "What the browser's back means for an opener": "opener → dialog" to its back. */
function declarationsInDocs(): { rows: Map<string, string[]> } {
  const docs = readFileSync(join(repo, 'docs', 'dialogs.md'), 'utf8');
  const section = docs.slice(docs.indexOf("## What the browser's back means for an opener"));
  const rows = new Map<string, string[]>();
  for (const line of section.split('\n')) {
    if (!line.startsWith('| `')) continue;
    const cells = line.split('|').slice(1, -1).map((cell) => cell.trim());
    const code = (cell: string | undefined) => /`([^`]+)`/.exec(cell ?? '')?.[1] ?? '';
    const key = `${code(cells[0])} → ${code(cells[1])}`;
    rows.set(key, [...(rows.get(key) ?? []), cells[2] ?? '']);
  }
  return { rows };
}

/** Every road's dialog as its definition declares it ("openRoad('name') → module"). */
function declarationsOfRoads(): Map<string, string> {
  const roads = new Map<string, string>();
  for (const name of roadNames) {
    // Each road takes its own keys of these.
    const road = roadOpening(name, { addressId: 'A', ownershipId: 'U', personId: 'P', offeredBy: 'secondhand' })!;
    roads.set(`openRoad('${name}') → ${road.mainModule}`, road.back);
  }
  return roads;
}

/** Where the code and the table disagree, in words. */
function disagreements(sources?: readonly Source[], { rows } = declarationsInDocs()): string[] {
  const { declared, undeclared, unreadable } = declarationsInCode(sources);
  const said: string[] = [...undeclared.map((at) => `opens a dialog declaring no back: ${at}`), ...unreadable];
  const code = new Map<string, string>(sources === undefined ? declarationsOfRoads() : []);
  for (const [key, sites] of declared) {
    const backs = new Set(sites.map((site) => site.back));
    if (backs.size > 1) said.push(`${key} declares ${[...backs].join(' and ')} (${sites.map((site) => site.at).join(', ')})`);
    for (const site of sites) if (!(backAtDialogValues as readonly string[]).includes(site.back)) said.push(`${key} declares "${site.back}", no meaning of back (${site.at})`);
    code.set(key, sites[0]!.back);
  }
  for (const [key, backs] of rows) if (backs.length > 1) said.push(`docs/dialogs.md has ${String(backs.length)} rows for ${key}`);
  for (const [key, back] of code) {
    const row = rows.get(key)?.[0];
    if (row === undefined) said.push(`docs/dialogs.md has no row for ${key} (${back})`);
    else if (row !== back) said.push(`${key}: the code declares ${back}, docs/dialogs.md says ${row}`);
  }
  for (const key of rows.keys()) if (!code.has(key)) said.push(`docs/dialogs.md lists ${key}, which no code opens`);
  return said;
}

describe("what the browser's back means for each opener of a module dialog", () => {
  it('every opening declares it, and docs/dialogs.md lists each opener with the same declaration', () => {
    expect(existsSync(join(repo, 'docs', 'dialogs.md'))).toBe(true);
    expect(disagreements()).toEqual([]);
  }, 60_000);

  it('finds the openers the app has: a road, a direct opening, one through a shortcut, one through a pass-through', () => {
    const { declared } = declarationsInCode();
    expect([...declared.keys()]).toEqual(
      expect.arrayContaining([
        'ClientAgreementDetailActions.multipleAdditions → secondhand',
        'ClockinCubit.startupScanner → qr',
        'GoPageUtils.goSecondhandDetails → secondhand',
        'MediaCallPage.upload → azureBlobUpload',
        'WebNavigator.pushWeb → web',
      ]),
    );
    expect(declarationsOfRoads().get("openRoad('clientPicker') → clientRecord")).toBe('kept');
  }, 60_000);

  it.each<[string, ModuleOpening, string]>([
    ["the opening's own word", { back: 'kept' }, 'kept'],
    ["a road's definition over the opening's word", { back: 'ends', pass: roadOpening('clientPicker', { offeredBy: 'clientAgreement' })!.pass }, 'kept'],
    ["a road's definition over the opening's word, the other way", { back: 'kept', pass: roadOpening('hitClient', { personId: 'CL-1' })!.pass }, 'ends'],
  ])('the one rule: %s', (_name, options, expected) => {
    expect(backAtDialogOf(options)).toBe(expected);
  });
});

// The reading itself, on small sources of its own: what it cannot follow it refuses in words, never passes by.
describe('an opening whose back the test cannot hold to the table', () => {
  const source = (text: string): Source[] => [{ path: join(repo, 'src', 'fixture_opener.ts'), text }];
  const table = (key: string, back: string) => ({ rows: new Map([[key, [back]]]) });

  it.each<[string, string, ReturnType<typeof table>, readonly RegExp[]]>([
    [
      'a back computed where it opens: each value it can take is read, and two are no one declaration',
      "export const Opener = { open(wide: boolean) { const back = wide ? 'kept' : 'ends'; return GoRouterService.goModule('/web', { back }); } };",
      table('Opener.open → web', 'ends'),
      [/^Opener\.open → web declares kept and ends \(/],
    ],
    [
      'a back computed where it opens that takes one value: read',
      "export const Opener = { open() { const back = 'ends'; return GoRouterService.goModule('/web', { back }); } };",
      table('Opener.open → web', 'ends'),
      [],
    ],
    [
      'a back of a call: refused, unread',
      "export const Opener = { open(wide: boolean) { const back = backFor(wide); return GoRouterService.goModule('/web', { back }); } };",
      table('Opener.open → web', 'ends'),
      [/declares a back the test cannot read \(back\)$/],
    ],
    [
      'an opening through a bound goModule: refused',
      "const open = GoRouterService.goModule.bind(GoRouterService);\nexport const Opener = { open() { return open('/web', { back: 'ends' }); } };",
      table('Opener.open → web', 'ends'),
      [/fixture_opener\.ts:1 takes GoRouterService\.goModule other than calling it$/],
    ],
    [
      'an opening through goModule taken out of the service: refused',
      "const { goModule } = GoRouterService;\nexport const Opener = { open() { return goModule('/web', { back: 'ends' }); } };",
      table('Opener.open → web', 'ends'),
      [/fixture_opener\.ts:1 takes GoRouterService\.goModule out of GoRouterService$/],
    ],
    [
      'a back handed on from a parameter: its caller declares it',
      "export const Opener = { open({ back }: { back: BackAtDialog }) { return GoRouterService.goModule('/web', { back }); } };\nexport const Caller = { go() { return Opener.open({ back: 'ends' }); } };",
      table('Caller.go → web', 'ends'),
      [],
    ],
  ])('%s', (_name, text, docs, faults) => {
    const said = disagreements(source(text), docs);
    expect(said).toEqual(faults.length === 0 ? [] : expect.arrayContaining(faults.map((fault) => expect.stringMatching(fault))));
    if (faults.length > 0) expect(said.length).toBeGreaterThan(0);
  });
});
