// Prints, from the app's sources, what each usage event and each log line may carry: every call of the one
// sender (`trackCustomEvent`) with its vocabulary and its attributes' declared kinds, the attribute builders of
// the records, and every log call with its words and the kinds of its values (docs/usage_events.md).
//
//   node scripts/carried_declarations.mjs [events|lines|all]   (markdown on stdout)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
/**
 * Sorting fixes the order of the rows, so two runs over the same sources print the same tables.
 */
const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|test_support\.tsx?$/.test(file))
  .map((file) => path.join(root, 'src', file))
  .sort();

/**
 * A line break or a bare pipe would end a table cell early: `a | b` is written `a \| b`, and a
 * multi-line expression becomes one line.
 */
const cell = (text) => text.replace(/\s+/g, ' ').replace(/\|/g, '\\|');

/** What a carried value is: its kind, or the expression when it is no `carry` call (a word the types hold). */
function kindOf(node, source) {
  // Keeps just the method's name: `carry.count(rows.length)` gives `count`, and the argument is
  // dropped.
  if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression) && node.expression.expression.getText(source) === 'carry') return node.expression.name.text;
  if (ts.isStringLiteralLike(node)) return `"${node.text}"`;
  // Takes both branches, since either may be sent: `ok ? 'yes' : 'no'` gives `"yes" or "no"`.
  if (ts.isConditionalExpression(node)) return `${kindOf(node.whenTrue, source)} or ${kindOf(node.whenFalse, source)}`;
  if (ts.isTaggedTemplateExpression(node) && node.tag.getText(source) === 'logLine') return lineOf(node.template, source);
  return `{${node.getText(source)}}`;
}

/**
 * Calls back into `kindOf` for each substitution, so nested `logLine` templates unfold in place:
 * `sent ${carry.count(n)} rows` gives `sent ‹count› rows`.
 */
function lineOf(template, source) {
  if (ts.isNoSubstitutionTemplateLiteral(template)) return template.text;
  return template.head.text + template.templateSpans.map((span) => `‹${kindOf(span.expression, source)}›${span.literal.text}`).join('');
}

/** The map a name stands for in the call's function (or a getter of the file), with what is set on it after. */
function resolved(node, source) {
  const name = node.getText(source).replace(/^this\./, '');
  // Climbs to the nearest enclosing function, an arrow callback included; a variable declared
  // further out is not found by `look`. At module level `scope` ends undefined and only the getter
  // search runs.
  let scope = node;
  while (scope && !ts.isFunctionLike(scope)) scope = scope.parent;
  const parts = [];
  // Walks the whole function in source order without following its flow, so a key set under an
  // `if` is listed like one set unconditionally.
  const look = (inner) => {
    // Passing `false` stops a second look-up: `const base = this.base` would otherwise resolve to
    // its own declaration without end.
    if (ts.isVariableDeclaration(inner) && inner.name.getText(source) === name && inner.initializer) parts.push(attributesOf(inner.initializer, source, false));
    if (ts.isBinaryExpression(inner) && inner.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(inner.left) && inner.left.expression.getText(source) === name) {
      parts.push(`${inner.left.name.text}: ${kindOf(inner.right, source)}`);
    }
    if (ts.isCallExpression(inner) && inner.expression.getText(source) === 'Object.assign' && inner.arguments[0]?.getText(source) === name && inner.arguments[1]) parts.push(attributesOf(inner.arguments[1], source, false));
    ts.forEachChild(inner, look);
  };
  if (scope) look(scope);
  // Reached only when the function gave nothing, so a local variable wins over a getter or method
  // of the same name.
  if (parts.length === 0) {
    const getter = (inner) => {
      if ((ts.isGetAccessorDeclaration(inner) || ts.isMethodDeclaration(inner)) && inner.name.getText(source) === name) {
        const found = [];
        const returned = (deep) => {
          if (ts.isReturnStatement(deep) && deep.expression && ts.isObjectLiteralExpression(deep.expression)) found.push(attributesOf(deep.expression, source, false));
          ts.forEachChild(deep, returned);
        };
        returned(inner);
        // Only the first returned object literal of a matching member counts; literals returned on
        // its other paths are not printed.
        parts.push(...found.slice(0, 1));
      }
      ts.forEachChild(inner, getter);
    };
    getter(source);
  }
  return parts.length === 0 ? `{${node.getText(source)}}` : parts.join(', ');
}

/**
 * Names and `this.x` go through `resolved` unless `resolve` is false; any other expression that is
 * no object literal is printed as its source in braces.
 */
function attributesOf(node, source, resolve = true) {
  if (!node) return 'none';
  if (resolve && (ts.isIdentifier(node) || (ts.isPropertyAccessExpression(node) && node.expression.kind === ts.SyntaxKind.ThisKeyword))) return resolved(node, source);
  if (!ts.isObjectLiteralExpression(node)) return `{${node.getText(source)}}`;
  return node.properties
    .map((property) => {
      // Dropping the class name makes a spread read like the builder table's entries:
      // `...GrowingIoTrackerHelper.getPost(post)` gives `…getPost(post)`.
      if (ts.isSpreadAssignment(property)) return `…${property.expression.getText(source).replace(/^GrowingIoTrackerHelper\./, '')}`;
      if (ts.isPropertyAssignment(property)) return `${property.name.getText(source)}: ${kindOf(property.initializer, source)}`;
      return property.getText(source);
    })
    .join(', ');
}

const events = [];
const builders = [];
const lines = [];
for (const file of files) {
  // The `true` sets parent links, which `resolved` needs to climb from a name to its function. The
  // script kind matters because `<T>value` is a type assertion in .ts but JSX in .tsx.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  // The compiler counts lines from zero, hence the 1 added.
  const where = (node) => `${path.relative(root, file)}:${String(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1)}`;
  const visit = (node) => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const owner = node.expression.expression.getText(source);
      const member = node.expression.name.text;
      // The sender's own file is left out here; it is read for its attribute builders further
      // down.
      if (owner === 'GrowingIoTrackerHelper' && member === 'trackCustomEvent' && !file.endsWith('growing_io_tracker_helper.ts')) {
        const [action, actionFrom, category, eventName, label, options] = node.arguments;
        // Finds an option only when the options are written as an object literal at the call. A
        // spread has no `name`, hence the `?.`. For the shorthand `{ attributes }` there is no
        // initializer, so the name itself is passed on and resolved.
        const option = (name) => (options && ts.isObjectLiteralExpression(options) ? options.properties.find((property) => property.name?.getText(source) === name) : undefined);
        const customName = option('customName');
        const attributes = option('attributes');
        events.push({
          where: where(node),
          event: kindOf(eventName, source),
          words: [action, actionFrom, category, label].map((word) => kindOf(word, source)).join(' / '),
          customName: customName ? kindOf(customName.initializer ?? customName.name, source) : '(event name)',
          attributes: attributes ? attributesOf(attributes.initializer ?? attributes.name, source) : 'none',
        });
      }
      if (owner === 'LogUtils' && (member === 'i' || member === 'd')) {
        const [message] = node.arguments;
        // A plain string is printed as it stands, a tagged template with the kinds of its values,
        // and anything else as its source in braces.
        const text = ts.isStringLiteralLike(message) ? message.text : ts.isTaggedTemplateExpression(message) ? lineOf(message.template, source) : `{${message.getText(source)}}`;
        lines.push({ where: where(node), level: member, text });
      }
    }
    if (file.endsWith('growing_io_tracker_helper.ts') && ts.isMethodDeclaration(node) && /^(get\w+Data|getPost|getVideo)$/.test(node.name.getText(source))) {
      let map = null;
      const find = (inner) => {
        // Keeps the first object literal with at least one `key: call()` property, parents being
        // tested before their children. Literals of plain values are passed over, and a method
        // with no such literal gets no row.
        if (map === null && ts.isObjectLiteralExpression(inner) && inner.properties.some((property) => ts.isPropertyAssignment(property) && ts.isCallExpression(property.initializer))) map = inner;
        ts.forEachChild(inner, find);
      };
      find(node);
      if (map !== null) builders.push({ name: node.name.getText(source), attributes: attributesOf(map, source) });
    }
    // Goes on below a matched call too, so calls nested in its arguments or callbacks are also
    // recorded.
    ts.forEachChild(node, visit);
  };
  visit(source);
}

/**
 * Any word other than `events`, `lines` or `all` selects no section, and only a line break is
 * printed.
 */
const which = process.argv[2] ?? 'all';
const out = [];
if (which === 'events' || which === 'all') {
  out.push('## Usage events', '', '| Where | Event | Action / ActionFrom / Category / Label | CustomName | Attributes (name: kind) |', '|---|---|---|---|---|');
  for (const event of events) out.push(`| ${event.where} | ${cell(event.event)} | ${cell(event.words)} | ${cell(event.customName)} | ${cell(event.attributes)} |`);
  out.push('', '## Attribute builders of the records', '', '| Builder | Attributes (name: kind) |', '|---|---|');
  for (const builder of builders) out.push(`| ${builder.name} | ${cell(builder.attributes)} |`);
  out.push('');
}
if (which === 'lines' || which === 'all') {
  out.push('## Log lines (‹kind› a carried value)', '', '| Where | Level | Line |', '|---|---|---|');
  for (const line of lines) out.push(`| ${line.where} | ${line.level} | ${cell(line.text)} |`);
  out.push('');
}
process.stdout.write(`${out.join('\n')}\n`);
