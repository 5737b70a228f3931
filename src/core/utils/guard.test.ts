/*
 * Exercises the wrappers that turn an exception into a returned value, and the text built from
 * several such outcomes. The guard cases hand in a callback that returns or throws, await the
 * AsyncResult and inspect its two halves, often with a vi.fn() spy as onError to see how often it
 * ran and with what. The remaining groups cover the variant without a value, the joining of
 * failure texts and the constructor's rule that value and error exclude each other.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseError } from '@/core/services/network/base_error';
import { AsyncResult, checkAsyncResults, guard, guardVoid } from './guard';

describe('guard', () => {
  it('returns the value of a successful call and never calls onError', async () => {
    const onError = vi.fn();
    const result = await guard(async () => 42, { onError });
    expect(result.value).toBe(42);
    expect(result.error).toBeUndefined();
    expect(result.isSuccess).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a call yielding nothing is a success without a value', async () => {
    const result = await guard(async () => undefined);
    expect(result.isSuccess).toBe(true);
    expect(result.value).toBeUndefined();
  });

  it('passes a thrown BaseError through as the very same object', async () => {
    const timeout = new BaseError({ statusCode: 408, hk: '請求超時,請檢查網絡連接' });
    const onError = vi.fn();
    const result = await guard(
      async () => {
        throw timeout;
      },
      { onError },
    );
    expect(result.error).toBe(timeout);
    expect(result.error?.statusCode).toBe(408);
    expect(result.value).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(timeout);
  });

  // Without a prototype there is no toString, so String(hostile) throws. That drives exceptionText
  // into its catch, where Object.prototype.toString gives the text of the last row.
  const hostile = Object.create(null) as object;
  it.each([
    ['a plain text', 'boom', 'boom'],
    ['an Error', new Error('boom'), 'Error: boom'],
    ['a TypeError', new TypeError('x is not a function'), 'TypeError: x is not a function'],
    ['a number', 7, '7'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a plain object', { a: 1 }, '[object Object]'],
    ['an object without toString', hostile, '[object Object]'],
  ])('turns %s into code "91000000" with status 200', async (_name, thrown, text) => {
    const onError = vi.fn();
    const result = await guard(
      async () => {
        throw thrown;
      },
      { onError },
    );
    const error = result.error as BaseError;
    expect(error).toBeInstanceOf(BaseError);
    expect(error.statusCode).toBe(200);
    expect(error.code).toBe('91000000');
    // errorFromException passes statusCode, code and hk alone, so the whole description has to be
    // found in hk.
    expect(error.message).toBeUndefined();
    expect(error.error).toBeUndefined();
    expect(error.requestOptions).toBeUndefined();
    // hk is the exception text, a line break, then the stack. For a thrown 7 the first line is
    // "7", and the frames come from the Error that guard creates in its catch.
    const [first, ...stack] = (error.hk as string).split('\n');
    expect(first).toBe(text);
    expect(stack.join('\n')).toMatch(/at /);
    expect(error.displayMessage).toMatch(/\n\(200-91000000\)$/);
    expect(onError).toHaveBeenCalledWith(error);
  });

  it('shows the exception text once, followed by the stack of the throw', async () => {
    function failingStep(): never {
      throw new Error('boom');
    }
    const result = await guard(async () => failingStep());
    const hk = result.error?.hk as string;
    expect(hk.startsWith('Error: boom\n')).toBe(true);
    // V8 puts "Error: boom" at the head of the stack as well; stackText cuts it there, otherwise
    // the count would be 2.
    expect(hk.match(/Error: boom/g)).toHaveLength(1);
    expect(hk).toMatch(/failingStep/);
  });

  it('catches a call that throws before returning a promise', async () => {
    // Not an async function, so the throw happens while guard evaluates call(). It is caught
    // because that call sits inside the try block.
    const result = await guard((): Promise<number> => {
      throw new Error('synchronous');
    });
    expect(result.error?.code).toBe('91000000');
  });

  it('lets an exception of onError itself out', async () => {
    const failure = new Error('handler broke');
    // onError runs inside guard's catch block, so what it throws rejects the returned promise,
    // unwrapped.
    await expect(
      guard(
        async () => {
          throw 'boom';
        },
        {
          onError: () => {
            throw failure;
          },
        },
      ),
    ).rejects.toBe(failure);
  });
});

describe('guardVoid', () => {
  it('succeeds without a value', async () => {
    const result = await guardVoid(async () => {});
    expect(result.isSuccess).toBe(true);
    expect(result.value).toBeUndefined();
  });

  it('fails like guard', async () => {
    const onError = vi.fn();
    const result = await guardVoid(
      async () => {
        throw new Error('x');
      },
      { onError },
    );
    expect(result.error?.code).toBe('91000000');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('checkAsyncResults', () => {
  const ok = new AsyncResult({ value: 1 });
  const first = new AsyncResult<number>({ error: new BaseError({ hk: '獲取放盤資料失敗', statusCode: 200, code: '90003000' }) });
  // Has no code, so its display text ends in "(499-)".
  const third = new AsyncResult<number>({ error: new BaseError({ hk: '請求已取消', statusCode: 499 }) });

  it.each([
    ['no results', []],
    ['only successes', [ok, new AsyncResult<void>()]],
  ])('%s give the empty text', (_name, results) => {
    expect(checkAsyncResults(results)).toBe('');
  });

  it('joins the display texts of the failures in order with one line break', () => {
    expect(checkAsyncResults([first, ok, third])).toBe('獲取放盤資料失敗\n(200-90003000)\n請求已取消\n(499-)');
  });
});

describe('AsyncResult', () => {
  it('never holds both a value and an error', () => {
    // The constructor looks at error first and then ignores value, so the 1 is dropped.
    const result = new AsyncResult({ value: 1, error: new BaseError() });
    expect(result.value).toBeUndefined();
    expect(result.isFailure).toBe(true);
  });
});
