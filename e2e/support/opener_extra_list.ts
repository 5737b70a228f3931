/** A route of docs/routing.md's "What an opener hands over" list, with its class. */
export interface ListedOpenerRoute {
  readonly route: string;
  readonly kind: string;
}

/** The rows of the "What an opener hands over" tables of docs/routing.md (the text given), path first. */
export function listedOpenerRoutes(markdown: string): ListedOpenerRoute[] {
  const start = markdown.indexOf('\n## What an opener hands over');
  if (start < 0) return [];
  const end = markdown.indexOf('\n## ', start + 1);
  return markdown
    .slice(start, end < 0 ? undefined : end)
    .split('\n')
    .map((line) => /^\|\s*`?(\/[^|`]*?)`?\s*\|\s*(\w+)\s*\|/.exec(line))
    .flatMap((match) => (match ? [{ route: match[1]!.trim(), kind: match[2]! }] : []));
}
