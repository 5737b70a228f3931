/**
 * A document the app wrote itself, every value in it escaped as HTML text: its style block is kept and it
 * is laid out on pages of the given size. Without it the HTML is taken as outside text (sanitised, A4 portrait).
 */
export interface AppHtmlDocument {
  page: 'a4Portrait' | 'a4Landscape';
}

/** Converts an HTML text to a PDF file at the given path; supplied by the platform. */
export type HtmlToPdfConverter = (html: string, pdfPath: string, appDocument?: AppHtmlDocument) => Promise<void>;
