/**
 * The composition an input method is running in some field (Cangjie, pinyin, or a phone keyboard that
 * composes each word). Until it ends, what the field shows is not yet in its controller: a tap that reads or
 * commits the text ends it first, so the field judges the composed text and takes what it shows. A tap
 * anywhere but in that field does so before any handler runs (the keyboard keeps the focus where a button
 * takes none); buttons that act on the text call `end` themselves as well.
 */
let running: { end: () => void; field: Element } | null = null;
let listening = false;

function onTap(event: Event): void {
  if (running && event.target instanceof Node && running.field.contains(event.target)) return;
  RunningComposition.end();
}

export const RunningComposition = {
  /** A field whose composition began: how to end it. The returned function forgets it once it has ended. */
  began(end: () => void, field: Element): () => void {
    const entry = { end, field };
    running = entry;
    if (!listening && typeof document !== 'undefined') {
      listening = true;
      document.addEventListener('click', onTap, true);
    }
    return () => {
      if (running === entry) running = null;
    };
  },

  /** Ends the running composition, if any, before a tap acts on the text. */
  end(): void {
    const entry = running;
    running = null;
    entry?.end();
  },
};
