import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';

// What a log line or a usage event carries is declared at each call: a literal text, or values made by `carry`. The
// types hold that at every call, save where a value is typed `any` or cast; this reads the app's sources with their
// types and refuses every road around the declarations, and every write to the console or the analytics service
// that does not go through the logger or the one sender.

const root = path.resolve(__dirname, '../../..');
const appFile = (file: string) => file.startsWith(`${root}/src/`) && !/\.test\.tsx?$|_test_support\.tsx?$|test_support\.tsx?$/.test(file);
const relative = (file: string) => path.relative(root, file);

// Free text goes out only where a line declares it, each masked (`carry.text`): the texts the app cannot reduce
// to codes.
const freeTextDeclarations: Record<string, string> = {
  'src/core/services/network/base_error.ts': "the gateway's error text, every value its request sent and its answer holds masked",
  'src/core/eventTracking/qm_exception_tracker.ts': "a failed sign-in's message, the code's table text or the sign-on service's",
  'src/core/services/firebase/crash_reporting.ts': "a crash's summary: the error's kind and message and its first frames",
  'src/main/guarded_zone.ts': "a render failure's summary before crash reporting is up, as a crash's",
  'src/core/helpers/assistant_chat_helper.ts': "the chat client's own lines, which its package writes without the app's carriers",
  'src/pages/web_view/general_web_view_state.ts': "the web view's own description of a failed load",
  'src/pages/second_hand/video/upload_video/upload_video_module_handler.ts': "the video tool's own failure trace of a cover frame",
};

// The places that may write to the console or the analytics service: the logger and the one sender.
const consoleWriter = 'src/core/utils/log_utils.ts';
const analyticsUsers = ['src/core/helpers/growing_io_tracker_helper.ts', 'src/core/services/analytics/analytics_sdk.ts'];
const carrierHomes = ['src/core/utils/carried.ts', 'src/core/utils/log_utils.ts'];
const carrierTypes = /\b(Carried|Carrier|LogLine|LogMessage|EventAttributes|EventWord|UploadEventParams)\b/;
// A location in the route tree's words is made where the tree is walked, and nowhere else.
const routeWordsHome = 'src/router/go_router_ext/route_words.ts';
// The field table's marks are made where the table's builders are.
const fieldMarksHome = 'src/core/mapper/field_types.ts';
// What the models declare a record's key or a person's field: the marks are only types, so a cast makes either.
const originTypes = /\b(RouteWords|RecordKey|PersonField)\b/;

let program: ts.Program;
let checker: ts.TypeChecker;
let sources: ts.SourceFile[];

beforeAll(() => {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined })!;
  program = ts.createProgram(config.fileNames.filter(appFile), { ...config.options, noEmit: true });
  checker = program.getTypeChecker();
  sources = program.getSourceFiles().filter((source) => appFile(source.fileName));
}, 240_000);

/** Every node of the app's sources that `pick` names, as "file:line text". */
function found(pick: (node: ts.Node, source: ts.SourceFile) => string | null): string[] {
  const hits: string[] = [];
  for (const source of sources) {
    const visit = (node: ts.Node): void => {
      const why = pick(node, source);
      if (why !== null) hits.push(`${relative(source.fileName)}:${String(source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1)} ${why}`);
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return hits;
}

const isAny = (node: ts.Node) => (checker.getTypeAtLocation(node).flags & ts.TypeFlags.Any) !== 0;

function typeIsNamed(type: ts.Type, name: string): boolean {
  return (type.getSymbol()?.getName() ?? type.aliasSymbol?.getName()) === name;
}

/** A literal text or a union of them; not `string`, not `any`. */
function isLiteralText(type: ts.Type): boolean {
  if (type.isStringLiteral()) return true;
  return type.isUnion() && type.types.every((member) => member.isStringLiteral());
}

function isCarried(type: ts.Type): boolean {
  if (type.isUnion()) return type.types.every((member) => isCarried(member) || (member.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)) !== 0);
  return typeIsNamed(type, 'Carried') || typeIsNamed(type, 'LogLine');
}

/** A map whose every value is carried: the declared properties, or an index of carried values. */
function isCarriedMapType(type: ts.Type): boolean {
  const properties = type.getProperties();
  const index = checker.getIndexInfosOfType(type);
  if (properties.length === 0 && index.length === 0) return false;
  return properties.every((property) => isCarried(checker.getTypeOfSymbol(property))) && index.every((info) => isCarried(info.type));
}

function calledMember(node: ts.Node, owner: string, members: RegExp): ts.CallExpression | null {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression)) return null;
  const target = node.expression;
  return ts.isIdentifier(target.expression) && target.expression.text === owner && members.test(target.name.text) ? node : null;
}

/** A carrier (`carry`, or one of `carrying` that also refuses what a request sent). */
function isCarrier(type: ts.Type): boolean {
  return ['id', 'place', 'failure', 'errorCode', 'text'].every((member) => type.getProperty(member) !== undefined);
}

/** A type a model declares a person's field (`PersonField`), itself, in a union or as a list's element. */
function holdsPersonMark(type: ts.Type): boolean {
  if (type.isUnion()) return type.types.some(holdsPersonMark);
  if (type.getProperties().some((property) => /personMark/.test(String(property.escapedName)))) return true;
  const element = checker.isArrayType(type) || checker.isTupleType(type) ? checker.getTypeArguments(type as ts.TypeReference) : [];
  return element.some(holdsPersonMark);
}

/** A call that hands its text on: `String(…)`, or a method of a text or a list (`trim`, `slice`, `join` …). */
function textHandsOn(call: ts.CallExpression): boolean {
  if (ts.isIdentifier(call.expression)) return call.expression.text === 'String';
  if (!ts.isPropertyAccessExpression(call.expression)) return false;
  const owner = checker.getNonNullableType(checker.getTypeAtLocation(call.expression.expression));
  const textOrList = (type: ts.Type) => (type.flags & ts.TypeFlags.StringLike) !== 0 || checker.isArrayType(type) || checker.isTupleType(type);
  return (owner.isUnion() ? owner.types : [owner]).every((type) => (type.isIntersection() ? type.types : [type]).some(textOrList));
}

/** A call of `text` on `carry` or on any other carrier (one that also refuses what a request sent), by whatever name. */
function freeTextCall(node: ts.Node): ts.CallExpression | null {
  if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression) || node.expression.name.text !== 'text') return null;
  return isCarrier(checker.getTypeAtLocation(node.expression.expression)) ? node : null;
}

// Each check asks the type checker about every call or template of the app: up to a minute and more on a busy
// machine (CI beside the end-to-end run), where the usual limit of a test is there to catch a hang.
describe('the declarations of what logs and events carry', { timeout: 180_000 }, () => {
  it('every log call takes a literal text or a log line', () => {
    const bad = found((node, source) => {
      const call = calledMember(node, 'LogUtils', /^(i|d)$/);
      if (!call) return null;
      const argument = call.arguments[0];
      if (!argument) return 'no line';
      const type = checker.getTypeAtLocation(argument);
      return isLiteralText(type) || typeIsNamed(type, 'LogLine') ? null : `takes ${checker.typeToString(type)}: ${argument.getText(source)}`;
    });
    expect(bad).toEqual([]);
  });

  it('every value of a log line is carried', () => {
    const bad = found((node, source) => {
      if (!ts.isTaggedTemplateExpression(node) || node.tag.getText(source) !== 'logLine' || !ts.isTemplateExpression(node.template)) return null;
      const loose = node.template.templateSpans.filter((span) => isAny(span.expression) || !isCarried(checker.getTypeAtLocation(span.expression)));
      return loose.length === 0 ? null : `holds ${loose.map((span) => span.expression.getText(source)).join(', ')}`;
    });
    expect(bad).toEqual([]);
  });

  it('every word of an event is a literal or a carried code or path, and every attribute is carried', () => {
    const bad = found((node, source) => {
      const call = calledMember(node, 'GrowingIoTrackerHelper', /^trackCustomEvent$/);
      if (!call) return null;
      const words = call.arguments.slice(0, 5).filter((word) => {
        const type = checker.getTypeAtLocation(word);
        return isAny(word) || !(isLiteralText(type) || isCarried(type));
      });
      const options = call.arguments[5];
      const loose: string[] = words.map((word) => word.getText(source));
      if (options && ts.isObjectLiteralExpression(options)) {
        for (const property of options.properties) {
          if (!ts.isPropertyAssignment(property)) continue;
          const name = property.name.getText(source);
          const value = property.initializer;
          if (isAny(value)) loose.push(`${name}: ${value.getText(source)}`);
          else if (name === 'customName' && !(isLiteralText(checker.getTypeAtLocation(value)) || isCarried(checker.getTypeAtLocation(value)))) loose.push(`${name}: ${value.getText(source)}`);
          else if (name === 'attributes' && ts.isObjectLiteralExpression(value)) {
            for (const entry of value.properties) {
              const item = ts.isPropertyAssignment(entry) ? entry.initializer : ts.isSpreadAssignment(entry) ? entry.expression : null;
              if (item === null) loose.push(entry.getText(source));
              else if (isAny(item) || !(ts.isPropertyAssignment(entry) ? isCarried(checker.getTypeAtLocation(item)) : isCarriedMapType(checker.getTypeAtLocation(item)))) loose.push(entry.getText(source));
            }
          }
        }
      } else if (options && isAny(options)) loose.push(options.getText(source));
      return loose.length === 0 ? null : `sends ${loose.join(', ')}`;
    });
    expect(bad).toEqual([]);
  });

  it('no value is cast to a carried kind, a log line or an event\u2019s map outside their own module', () => {
    const bad = found((node, source) => {
      if (!(ts.isAsExpression(node) || ts.isTypeAssertionExpression(node))) return null;
      if (carrierHomes.includes(relative(source.fileName))) return null;
      return carrierTypes.test(node.type.getText(source)) ? `casts to ${node.type.getText(source)}` : null;
    });
    expect(bad).toEqual([]);
  });

  it('no text is cast to the route tree\u2019s words or to what a record\u2019s field is, outside the tree\u2019s walk', () => {
    const bad = found((node, source) => {
      if (!(ts.isAsExpression(node) || ts.isTypeAssertionExpression(node))) return null;
      if (relative(source.fileName) === routeWordsHome && /^RouteWords$/.test(node.type.getText(source))) return null;
      if (relative(source.fileName) === fieldMarksHome && /^FieldBuilder<(PersonField|RecordKey)<T>, P, M>$/.test(node.type.getText(source))) return null;
      return originTypes.test(node.type.getText(source)) ? `casts to ${node.type.getText(source)}` : null;
    });
    expect(bad).toEqual([]);
  });

  it('no carrier is given a person\u2019s field, however it is turned into text first', () => {
    // The type check refuses the field itself; this finds it inside what a carrier is given (a template, a trim).
    const bad = found((node, source) => {
      if (!ts.isCallExpression(node) || !ts.isPropertyAccessExpression(node.expression) || !isCarrier(checker.getTypeAtLocation(node.expression.expression))) return null;
      const held: string[] = [];
      const visit = (inner: ts.Node): void => {
        if (ts.isExpression(inner) && holdsPersonMark(checker.getTypeAtLocation(inner))) held.push(inner.getText(source));
        // An app's function given the field derives what it says (whether there is one, a number's area code); a
        // text's own method (a trim, a slice) or `String` hands the field on.
        else if (!(ts.isCallExpression(inner) && !textHandsOn(inner))) ts.forEachChild(inner, visit);
      };
      node.arguments.forEach(visit);
      return held.length === 0 ? null : `carries a person\u2019s field: ${held.join(', ')}`;
    });
    expect(bad).toEqual([]);
  });

  it('free text is carried only where a line declares it', () => {
    const bad = found((node, source) => {
      const call = freeTextCall(node);
      return call && !(relative(source.fileName) in freeTextDeclarations) ? `carries free text: ${call.getText(source)}` : null;
    });
    expect(bad).toEqual([]);
    // A declaration no line uses any more is taken out.
    const users = new Set(found((node) => (freeTextCall(node) ? '' : null)).map((hit) => hit.split(':')[0]!));
    expect(Object.keys(freeTextDeclarations).filter((file) => !users.has(file))).toEqual([]);
  });

  it('only the logger writes to the console, and only the one sender to the analytics service', () => {
    const bad = found((node, source) => {
      if (!ts.isPropertyAccessExpression(node) || !ts.isIdentifier(node.expression)) return null;
      const file = relative(source.fileName);
      if (node.expression.text === 'console' && file !== consoleWriter) return `writes to the console: ${node.parent.getText(source)}`;
      if (node.expression.text === 'Analytics' && node.name.text === 'sdk' && !analyticsUsers.includes(file)) return `talks to the analytics service: ${node.parent.getText(source)}`;
      return null;
    });
    expect(bad).toEqual([]);
  });

  it('no type check is switched off in the app', () => {
    const bad = sources.flatMap((source) => (/@ts-(ignore|expect-error|nocheck)/.test(source.text) ? [relative(source.fileName)] : []));
    expect(bad).toEqual([]);
  });
});

describe('the packages\u2019 own lines', () => {
  // A package cannot take the app's carriers: its console lines name codes, kinds and methods, never a message,
  // a value's text or a record.
  const packageFiles = readdirSync(path.join(root, 'packages'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /^[^/]+\/src\/.*\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => path.join(root, 'packages', file));

  it('carry no message, text of a value or record', () => {
    const bad: string[] = [];
    for (const file of packageFiles) {
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.ES2022, true);
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node) && /^console\.\w+$/.test(node.expression.getText(source))) {
          const text = node.arguments.map((argument) => argument.getText(source)).join(', ');
          if (/\.message\b|\.stack\b|String\(|JSON\.stringify|\.text\b/.test(text)) bad.push(`${relative(file)}: ${node.getText(source)}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(bad).toEqual([]);
  });
});
