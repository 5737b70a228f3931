/** A record that whole-record writes replace: its resource path (an API's `baseUrl`) and its id there. */
export interface WrittenRecord {
  readonly path: string;
  readonly id: string;
}

/** A write's turn at its record. */
export interface RecordWriteTurn {
  readonly record: WrittenRecord;
  /**
   * False once the app has started again (`resetForTests`, a reload in a test): the context that took the turn
   * is gone, so it sends nothing more (no second attempt after a refusal).
   */
  readonly current: boolean;
}

let lines = new Map<string, Promise<void>>();
let start: object = {};

const keyOf = (record: WrittenRecord) => `${record.path}\n${record.id}`;

/**
 * One whole-record write of a record at a time, whatever page asked for it. A write that reads a record, changes
 * it and sends it back whole is built from that read: sent while an earlier write of the record is on its way, it
 * lands after it and undoes it. So each write waits for every write of its record asked for before it to be
 * answered (stored, refused or lost), and only then reads and sends. The line lives in the module, not in a page:
 * a write left behind by its page still holds the record. A second tab of the browser has lines of its own; there
 * the record's update time, which the gateway checks, keeps writes apart.
 */
export const RecordWrites = {
  /**
   * Runs `write` once every write of the same record asked for before it has settled; at once when none is on its
   * way. `write` reads the record itself, inside its turn. A failure of one write does not stop the next.
   */
  run<T>(record: WrittenRecord, write: (turn: RecordWriteTurn) => Promise<T>): Promise<T> {
    const key = keyOf(record);
    const asked = start;
    const turn: RecordWriteTurn = {
      record,
      get current() {
        return start === asked;
      },
    };
    const ahead = lines.get(key);
    // A write asked for before the app started again never starts: its page's context is gone.
    const result = ahead === undefined ? new Promise<T>((resolve) => resolve(write(turn))) : ahead.then(() => (turn.current ? write(turn) : new Promise<T>(() => {})));
    const settled = result.then(
      () => undefined,
      () => undefined,
    );
    const own = lines;
    own.set(key, settled);
    void settled.then(() => {
      if (own.get(key) === settled) own.delete(key);
    });
    return result;
  },

  /** Tests only: the app as started anew, as after a reload; writes still on their way hold nothing. */
  resetForTests(): void {
    lines = new Map();
    start = {};
  },
};
