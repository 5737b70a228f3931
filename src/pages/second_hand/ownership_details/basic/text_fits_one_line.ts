/** The font of the detail page's default text, as the canvas measures it. */
export const defaultTextFont = '14px sans-serif';
const defaultFontSize = 14;

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  try {
    if (typeof OffscreenCanvas !== 'undefined') context = new OffscreenCanvas(1, 1).getContext('2d');
    // A DOM without a canvas engine (a test DOM) answers with an estimate instead.
    else if (typeof document !== 'undefined' && typeof navigator !== 'undefined' && !navigator.userAgent.includes('jsdom')) context = document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** Full-width scripts take a whole em, the rest about half of one. */
function estimatedWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const char of text) width += /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]/u.test(char) ? fontSize : fontSize * 0.55;
  return width;
}

/** Whether a text laid out on one line fits the width; a line break never fits. */
export function textFitsOneLine(text: string, width: number, { font = defaultTextFont, fontSize = defaultFontSize }: { font?: string; fontSize?: number } = {}): boolean {
  if (text.includes('\n')) return false;
  const canvas = measuringContext();
  if (canvas === null) return estimatedWidth(text, fontSize) <= width;
  canvas.font = font;
  return canvas.measureText(text).width <= width;
}

/** The width `expandText` lays its text out in: the screen width less 60. */
export function expandTextWidth(): number {
  return (typeof window === 'undefined' ? 360 : window.innerWidth) - 60;
}
