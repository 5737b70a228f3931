import type Quill from 'quill';
import type { QuillDeltaToHtmlConverter } from 'quill-delta-to-html';

/** One insert operation of a delta document. */
export interface DeltaOp {
  insert?: unknown;
  attributes?: Record<string, unknown>;
  delete?: number;
  retain?: number;
}

/** The HTML of an empty document: the editor treats it as no content. */
export const emptyDocumentHtml = '<p><br/></p>';

type QuillClass = typeof Quill;
let quillModule: Promise<QuillClass> | undefined;

/** Quill and its styles, loaded on first use only. */
export function loadQuill(): Promise<QuillClass> {
  quillModule ??= Promise.all([import('quill'), import('quill/dist/quill.core.css').catch(() => undefined)]).then(([module]) => module.default);
  return quillModule;
}

/** Stored remark HTML as the editor opens it: no "&nbsp;", no "\r\n", trimmed. */
export function cleanRemarkContent(content: string | null | undefined): string {
  return (content ?? '').replaceAll('&nbsp;', ' ').replaceAll('\r\n', ' ').trim();
}

// Only "p" starts a line in stored remarks; other block tags of pasted mail keep their text on the line.
const nonParagraphBlocks = /<(\/?)(div|h[1-6]|section|article|header|footer|blockquote|pre)(\s[^>]*)?>/gi;

/** The plain-text document of HTML the converter refused. */
export function plainTextDocument(html: string): DeltaOp[] {
  return [{ insert: `${html.replace(/<[^>]*>/g, ' ').trim()}\n` }];
}

/** Stored HTML as a delta document; an empty text gives the empty document, a refused one its plain text. */
export async function htmlToDelta(html: string, convert?: (html: string) => DeltaOp[]): Promise<DeltaOp[]> {
  if (html === '') return [{ insert: '\n' }];
  try {
    const prepared = html.replace(nonParagraphBlocks, (_all, close: string) => (close === '/' ? '</span>' : '<span>'));
    if (convert) return convert(prepared);
    const QuillClass = await loadQuill();
    const scratch = new QuillClass(document.createElement('div'));
    // Set and read back: the converter's block attributes land on the line breaks, as the editor keeps them.
    scratch.setContents(scratch.clipboard.convert({ html: prepared }), 'silent');
    const ops = scratch.getContents().ops as DeltaOp[];
    return ops.length === 0 ? [{ insert: '\n' }] : ops;
  } catch {
    return plainTextDocument(html);
  }
}

type DeltaConverter = typeof QuillDeltaToHtmlConverter;
let converterModule: Promise<DeltaConverter> | undefined;

/** The delta-to-HTML converter, loaded on first use only. */
export function loadDeltaConverter(): Promise<DeltaConverter> {
  // A CommonJS package: bundlers hand its exports over as named members or under `default`.
  converterModule ??= import('quill-delta-to-html').then(
    (module) => module.QuillDeltaToHtmlConverter ?? (module as unknown as { default: { QuillDeltaToHtmlConverter: DeltaConverter } }).default.QuillDeltaToHtmlConverter,
  );
  return converterModule;
}

/** The document as mail-ready HTML: inline styles, "p" paragraphs, lists, anchors. */
export function deltaToHtmlWith(Converter: DeltaConverter, ops: readonly DeltaOp[]): string {
  const converter = new Converter(ops.map((op) => ({ ...op })) as never, { inlineStyles: true, paragraphTag: 'p', encodeHtml: true, multiLineParagraph: false });
  converter.afterRender((_group, html) =>
    html
      .replace(/<img /g, '<img style="max-width: 100%; object-fit: contain" ')
      .replace(/<blockquote>/g, '<blockquote style="border-left: 4px solid #ccc; padding-left: 16px">'),
  );
  return converter.convert();
}

export async function deltaToHtml(ops: readonly DeltaOp[]): Promise<string> {
  return deltaToHtmlWith(await loadDeltaConverter(), ops);
}

/** The address a link dialog hands on: as typed with a web scheme, else with the chosen scheme in front. */
export function linkAddress(typed: string, scheme: string): string {
  if (typed.startsWith('https://') || typed.startsWith('http://')) return typed;
  return `${scheme}${typed}`;
}

/** A tapped link's address as the dialog shows it: its scheme and "://" removed once. */
export function shownLinkAddress(link: string): string {
  const at = link.indexOf('://');
  return at < 0 ? link : link.slice(at + 3);
}
