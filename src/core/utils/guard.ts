import { BaseError } from '@/core/services/network/base_error';
import { isCreateNotSent } from './create_not_sent';

/** The outcome of a guarded call: its value, or the `BaseError` it failed with. Never both. */
export class AsyncResult<T> {
  /** The call's result; absent on failure, and a successful call may yield an absent value too. */
  readonly value?: T;
  /** The failure; absent exactly when the call succeeded. */
  readonly error?: BaseError;

  constructor(init: { value?: T; error?: BaseError } = {}) {
    if (init.error !== undefined) this.error = init.error;
    else this.value = init.value;
  }

  get isSuccess(): boolean {
    return this.error === undefined;
  }

  get isFailure(): boolean {
    return this.error !== undefined;
  }
}

/** The local code of an exception that is not a `BaseError`. */
export const unexpectedExceptionCode = '91000000';

function exceptionText(thrown: unknown): string {
  try {
    return String(thrown);
  } catch {
    return Object.prototype.toString.call(thrown);
  }
}

function stackText(thrown: unknown, fallback: string | undefined): string {
  const ownStack = thrown instanceof Error ? thrown.stack : undefined;
  if (typeof ownStack === 'string' && ownStack !== '') {
    // V8 starts the stack with the exception text itself, which already leads the message.
    const head = exceptionText(thrown);
    return ownStack.startsWith(head) ? ownStack.slice(head.length).replace(/^\n/, '') : ownStack;
  }
  // Thrown values other than errors carry no stack: the best available is where the call was awaited.
  return (fallback ?? '').replace(/^Error\n/, '');
}

/** The `BaseError` of an exception thrown by a guarded call: status 200, code "91000000", text and stack. */
export function errorFromException(thrown: unknown, fallbackStack?: string): BaseError {
  return new BaseError({
    statusCode: 200,
    code: unexpectedExceptionCode,
    hk: `${exceptionText(thrown)}\n${stackText(thrown, fallbackStack)}`,
  });
}

export interface GuardOptions {
  /** Called once with the error before the failed result is returned; never on success. */
  onError?: (error: BaseError) => void;
}

/**
 * Runs a call and returns its value or its failure as a value: a thrown `BaseError` passes unchanged, any
 * other exception becomes a `BaseError` with the code "91000000". An exception thrown by `onError` is not
 * caught.
 */
export async function guard<T>(call: () => T | Promise<T>, options: GuardOptions = {}): Promise<AsyncResult<T>> {
  try {
    return new AsyncResult<T>({ value: await call() });
  } catch (thrown) {
    // A create decided against where it was sent failed nothing: the press it came from hears it, not a failure.
    if (isCreateNotSent(thrown)) throw thrown;
    const error = thrown instanceof BaseError ? thrown : errorFromException(thrown, new Error().stack);
    options.onError?.(error);
    return new AsyncResult<T>({ error });
  }
}

/** `guard` for work without a value. */
export async function guardVoid(call: () => unknown, options: GuardOptions = {}): Promise<AsyncResult<void>> {
  const result = await guard(async () => {
    await call();
  }, options);
  return result.error !== undefined ? new AsyncResult<void>({ error: result.error }) : new AsyncResult<void>();
}

/** The display texts of the failed results, in order, one per line; the empty text when all succeeded. */
export function checkAsyncResults(results: readonly AsyncResult<unknown>[]): string {
  return results
    .filter((result) => result.error !== undefined)
    .map((result) => (result.error as BaseError).displayMessage)
    .join('\n');
}
