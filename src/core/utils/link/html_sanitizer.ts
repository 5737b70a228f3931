import { defaultTreeAdapter, html, parseFragment, serialize, type DefaultTreeAdapterTypes } from 'parse5';
import { parseUri } from '@/core/utils/link/uri_parts';

type ParentNode = DefaultTreeAdapterTypes.ParentNode;
type ChildNode = DefaultTreeAdapterTypes.ChildNode;
type Element = DefaultTreeAdapterTypes.Element;

/** Removed together with everything inside them. */
const removedTags = new Set([
  'applet', 'audio', 'embed', 'iframe', 'object', 'script', 'style', 'svg', 'math', 'template', 'video',
]);

const allowedTags = new Set([
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'h1', 'h2', 'h3',
  'h4', 'h5', 'h6', 'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub',
  'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);

const attributesByTag: Record<string, ReadonlySet<string>> = {
  a: new Set(['href', 'title', 'target']),
  img: new Set(['src', 'alt', 'title', 'width', 'height']),
  td: new Set(['colspan', 'rowspan', 'align']),
  th: new Set(['colspan', 'rowspan', 'align']),
};
const defaultAttributes: ReadonlySet<string> = new Set(['title', 'align']);

const urlSchemes: Record<string, ReadonlySet<string>> = {
  href: new Set(['http', 'https', 'mailto', 'tel']),
  src: new Set(['http', 'https']),
};

// eslint-disable-next-line no-control-regex -- control characters are what this removes or rejects
const controlsAndBlanks = /[\x00-\x20]/g;
const fontFeatureSettings = /font-feature-settings: [^;]+;?/g;

function isElement(node: ChildNode): node is Element {
  return defaultTreeAdapter.isElementNode(node);
}

function isSafeUrl(value: string, schemes: ReadonlySet<string>): boolean {
  const trimmed = value.trim();
  if (trimmed.includes('\\')) return false;
  const uri = parseUri(trimmed.replace(controlsAndBlanks, ''));
  if (!uri) return false;
  if (uri.scheme !== '') {
    if (!schemes.has(uri.scheme)) return false;
    return !((uri.scheme === 'http' || uri.scheme === 'https') && uri.host === '');
  }
  return uri.host === '' && !trimmed.startsWith('//');
}

function sanitizeAttributes(element: Element, tag: string): void {
  const allowed = attributesByTag[tag] ?? defaultAttributes;
  element.attrs = element.attrs.filter((attribute) => {
    // Namespaced attributes (xlink:href, xml:…) are never on the allow-list.
    if (attribute.namespace) return false;
    const name = attribute.name.toLowerCase();
    if (!allowed.has(name)) return false;
    const schemes = urlSchemes[name];
    return schemes === undefined || isSafeUrl(attribute.value, schemes);
  });
  if (tag === 'a') {
    const target = element.attrs.find((attribute) => attribute.name.toLowerCase() === 'target');
    if (target?.value === '_blank') {
      element.attrs.push({ name: 'rel', value: 'noopener noreferrer' });
    } else if (target) {
      element.attrs = element.attrs.filter((attribute) => attribute !== target);
    }
  }
}

export interface SanitizeOptions {
  /**
   * Hosts a picture may load from (lower case). Given, a picture from any other host shows as a link to it
   * instead, so a remark cannot make every reader's device fetch from a host of the writer's choice; absent,
   * any http(s) host.
   */
  readonly imageHosts?: readonly string[];
}

function unwrap(parent: ParentNode, node: Element): void {
  for (const child of [...node.childNodes]) {
    defaultTreeAdapter.detachNode(child);
    defaultTreeAdapter.insertBefore(parent, child, node);
  }
  defaultTreeAdapter.detachNode(node);
}

const attributeOf = (element: Element, name: string) => element.attrs.find((attribute) => attribute.name === name)?.value;

function hostOf(url: string): string {
  return (parseUri(url.trim().replace(controlsAndBlanks, ''))?.host ?? '').toLowerCase();
}

/** A picture from a host not allowed becomes a link to it, named by its alternative text or its address. */
function pictureAsLink(parent: ParentNode, image: Element, source: string): void {
  const link = defaultTreeAdapter.createElement('a', html.NS.HTML, [{ name: 'href', value: source }]);
  defaultTreeAdapter.insertText(link, (attributeOf(image, 'alt') ?? '').trim() || source.trim());
  defaultTreeAdapter.insertBefore(parent, link, image);
  defaultTreeAdapter.detachNode(image);
}

function sanitizeNodes(parent: ParentNode, options: SanitizeOptions): void {
  for (const node of [...parent.childNodes]) {
    if (!isElement(node)) continue;
    const tag = node.tagName.toLowerCase();
    if (removedTags.has(tag)) {
      defaultTreeAdapter.detachNode(node);
      continue;
    }
    sanitizeNodes(node, options);
    // Only HTML elements are allowed: a foreign "a" or "img" (inside a stray namespace) is unwrapped.
    if (!allowedTags.has(tag) || node.namespaceURI !== html.NS.HTML) {
      unwrap(parent, node);
      continue;
    }
    sanitizeAttributes(node, tag);
    if (tag === 'img') {
      // A picture loads only from an absolute http(s) address: a relative one would fetch a path of the page's
      // own origin (the route it sits on), and one without a source is drawn broken.
      const source = attributeOf(node, 'src');
      const scheme = source === undefined ? '' : (parseUri(source.trim().replace(controlsAndBlanks, ''))?.scheme ?? '');
      if (source === undefined || (scheme !== 'http' && scheme !== 'https')) defaultTreeAdapter.detachNode(node);
      else if (options.imageHosts && !options.imageHosts.includes(hostOf(source))) pictureAsLink(parent, node, source);
    } else if (tag === 'a' && attributeOf(node, 'href') === undefined) {
      // A link without an address has no action: it reads as the text it holds, not as a link.
      unwrap(parent, node);
    }
  }
}

/** Reduces HTML from the back end or from agents to a safe subset before it reaches the page. */
export function sanitizeHtml(text: string, options: SanitizeOptions = {}): string {
  const context = defaultTreeAdapter.createElement('div', html.NS.HTML, []);
  const fragment = parseFragment(context, text, {});
  sanitizeNodes(fragment, { imageHosts: options.imageHosts?.map((host) => host.toLowerCase()) });
  return serialize(fragment);
}

/** As `sanitizeHtml`, after dropping "font-feature-settings" declarations the viewer cannot draw. */
export function removeUnsupportedTags(text: string): string {
  return sanitizeHtml(text.replace(fontFeatureSettings, ''));
}

const markup = /<\/?[a-zA-Z][^>]*>|&(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);/;

function textOf(parent: ParentNode): string {
  let text = '';
  for (const node of parent.childNodes) {
    if (defaultTreeAdapter.isTextNode(node)) text += defaultTreeAdapter.getTextNodeContent(node);
    else if (isElement(node)) text += textOf(node);
  }
  return text;
}

/**
 * The text a reader sees of a value that may hold HTML (a rich-text remark shown on a one-line field): the
 * text of its sanitised markup, entities decoded; a value without markup comes back unchanged.
 */
export function htmlToPlainText(text: string): string {
  if (!markup.test(text)) return text;
  const context = defaultTreeAdapter.createElement('div', html.NS.HTML, []);
  const fragment = parseFragment(context, sanitizeHtml(text), {});
  return textOf(fragment);
}
