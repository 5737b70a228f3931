/**
 * The composition an input method is running in some field (Cangjie, pinyin, or a phone keyboard that
 * composes each word). Until it ends, what the field shows is not yet in its controller: a tap that reads or
 * commits the text ends it first, so the field judges the composed text and takes what it shows.
 */
let running: (() => void) | null = null;

export const RunningComposition = {
  /** A field whose composition began: how to end it. The returned function forgets it once it has ended. */
  began(end: () => void): () => void {
    running = end;
    return () => {
      if (running === end) running = null;
    };
  },

  /** Ends the running composition, if any, before a tap acts on the text. */
  end(): void {
    const end = running;
    running = null;
    end?.();
  },
};
