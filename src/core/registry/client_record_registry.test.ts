/*
 * Exercises the client-record broadcast channel through its static methods: who hears a message,
 * when, and what stops delivery. The tests collect what listeners hear in an array, emit, then
 * await `flush` before the final assertion, because delivery happens in a microtask. The channel
 * is static state shared by the tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ClientRecordRegistry, type ClientRecordMessage } from './client_record_registry';

/**
 * A zero timeout is a macrotask, so it resolves only after the microtasks queued by earlier emits
 * have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => ClientRecordRegistry.resetForTests());

describe('ClientRecordRegistry', () => {
  it('gives no subscription before register, and the early listener never hears anything', async () => {
    const early: ClientRecordMessage[] = [];
    expect(ClientRecordRegistry.listen((message) => early.push(message))).toBeNull();
    expect(ClientRecordRegistry.register()).toBe('client_record_registry');
    ClientRecordRegistry.emit({ event: 'login_folder', sender: 'folderList' });
    await flush();
    expect(early).toEqual([]);
  });

  it('delivers after the emitting call has returned, to listeners in subscription order, only later messages', async () => {
    ClientRecordRegistry.register();
    const heard: string[] = [];
    ClientRecordRegistry.emit({ event: 'before' });
    ClientRecordRegistry.listen((message) => heard.push(`a:${String(message.event)}`));
    ClientRecordRegistry.listen((message) => heard.push(`b:${String(message.event)}`));
    ClientRecordRegistry.emit({ event: 'colleague_changed', sender: 'Colleagues', selectedColleagueList: ['QM1'] });
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['a:colleague_changed', 'b:colleague_changed']);
  });

  it('stops delivering to a cancelled subscription, even a message already emitted; a failing listener harms no other', async () => {
    ClientRecordRegistry.register();
    const heard: string[] = [];
    // The failing listener subscribes first, so without the catch around each listener its error
    // would end the loop before 'kept' is reached.
    ClientRecordRegistry.listen(() => {
      throw new Error('listener failed');
    });
    const cancelled = ClientRecordRegistry.listen(() => heard.push('cancelled'))!;
    ClientRecordRegistry.listen(() => heard.push('kept'));
    ClientRecordRegistry.emit({ event: 'logout_folder', sender: 'folderList' });
    cancelled.cancel();
    await flush();
    expect(heard).toEqual(['kept']);
  });

  it('drops messages once its channel is closed; registering again keeps the one channel', async () => {
    ClientRecordRegistry.register();
    const heard: unknown[] = [];
    ClientRecordRegistry.listen((message) => heard.push(message.event));
    ClientRecordRegistry.register();
    ClientRecordRegistry.emit({ event: 'one' });
    // `closed` is checked when emitting, not when delivering: 'one' already has its microtask
    // queued and still arrives, while 'two' is dropped before anything is queued.
    ClientRecordRegistry.instance.closeForTests();
    ClientRecordRegistry.emit({ event: 'two' });
    await flush();
    expect(heard).toEqual(['one']);
  });
});
