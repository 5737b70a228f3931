/*
 * Covers a video template and the parts it is built from: inputs, clip rules, cover layouts and
 * tags. Most cases decode a small map and ask the model's helpers for an answer, while others
 * encode again to check which keys are written. One sample template serves several tests, and its
 * gaps matter as much as its values, since missing bounds and null inputs trigger the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { InputDataField } from './input_data_field';
import type { QmVideoComponent } from './qm_video_component';
import { QmVideoCoverImageTemplate } from './qm_video_cover_image_template';
import { VideoFormat } from './video_format';
import { VideoTag } from './video_tag';
import { VideoTemplate } from './video_template';

/**
 * All four match flags are true so that a decoder that read them would be noticed. "trimIn" is
 * present but null, "duration" has no "min" and the position has no "y"; later tests depend on
 * each of these gaps.
 */
const templateJson = {
  id: 'VT-1',
  videoType: 'postVideo',
  orientation: 'portrait',
  video: { videoSize: [{ width: 1080, height: 1920 }], duration: { max: 60 }, format: [{ extension: 'mp4', mime: 'video/mp4' }] },
  inputData: { address_1: { label: '屋苑', min: 1, max: 15 }, videoRecordDate: { label: '拍攝日期', default: 'now' }, trimIn: null },
  coverImageTemplates: [{ id: 'CT-1', components: [{ id: 'address_1', renderImage: { type: 'text', position: { x: 10 }, style: { fontSize: 90 } } }] }],
  matchVideoFormat: true,
  matchSize: true,
  matchDuration: true,
  matchOrientation: true,
  serverOnly: { kept: 1 },
};

describe('VideoTemplate', () => {
  it('starts unmatched whatever the JSON says, and writes the flags as they are after matching', () => {
    const template = VideoTemplate.fromMap(templateJson);
    expect([template.matchVideoFormat, template.matchSize, template.matchDuration, template.matchOrientation]).toEqual([false, false, false, false]);
    template.matchSize = true;
    template.matchOrientation = true;
    expect(template.toMap()).toMatchObject({ matchVideoFormat: false, matchSize: true, matchDuration: false, matchOrientation: true });
    // The JSON text carries matchSize as true at this point, yet decoding it gives false again, so
    // a match result does not survive a round trip.
    expect(VideoTemplate.fromJson(template.toJson()).matchSize).toBe(false);
  });

  it('keeps the received template, unmodelled keys included', () => {
    expect(VideoTemplate.fromMap(templateJson).rawMap?.serverOnly).toEqual({ kept: 1 });
  });

  it('knows an input by its key even when the server sent it as null', () => {
    const template = VideoTemplate.fromMap(templateJson);
    // `input` returns null for a null entry and for a missing key alike, so only `hasInput` can
    // tell "trimIn" from "trimOut".
    expect([template.hasInput('trimIn'), template.input('trimIn'), template.hasInput('trimOut'), template.input('address_1')?.max]).toEqual([true, null, false, 15]);
    // With no input map at all, `hasInput` answers false instead of failing on null.
    expect(new VideoTemplate({}).hasInput('trimIn')).toBe(false);
  });

  // The fallback number is the index plus one, so index 2 shows 3. An empty "hk" counts as
  // missing, and an "en" name is not used in its place.
  it.each([
    { displayName: null, index: 0, shown: '樣式 1' },
    { displayName: { hk: '' }, index: 2, shown: '樣式 3' },
    { displayName: { en: 'Classic' }, index: 0, shown: '樣式 1' },
    { displayName: { hk: '橫向經典' }, index: 4, shown: '橫向經典' },
  ])('shows $displayName at position $index as $shown', ({ displayName, index, shown }) => {
    expect(VideoTemplate.fromMap({ displayName }).displayNameAt(index)).toBe(shown);
  });
});

describe('template parts', () => {
  it('reads the JSON key "default" into defaultValue and writes it back there', () => {
    const field = InputDataField.fromMap({ label: '拍攝日期', default: 'now' });
    expect(field.defaultValue).toBe('now');
    expect(field.toMap()).toMatchObject({ default: 'now' });
    // The property name must not leak into the output, where the value belongs under "default"
    // alone.
    expect(field.toMap()).not.toHaveProperty('defaultValue');
  });

  it('falls back to the duration bounds of 20 and 180 seconds', () => {
    const template = VideoTemplate.fromMap(templateJson);
    // The sample gives only a maximum, so 20 is the fallback while 60 is the template's own bound.
    expect([template.video?.duration?.minOrDefault, template.video?.duration?.maxOrDefault]).toEqual([20, 60]);
  });

  // A null orientation is sized as landscape. The last row shows that a cover's own size wins:
  // 1920 x 1080 stays as it is even for a portrait template.
  it.each([
    { width: null, height: null, orientation: 'landscape', size: [3840, 2160] },
    { width: null, height: null, orientation: 'portrait', size: [2160, 3840] },
    { width: null, height: null, orientation: null, size: [3840, 2160] },
    { width: 1920, height: 1080, orientation: 'portrait', size: [1920, 1080] },
  ])('sizes a cover of $width x $height for a $orientation template as $size', ({ width, height, orientation, size }) => {
    const cover = QmVideoCoverImageTemplate.fromMap({ width, height });
    expect([cover.widthFor(orientation), cover.heightFor(orientation)]).toEqual(size);
  });

  // Both sides lose one leading dot and their case before they are compared. In the last row both
  // come out empty and would be equal, so a format without an extension has to be refused
  // explicitly.
  it.each([
    { own: 'mp4', clip: 'MP4', accepted: true },
    { own: '.MOV', clip: 'mov', accepted: true },
    { own: 'mp4', clip: '.mp4', accepted: true },
    { own: 'mp4', clip: 'mov', accepted: false },
    { own: null, clip: '', accepted: false },
  ])('format $own accepts a clip of $clip: $accepted', ({ own, clip, accepted }) => {
    expect(VideoFormat.fromMap({ extension: own }).acceptsExtension(clip)).toBe(accepted);
  });

  it('copies a cover component with a new value and nothing else changed', () => {
    // The cast drops the undefined that optional chaining adds to the type; the sample does have
    // this component.
    const component = QmVideoCoverImageTemplate.fromMap(templateJson.coverImageTemplates[0]).components?.[0] as QmVideoComponent;
    const copy = component.copyWith({ tempValue: '太古城' });
    expect(copy.toMap()).toEqual({ ...component.toMap(), tempValue: '太古城' });
    // The nested drawing data must come through the copy as well, including the missing y, which
    // stays null here.
    expect([copy.renderImage?.isText, copy.renderImage?.position?.y, copy.renderImage?.style?.fontSize]).toEqual([true, null, 90]);
  });

  it('writes a tag with the keys the editing job sends', () => {
    // A tag at the very start of the clip has timelineIn 0, which must be written as 0 and not
    // dropped as empty.
    expect(new VideoTag({ tag: '客廳', timelineIn: 0, timelineOut: 12 }).toMap()).toEqual({ tag: '客廳', timelineIn: 0, timelineOut: 12 });
  });
});
