import type { RouteBase } from './route_node';
import { decodeSegment, type RouteUri } from './route_uri';

/** One element of a matched chain: a route and the location up to it. */
export interface RouteMatch {
  readonly route: RouteBase;
  /** The location up to and including this route; a shell's is its parent's. */
  readonly matchedLocation: string;
  /** The route pattern up to and including this route. */
  readonly fullPath: string;
  /** For a stateful shell: the branch the chain goes on in. */
  readonly branchIndex?: number;
}

/** A location matched against a route tree: the chain from the top-level route down to the page. */
export interface MatchList {
  readonly uri: RouteUri;
  readonly matches: readonly RouteMatch[];
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

function patternParts(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function joinPattern(parent: string, path: string): string {
  const parts = [...patternParts(parent), ...patternParts(path)];
  return `/${parts.join('/')}`;
}

/** The raw segments a location is matched on: "/a//b/" → ["a", "", "b"] (one trailing "/" is ignored). */
function locationSegments(path: string): string[] {
  let trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed.endsWith('/')) trimmed = trimmed.slice(0, -1);
  return trimmed === '' ? [] : trimmed.split('/');
}

function matchIn(
  routes: readonly RouteBase[],
  segments: readonly string[],
  index: number,
  parentLocation: string,
  parentPattern: string,
  params: Record<string, string>,
): RouteMatch[] | null {
  for (const route of routes) {
    if (route.kind === 'route') {
      const all = patternParts(route.path);
      // A last part "*" takes the rest of the location, whatever it is (the page for addresses nothing else takes).
      const rest = all[all.length - 1] === '*';
      const parts = rest ? all.slice(0, -1) : all;
      if (index + parts.length > segments.length) continue;
      const found: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length && ok; i++) {
        const part = parts[i]!;
        const raw = segments[index + i]!;
        if (part.startsWith(':')) {
          // "." and ".." name no record: a page handed one would join it to its own requests' paths.
          const value = decodeSegment(raw);
          ok = value !== '.' && value !== '..';
          found[part.slice(1)] = value;
        }
        // A literal never matches an empty segment; a parameter does ("…/agreement//details").
        else ok = raw !== '' && decodeSegment(raw) === part;
      }
      if (!ok) continue;
      const next = rest ? segments.length : index + parts.length;
      const consumed = segments.slice(index, next);
      const location = consumed.length === 0 ? parentLocation || '/' : `${parentLocation === '/' ? '' : parentLocation}/${consumed.join('/')}`;
      const match: RouteMatch = { route, matchedLocation: location, fullPath: joinPattern(parentPattern, route.path) };
      if (next === segments.length) {
        Object.assign(params, found);
        return [match];
      }
      const below = matchIn(route.routes, segments, next, location, match.fullPath, params);
      if (below) {
        for (const [name, value] of Object.entries(found)) if (!(name in params)) params[name] = value;
        return [match, ...below];
      }
      // Backtrack: a later sibling may still take the location.
      continue;
    }
    if (route.kind === 'shell') {
      const below = matchIn(route.routes, segments, index, parentLocation, parentPattern, params);
      if (below) return [{ route, matchedLocation: parentLocation || '/', fullPath: parentPattern || '/' }, ...below];
      continue;
    }
    for (let branch = 0; branch < route.branches.length; branch++) {
      const below = matchIn(route.branches[branch]!.routes, segments, index, parentLocation, parentPattern, params);
      if (below) return [{ route, matchedLocation: parentLocation || '/', fullPath: parentPattern || '/', branchIndex: branch }, ...below];
    }
  }
  return null;
}

/**
 * Matches a location's path against routes in declared order with backtracking: a route whose pattern fits the
 * start of the path but none of whose children fit the rest gives way to its next sibling. Shells add no segment.
 * Path parameters are decoded once, so an encoded "/" stays inside its parameter; a parameter that is "." or ".."
 * (as typed or encoded) matches nothing. Null when nothing matches.
 */
export function matchRoutes(routes: readonly RouteBase[], uri: RouteUri, extra?: unknown): MatchList | null {
  const params: Record<string, string> = {};
  const matches = matchIn(routes, locationSegments(uri.path), 0, '', '', params);
  if (!matches || matches[matches.length - 1]!.route.kind !== 'route') return null;
  return { uri, matches, pathParameters: params, extra };
}
