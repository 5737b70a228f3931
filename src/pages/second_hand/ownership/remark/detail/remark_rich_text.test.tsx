/*
 * Follows a remark from stored HTML to the save call: conversion to delta operations and back, the
 * link dialog's outcome, when the save button renders, and what leaving the editor reports. The
 * conversion tests call plain functions. The save button and leaving tests build a
 * RemarkDetailHandler and await its initData with a cubit before they read or save anything.
 * Rights live in the static User storage, so each test that depends on them sets it before
 * initData.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { MessageBox } from '@/core/utils/message_box';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { RemarkDetailHandler } from './remark_detail_handler';
import { cleanRemarkContent, deltaToHtml, emptyDocumentHtml, htmlToDelta, linkAddress } from './remark_rich_text';
import { SaveButton } from './mobile/remark_detail_widgets';

// Stored remark HTML to the editor's document and back, the link dialog and when "儲存" shows.

afterEach(() => {
  // Spies sit on statics such as MessageBox.show and GoRouterService.pop, and the rights sit on
  // User. Both outlive a test, so without this a later test would see earlier stubs and rights.
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('remark HTML and the delta document', () => {
  it('"&nbsp;" around a word opens as the word alone', async () => {
    // Each "&nbsp;" and each "\r\n" becomes one space, so this gives one space before the
    // paragraph and two after it. The final trim then removes all three.
    const cleaned = cleanRemarkContent('&nbsp;<p>業主</p>&nbsp;\r\n');
    expect(cleaned).toBe('<p>業主</p>');
    expect(await deltaToHtml(await htmlToDelta(cleaned))).toBe('<p>業主</p>');
  });

  it('bold and lists survive the round trip; the empty document is "<p><br/></p>"', async () => {
    const html = '<p>客人<strong>滿意</strong></p><ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>';
    const back = await deltaToHtml(await htmlToDelta(html));
    expect(back).toBe('<p>客人<strong>滿意</strong></p><ul><li>一</li><li>二</li></ul><ol><li>三</li></ol>');
    // Empty text returns a single newline insert before Quill is loaded, and that newline renders
    // as the empty document.
    expect(await deltaToHtml(await htmlToDelta(''))).toBe(emptyDocumentHtml);
  });

  it('HTML the converter refuses opens as its plain text', async () => {
    // The second argument replaces Quill's own conversion, so the throw lands in htmlToDelta's
    // catch branch.
    const ops = await htmlToDelta('<p>睇樓</p><x-bad>咗</x-bad>', () => {
      throw new Error('refused');
    });
    // Every tag turns into one space. "</p>" and "<x-bad>" leave the two in the middle, the outer
    // ones are trimmed, and the closing newline is added afterwards.
    expect(ops).toEqual([{ insert: '睇樓  咗\n' }]);
  });

  it('only "p" starts a line: a div stays inline', async () => {
    // The div tags are rewritten as span tags before conversion, so 乙 joins the line of 甲 instead
    // of opening its own.
    expect(await deltaToHtml(await htmlToDelta('<p>甲<div>乙</div></p>'))).toBe('<p>甲乙</p>');
  });
});

describe('the link dialog', () => {
  beforeEach(() => mountOverlay());

  it.each<[string, string, string]>([
    ['no scheme with "http://" chosen', 'www.quillmar.example', 'http://www.quillmar.example'],
    ['a typed "https://" whatever the choice', 'https://a.example/x', 'https://a.example/x'],
  ])('%s', (_name, typed, expected) => {
    expect(linkAddress(typed, 'http://')).toBe(expected);
  });

  it('an address the link check refuses shows "链接錯誤，請重新輸入" and changes nothing', async () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const handler = new RemarkDetailHandler();
    const callback = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept here and awaited only after the click on 確認, because the test still
      // has to fill in the dialog.
      done = handler.linkEdit(rootViewContext, callback);
    });
    fireEvent.change(await screen.findByTestId('link_address'), { target: { value: 'not a link' } });
    fireEvent.click(screen.getByText('確認'));
    // Waiting for the whole edit to finish gives the "not called" check below its meaning; before
    // that point the callback could still be on its way.
    await act(() => done);
    expect(callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('链接錯誤，請重新輸入');
  });

  it('a good address reaches the callback with the chosen scheme', async () => {
    const handler = new RemarkDetailHandler();
    handler.linkScheme.value = 'http://';
    const callback = vi.fn();
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = handler.linkEdit(rootViewContext, callback);
    });
    expect(await screen.findByText('插入链接')).toBeTruthy();
    fireEvent.change(screen.getByTestId('link_text'), { target: { value: '官網' } });
    fireEvent.change(screen.getByTestId('link_address'), { target: { value: 'www.quillmar.example' } });
    fireEvent.click(screen.getByText('確認'));
    await act(() => done);
    expect(callback).toHaveBeenCalledWith({ text: '官網', link: 'http://www.quillmar.example' });
  });
});

describe('the save button', () => {
  // Replaces the whole settings object, so a right granted by an earlier call does not carry over
  // to the next one.
  const allow = (settings: Record<string, boolean>) => (User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings));

  it('add mode: hidden while empty, shown with a letter, hidden again when cleared', async () => {
    allow({ enable_save_followUp: true });
    const handler = new RemarkDetailHandler();
    // Page data without remarkDetailType means add mode, which starts with no content.
    await handler.initData({}, new FollowUpListingCubit('AD-1', 'OW-1'));
    render(<SaveButton handler={handler} />);
    expect(screen.queryByTestId('remark_save')).toBeNull();
    act(() => (handler.contentValueNotifier.value = '<p>a</p>'));
    expect(screen.getByTestId('remark_save')).toBeTruthy();
    // A cleared editor holds "<p><br/></p>" and not an empty string, so the button has to treat
    // that markup as no content.
    act(() => (handler.contentValueNotifier.value = emptyDocumentHtml));
    expect(screen.queryByTestId('remark_save')).toBeNull();
  });

  it('edit mode: shown only after a change, never without the edit right', async () => {
    allow({ enable_save_followUp: true, enable_edit_followUp: true });
    const followUp = OwnershipFollowUp.fromMap({ followUpId: 'F1', type: '其他', content: '&nbsp;<p>舊</p>' });
    const handler = new RemarkDetailHandler();
    await handler.initData({ remarkDetailType: 'edit', followUp }, new FollowUpListingCubit('AD-1', 'OW-1'));
    // initData writes the cleaned HTML back onto the remark itself. That cleaning must not count
    // as a change, which the hidden button below confirms.
    expect([followUp.content, handler.types.at(-1)]).toEqual(['<p>舊</p>', '預設訊息']);
    render(<SaveButton handler={handler} />);
    expect(screen.queryByTestId('remark_save')).toBeNull();
    // A new type alone is enough to count as a change; the text stays as it was.
    act(() => (handler.typeValueNotifier.value = '睇樓'));
    expect(screen.getByTestId('remark_save')).toBeTruthy();

    // Only the edit right is dropped. The save right is still granted, yet a handler initialised
    // now is read-only.
    allow({ enable_save_followUp: true });
    const readOnly = new RemarkDetailHandler();
    await readOnly.initData({ remarkDetailType: 'edit', followUp }, new FollowUpListingCubit('AD-1', 'OW-1'));
    expect(readOnly.readOnly).toBe(true);
  });

  it('a preset fills the text and is saved as "預設訊息" with its subtype', async () => {
    allow({ enable_save_followUp: true });
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const add = vi.spyOn(cubit, 'postRemark').mockResolvedValue(false);
    const handler = new RemarkDetailHandler();
    await handler.initData({}, cubit);
    handler.togglePreset(1);
    expect(handler.contentValueNotifier.value).toBe('<p>VOICE MESSAGE</p>');
    handler.togglePreset(3);
    // Presets exclude each other: after index 3 is toggled, the flag of index 1 is off again.
    // Toggling 1 once more brings its text back for the save below.
    expect([...handler.presetFlags.value.values()]).toEqual([false, false, false, true]);
    handler.togglePreset(1);
    await handler.save(rootViewContext);
    expect(add).toHaveBeenCalledWith('預設訊息', '<p>VOICE MESSAGE</p>', null, 'VM', expect.any(Function));
  });
});

describe('leaving the editor', () => {
  it('in required mode stays while the remark is due and closes once it is not; otherwise closes with its flag', async () => {
    const { GoRouterService } = await import('@/router/go_router_ext/go_router_service');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1', { pageData: { isRequiredRemark: true } });
    // The first attempt to leave gets false and must stay, the second gets true and may close. The
    // count of two at the end shows one check for each attempt.
    const check = vi.spyOn(cubit, 'checkAppSettings').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const handler = new RemarkDetailHandler();
    await handler.initData(cubit.pageData, cubit);
    expect((await handler.willPop(rootViewContext)).allowPop).toBe(false);
    expect(pop).not.toHaveBeenCalled();
    expect((await handler.willPop(rootViewContext)).allowPop).toBe(true);
    expect(pop).toHaveBeenCalledWith(true);
    expect(check).toHaveBeenCalledTimes(2);

    const plain = new RemarkDetailHandler();
    await plain.initData({}, new FollowUpListingCubit('AD-1', 'OW-1'));
    // Outside required mode a canPop of false does not hold the page; it is the value the pop is
    // then expected to receive.
    expect((await plain.willPop(rootViewContext, { canPop: false })).allowPop).toBe(true);
    expect(pop).toHaveBeenLastCalledWith(false);
  });
});
