/*
 * Tests the tags page state without rendering, on the real upload handler of a fixture production.
 * Each test builds the state from page data, runs the first-frame step by hand and then reads the
 * handler's range and error or the list that saveTag returns. Times are whole seconds of the
 * working clip.
 */
import { describe, expect, it } from 'vitest';
import { productionWith } from '../video_step_test_fixture';
import type { VideoStepTag } from '../video_step_types';
import { VideoTagsPageState, type VideoTagCatalogue } from './video_tags_page_state';

/**
 * livingRoom comes first and is therefore preselected; a test that expects kitchen has to choose
 * index 1.
 */
const catalogue: VideoTagCatalogue = {
  choices: () => [
    { value: 'livingRoom', apiKey: 'livingRoom', getDisplayText: () => '客廳' },
    { value: 'kitchen', apiKey: 'kitchen', getDisplayText: () => '廚房' },
  ],
  displayText: (value) => value,
};

function tagsPage(pageData: Record<string, unknown>) {
  const { handler } = productionWith({ inputData: { videoTags: {} } });
  // The slider range is kept as fractions, so the handler needs its length before afterFirstFrame
  // places the handles. Page data without a duration gives 0.
  handler.duration = (pageData.duration as number | undefined) ?? 0;
  const state = new VideoTagsPageState(pageData, handler, catalogue);
  state.afterFirstFrame();
  return { handler, state };
}

const existing: VideoStepTag[] = [{ tag: 'kitchen', timelineIn: 5, timelineOut: 8 }];

describe('tags page', () => {
  it('proposes three seconds from the start, cut at the end of the clip', () => {
    // 10 + 3 would be 13, past the clip's 12 seconds, so the proposed end becomes 12.
    const { handler, state } = tagsPage({ startTimeOfTag: 10, duration: 12, tags: [] });
    expect([handler.trimInTime, handler.trimInOutTime]).toEqual([10, 12]);
    expect(state.selectedTagNotifier.value).toBe('livingRoom');
    expect(handler.timeLineErrorNotifier.value).toBeNull();
  });

  // Against the tag at 5 to 8, a start of 8 already counts as an overlap, while 9 is free. From 4
  // to 4 is zero seconds long, so it fails on length although it misses the tag.
  it.each([
    { name: 'touching an existing tag', start: 8, end: 11, error: '標籤重疊 : kitchen 5 - 8' },
    { name: 'after it', start: 9, end: 12, error: null },
    { name: 'both ends on one second', start: 4, end: 4, error: '標籤不可少於 1秒.' },
  ])('a range $name', ({ start, end, error }) => {
    const { handler, state } = tagsPage({ startTimeOfTag: 0, duration: 20, tags: existing });
    state.checkTimeLine({ startTime: start, endTime: end });
    expect(handler.timeLineErrorNotifier.value).toBe(error);
  });

  it('saves the chosen tag with the range and hands back the list; the opener list is not changed', () => {
    // A fresh array for this test, so a push into the opener's list would show up in its length.
    const given = [...existing];
    const { state } = tagsPage({ startTimeOfTag: 9, duration: 20, tags: given });
    state.choose(1);
    const result = state.saveTag();
    // The range is the untouched proposal, 9 to min(9 + 3, 20) = 12. The new tag is appended after
    // the given ones and is not sorted in by time.
    expect(result.map((t) => [t.tag, t.timelineIn, t.timelineOut])).toEqual([
      ['kitchen', 5, 8],
      ['kitchen', 9, 12],
    ]);
    expect(given).toHaveLength(1);
  });

  it('page data of the wrong kinds falls back to an empty, zero-length start', () => {
    // A text start and a missing duration both become 0, and tags that are not an array become an
    // empty list, so nothing throws.
    const { state } = tagsPage({ startTimeOfTag: 'x', tags: 'none' });
    expect([state.startTimeOfTag, state.duration, state.tags]).toEqual([0, 0, []]);
  });

  it('stores the tag value, not its server key, for the first tag and a picked one', () => {
    // Value and apiKey differ here, unlike in the shared catalogue, so storing the wrong one would
    // be noticed.
    const keyed: VideoTagCatalogue = {
      choices: () => [
        { value: 'livingRoom', apiKey: 'LIVING_ROOM', getDisplayText: () => '客廳' },
        { value: 'kitchen', apiKey: 'KITCHEN', getDisplayText: () => '廚房' },
      ],
      displayText: (value) => value,
    };
    const { handler } = productionWith({ inputData: { videoTags: {} } });
    handler.duration = 20;
    const state = new VideoTagsPageState({ startTimeOfTag: 0, duration: 20, tags: [] }, handler, keyed);
    state.afterFirstFrame();
    expect(state.saveTag().at(-1)!.tag).toBe('livingRoom');
    state.choose(1);
    expect(state.selectedTagNotifier.value).toBe('kitchen');
  });
});
