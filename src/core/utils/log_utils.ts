import type { Carried } from './carried';

type Literal<T extends string> = string extends T ? never : T;

const lineMint: unique symbol = Symbol('log line');

/** A log line made by `logLine`: its words are the source's own, its values carried (`carry`). */
export class LogLine {
  readonly #text: string;

  constructor(token: typeof lineMint, text: string) {
    if (token !== lineMint) throw new TypeError('a log line is made by logLine');
    this.#text = text;
  }

  toString(): string {
    return this.#text;
  }

  toJSON(): string {
    return this.#text;
  }
}

/**
 * A log line: the template's own text with each value declared as what it is (`carry.id(…)`, `carry.failure(…)`,
 * `carry.count(…)` …) or a line made so, and nothing but declared values reaches the log.
 */
export function logLine(words: TemplateStringsArray, ...values: readonly (Carried | LogLine)[]): LogLine {
  let text = words[0] ?? '';
  values.forEach((value, at) => {
    text += `${value.toString()}${words[at + 1] ?? ''}`;
  });
  return new LogLine(lineMint, text);
}

/** What the logger takes: a line of `logLine`, or a text written in the source (a literal, never a built string). */
export type LogMessage<T extends string> = LogLine | (T & Literal<T>);

/**
 * The one logger. `d` is for development chatter and writes nothing; `i` goes to the developer log.
 * Each takes only a literal text or a `logLine`, whose values say what they are.
 */
export const LogUtils = {
  d<T extends string>(_message: LogMessage<T>): void {},
  i<T extends string>(message: LogMessage<T>): void {
    console.info(String(message));
  },
};
