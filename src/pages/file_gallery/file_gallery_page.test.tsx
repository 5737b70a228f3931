/*
 * Renders the real gallery page from loose page data, through the same props parser the route
 * uses, and checks which sections appear and what they say. The cases go from an empty list to one
 * item, several items, the more tile and the play badges. Elements are found by test id, so those
 * ids are part of what the widgets must keep.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Attachment } from '@/models/qm_attachment/attachment';
import { FileGalleryPage, fileGalleryPropsOf } from './file_gallery_page';

/**
 * Items default to a JPEG with an address; the fields are spread last and can replace either
 * default.
 */
const item = (id: string, fields: Record<string, unknown> = {}) => Attachment.fromMap({ id, file: { mimeType: 'image/jpeg' }, webCdnUrl: `https://cdn.test/${id}.jpg`, ...fields });

function show(data: Record<string, unknown>) {
  return render(<FileGalleryPage {...fileGalleryPropsOf(data)} />);
}

// Screen queries search the whole body, so a gallery left from one case would give duplicate
// matches in the next.
afterEach(() => document.body.replaceChildren());

describe('gallery sections', () => {
  it('an empty list shows the notice and the back button only', () => {
    show({});
    expect(screen.getByTestId('gallery_empty').textContent).toBe('沒有可預覽的附件');
    expect(screen.queryByTestId('gallery_number_row')).toBeNull();
    expect(screen.queryByTestId('gallery_menu')).toBeNull();
  });

  // The rows differ by null against empty: with both fields absent the text is 無, an empty string
  // is kept and becomes --, and the createBy spelling is read when the createdBy one is absent.
  it.each([
    ['no creator fields', {}, undefined, '建立者：無'],
    ['an empty creator', { createdByDescription: '' }, undefined, '建立者：--'],
    ['a named creator', { createByDescription: '陳大文' }, undefined, '建立者：陳大文'],
  ])('one item: 1/1 and the creator row with %s', (_name, fields, title, expected) => {
    show({ attachments: [item('A', fields)], title });
    expect(screen.getByTestId('gallery_number_row').textContent).toBe('1/1');
    expect(screen.getByTestId('gallery_creator').textContent).toBe(expected);
    expect(screen.queryByTestId('gallery_title')).toBeNull();
  });

  it('a title replaces the creator row; tags rows only for tags present', () => {
    // The one tag sits in googleVisionTags, so the systemTags row has nothing to show and must not
    // be drawn.
    show({ attachments: [item('A', { googleVisionTags: ['sky'] })], title: '相簿' });
    expect(screen.getByTestId('gallery_title').textContent).toBe('相簿');
    expect(screen.queryByTestId('gallery_creator')).toBeNull();
    expect(screen.queryByTestId('gallery_tags_systemTags')).toBeNull();
    expect(screen.getByTestId('gallery_tags_googleVisionTags').textContent).toBe('sky');
  });

  it('a thumbnail tap moves the number row at once', () => {
    // Opening at id B means index 1, hence 2/3; the tap on tile index 2 must then give 3/3.
    show({ attachments: [item('A'), item('B'), item('C')], id: 'B' });
    expect(screen.getByTestId('gallery_number_row').textContent).toBe('2/3');
    act(() => fireEvent.click(screen.getByTestId('gallery_thumb_2')));
    expect(screen.getByTestId('gallery_number_row').textContent).toBe('3/3');
  });

  it('the more tile only when the opener can deliver more, with its arrow while more exist', () => {
    show({ attachments: [item('A')] });
    expect(screen.queryByTestId('gallery_more_tile')).toBeNull();
    // The first gallery is removed before the second is rendered, so the next query finds a single
    // more tile.
    document.body.replaceChildren();
    show({ attachments: [item('A')], shouldHasMore: true });
    expect(screen.getByTestId('gallery_more_tile').textContent).toBe('更多 →');
  });

  it('video items show a play badge on the page and tile; VR items none', () => {
    // V has a playable video address and gets a badge; R has a JPEG type but its vr360 tag makes
    // it a tour, which gets none.
    show({ attachments: [item('V', { video: { video720url: 'https://v/1.mp4' }, thumbnailUrl: 'https://cdn.test/p.jpg' }), item('R', { systemTags: ['vr360'] })] });
    expect(screen.getByTestId('gallery_thumb_0').querySelector('[data-testid="gallery_play_badge"]')).not.toBeNull();
    expect(screen.getByTestId('gallery_thumb_1').querySelector('[data-testid="gallery_play_badge"]')).toBeNull();
    expect(screen.getByTestId('gallery_page_0').querySelector('[data-testid="gallery_play_badge"]')).not.toBeNull();
  });
});
