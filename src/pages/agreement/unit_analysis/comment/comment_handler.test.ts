/*
 * Checks CommentHandler without drawing a page, on a real EditCommentCubit. The text-rule tests
 * feed words through checkInputText and read the handler's notifiers back, since the tips and
 * enabled flags are recomputed there and not when images change. The paid test stubs the cubit's
 * gateway calls and holds every wait open, so it can look at the toasts, the create's status and
 * the closing between one step and the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { FormCreates } from '@/core/helpers/form_creates';
import * as waits from '@/core/utils/delay';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { EditCommentSuccess } from '@/cubit/agreement/unit_analysis/edit_comment_state';
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import { FileData } from '@/models/qm_attachment/file_data';
import { PostComment } from '@/models/qm_post/post_comment';
import { CommentHandler } from './comment_handler';
import { CommentPayload } from './comment_payload';

// The editor's text rules and the save button.

function handlerFor(language: UnitAnalysisLanguageType, stored: string | null = null): CommentHandler {
  const handler = new CommentHandler(new EditCommentCubit({ language }));
  // With nothing stored the comment stays null, so a text of ten units or more differs from it and
  // counts as a change.
  const comment = stored === null ? null : PostComment.fromMap({ id: 'PC-1', comment: stored });
  // initData already runs checkInputText on the stored words, so the flags are settled before a
  // test types anything. The payload must carry the language, because the English rule reads it
  // from there.
  handler.initData(new CommentPayload(new EditCommentSuccess(null, language, 'add', false, comment, null, 'AG-1', true), handler));
  return handler;
}

const view = (handler: CommentHandler) => ({
  tip: handler.tipText.value,
  languageTip: handler.languageTipText.value,
  valid: handler.inputValid.value,
  save: handler.saveEnabled.value,
  upload: handler.uploadEnabled.value,
});

let current: CommentHandler | null = null;
afterEach(() => current?.dispose());

describe('the text rules', () => {
  // The limit is text.length < 10: nine characters fail and ten pass, spaces included, as in "Sea
  // view 1". The ideograph row is long enough, so its length tip is empty, but the language check
  // runs last and turns all three flags off again.
  it.each([
    ['empty, Chinese', 'HK', '', { tip: '輸入中文分析', languageTip: '', valid: false, save: false, upload: false }],
    ['empty, English', 'EN', '', { tip: '輸入英文分析', languageTip: '', valid: false, save: false, upload: false }],
    ['nine characters', 'HK', '單位望全海景近港鐵', { tip: '分析最少10個字', languageTip: '', valid: false, save: false, upload: false }],
    ['ten characters', 'HK', '單位望全海景鄰近港鐵', { tip: '', languageTip: '', valid: true, save: true, upload: true }],
    ['ten UTF-16 units of English', 'EN', 'Sea view 1', { tip: '', languageTip: '', valid: true, save: true, upload: true }],
    ['English holding one ideograph', 'EN', 'Sea view near 港 station', { tip: '', languageTip: '只可輸入英文或數字', valid: false, save: false, upload: false }],
    ['Chinese punctuation is not an ideograph', 'EN', 'Sea view，near station', { tip: '', languageTip: '', valid: true, save: true, upload: true }],
  ])('%s', (_name, language, text, expected) => {
    current = handlerFor(language as UnitAnalysisLanguageType);
    current.checkInputText(text);
    expect(view(current)).toEqual(expected);
  });

  it('a text equal to the stored comment keeps saving off until an image is picked', () => {
    current = handlerFor('HK', '單位望全海景鄰近港鐵站');
    expect(current.saveEnabled.value).toBe(false);
    current.images.value = [FileData.fromMap({ id: 'D1' })];
    // Assigning images recomputes nothing by itself; this call does, and one picked image is
    // enough although the words are unchanged.
    current.checkInputText('單位望全海景鄰近港鐵站');
    expect(current.saveEnabled.value).toBe(true);
  });

  it('an ideograph in English disables saving even with images picked', () => {
    current = handlerFor('EN');
    current.images.value = [FileData.fromMap({ id: 'D1' })];
    // The picked image first turns saving on inside checkSaveButtonState; the English check must
    // come after it to win.
    current.checkInputText('Sea view near 港 station');
    expect(current.saveEnabled.value).toBe(false);
  });

  it('once images were picked the button follows the images: removing the last disables it whatever was typed', () => {
    current = handlerFor('HK', '舊的單位分析內容十個字');
    current.checkInputText('全新的單位分析內容超過十個字');
    const file = FileData.fromMap({ id: 'D1' });
    current.images.value = [file];
    // Images are removed by identity, so this has to be the same object. The button is then worked
    // out from the stored comment, not the typed text: equal words and no images give false.
    current.deleteImage(file);
    expect(current.saveEnabled.value).toBe(false);
  });
});

describe('a new paid analysis’s 儲存', () => {
  afterEach(() => {
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it('ends its create at the gateway’s last answer: its two toasts are read after it, the analysis stored meanwhile, and the editor closes after them', async () => {
    const cubit = new EditCommentCubit({ language: 'HK', agreementId: 'AG-1' });
    vi.spyOn(cubit, 'chargesEnabled', 'get').mockReturnValue(true);
    vi.spyOn(cubit, 'getVuskCoinData').mockResolvedValue(true);
    cubit.requirement = { remark: '單位分析', defaultQuantity: 5 };
    vi.spyOn(cubit.vuskcoinApi, 'startTransaction').mockResolvedValue({ transactionId: 'TX-1' });
    vi.spyOn(cubit.vuskcoinApi, 'finishTransaction').mockResolvedValue({});
    vi.spyOn(cubit.postCommentApi, 'postComment').mockResolvedValue('PC-9');
    const toasts: string[] = [];
    cubit.stream.listen((state) => void (state instanceof BaseMessage && toasts.push(state.message ?? '')));
    const reads: (() => void)[] = [];
    // Each wait parks its resolver in reads, so a toast counts as read only when the test calls
    // it.
    vi.spyOn(waits, 'delayed').mockImplementation(() => new Promise<void>((resolve) => reads.push(resolve)));
    current = new CommentHandler(cubit);
    const key = 'unitAnalysis:QM1:AG-1:HK';
    current.createKey = key;
    // The handle passes its send to the real FormCreates under the same key, which is what lets
    // the status be read below.
    current.formCreate = { status: 'none', send: (create, storedOf, sent) => FormCreates.send(key, create, storedOf, sent) } as FormCreateHandle;
    const closed = vi.fn();
    // Called directly, this skips saveComment's guard and coin question. A null comment with no
    // stored one makes it a create, and with no payload the language falls back to HK.
    const saving = current._postAndHandle(null, '單位望全海景鄰近港鐵站', closed);
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // The first toast is still being read, yet the create is already stored: the held toasts are
    // said only after the create settles.
    expect({ toasts, status: FormCreates.status(key), closed: closed.mock.calls.length }).toEqual({ toasts: ['成功扣除 VuskCoin'], status: 'stored', closed: 0 });
    reads[0]?.();
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    expect(toasts).toEqual(['成功扣除 VuskCoin', '留言成功']);
    expect(closed).not.toHaveBeenCalled();
    reads[1]?.();
    // Only once the second wait is released can the save finish, reset the handler and call
    // closed.
    await saving;
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
