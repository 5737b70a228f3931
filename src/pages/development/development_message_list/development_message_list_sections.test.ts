/*
 * Exercises the functions that group a message feed into category sections and map those sections
 * to chips, then the small helpers for article pictures, tab titles and grid columns. The chip
 * cases feed on the output of the section builder instead of hand-written sections, so a change in
 * grouping order or start indexes shows up there too. No rendering is involved; inputs are plain
 * values and messages built from maps.
 */
import { describe, expect, it } from 'vitest';
import { Tool } from '@/core/utils/tool';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { articlePictureOf, buildDevelopmentMessageSections, chipForTopReport, firstMatchingChip, sectionAt, tabTitleOf, videoGridColumns } from './development_message_list_sections';

/**
 * The message id is the argument's position, so a list of ids after grouping shows where each
 * message of the original feed went.
 */
const messages = (...categories: (number | null)[]) => categories.map((categoryId, index) => DevelopmentMessage.fromMap({ messageId: index, categoryId }));
const title = (id: string) => `類${id}`;

describe('building the sections', () => {
  it('puts the ordered ids first, then others as they occur, and "未分類" last', () => {
    const built = buildDevelopmentMessageSections(messages(5, 3, null, 9, 5), ['3', '5'], title);
    expect(built.sections).toEqual([
      { categoryId: '3', title: '類3', startIndex: 0 },
      { categoryId: '5', title: '類5', startIndex: 1 },
      { categoryId: '9', title: '類9', startIndex: 3 },
      { categoryId: null, title: '未分類', startIndex: 4 },
    ]);
    // Messages 0 and 4 share category 5 and keep their feed order within the group; message 2,
    // without a category, moves to the end.
    expect(built.messages.map((message) => message.messageId)).toEqual([1, 0, 4, 3, 2]);
  });

  it('no messages give no sections; an ordered id without messages gives none', () => {
    expect(buildDevelopmentMessageSections([], ['3'], title)).toEqual({ messages: [], sections: [] });
    expect(buildDevelopmentMessageSections(messages(9), ['3'], title).sections.map((section) => section.categoryId)).toEqual(['9']);
  });
});

describe('chips and the floating header', () => {
  const active = ['3', '5', '7'];
  // Gives '3' at index 0, '5' at 1 and 2, and "未分類" at 3. Category 7 is active but has no
  // messages, so it has no section. Chips count from 1 here, which makes '5' chip 2.
  const { sections } = buildDevelopmentMessageSections(messages(5, 5, 3, null), active, title);

  it.each([
    ['-1 (no header floats) selects the first matching category', -1, 1],
    ['an index in the second section selects its chip', 2, 2],
    ['an index in "未分類" changes nothing', 3, null],
  ])('%s', (_case, index, chip) => {
    expect(chipForTopReport(active, sections, index)).toBe(chip);
  });

  it('the section of an index is the last one starting at or before it', () => {
    expect(sectionAt(sections, 0)?.categoryId).toBe('3');
    expect(sectionAt(sections, 2)?.categoryId).toBe('5');
    expect(sectionAt([], 0)).toBeNull();
  });

  it('without a section of an active category, the first active id\'s chip', () => {
    // Category 9 does have a section, but it is not active, so the chip falls back to 1 and the
    // section stays null.
    expect(firstMatchingChip(active, buildDevelopmentMessageSections(messages(9), active, title).sections)).toEqual({ chip: 1, section: null });
    expect(firstMatchingChip([], [])).toEqual({ chip: null, section: null });
  });
});

describe('items and tabs', () => {
  it.each([
    ['a single link', 'https://img.quillmar.example/a.jpg', 'https://img.quillmar.example/a.jpg'],
    ['a JSON object with "og:image" in its "tags"', JSON.stringify({ tags: { 'og:image': 'https://img.quillmar.example/og.jpg' } }), 'https://img.quillmar.example/og.jpg'],
    ['"og:image" that is no link', JSON.stringify({ tags: { 'og:image': 'og.jpg' } }), null],
    ['plain text', '首批價單', null],
    ['a JSON list', '[1]', null],
  ])('an article picture from %s', (_case, content, expected) => {
    // Plain text makes the JSON parse throw, which is caught, while '[1]' parses to an object
    // without "tags"; both end as null.
    expect(articlePictureOf(content, (text) => Tool.isLink(text))).toBe(expected);
  });

  it.each([
    [0, '價單'],
    [undefined, '價單'],
    [12, '價單 (12)'],
  ])('a tab counted %s reads %j', (count, expected) => {
    expect(tabTitleOf('價單', count)).toBe(expected);
  });

  it.each([
    [800, 4],
    [768, 4],
    [700, 2],
  ])('a screen %i wide shows the video grid in %i columns', (width, columns) => {
    expect(videoGridColumns(width)).toBe(columns);
  });
});
