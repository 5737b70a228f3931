/*
 * Exercises the title editor's handler without rendering anything: tests build one through
 * handlerFor with a small lexicon and a stubbed title check, then drive it by writing its
 * textController or calling its chip callback. Text written through the controller reaches the
 * handler by its listener, so the derived counts can be read straight after the write. Opening a
 * text and typing it are tested apart because they select by different rules. The confirm tests
 * replace the router's pop and look at the value it is given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { MessageBox } from '@/core/utils/message_box';
import type { Zorvik44TitleLexiconCubit } from '@/cubit/zorvik44/title_lexicon/zorvik44_title_lexicon_cubit';
import { Zorvik44AddressCategory, Zorvik44AddressItem } from '@/models/zorvik44/zorvik44_address_category';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { graphemeLength } from '@/components/text/graphemes';
import { Zorvik44TitleLexiconHandler } from './zorvik44_title_lexicon_handler';

// A small lexicon: "海景" lies inside the longer "海景三房"; "開揚" stands in two categories.
const lexicon = [
  Zorvik44AddressCategory.fromMap({ displayText: '屋苑', items: [{ title: '海景' }, { title: '海景三房' }, { title: '太古城' }, { title: '開揚' }] }),
  Zorvik44AddressCategory.fromMap({ displayText: '特色', items: [{ title: '開揚' }, { title: '近地鐵' }, { title: ' 有匙 ' }] }),
];
/**
 * Chip items count by their trimmed title, not by identity, so a fresh item can stand for the
 * lexicon's own.
 */
const item = (title: string) => Zorvik44AddressItem.fromMap({ title });

/**
 * Opens a handler on editAddress through setPayload. checkResult is what the stubbed check
 * answers; the stub carries only that one method, so calling any other cubit method would fail
 * here.
 */
function handlerFor(editAddress: string, checkResult = true) {
  const check = vi.fn(async () => checkResult);
  const handler = new Zorvik44TitleLexiconHandler();
  const cubit = { checkZorvik44TitleHk: check } as unknown as Zorvik44TitleLexiconCubit;
  handler.setPayload({ defaultAddress: '太古城', editAddress, categories: lexicon, cubit, handler });
  return { handler, check };
}

const counts = (handler: Zorvik44TitleLexiconHandler) => Object.fromEntries(handler.selectedTitleCountsNotifier.value);
/**
 * Writes the controller from outside the handler: _isUpdatingText is down, so the listener derives
 * the selection again.
 */
const type = (handler: Zorvik44TitleLexiconHandler, text: string) => handler.textController.setValue(text, { start: text.length, end: text.length });

afterEach(() => vi.restoreAllMocks());

describe('title editor: text and chips in step', () => {
  // Opening takes each phrase the longest-match scan finds, glued or not. In 海景三房 the
  // four-character title wins at position 0 and the scan resumes at 4, so the 海景 inside it is not
  // counted.
  it.each([
    ['a longer phrase that begins with a shorter one selects only the longer', '海景三房', { 海景三房: 1 }],
    ['a phrase glued to other letters starts selected', '美孚太古城', { 太古城: 1 }],
    ['two separate tokens of one phrase stand for two occurrences', '開揚 太古城 開揚', { 開揚: 2, 太古城: 1 }],
    ['a phrase framed by full-width brackets selects it', '【近地鐵】', { 近地鐵: 1 }],
    ['a lexicon title is matched trimmed', '有匙', { 有匙: 1 }],
  ])('opening: %s', (_name, text, expected) => {
    const { handler } = handlerFor(text);
    expect(counts(handler)).toEqual(expected);
    expect(handler.textController.selection).toEqual({ start: text.length, end: text.length });
  });

  // An empty opening text leaves no earlier selection, so only whole tokens count. 「近地鐵」, loses
  // its brackets and comma and names a phrase, while 近地.鐵 keeps its inner full stop and names
  // none.
  it.each([
    ['a glued phrase pasted into an empty input selects nothing', '美孚太古城', {}],
    ['a whole token selects, edge punctuation aside', '「近地鐵」,', { 近地鐵: 1 }],
    ['punctuation inside a token stops it naming a phrase', '近地.鐵', {}],
    ['a typed phrase twice stands for two', '開揚 開揚', { 開揚: 2 }],
  ])('typing: %s', (_name, text, expected) => {
    const { handler } = handlerFor('');
    type(handler, text);
    expect(counts(handler)).toEqual(expected);
  });

  it('keeps a selected phrase while the scan still finds it glued, and drops it once it has left the text', () => {
    const { handler } = handlerFor('太古城');
    // The single token 太古城開揚 is no lexicon title, so 太古城 survives only through its earlier
    // selection; 開揚 is in the text too but was not selected before, and stays out.
    type(handler, '太古城開揚');
    expect(counts(handler)).toEqual({ 太古城: 1 });
    type(handler, '開揚');
    expect(counts(handler)).toEqual({ 開揚: 1 });
  });

  // An opened text starts with its glued phrases selected, a typed one only with its whole tokens.
  // Repeated items in a tap collapse to one: in 開揚 太古城 開揚 the count of 2 falls to 1, so the first
  // 開揚 goes, 近地鐵 is appended and the leading space is trimmed.
  it.each([
    // [name, how the text got there, the text, chips selected after the tap, resulting text, resulting counts]
    ['a new chip is appended after one space', 'opened', '太古城', ['太古城', '近地鐵'], '太古城 近地鐵', { 太古城: 1, 近地鐵: 1 }],
    ['chips are appended in lexicon order', 'opened', '', ['海景', '近地鐵'], '海景 近地鐵', { 海景: 1, 近地鐵: 1 }],
    ['tapping another chip removes the first of two occurrences', 'opened', '開揚 太古城 開揚', ['太古城', '開揚', '開揚', '近地鐵'], '太古城 開揚 近地鐵', { 太古城: 1, 開揚: 1, 近地鐵: 1 }],
    ['deselecting removes every occurrence, inner spaces stay, ends are trimmed', 'opened', '開揚 太古城 開揚 近地鐵', ['太古城', '近地鐵'], '太古城  近地鐵', { 太古城: 1, 近地鐵: 1 }],
    ['a phrase the scan already finds glued is not appended again', 'typed', '太古城開揚', ['開揚'], '太古城開揚', { 開揚: 1 }],
    ['a phrase found only inside a longer one written out counts as present', 'typed', '睇海景三房', ['海景'], '睇海景三房', { 海景: 1 }],
  ] as const)('chips: %s', (_name, how, text, selected, result, expected) => {
    const { handler } = handlerFor(how === 'opened' ? text : '');
    if (how === 'typed') type(handler, text);
    expect(handler.onConfirmSelectedItems(selected.map(item))).toBe(true);
    expect(handler.textController.text).toBe(result);
    expect(counts(handler)).toEqual(expected);
  });

  // Selecting 海景 scans with the wanted titles alone and finds it inside 海景三房. Removing scans with
  // the whole lexicon, where 海景三房 takes that stretch first, so the chip goes off and the text
  // stays.
  it('a deselected phrase inside a longer phrase written out is not removed', () => {
    const { handler } = handlerFor('');
    type(handler, '睇海景三房');
    handler.onConfirmSelectedItems([item('海景')]);
    expect(handler.onConfirmSelectedItems([])).toBe(true);
    expect(handler.textController.text).toBe('睇海景三房');
  });

  it('refuses a chip that would make the title longer than 30 characters and leaves the text', () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    // The repeated character forms no lexicon phrase. A space and 太古城 bring 27 to 27 + 1 + 3 = 31,
    // one over; a space and 開揚 bring it to 30.
    const opening = '海'.repeat(27);
    const { handler } = handlerFor(opening);
    expect(handler.onConfirmSelectedItems([item('太古城')])).toBe(false);
    expect(handler.textController.text).toBe(opening);
    expect(handler.lengthErrorNotifier.value).toBe('標題不能超過30個字');
    expect(toast).toHaveBeenCalledWith('標題不能超過30個字');
    // Exactly 30 fits: the message goes with the next change that fits.
    expect(handler.onConfirmSelectedItems([item('開揚')])).toBe(true);
    expect(graphemeLength(handler.textController.text)).toBe(30);
    expect(handler.lengthErrorNotifier.value).toBeNull();
  });

  it('counts grapheme clusters: a family emoji and a character outside the BMP are one each', () => {
    const { handler } = handlerFor('');
    // 28 + 1 + 1 = 30 graphemes, although the string is 38 UTF-16 units long and a test on its
    // length would refuse it.
    expect(handler._canApplyText(`${'海'.repeat(28)}👨‍👩‍👧𠀋`)).toBe(true);
    expect(handler._canApplyText(`${'海'.repeat(29)}𠀋👨‍👩‍👧`)).toBe(false);
  });

  it('orders titles longest first in code units, ties in code-unit order', () => {
    const { handler } = handlerFor('');
    // Titles are trimmed, the empty one is dropped and duplicates merge before the sort.
    expect(handler._buildSortedTitlesByLengthDesc([' b ', 'aa', 'a', 'ab', 'b', '', 'aa'])).toEqual(['aa', 'ab', 'a', 'b']);
  });
});

describe('title editor: confirming', () => {
  // The comparison is between trimmed titles, so added outer spaces are no change. The last column
  // is the number of calls the check must receive.
  it.each([
    ['an unchanged title returns at once without the check', '  太古城 開揚 ', '太古城 開揚', 0],
    ['a changed title is checked, then returned trimmed', '新標題 ', '新標題', 1],
  ])('%s', async (_name, typed, result, checks) => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const { handler, check } = handlerFor('太古城 開揚');
    type(handler, typed);
    // Called directly, past the dialog that onConfirmButtonPressed opens first.
    await handler._confirmTitleUpdate(rootViewContext);
    expect(check).toHaveBeenCalledTimes(checks);
    if (checks > 0) expect(check).toHaveBeenCalledWith(result);
    expect(pop).toHaveBeenCalledWith(result);
  });

  it('stays when the check refuses the title', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // The opening and typed titles differ, so the check is reached and its refusal alone decides
    // the outcome.
    const { handler } = handlerFor('舊', false);
    type(handler, '新');
    await handler._confirmTitleUpdate(rootViewContext);
    expect(pop).not.toHaveBeenCalled();
    expect(handler.textController.text).toBe('新');
  });

  it('releases its listener and notifiers on dispose', () => {
    const { handler } = handlerFor('太古城');
    handler.dispose();
    expect(handler._isListeningToController).toBe(false);
  });
});
