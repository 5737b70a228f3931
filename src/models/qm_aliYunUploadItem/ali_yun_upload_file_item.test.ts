/*
 * Checks how a picked file becomes an upload item: `fromBase` copies the fields one by one, then
 * settles the MIME type through `autoInferMime`. Each case starts from `clip`, a complete picked
 * file whose MIME type and extension are null, so a case names just the values it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { RFile } from 'qm_file_picker';
import { AliYunUploadFileItem } from './ali_yun_upload_file_item';

const clip = (values: Partial<RFile>): RFile => ({
  name: 'clip.mp4',
  path: '/cache/clip.mp4',
  mimeType: null,
  extension: null,
  pixelWidth: 1920,
  pixelHeight: 1080,
  duration: 42,
  bytes: null,
  rotation: 90,
  webFile: null,
  ...values,
});

describe('AliYunUploadFileItem', () => {
  it.each([
    { name: 'an extension in capitals', file: { extension: 'MOV' }, mime: 'video/quicktime' },
    { name: 'an extension with its dot', file: { extension: '.mkv' }, mime: 'video/x-matroska' },
    { name: 'the name when there is no extension', file: { name: 'tour.final.WEBM' }, mime: 'video/webm' },
    { name: 'an empty extension and the name', file: { name: 'tour.mov', extension: '' }, mime: 'video/quicktime' },
    { name: 'an unknown type', file: { extension: 'avi' }, mime: 'video/mp4' },
    { name: 'a name without a dot', file: { name: 'recording' }, mime: 'video/mp4' },
    { name: 'an empty MIME type', file: { mimeType: '', extension: 'mov' }, mime: 'video/quicktime' },
    { name: 'a MIME type of its own', file: { mimeType: 'video/3gpp', extension: 'mov' }, mime: 'video/3gpp' },
  ])('infers the MIME type from $name', ({ file, mime }) => {
    // The order is own MIME type, then extension, then the name's last part, with empty text
    // treated as missing. "tour.final.WEBM" is cut after its last dot, lowercased to "webm" and
    // found in the table; "avi" is not there, so it ends as "video/mp4".
    expect(AliYunUploadFileItem.fromBase(clip(file)).mimeType).toBe(mime);
  });

  it('copies every field of the picked file and starts without upload results', () => {
    const body = { templateId: 'VT-1' };
    const item = AliYunUploadFileItem.fromBase(clip({ extension: 'mp4' }), body);
    expect([item.name, item.path, item.extension, item.pixelWidth, item.pixelHeight, item.duration, item.rotation, item.videoEditingBody]).toEqual(['clip.mp4', '/cache/clip.mp4', 'mp4', 1920, 1080, 42, 90, body]);
    // These stay null because `fromBase` has no source for them.
    expect([item.uploadUrl, item.fileUrl, item.videoFileUrl, item.videoId]).toEqual([null, null, null, null]);
  });
});
