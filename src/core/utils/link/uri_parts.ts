/** The parts of a URI reference as RFC 3986 splits it; `scheme` and `host` are the empty text when absent. */
export interface UriParts {
  readonly scheme: string;
  readonly hasAuthority: boolean;
  readonly host: string;
  readonly port: string;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

const splitter = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const portPattern = /^[0-9]*$/;
// Registered names may also hold non-ASCII letters (internationalised hosts); delimiters and blanks may not.
// eslint-disable-next-line no-control-regex -- control characters are what this removes or rejects
const regNamePattern = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2}|[^\x00-\x7f])*$/;
const ipLiteralPattern = /^\[(?:[0-9A-Fa-f:.]+|v[0-9A-Fa-f]+\.[A-Za-z0-9\-._~!$&'()*+,;=:]+)\]$/;
// eslint-disable-next-line no-control-regex -- control characters are what this removes or rejects
const blankOrControl = /[\x00-\x20\x7f]/;

/**
 * Splits a URI reference, or gives null when it is not one: a bad scheme (which also covers a colon in
 * the first segment of a relative reference), blanks or controls, a bad port or a bad host.
 */
export function parseUri(text: string): UriParts | null {
  if (blankOrControl.test(text)) return null;
  const match = splitter.exec(text);
  if (!match) return null;
  const [, scheme = '', authority, path = '', query, fragment] = match;
  if (scheme !== '' && !schemePattern.test(scheme)) return null;
  // A relative reference may not hold a ":" in its first segment: it would be read as a scheme.
  if (scheme === '' && authority === undefined && path.split('/')[0].includes(':')) return null;
  let host = '';
  let port = '';
  if (authority !== undefined) {
    const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
    const portIndex = hostPort.startsWith('[') ? hostPort.indexOf(']:') + 1 : hostPort.lastIndexOf(':');
    host = portIndex > 0 ? hostPort.slice(0, portIndex) : hostPort;
    port = portIndex > 0 ? hostPort.slice(portIndex + 1) : '';
    if (!portPattern.test(port)) return null;
    if (host.startsWith('[') ? !ipLiteralPattern.test(host) : !regNamePattern.test(host)) return null;
  }
  return {
    scheme: scheme.toLowerCase(),
    hasAuthority: authority !== undefined,
    host,
    port,
    path,
    query: query ?? null,
    fragment: fragment ?? null,
  };
}

/** The address without its query or fragment: a pre-signed URL's query is its access signature. */
export function withoutQuery(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return url.split(/[?#]/, 1)[0] ?? '';
  }
}
