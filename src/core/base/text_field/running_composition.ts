/**
 * The composition an input method is running in some field (Cangjie, pinyin, or a phone keyboard that
 * composes each word). It ends as the browser ends it, with the field's own `compositionend`: a tap that keeps
 * the focus (the field's pen or tick, any part of the page that takes none) leaves it running, for the keyboard
 * goes on composing, and ending it in the app alone would take a word the keyboard then changes. A tap that acts
 * on the text (a tick, a page's button) asks the browser to end it first (`end`).
 */
let running: { end: () => void; field: HTMLElement } | null = null;

export const RunningComposition = {
  /** A field whose composition began: how to end it. The returned function forgets it once it has ended. */
  began(end: () => void, field: HTMLElement): () => void {
    const entry = { end, field };
    running = entry;
    return () => {
      if (running === entry) running = null;
    };
  },

  /**
   * Ends the running composition, if any, before a tap acts on the text. The field gives up the focus, which makes
   * the browser commit the word it composes and send its `compositionend` now, so the field takes the word the
   * keyboard ends with, in step with it. An engine that sends none on the way (a test DOM) is ended with what the
   * field shows.
   */
  end(): void {
    const entry = running;
    if (!entry) return;
    if (entry.field.ownerDocument.activeElement === entry.field) entry.field.blur();
    if (running !== entry) return;
    running = null;
    entry.end();
  },
};
