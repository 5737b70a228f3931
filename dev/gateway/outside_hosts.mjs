// The invented outside hosts the gateway stand-in answers in place of the real ones (pictures, maps, the
// portal's room service, the MTR file's object store): one table for the started app and the end-to-end tests.
// No browser resolves those names, so the stand-in build reaches each under a name of its own below
// "localhost" on the app server's port ("https://cdn.standin.example/a.jpg" is
// "http://cdn.standin.example.localhost:5173/a.jpg"): browsers take every "*.localhost" name to be this machine,
// and each host stays an origin of its own, so nothing of the gateway's token or keys goes there. The app server
// hands those names to the stand-in server, which answers them as the real address.
// Plain JavaScript: the stand-in server, the app server's config, the tests and the stand-in build import it.

/** The outside addresses served here: an origin, or an origin and the path below which the pictures live. */
export const outsidePrefixes = [
  // Development photos, HR name cards and WeChat QR pictures (the public site's other pages are not ours).
  'https://www.quillmar.example/standin/',
  // A listing's attachments and step-5 gallery.
  'https://cdn.standin.example/',
  // The map web service: place search and static maps.
  'https://maps.standin.example/',
  // The listing portal's public API (a development's room check).
  'https://api.zorvik44.invalid/',
  // The app's cloud object store (the MTR station file).
  'https://storage.standin.invalid/',
];

const localSuffix = '.localhost';
const hostOf = (prefix) => new URL(prefix).host;
// Worked out when asked, never at load, so a build that names none of the functions keeps nothing of the table.
const isOutsideHostName = (name) => outsidePrefixes.some((prefix) => hostOf(prefix) === name);

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const prefixPattern = () => new RegExp(outsidePrefixes.map(escaped).join('|'), 'g');

/** The table's host names as alternatives of a pattern ("cdn\.standin\.example|…"). */
export function outsideHostNamesPattern() {
  return outsidePrefixes.map((prefix) => escaped(hostOf(prefix))).join('|');
}

/** The local address of an outside one on `port` (the app server's); any other address as it is. */
export function localOutsideUrl(url, port) {
  const prefix = outsidePrefixes.find((candidate) => url.startsWith(candidate));
  if (!prefix) return url;
  return `http://${hostOf(prefix)}${localSuffix}${port ? `:${String(port)}` : ''}${url.slice(new URL(prefix).origin.length)}`;
}

/** Every outside address of the table in a text (an answer's JSON) as its local one. */
export function localOutsideUrls(text, port) {
  return text.replace(prefixPattern(), (prefix) => localOutsideUrl(prefix, port));
}

/** The outside host a local name stands for ("cdn.standin.example.localhost:5173"), or undefined. */
export function outsideHostOfLocal(host) {
  const name = (host ?? '').toLowerCase().replace(/:\d+$/, '');
  if (!name.endsWith(localSuffix)) return undefined;
  const outside = name.slice(0, -localSuffix.length);
  return isOutsideHostName(outside) ? outside : undefined;
}

/** The outside address a local one stands for, or undefined for any other address. */
export function outsideUrlOfLocal(url) {
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const host = outsideHostOfLocal(parsed.host);
  if (parsed.protocol !== 'http:' || host === undefined) return undefined;
  const outside = `https://${host}${parsed.pathname}${parsed.search}`;
  return outsidePrefixes.some((prefix) => outside.startsWith(prefix)) ? outside : undefined;
}

/**
 * The stand-in build's settings with the table's outside addresses (and a bare host name of the table, as the
 * static map's setting is) named locally on `port`.
 */
export function localOutsideSettings(settings, port) {
  const local = {};
  for (const [name, value] of Object.entries(settings)) {
    if (typeof value !== 'string') continue;
    const text = value.trim();
    if (outsidePrefixes.includes(`https://${text.toLowerCase()}/`)) {
      local[name] = `${text}${localSuffix}${port ? `:${String(port)}` : ''}`;
    } else {
      // An origin setting ("https://api.zorvik44.invalid") names its prefix without the last "/".
      const withSlash = text.endsWith('/') ? text : `${text}/`;
      const named = localOutsideUrl(withSlash, port);
      if (named !== withSlash) local[name] = text.endsWith('/') ? named : named.slice(0, -1);
    }
  }
  return local;
}
