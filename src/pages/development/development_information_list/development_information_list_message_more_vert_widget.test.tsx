/*
 * Checks which entries a message's "⋮" menu offers for each category and what choosing one does.
 * Tests share a captured menu: a helper mounts the widget over a new cubit and installs a popup
 * function, and another clicks the button and returns the items that function received. Because
 * the category's own entries can appear later than the fixed ones, tests that need them reopen the
 * menu until they are there. Navigation, permission, delete and handler methods are spied on, so
 * the outcome is read from the calls made.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { DevelopmentMessageListCubit } from '@/cubit/development/development_message_list_cubit';
import { DevelopmentMessageCategoryActions } from '@/models/qm_broadcast/development_message_category_actions';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentBaseHandler } from '@/pages/development/development_list/widget/development_base_handler';
import { DevelopmentInformationListMessageMoreVertWidget } from './development_information_list_message_more_vert_widget';

// A message's "⋮" per category action set, and what its entries run.

const confirm = vi.hoisted(() => ({ answer: true as boolean | null }));
// Vitest moves this mock above the imports, so the answer it reads has to come from vi.hoisted.
// The other exports of the module stay real, and only the alert's answer is replaced.
vi.mock('@/core/base/dialog/base_alert_dialog', async (importOriginal) => ({ ...(await importOriginal<object>()), showBaseAlertDialog: vi.fn(async () => confirm.answer) }));

/**
 * Three categories get different sets of actions, and the defaults turn all of them off.
 * Categories 5 and null match no rule and so fall to the defaults.
 */
const template = DevelopmentMessageCategoryActions.fromJson({
  categoryRules: [
    { categoryIds: [3], actions: { copyUrl: { enabled: true }, copyQuillmarExternalUrl: { enabled: true }, download: { enabled: true } } },
    { categoryIds: [47], actions: { copyQuillmarExternalUrl: { enabled: true } } },
    { categoryIds: [27], actions: { download: { enabled: true } } },
  ],
  defaultActions: { copyUrl: { enabled: false }, copyQuillmarExternalUrl: { enabled: false }, download: { enabled: false } },
});

/**
 * The most recent menu the popup function received; it is replaced at each opening, so pick always
 * belongs to the last one opened.
 */
let menu: { items: string[]; pick: (index: number) => void } | undefined;

/**
 * The category template and the popup function are put in place before the widget renders. The
 * returned cubit is the very one the widget uses, so spies set on it afterwards take effect.
 */
function show(categoryId: number | null, { newUploadPage = true } = {}) {
  RemoteConfig.instance.developmentMessageCategoryActions = template;
  setMenuBarPopup((_context, _title, items, onSelected) => (menu = { items, pick: onSelected }));
  const cubit = new DevelopmentMessageListCubit('3', '101', { newUploadPage });
  const message = DevelopmentMessage.fromMap({ messageId: 501, developmentId: 101, categoryId, subject: '首批價單公佈', displayName: '海濱豪庭' });
  render(<DevelopmentInformationListMessageMoreVertWidget cubit={cubit} message={message} openInFirstHandModule={newUploadPage} />);
  return cubit;
}

/**
 * Clears the captured menu first, so the wait cannot be satisfied by the items of an earlier
 * opening.
 */
async function open(): Promise<string[]> {
  menu = undefined;
  fireEvent.click(screen.getByTestId('development_message_more_501').firstElementChild!);
  await vi.waitFor(() => expect(menu).toBeDefined());
  return menu!.items;
}

/** The menu once the category actions have loaded. */
async function openLoaded(): Promise<string[]> {
  let items: string[] = [];
  // Two entries, details and delete, are there for every category, so more than two means the
  // category's actions have arrived. This suits category 3 with its five entries; category 5 stays
  // at two and would time out here.
  await vi.waitFor(async () => {
    items = await open();
    expect(items.length).toBeGreaterThan(2);
  });
  return items;
}

afterEach(() => {
  setMenuBarPopup();
  // The remote configuration is a singleton, so the template would otherwise remain for the next
  // test.
  RemoteConfig.instance.developmentMessageCategoryActions = null;
  vi.restoreAllMocks();
});

describe('DevelopmentInformationListMessageMoreVertWidget', () => {
  it.each([
    { categoryId: 3, items: ['詳情/附件', '複製連結', '複製Quillmar連結', '下載', '刪除訊息'] },
    { categoryId: 47, items: ['詳情/附件', '複製Quillmar連結', '刪除訊息'] },
    { categoryId: 27, items: ['詳情/附件', '下載', '刪除訊息'] },
    { categoryId: 5, items: ['詳情/附件', '刪除訊息'] },
    { categoryId: null, items: ['詳情/附件', '刪除訊息'] },
  ])('category $categoryId offers $items', async ({ categoryId, items }) => {
    show(categoryId);
    // The whole opening is retried, not just the comparison, because a menu captured before the
    // actions arrived does not change afterwards.
    await vi.waitFor(async () => expect(await open()).toEqual(items));
  });

  it('runs the copy and download entries through the category actions', async () => {
    show(3);
    // Spied on the prototype, so the call is caught on whichever handler instance the widget works
    // with.
    const copy = vi.spyOn(DevelopmentBaseHandler.prototype, 'handleCopyExternalUrl').mockResolvedValue();
    const download = vi.spyOn(DevelopmentBaseHandler.prototype, 'handleDownload').mockResolvedValue();
    const items = await openLoaded();
    // Entries are picked by their text, so the test does not depend on their positions.
    menu!.pick(items.indexOf('複製Quillmar連結'));
    menu!.pick(items.indexOf('下載'));
    await vi.waitFor(() => expect([copy.mock.calls.length, download.mock.calls.length]).toEqual([1, 1]));
  });

  it('a delete refused by the permission sends no delete and does not reload', async () => {
    const cubit = show(3);
    // The refusal under test: with false here, the flow must end before the delete request.
    const allowed = vi.spyOn(cubit, 'allowMessageDeletePermission').mockResolvedValue(false);
    const deleted = vi.spyOn(cubit, 'deleteMessage');
    const reload = vi.spyOn(cubit, 'initialize');
    const items = await openLoaded();
    menu!.pick(items.indexOf('刪除訊息'));
    // The ids are expected as strings although the message was built from numbers. Waiting for
    // this call first ensures the flow has reached the permission before the absence of a delete
    // is checked.
    await vi.waitFor(() => expect(allowed).toHaveBeenCalledWith('101', '501'));
    expect([deleted.mock.calls.length, reload.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    { newUploadPage: true, result: true, reloads: 1 },
    { newUploadPage: true, result: null, reloads: 0 },
    { newUploadPage: false, result: true, reloads: 1 },
  ])('詳情/附件 in the module: $newUploadPage; the list reloads only on true ($result)', async ({ newUploadPage, result, reloads }) => {
    const cubit = show(3, { newUploadPage });
    // Both ways of opening the details are stubbed with the same result; the newUploadPage flag
    // decides which one must be called.
    const module = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(result);
    const pushed = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(result);
    // A fixed location makes the expected path predictable: "/501/detail" is appended to it when
    // the page is not opened in the module.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/firsthandGroup/firsthand/message');
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/firsthandGroup/firsthand/message');
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    // A single opening is enough, since the details entry does not depend on the category's
    // actions.
    const items = await open();
    menu!.pick(items.indexOf('詳情/附件'));
    const call = newUploadPage ? module : pushed;
    await vi.waitFor(() => expect(call).toHaveBeenCalledOnce());
    // The module call takes a path relative to the module, and its extra is compared only on the
    // listed keys, so further keys do not fail the test.
    if (newUploadPage) expect(module.mock.calls[0]).toEqual(['/501/detail', { mainModule: 'firstHand', extra: expect.objectContaining({ messageId: '501', isInCurrentDevelopment: true, isSplitScreen: false, automaticallyImplyLeading: true }), back: 'ends' }]);
    else expect(pushed.mock.calls[0]![1]).toBe('/firsthandGroup/firsthand/message/501/detail');
    await vi.waitFor(() => expect(reload.mock.calls.length).toBe(reloads));
  });
});
