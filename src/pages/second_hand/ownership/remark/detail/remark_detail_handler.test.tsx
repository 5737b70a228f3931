/*
 * Runs RemarkDetailHandler on a real FollowUpListingCubit whose saveRemark or postRemark is
 * replaced in each test, and checks what the editor keeps when a write is not stored. The edit
 * tests press the rendered SaveButton, while the new-remark tests call save directly. No Quill is
 * attached, so text enters through replaceEditorDocument and is read back as HTML by convertHtml.
 * initData has to finish before any text is entered, because it loads the converter and resets the
 * content. GoRouterService.pop is a spy, so a call to it stands for the page closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { BaseError, lostWriteText } from '@/core/services/network/base_error';
import { CreateNotSent } from '@/core/utils/create_not_sent';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RemarkDetailHandler } from './remark_detail_handler';
import { SaveButton } from './mobile/remark_detail_widgets';

// What the remark editor holds after a save that did not store: the typed remark, and its 儲存.

const lost = () => Object.assign(new BaseError({ statusCode: 408, hk: lostWriteText, requestOptions: { method: 'put' } }), { withoutAnswer: true, lostWrite: true });

let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  mountOverlay();
  // initData makes an edited remark read-only unless enable_edit_followUp is true.
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_followUp: true, enable_edit_followUp: true });
  pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

/**
 * Opens a stored remark and types over it. The new text reaches remarkEdit through
 * contentValueNotifier, and because it differs from the stored '<p>舊</p>', 儲存 is offered.
 */
async function editing() {
  const followUp = OwnershipFollowUp.fromMap({ followUpId: 'FU-0001', type: '其他', content: '<p>舊</p>' });
  const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
  const handler = new RemarkDetailHandler();
  await handler.initData({ remarkDetailType: 'edit', followUp }, cubit);
  render(<SaveButton handler={handler} />);
  act(() => handler.replaceEditorDocument([{ insert: '舊，業主想加價\n' }]));
  return { followUp, cubit, handler };
}

describe('an edited remark whose save did not store', () => {
  it.each<[string, () => Promise<boolean>]>([
    ['its answer lost', async () => false],
    ['refused', async () => false],
  ])('%s: the remark keeps what was stored, the edit and 儲存 stay, and the next 儲存 sends the edit', async (_name, failing) => {
    const { followUp, cubit } = await editing();
    const seen: string[] = [];
    // The content is copied during the call because the handler later assigns the stored edit onto
    // this same remark object; reading it from the recorded calls afterwards would show the new
    // text.
    const save = vi.spyOn(cubit, 'saveRemark').mockImplementationOnce(async (remark) => (seen.push(remark.content ?? ''), failing()));
    fireEvent.click(await screen.findByTestId('remark_save'));
    // Lets the failed save settle first; otherwise the two checks below would pass before the
    // handler had reacted.
    await act(async () => {});
    expect(followUp.content).toBe('<p>舊</p>');
    expect(pop).not.toHaveBeenCalled();
    save.mockResolvedValueOnce(true);
    fireEvent.click(await screen.findByTestId('remark_save'));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    // The second argument is the edit itself. Both presses carry the same one, so the failure
    // dropped nothing.
    expect(save.mock.calls.map(([, edit]) => edit)).toEqual([
      { type: '其他', content: '<p>舊，業主想加價</p>' },
      { type: '其他', content: '<p>舊，業主想加價</p>' },
    ]);
    // What the row beneath drew stays its stored text until the answer says stored.
    expect([seen, followUp.content]).toEqual([['<p>舊</p>'], '<p>舊，業主想加價</p>']);
  });
});

describe('an edited remark set back to what was stored after its save', () => {
  // A lost answer may have stored the edit: the remark as it was is a change its 儲存 sends; after a refusal it is not.
  it.each<[string, BaseError | undefined, boolean]>([
    ['its answer lost: 儲存 stays and sends the old remark', lost(), true],
    ['refused: nothing to save', undefined, false],
  ])('%s', async (_name, failure, offered) => {
    const { cubit, handler } = await editing();
    // The failure is set before false is returned, since the handler reads saveRemarkFailure once
    // saveRemark has answered.
    const save = vi.spyOn(cubit, 'saveRemark').mockImplementationOnce(async () => ((cubit.saveRemarkFailure = failure), false));
    fireEvent.click(await screen.findByTestId('remark_save'));
    await act(async () => {});
    // Gives '<p>舊</p>' again, equal to what was stored before the press, so only the kind of
    // failure decides whether 儲存 is still offered.
    act(() => handler.replaceEditorDocument([{ insert: '舊\n' }]));
    expect(screen.queryByTestId('remark_save') !== null).toBe(offered);
    if (!offered) return;
    save.mockResolvedValueOnce(true);
    fireEvent.click(screen.getByTestId('remark_save'));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith(true));
    expect(save.mock.calls.map(([, edit]) => edit?.content)).toEqual(['<p>舊，業主想加價</p>', '<p>舊</p>']);
  });
});

describe('a new remark whose press sent nothing, or failed', () => {
  // Starts a new remark's save that will fail. With no formCreate on the handler, the create runs
  // directly and its rejection reaches the catch in saveOnce. The promise is returned inside an
  // object because an async function would otherwise wait for it, and a save that shows an alert
  // does not finish until the alert is closed.
  async function adding(failure: unknown) {
    const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
    const handler = new RemarkDetailHandler();
    await handler.initData({}, cubit);
    act(() => handler.replaceEditorDocument([{ insert: '業主想加價\n' }]));
    vi.spyOn(cubit, 'postRemark').mockRejectedValue(failure);
    let saving: Promise<void> = Promise.resolve();
    // The void keeps this act synchronous, so it does not wait for the save.
    act(() => void (saving = handler.save(rootViewContext)));
    return { handler, saving };
  }

  it('a declined risk question: no alert, the editor stays with its words', async () => {
    // saveOnce rethrows this error ahead of its alert branch, so the await below also needs save
    // itself not to reject.
    const { handler, saving } = await adding(new CreateNotSent('unanswered'));
    await act(() => saving);
    expect(screen.queryByText('發生未知錯誤')).toBeNull();
    expect(screen.queryByText(/CreateNotSent|create not sent/)).toBeNull();
    expect([pop.mock.calls.length, handler.contentValueNotifier.value]).toEqual([0, '<p>業主想加價</p>']);
  });

  it.each<[string, unknown, string]>([
    ['an unexpected error', Object.assign(new TypeError('x is undefined'), { stack: 'TypeError: x is undefined\n    at http://localhost/assets/index.js:1:2' }), '儲存失敗'],
    ['a lost answer', lost(), lostWriteText],
  ])('%s says its words, never the error or its stack, and the editor stays', async (_name, failure, words) => {
    const { handler, saving } = await adding(failure);
    expect(await screen.findByText(words)).toBeTruthy();
    expect(screen.queryByText(/x is undefined|assets|at http/)).toBeNull();
    // saveOnce is still waiting on the alert here; awaiting saving before this click would hang.
    fireEvent.click(screen.getByText('關閉'));
    await act(() => saving);
    expect([pop.mock.calls.length, handler.contentValueNotifier.value]).toEqual([0, '<p>業主想加價</p>']);
  });
});
