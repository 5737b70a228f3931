import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// The openers of the code (each `GoRouterService.goAsync` call), read from the files themselves: the table the
// opener checks walk, statically and by driving each opener's child.

/** One `GoRouterService.goAsync` call of the app's code, as its source writes it. */
export interface OpenerCallSite {
  /** The file, relative to the source root, with "/" between folders. */
  readonly file: string;
  /** The literal last segment of the child's location, or null where the location is built elsewhere. */
  readonly segment: string | null;
  /** The call hands a taker for an answer no tap waits for. */
  readonly take: boolean;
  /** The call asks its page to be drawn afresh on such an answer. */
  readonly readsAgain: boolean;
  /** The call says its child answers a search's conditions (`answers: 'conditions'`). */
  readonly answersConditions: boolean;
  /** The segments its file declares a taker for that a rebuilt page declares again (`useAnswersOfPagesAbove`). */
  readonly fileTakers: readonly string[];
  /** The call as written, its white space folded. */
  readonly text: string;
}

const callStart = /GoRouterService\.goAsync\s*(?:<[^(]*>)?\s*\(/g;

/** The call's text from its name to its closing parenthesis (brackets counted; good enough for the app's calls). */
function callText(source: string, at: number, openEnd: number): string {
  let depth = 1;
  let i = openEnd;
  while (depth > 0 && i < source.length) {
    const c = source[i];
    if (c === '(' || c === '{' || c === '[') depth += 1;
    else if (c === ')' || c === '}' || c === ']') depth -= 1;
    i += 1;
  }
  return source.slice(at, i).replace(/\s+/g, ' ');
}

/** The child's last literal segment: "…/seg`", "…/seg'", "…/seg?…" or a helper's `(…, 'seg')`. */
function segmentOf(text: string): string | null {
  const location = text.slice(text.indexOf('(') + 1);
  const match = /\/([A-Za-z][\w-]*)(?=[`'?])/.exec(location) ?? /,\s*'([A-Za-z][\w-]*)'\s*\)/.exec(location) ?? /\/([A-Za-z][\w-]*)\/\$\{/.exec(location) ?? /^\s*\w+\s*,\s*(?:this\.)?\w+\('([A-Za-z][\w-]*)'\)/.exec(location);
  return match ? match[1]! : null;
}

/** The segment of a location handed as a name (`goAsync(context, location, …)`): the nearest `const location = …` above. */
function namedSegmentOf(source: string, at: number, text: string): string | null {
  const name = /\(\s*\w+\s*,\s*([A-Za-z_]\w*)\s*[,)]/.exec(text)?.[1];
  if (!name) return null;
  const assignments = [...source.slice(0, at).matchAll(new RegExp(`(?:const|let)\\s+${name}\\s*=([^;]+);`, 'g'))];
  const last = assignments.at(-1)?.[1];
  return last === undefined ? null : segmentOf(`(${last.replace(/\s+/g, ' ')}'`);
}

export function takersIn(source: string): string[] {
  return source.split(/useAnswersOfPagesAbove\s*(?:<[^(]*>)?\s*\(/).slice(1).flatMap((rest) => {
    const quoted = /'([A-Za-z][\w-]*)'/.exec(rest.slice(0, 200));
    return quoted ? [quoted[1]!] : [];
  });
}

/** Every `goAsync` call under `root` (tests and their support left out), read from the files themselves. */
export function openerCallSites(root: string): OpenerCallSite[] {
  const sites: OpenerCallSite[] = [];
  const visit = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) visit(path);
      // The create-road walk's harness and roads (create_roads_*) are test support too: they open pages as a user would.
      else if (/\.tsx?$/.test(entry.name) && !/(\.test|_test_support)\.tsx?$/.test(entry.name) && !entry.name.startsWith('create_roads_')) sites.push(...sitesOf(relative(root, path).split('\\').join('/'), readFileSync(path, 'utf8')));
    }
  };
  visit(root);
  return sites;
}

function sitesOf(file: string, source: string): OpenerCallSite[] {
  const sites: OpenerCallSite[] = [];
  for (const match of source.matchAll(callStart)) {
    const text = callText(source, match.index, match.index + match[0].length);
    const segment = segmentOf(text) ?? namedSegmentOf(source, match.index, text);
    sites.push({ file, segment, take: /\btake\b/.test(text), answersConditions: /\banswers:/.test(text), readsAgain: /\breadsAgain\b/.test(text), fileTakers: takersIn(source), text });
  }
  return sites;
}
