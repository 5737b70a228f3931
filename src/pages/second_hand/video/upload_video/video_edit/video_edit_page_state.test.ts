/*
 * Tests the tag step's state without rendering its page. Each case builds a trimmed production,
 * drives the state as the page or the step shell would, and then reads the notifiers, the stored
 * tags or the seeks recorded by the player. Tag times count from the trim start while seeks are
 * positions in the whole clip, so the two differ by trimIn.
 */
import { describe, expect, it } from 'vitest';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from '../upload_video_module_handler';
import { productionWith } from '../video_step_test_fixture';
import type { VideoStepTag } from '../video_step_types';
import { VideoEditPageState } from './video_edit_page_state';

/**
 * The order matters: the trim is set first, updateDuration then takes the working length from it,
 * and the state comes last because its constructor remembers the trim it finds. The shell gets no
 * services, as these tests use only its checks and page key.
 */
function tagStep({ trimIn = 0, trimOut = 12 } = {}) {
  const production = productionWith({ inputData: { videoTags: {} } });
  production.editing.trimIn = trimIn;
  production.editing.trimOut = trimOut;
  production.handler.updateDuration();
  const shell = new UploadVideoModuleHandler(production.editing, {} as UploadVideoModuleServices);
  const state = new VideoEditPageState(shell, production.editing);
  return { ...production, shell, state };
}

const tag = (name: string, timelineIn: number, timelineOut: number): VideoStepTag => ({ tag: name, timelineIn, timelineOut });

describe('tag step', () => {
  // The proposal follows the last tag as returned, A, which ends at 6, so 6 + 1 = 7. Only the
  // stored list is sorted by start, which puts A at 3 before B at 9.
  it('after a tag from 3 to 6 seconds the next proposal starts at 7, and the list comes back sorted', async () => {
    const { state } = tagStep();
    await state.addTags(async (data) => {
      expect(data).toEqual({ startTimeOfTag: 0, tags: [], duration: 12 });
      return [tag('B', 9, 10), tag('A', 3, 6)];
    });
    expect(state.tagListNotifier.value.map((t) => t.tag)).toEqual(['A', 'B']);
    await state.addTags(async () => [tag('A', 3, 6)]);
    expect(state.nextTagStart.value).toBe(7);
  });

  // 11 + 1 = 12 gives the fraction 12 / 12 = 1, which needs no correction; 12 + 1 = 13 gives more
  // than 1 and is pulled back to 12.
  it.each([
    { name: 'a last tag ending a second before the end leads to the end', tags: [tag('A', 8, 11)], next: 12 },
    { name: 'a start past the length is held at the length', tags: [tag('A', 2, 12)], next: 12 },
  ])('$name', ({ tags, next }) => {
    const { state } = tagStep();
    state.startTimeChange(tags);
    expect(state.nextTagStart.value).toBe(next);
  });

  // 7 / 0 is Infinity in JavaScript, so it takes the same past-the-end branch: the next start
  // becomes the length, 0, and the position 1.
  it('a clip with no working length keeps the next start at 0 and puts the play position at the end', () => {
    const { state, handler } = tagStep({ trimIn: 0, trimOut: 0 });
    state.startTimeChange([tag('A', 3, 6)]);
    expect(state.nextTagStart.value).toBe(0);
    expect(handler.progressNotifier.value).toBe(1);
  });

  // The part runs from 10 to 40. A tag ending at 10 proposes 11, the fraction 11 / 30, and a seek
  // to 10 + 11 = 21.
  it.each([
    { name: 'a tag ending at 29 of 30 leads to the end', tags: [tag('A', 26, 29)], next: 30, progress: 1, seek: 40 },
    { name: 'a tag ending at 10 leads to 11', tags: [tag('A', 5, 10)], next: 11, progress: 11 / 30, seek: 21 },
    { name: 'the last tag of the returned list counts, not the latest in time', tags: [tag('B', 20, 25), tag('A', 3, 6)], next: 7, progress: 7 / 30, seek: 17 },
  ])('in a 30-second part, $name', ({ tags, next, progress, seek }) => {
    const { state, handler, player } = tagStep({ trimIn: 10, trimOut: 40 });
    state.startTimeChange(tags);
    expect(state.nextTagStart.value).toBe(next);
    expect(handler.progressNotifier.value).toBeCloseTo(progress);
    expect(player.seeks.at(-1)).toBe(seek);
  });

  it('leaving the step pauses the clip, resets the play position and removes the check', async () => {
    const { state, shell, handler, player } = tagStep();
    await player.play();
    handler.progressNotifier.value = 0.5;
    state.dispose();
    // Dispose starts the pause without awaiting it, so this gives it a turn to settle.
    await Promise.resolve();
    expect(player.value.isPlaying).toBe(false);
    expect(handler.progressNotifier.value).toBe(0);
    expect(shell.checkers.has('video_edit')).toBe(false);
  });

  // An undefined answer is not an array, so takeTags returns before touching either notifier. An
  // empty array would instead replace the list.
  it('a tags page closed without a list changes nothing', async () => {
    const { state } = tagStep();
    state.tagListNotifier.value = [tag('A', 1, 2)];
    await state.addTags(async () => undefined);
    expect(state.tagListNotifier.value).toEqual([tag('A', 1, 2)]);
  });

  // Half of the 20-second part is 10, and the seek adds the trim start: 10 + 10 = 20.
  it('the slider sets the next start from the working length', async () => {
    const { state, player } = tagStep({ trimIn: 10, trimOut: 30 });
    await state.progressChanged(0.5);
    expect(state.nextTagStart.value).toBe(10);
    // Positions count from the trim start.
    expect(player.seeks.at(-1)).toBe(20);
  });

  it('the step learns its trim when it is built: a trim changed before the next visit drops the tags', async () => {
    const { state, editing, player } = tagStep({ trimIn: 5, trimOut: 25 });
    // The constructor's refresh only remembered the trim, so the player has not been moved yet.
    expect(player.seeks).toEqual([]);
    state.tagListNotifier.value = [tag('A', 1, 4)];
    editing.trimIn = 8;
    await state.updateStatus();
    expect(state.tagListNotifier.value).toEqual([]);
  });

  it('a changed trim drops the tags and puts the play position at the new start', async () => {
    const { state, editing, handler } = tagStep();
    // This is already the second refresh, after the constructor's, so it compares trims and finds
    // 0 and 12 unchanged.
    await state.updateStatus();
    state.tagListNotifier.value = [tag('A', 1, 4)];
    handler.progressNotifier.value = 0.5;
    await state.updateStatus();
    expect(state.tagListNotifier.value).toHaveLength(1);

    editing.trimIn = 20;
    editing.trimOut = 40;
    await state.updateStatus();
    expect(state.tagListNotifier.value).toEqual([]);
    expect(state.nextTagStart.value).toBe(0);
    expect(handler.progressNotifier.value).toBe(0);
  });

  it('pressing next with no tags stores an empty list', async () => {
    const { shell, editing } = tagStep();
    expect(await shell.checkers.get('video_edit')!()).toBe(true);
    expect(editing.videoTags).toEqual([]);
  });
});
