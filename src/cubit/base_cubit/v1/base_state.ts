/**
 * Value equality of state properties: collections by content, values with an `equals` method by it,
 * dates by time, everything else by identity (NaN equals NaN).
 */
export function propsEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const equals = (a as { equals?: unknown }).equals;
  if (typeof equals === 'function') return Boolean((equals as (other: unknown) => unknown).call(a, b));
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => propsEqual(item, b[index]));
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map) || !(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !propsEqual(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set) || !(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) {
      if (!b.has(item) && ![...b].some((other) => propsEqual(item, other))) return false;
    }
    return true;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && propsEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Base of every page state. States are values: two are equal when they have the same class and equal
 * `props`. The generic states list no props, so any two of one generic class are equal whatever their
 * fields hold; a cubit that wants the same one-shot state twice in a row emits another state between.
 * Feature success states list their data in `props`.
 */
export abstract class BaseState {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseState) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, index) => propsEqual(value, theirs[index]));
  }
}

/** Not loaded yet: the first state of every cubit; the page frame starts the page's initialisation on it. */
export class BaseInitial extends BaseState {}

/** Loading; `text` is shown under the spinner when not empty. */
export class BaseInProgress extends BaseState {
  constructor(readonly text?: string) {
    super();
  }
}

/** Done, with nothing to carry. */
export class BaseSuccess extends BaseState {}

/**
 * The load failed; the page frame offers a retry. A cubit hands over the `error` of the load so that a record
 * that does not exist is told as such (`BaseCubit` shows `BaseMissingRecord` in place of the retry).
 */
export class BaseFailure extends BaseState {
  // Private, so that the failure stays a plain value to compare: the error is only read, never shown.
  readonly #error?: { readonly missingRecordText: string | null };

  constructor(error?: { readonly missingRecordText: string | null }) {
    super();
    this.#error = error;
  }

  get error(): { readonly missingRecordText: string | null } | undefined {
    return this.#error;
  }
}

/**
 * Nothing to show; the page frame shows the no-data picture, with `text` under it when given (a record that does
 * not exist says so, rather than a bare picture).
 */
export class BaseEmpty extends BaseState {
  constructor(readonly text?: string) {
    super();
  }
}

/**
 * The record the page is opened for does not exist (the gateway answered a read of it with nothing): the page
 * frame says so in `text`, with a way back, and offers no retry, since a retry would get the same answer.
 */
export class BaseMissingRecord extends BaseEmpty {
  constructor(override readonly text: string) {
    super(text);
  }
}

/** One-shot toast of `message` (not shown when empty). */
export class BaseMessage extends BaseState {
  constructor(readonly message?: string) {
    super();
  }
}

export interface BaseAlertInit {
  /** The frame uses "提示" when absent. */
  title?: string;
  /** An alert whose message is the empty text is not shown. */
  message: string;
  /** 1: confirm only; 2 (default): cancel and confirm. */
  actionCount?: number;
  /** The dialog shows "確認" when absent. */
  confirmTitle?: string;
  confirmCallback?: () => void;
  /** Whether the back gesture may dismiss the dialog (default true). */
  canPop?: boolean;
  /** The dialog shows "取消" when absent. */
  cancelTitle?: string;
}

/** One-shot alert dialog. There is no cancel callback: the frame opens the dialog without one. */
export class BaseAlert extends BaseState {
  readonly title?: string;
  readonly message: string;
  readonly actionCount: number;
  readonly confirmTitle?: string;
  readonly confirmCallback?: () => void;
  readonly canPop: boolean;
  readonly cancelTitle?: string;

  /** Takes the message alone or every field. */
  constructor(init: string | BaseAlertInit) {
    super();
    const fields: BaseAlertInit = typeof init === 'string' ? { message: init } : init;
    this.title = fields.title;
    this.message = fields.message;
    this.actionCount = fields.actionCount ?? 2;
    this.confirmTitle = fields.confirmTitle;
    this.confirmCallback = fields.confirmCallback;
    this.canPop = fields.canPop ?? true;
    this.cancelTitle = fields.cancelTitle;
  }
}

/** One-shot request to close the current page, handing `result` back to the page that opened it. */
export class BasePop extends BaseState {
  constructor(readonly result?: unknown) {
    super();
  }
}
