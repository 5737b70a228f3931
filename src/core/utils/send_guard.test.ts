import { describe, expect, it } from 'vitest';
import { SendGuard } from './send_guard';

function held<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('one send at a time', () => {
  it('ignores a tap while the send runs, and takes the next one once it settled', async () => {
    const guard = new SendGuard();
    const reply = held<string>();
    let sends = 0;
    const send = () => {
      sends += 1;
      return reply.promise;
    };
    const first = guard.run(send);
    expect(guard.isBusy).toBe(true);
    expect(await guard.run(send)).toBeUndefined();
    expect(sends).toBe(1);
    reply.resolve('stored');
    expect(await first).toBe('stored');
    expect(guard.isBusy).toBe(false);
    void guard.run(send);
    expect(sends).toBe(2);
  });

  it('is free again after a failed send, so a retry is sent', async () => {
    const guard = new SendGuard();
    const reply = held<never>();
    const first = guard.run(() => reply.promise);
    reply.reject(new Error('timeout'));
    await expect(first).rejects.toThrow('timeout');
    expect(guard.isBusy).toBe(false);
    expect(await guard.run(() => 'retried')).toBe('retried');
  });
});
