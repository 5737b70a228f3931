import type { RouteWords } from '@/core/utils/value_origin';
import type { RouteBase } from './route_node';
import { decodeSegment, RouteUri } from './route_uri';

/** What stands for a segment the tree has no word or parameter for: its kind, never what was typed. */
export const unknownSegment = ':segment';

interface Explained {
  readonly words: readonly string[];
}

function patternParts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

/**
 * The longest start of `segments` from `index` that the tree's routes explain, in their words: a literal part the
 * segment equals is kept, a parameter's place is named by the parameter (":ownershipId"). A route explains the
 * segments its parts fit up to the first that does not; the catch-all "*" explains none.
 */
function explain(routes: readonly RouteBase[], segments: readonly string[], index: number): Explained {
  let best: Explained = { words: [] };
  const offer = (candidate: Explained) => {
    if (candidate.words.length > best.words.length) best = candidate;
  };
  for (const route of routes) {
    if (index >= segments.length) break;
    if (route.kind === 'shell') {
      offer(explain(route.routes, segments, index));
      continue;
    }
    if (route.kind === 'statefulShell') {
      for (const branch of route.branches) offer(explain(branch.routes, segments, index));
      continue;
    }
    const parts = patternParts(route.path);
    const words: string[] = [];
    let fits = true;
    for (const part of parts) {
      const at = index + words.length;
      if (at >= segments.length) break;
      const segment = decodeSegment(segments[at]!);
      if (part === '*') fits = false;
      else if (part.startsWith(':')) words.push(part);
      else if (segment === part) words.push(part);
      else fits = false;
      if (!fits) break;
    }
    const all = fits && words.length === parts.length;
    offer({ words: all ? [...words, ...explain(route.routes, segments, index + words.length).words] : words });
  }
  return best;
}

/**
 * A location in the route tree's own words (for a usage event or a log line): its query and fragment dropped, each
 * segment the tree explains kept as the tree's word or parameter, every other one replaced by ":segment". Nothing
 * typed reaches it but the tree's words, whatever the spelling of a person's number or name in the address.
 */
export function routeWordsOf(routes: readonly RouteBase[], location: string): RouteWords {
  const path = RouteUri.parse(location).path;
  const segments = path.split('/').filter((segment) => segment !== '');
  const words = explain(routes, segments, 0).words;
  const rest = segments.slice(words.length).map(() => unknownSegment);
  // The one place a text becomes the tree's words: what it holds was just built from the tree alone.
  return `/${[...words, ...rest].join('/')}` as RouteWords;
}
