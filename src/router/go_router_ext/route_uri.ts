/**
 * A location as the router takes it: an optional scheme and host (deep links), a path, a query and a
 * fragment. Parsed by hand, not with `URL`, because the router must never resolve "." or ".." segments and
 * must keep an encoded "/" inside its segment.
 */
export class RouteUri {
  private constructor(
    readonly scheme: string,
    readonly host: string,
    readonly path: string,
    readonly query: string,
    readonly fragment: string,
    /** The scheme and authority as written, so the full text of a deep link survives. */
    private readonly head: string,
  ) {}

  static parse(text: string): RouteUri {
    let rest = text;
    let scheme = '';
    let host = '';
    let head = '';
    const authority = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(rest);
    if (authority) {
      scheme = authority[1]!.toLowerCase();
      // User info and port do not pick a route; keep the host name alone.
      host = authority[2]!.replace(/^[^@]*@/, '').replace(/:\d*$/, '').toLowerCase();
      head = authority[0];
      rest = rest.slice(authority[0].length);
    }
    let fragment = '';
    const hash = rest.indexOf('#');
    if (hash >= 0) {
      fragment = rest.slice(hash + 1);
      rest = rest.slice(0, hash);
    }
    let query = '';
    const mark = rest.indexOf('?');
    if (mark >= 0) {
      query = rest.slice(mark + 1);
      rest = rest.slice(0, mark);
    }
    return new RouteUri(scheme, host, rest, query, fragment, head);
  }

  /** The decoded path segments as a URI library gives them: "/a//b/" → ["a", "", "b", ""]; "/" → []. */
  get pathSegments(): string[] {
    const trimmed = this.path.startsWith('/') ? this.path.slice(1) : this.path;
    if (trimmed === '') return [];
    return trimmed.split('/').map(decodeSegment);
  }

  /** Query parameters by name (the last value of a repeated name wins), decoded. */
  get queryParameters(): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [name, value] of new URLSearchParams(this.query)) {
      Object.defineProperty(result, name, { value, enumerable: true, writable: true, configurable: true });
    }
    return result;
  }

  /** Path and query: what the router navigates to. */
  get location(): string {
    return this.query === '' ? this.path : `${this.path}?${this.query}`;
  }

  withPath(path: string): RouteUri {
    return new RouteUri(this.scheme, this.host, path, this.query, this.fragment, this.head);
  }

  /** The same place at another path, with `query` in place of the old query and no fragment (they named the page that was there). */
  atPath(path: string, query = ''): RouteUri {
    return new RouteUri(this.scheme, this.host, path, query, '', this.head);
  }

  toString(): string {
    const tail = this.fragment === '' ? '' : `#${this.fragment}`;
    return `${this.head}${this.location}${tail}`;
  }
}

/** Decodes one path segment once; a malformed escape is kept as written. */
export function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
