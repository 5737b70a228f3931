/*
 * Tests the trim step's state against a real module handler and upload handler, with the player
 * and the toast faked. The step is driven as the shell drives it: through the check it registers,
 * the page key it sets and updateStatus on entering again. The handles are fractions of the clip,
 * while the stored points are whole seconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from '../upload_video_module_handler';
import { productionWith } from '../video_step_test_fixture';
import { VideoTrimmingState } from './video_trimming_state';

function trimStep(template: Record<string, unknown>, clipSeconds = 100) {
  // The template is spread last, so a test can add a duration range or replace the input data.
  const production = productionWith({ inputData: { trimIn: {}, trimOut: {} }, ...template }, { clipSeconds });
  const handler = new UploadVideoModuleHandler(production.editing, {} as UploadVideoModuleServices);
  const toast = vi.fn();
  const state = new VideoTrimmingState(handler, production.editing, () => undefined, toast);
  // Runs before a test moves the handles, since their fractions mean seconds only against a known
  // clip length.
  production.handler.updateDuration(production.handler.trimRangeNotifier);
  // The check is looked up at the moment of the call, so it is the one registered under the step's
  // key by the state above.
  const check = () => handler.checkers.get('video_trim')!();
  /** Puts the handles at whole seconds of the clip. */
  const handles = (start: number, end: number) => {
    // For a 100 second clip, handles(10, 24) sets 0.1 and 0.24, a trim of 14 seconds.
    production.handler.trimRangeNotifier.value = { start: start / clipSeconds, end: end / clipSeconds };
  };
  return { ...production, shell: handler, state, toast, check, handles };
}

describe('trim step', () => {
  it('starts with the whole clip as the trim', () => {
    // The clip's 42.9 seconds are truncated, not rounded, so the end point stays inside the clip.
    const { editing } = trimStep({}, 42.9);
    expect([editing.trimIn, editing.trimOut]).toEqual([0, 42]);
  });

  // Both bounds are inclusive: 70 - 10 = 60 and 15 - 0 = 15 pass, while 61 and 14 fail. Without a
  // template range the defaults 20 and 180 apply, so 19 seconds is refused.
  it.each([
    { name: '14 seconds is below 15', range: { min: 15, max: 60 }, handles: [10, 24], ok: false, toast: '影片長度須於 15秒 至 60秒 內' },
    { name: 'exactly 60 seconds passes', range: { min: 15, max: 60 }, handles: [10, 70], ok: true, toast: null },
    { name: '61 seconds is above 60', range: { min: 15, max: 60 }, handles: [9, 70], ok: false, toast: '影片長度須於 15秒 至 60秒 內' },
    { name: 'exactly 15 seconds passes', range: { min: 15, max: 60 }, handles: [0, 15], ok: true, toast: null },
    { name: 'without a range, 19 seconds fails on the defaults', range: null, handles: [0, 19], ok: false, toast: '影片長度須於 20秒 至 180秒 內' },
  ])('$name', async ({ range, handles: [start, end], ok, toast: expected }) => {
    const { check, handles, toast, editing } = trimStep(range ? { video: { duration: range } } : {});
    handles(start, end);
    expect(await check()).toBe(ok);
    if (expected) expect(toast).toHaveBeenCalledWith(expected);
    else expect([editing.trimIn, editing.trimOut]).toEqual([start, end]);
  });

  it('entering the step again drops the stored points until the check runs, and keeps the handles', async () => {
    const { check, handles, state, editing, handler, player } = trimStep({});
    handles(30, 70);
    await check();
    expect([editing.trimIn, editing.trimOut]).toEqual([30, 70]);
    // Clearing the points makes the working length the whole 100 seconds again instead of the
    // trimmed 40. The handles still say 0.3 and 0.7, and the player is sent to 0.3 * 100 = 30.
    await state.updateStatus();
    expect([editing.trimIn, editing.trimOut]).toEqual([null, null]);
    expect(handler.duration).toBe(100);
    expect(handler.trimRangeNotifier.value).toEqual({ start: 0.3, end: 0.7 });
    expect(player.seeks.at(-1)).toBe(30);
    // The handles are the source for the points, so running the check is enough to store 30 and 70
    // again.
    await check();
    expect([editing.trimIn, editing.trimOut]).toEqual([30, 70]);
  });

  it('the shell reaches the step for its refresh until the page goes', () => {
    const { state, shell } = trimStep({});
    // The constructor puts the state in the page key, and dispose clears the key only while it
    // still holds that same state.
    expect(shell.trimmingPageKey.current).toBe(state);
    state.dispose();
    expect(shell.trimmingPageKey.current).toBeNull();
    expect(shell.checkers.has('video_trim')).toBe(false);
  });

  // The second case throws from the restore call. dispose has to swallow that, or the check would
  // stay registered for a step that is gone.
  it.each([
    { name: 'the screen mode is restored', restore: vi.fn() },
    { name: 'a refused restore still lets the check go', restore: vi.fn(() => { throw new Error('refused'); }) },
  ])('on dispose $name', ({ restore }) => {
    const production = productionWith({ inputData: { trimIn: {}, trimOut: {} } });
    const shell = new UploadVideoModuleHandler(production.editing, {} as UploadVideoModuleServices);
    // The restore function is passed in, so the test counts its calls and leaves the document's
    // full screen state alone.
    const state = new VideoTrimmingState(shell, production.editing, () => undefined, vi.fn(), restore);
    state.dispose();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(shell.checkers.has('video_trim')).toBe(false);
  });
});
