/*
 * Drives the real cubit and handler over an in-process HTTP server and checks what they publish,
 * send and refuse. `loaded` builds the pair: it starts the cubit, waits for its success state,
 * turns that state into a payload and hands it to the handler. Two module-level records carry the
 * evidence: `requests`, filled as the server sees each call, and `states`, filled by the cubit's
 * listener. Because timeouts are faked, operations that reach the network go through `run`, which
 * moves the clock on until they settle. Both records start empty in each test, and `loaded`
 * empties `requests` again once loading is over.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { PostAttachmentCubit } from '@/cubit/agreement/post_attachment/post_attachment_cubit';
import { PostAttachmentStateSuccess } from '@/cubit/agreement/post_attachment/post_attachment_state';
import { BaseAlert, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as infoHandlers, resetAgreementInfoStandIn } from '../../../../dev/gateway/handlers/agreement_info';
import { handlers as registerHandlers, resetAgreementRegisterStandIn } from '../../../../dev/gateway/handlers/agreement_register';
import { handlers as settingsHandlers } from '../../../../dev/gateway/handlers/app_settings';
import { resetPostStepsStandIn } from '../../../../dev/gateway/handlers/post_steps';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import type { ViewContext } from '@/core/utils/provider_utils';
import { deleteFailedText, deleteOptionTexts, PostAttachmentHandler, setReorderLoginIdsForTests } from './post_attachment_handler';
import { PostAttachmentPayload } from './post_attachment_payload';

// The post attachment step against the register's stand-in (listings with tagged attachments, the media
// categories of the settings stand-in), through the real clients.

const server = setupServer(...registerHandlers, ...infoHandlers, ...settingsHandlers);
/**
 * The array is emptied by setting its length, since the server's listener keeps pushing into this
 * same object for the whole run.
 */
const requests: Array<{ method: string; url: URL; body: unknown }> = [];
let states: BaseState[];

/**
 * Drives an operation to its end under faked timeouts: each round flushes I/O and, if the work is
 * still open, moves the clock on by 100 ms. With 400 rounds it covers at most 40 seconds of faked
 * time.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  // This side chain only notes that the work has ended. Its `catch` stops a rejection from
  // surfacing twice; the caller still gets the rejection from the returned operation.
  void operation.finally(() => (done = true)).catch(() => undefined);
  for (let round = 0; round < 400 && !done; round += 1) {
    await flushIo(5);
    if (!done) await vi.advanceTimersByTimeAsync(100);
  }
  return operation;
}

/**
 * Takes the latest success, because a reload adds a second one behind the first. The `!` means it
 * is valid only after a load that succeeded.
 */
const lastSuccess = () => states.filter((state): state is PostAttachmentStateSuccess => state instanceof PostAttachmentStateSuccess).at(-1)!;

/**
 * Returns a cubit that has loaded and a handler initialised from its state. The handler is
 * initialised just this once, so a later reload shows up in `states` and not in the handler's
 * sets.
 */
async function loaded(agreementId = 'AG-R001'): Promise<{ cubit: PostAttachmentCubit; handler: PostAttachmentHandler }> {
  const cubit = new PostAttachmentCubit('AD-AG-01', agreementId, 'OW-AG01', { type: '3' });
  // Listening starts before `initialize`, so that the states emitted during the load are recorded
  // too.
  cubit.listen((state) => {
    states.push(state);
  });
  await run(cubit.initialize());
  const handler = new PostAttachmentHandler();
  await handler.init(PostAttachmentPayload.fromState(lastSuccess(), handler, cubit));
  // Drops the requests of the load itself, so a test can count from zero; the scope 0 test without
  // an agreement id relies on that to expect none at all.
  requests.length = 0;
  return { cubit, handler };
}

/**
 * Filters by method and by a part of the path. An empty part matches every path, so `of('DELETE',
 * '')` lists all deletes.
 */
const of = (method: string, part: string) => requests.filter((request) => request.method === method && request.url.pathname.includes(part));
const ids = (list: readonly Attachment[]) => list.map((item) => item.id);

/**
 * Values given here override the default user. A test may sign in again after `loaded`, because
 * the handler reads the user at the time of each check.
 */
function signIn(values: Record<string, unknown> = {}): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', ...values });
}

beforeAll(() => {
  // A request that no handler answers is an error, so a call to an unexpected path cannot pass
  // unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const method = request.method;
    // Reads the body from a clone, since a request body can be consumed once and the answering
    // handler may still need it. An empty body is recorded as null, as `JSON.parse('')` would
    // throw.
    void request
      .clone()
      .text()
      .then((text) => requests.push({ method, url, body: text === '' ? null : (JSON.parse(text) as unknown) }));
  });
});
beforeEach(() => {
  // Only these two functions are faked; other timers and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  resetAgreementRegisterStandIn();
  resetAgreementInfoStandIn();
  resetPostStepsStandIn();
  AgreementStepFlowRegistry.resetForTests();
  signIn();
  requests.length = 0;
  states = [];
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
});
afterEach(() => {
  // Removes the handlers a test added with `server.use`, so that a forced 500 or a changed
  // category list does not leak into the next test.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  // Null gives the choice back to the build setting; an array left here would change who may
  // reorder in later tests.
  setReorderLoginIdsForTests(null);
});
afterAll(() => server.close());

describe('loading the step', () => {
  it('groups by the first system tag in category order, hides the uncategorised, keeps it in the copy', async () => {
    const { handler } = await loaded();
    const state = lastSuccess();
    expect(state.tagOrderText).toBe('Pelmora標籤顯示次序: 平面圖 > 相片 > 文件');
    // Two of the three categories appear as sets. The third has no notifier of its own, so asking
    // for it yields the shared empty one, compared by identity below.
    expect(handler.attachmentSetKeys.value).toEqual(['平面圖', '相片']);
    expect(ids(handler.attachmentSetListenable('相片').value)).toEqual(['ATT-AG-R001-1', 'ATT-AG-R001-2', 'ATT-AG-R001-3']);
    expect(ids(state.orderedAttachments)).not.toContain('ATT-AG-R001-5');
    // ATT-AG-R001-5 belongs to none of the shown sets but has to stay in the post, because the
    // post is what gets saved.
    expect(ids(state.post?.attachments ?? [])).toContain('ATT-AG-R001-5');
    expect(handler.attachmentSetListenable('文件')).toBe(handler.emptyAttachmentSet);
  });

  it('a listing without a thumbnail gets the first allowed one and counts as changed', async () => {
    const { handler } = await loaded('AG-R003');
    const thumbnails = (handler.payload?.post?.attachments ?? []).filter((item) => item.isThumbnail === true);
    expect(ids(thumbnails)).toEqual(['ATT-AG-R003-1']);
    // The thumbnail chosen during the load differs from what the server sent, so leaving the step
    // would save it without any action by the user.
    expect(handler.hasDataChanged()).toBe(true);
  });

  // Categories one and three share a title. The result has one key in the first position, and its
  // list is that of the third category: ATT-AG-R001-5, not the three photos.
  it('a later category with the same title takes the earlier place', async () => {
    server.use(
      http.get(gateway('private/cf/qmMediaCategories/v1'), () =>
        HttpResponse.json({ mobile: [{ key: 'photo', displayTexts: { HK: '相' } }, { key: 'floorPlan', displayTexts: { HK: '圖' } }, { key: 'landDeed', displayTexts: { HK: '相' } }] }),
      ),
    );
    const { handler } = await loaded();
    expect(handler.attachmentSetKeys.value).toEqual(['相', '圖']);
    expect(ids(handler.attachmentSetListenable('相').value)).toEqual(['ATT-AG-R001-5']);
  });

  it.each([
    ['the agreement', 'private/qmAgreement/v1/Agreements/AG-R001'],
    ['the listing', 'private/qmPost/v3/Posts/AG-R001'],
    ['the media categories', 'private/cf/qmMediaCategories/v1'],
  ])('a failed load of %s alerts with the server\'s message and fails; the step still answers true', async (_what, path) => {
    // One path fails per row while the others still answer, which shows that each of the three
    // loads is enough to stop the step.
    server.use(http.get(gateway(path), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 })));
    const cubit = new PostAttachmentCubit('AD-AG-01', 'AG-R001', 'OW-AG01', { type: '3' });
    cubit.listen((state) => states.push(state));
    expect(await run(cubit.initialize())).toBe(true);
    // The order counts: the alert comes next to last and the failure last. `initialize` resolves
    // to true all the same, so its result does not tell whether the load worked.
    expect(states.at(-2)).toBeInstanceOf(BaseAlert);
    expect((states.at(-2) as BaseAlert).message).toContain('伺服器錯誤');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
    expect(states.some((state) => state instanceof PostAttachmentStateSuccess)).toBe(false);
  });
});

describe('thumbnail and order', () => {
  it('a thumbnail change saves exactly one isThumbnail, uncategorised attachments included', async () => {
    const { handler } = await loaded();
    const third = handler.attachmentSetListenable('相片').value[2];
    await handler.selectAttachment(third);
    // Compared by identity: the item was replaced by a copy, yet the copy carries the very same
    // display flags object.
    expect(handler.attachmentSetListenable('相片').value[2].vuskCustomDisplay).toBe(third.vuskCustomDisplay);
    expect(await run(handler.proceedToNextStep())).toBe(true);
    // The last PUT holds the whole post. One id with a true flag proves the former thumbnail was
    // switched off, and ATT-AG-R001-5 proves that items outside the sets are sent as well.
    const body = of('PUT', '/Posts/').at(-1)?.body as { attachments: Array<{ id: string; isThumbnail: boolean | null }> };
    expect(body.attachments.filter((item) => item.isThumbnail === true).map((item) => item.id)).toEqual(['ATT-AG-R001-3']);
    expect(body.attachments.map((item) => item.id)).toContain('ATT-AG-R001-5');
  });

  // Each row gives the sequences by position, the two positions to swap and the sequences expected
  // afterwards. Zeros at 2 and 5 first take their positions and then trade them, giving 5 and 2.
  // Two fours become 4 and 5 and trade to 5 and 4.
  it.each([
    ['equal zeros at positions 2 and 5', [1, 2, 0, 3, 4, 0], [2, 5], [5, 2]],
    ['equal fours at positions 1 and 3', [0, 4, 6, 4], [1, 3], [5, 4]],
    ['distinct values', [0, 7, 9], [1, 2], [9, 7]],
  ])('swapping %s', async (_case, sequences, [pa, pb], [expectA, expectB]) => {
    const { handler } = await loaded();
    const post = handler.payload!.post!;
    post.attachments = sequences.map((sequence, i) => new Attachment({ id: `A${String(i)}`, sequence }));
    // Both objects are picked before the swap, because the swap puts a sorted array in the post
    // and the positions then point elsewhere.
    const [a, b] = [post.attachments[pa], post.attachments[pb]];
    handler.swapCompareSourceData(a, b);
    expect([a.sequence, b.sequence]).toEqual([expectA, expectB]);
    const sorted = post.attachments.map((item) => item.sequence ?? 0);
    // The working copy must come back in ascending order, equal values allowed: the first row ends
    // as 1, 2, 2, 3, 4, 5.
    expect(sorted).toEqual([...sorted].sort((x, y) => x - y));
  });

  it('moves within a set, and does nothing for the first left or the last right', async () => {
    const { handler } = await loaded();
    const before = ids(handler.attachmentSetListenable('相片').value);
    // Index 0 has no left neighbour and index 2, the last of three, no right one, so both calls
    // leave the order alone.
    handler.orderAttachment('相片', 0, true);
    handler.orderAttachment('相片', 2, false);
    expect(ids(handler.attachmentSetListenable('相片').value)).toEqual(before);
    handler.orderAttachment('相片', 0, false);
    expect(ids(handler.attachmentSetListenable('相片').value)).toEqual(['ATT-AG-R001-2', 'ATT-AG-R001-1', 'ATT-AG-R001-3']);
    expect(handler.hasDataChanged()).toBe(true);
  });

  // The columns are the post's fields, the user, the configured ids and the expected answer.
  // Status 3 is the published one. The last row combines both exemptions with `allowEdit` false,
  // which shows that the edit right is tested first.
  it.each([
    ['an agent on a draft', { postStatus: 1 }, { userId: 'QM1001', teamCode: 'K01' }, null, true],
    ['an agent on a published listing', { postStatus: 3 }, { userId: 'QM1001', teamCode: 'K01' }, null, false],
    ['an IT grade on a published listing', { postStatus: 3 }, { userId: 'QM1001', teamCode: 'K01', userGrade: 'it' }, null, true],
    ['a letters-only DIT1 id', { postStatus: 3 }, { userId: 'itadmin', teamCode: 'DIT1' }, null, true],
    ['a DIT1 id with digits', { postStatus: 3 }, { userId: 'IT01', teamCode: 'DIT1' }, null, false],
    ['a configured login id', { postStatus: 3 }, { userId: 'QM1001', teamCode: 'K01' }, ['QM1001'], true],
    ['nobody without the edit right', { allowEdit: false }, { userId: 'itadmin', teamCode: 'DIT1', userGrade: 'it' }, null, false],
  ])('reorder arrows for %s: %s', async (_case, fields, user, configured, expected) => {
    const { handler } = await loaded();
    Object.assign(handler.payload!.post!, fields);
    signIn(user);
    // With null the build setting applies, so the rows that expect a refusal hold as long as that
    // setting names neither QM1001 nor IT01.
    setReorderLoginIdsForTests(configured);
    expect(handler.canShowWebReorderControls()).toBe(expected);
  });
});

describe('deleting', () => {
  it('scope 0 saves the listing without the attachment', async () => {
    const { handler } = await loaded();
    const target = handler.attachmentSetListenable('相片').value[1];
    // Calls the step behind the dialog directly; the number is the position of the chosen option.
    await run(handler._executeDeleteMethod(target, 0));
    const body = of('PUT', '/Posts/').at(-1)?.body as { attachments: Array<{ id: string }> };
    expect(body.attachments.map((item) => item.id)).not.toContain(target.id);
    expect(of('DELETE', '')).toHaveLength(0);
  });

  it('scope 0 on a listing without an agreement id does nothing', async () => {
    const { handler } = await loaded();
    handler.payload!.post!.agreementId = '';
    await run(handler._executeDeleteMethod(handler.attachmentSetListenable('相片').value[1], 0));
    expect(requests).toHaveLength(0);
  });

  it('scope 1 deletes from every listing and reloads; scope 2 deletes the drive file too', async () => {
    const { handler } = await loaded();
    // Both targets are taken up front. The handler keeps its old sets after the reload, which is
    // why the result is read from the latest success state.
    const [, second, third] = handler.attachmentSetListenable('相片').value;
    await run(handler._executeDeleteMethod(second, 1));
    // The drive id travels beside the attachment id in the query, taken from the attachment
    // itself.
    expect(of('DELETE', '/Posts/attachments').map((r) => [r.url.searchParams.get('id'), r.url.searchParams.get('driveId')])).toEqual([['ATT-AG-R001-2', 'drive-AG-R001']]);
    expect(ids(lastSuccess().orderedAttachments)).not.toContain('ATT-AG-R001-2');
    await run(handler._executeDeleteMethod(third, 2));
    expect(of('DELETE', '/qmDrive/v1/items/ATT-AG-R001-3')).toHaveLength(1);
    expect(MessageBox.show).not.toHaveBeenCalledWith(deleteFailedText);
  });

  it.each([
    ['scope 0', 0, http.put(gateway('private/qmPost/v3/Posts/:id'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '錯誤', en: 'x' } } }, { status: 500 }))],
    ['scope 1', 1, http.delete(gateway('private/qmPost/v3/Posts/attachments'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '錯誤', en: 'x' } } }, { status: 500 }))],
    ['scope 2', 2, http.delete(gateway('private/qmDrive/v1/items/:id'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '錯誤', en: 'x' } } }, { status: 500 }))],
  ])('a failed %s shows the failure toast', async (_case, index, failing) => {
    const { handler } = await loaded();
    // The failing handler is added after the load, so only the delete or the save under test gets
    // the 500.
    server.use(failing);
    await run(handler._executeDeleteMethod(handler.attachmentSetListenable('相片').value[0], index));
    expect(MessageBox.show).toHaveBeenCalledWith(deleteFailedText);
  });

  // The last column is how many options remain: 1 leaves the deletion from this listing alone, 3
  // offers every scope. A QC user is limited by configured tags, another user by having any system
  // tag.
  it.each([
    ['a QC user and a configured tag', { userGrade: 'manager' }, ['floorPlan'], 1],
    ['a QC user and another tag', { userGrade: 'manager' }, ['photo'], 3],
    ['another user and any system tag', {}, ['photo'], 1],
    ['another user and no system tag', {}, [], 3],
  ])('the dialog offers for %s', async (_case, user, systemTags, count) => {
    const { handler } = await loaded();
    // The configuration is reduced to one tag, `floorPlan`, which supports DIT1 and therefore
    // counts.
    vi.spyOn(QmTags.attachmentTypeTags, 'getTagsByType').mockReturnValue([
      QmTagItem.fromMap({ displayTexts: { HK: '平面圖' }, value: 'floorPlan', apiKey: 'floorPlan', config: { supportTeamCode: ['DIT1'] } }),
    ]);
    signIn(user);
    expect(handler._getDeleteDropdownItems(new Attachment({ id: 'X', systemTags }))).toEqual(deleteOptionTexts.slice(0, count));
  });
});

describe('adding and the VR360 form', () => {
  const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

  it('opens the photo picker on the listing with its configuration and reloads on a result', async () => {
    const { cubit, handler } = await loaded();
    // The picker answers with an empty array. That still counts as a result, so exactly one reload
    // is expected below.
    const push = vi.spyOn(ImageSelectionPageUtil, 'pushWithConfig').mockResolvedValue([]);
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    await handler.addAttachment(context);
    const [, config, locationId] = push.mock.calls[0];
    expect(locationId).toBe('AD-AG-01');
    // The field named `agreementId` carries the post id here, since a non-empty `postId` goes
    // before the post's own id.
    expect([config.source.agreementId, config.source.cuntcode, config.source.resourceName]).toEqual(['PS-AG-R001', 'CU-AG-R001', '12樓A室']);
    expect([config.selection.maxOptions, config.selection.tagFilterType, config.selection.attachmentTagType, config.selection.isSelectedMode, config.selection.filterByPreview]).toEqual([20, 'agreementPhoto', 'photo', true, true]);
    expect([config.flow.floorPlanTabPolicy, config.view.showSelectToggleButton, config.view.showSystemSelectionSummary]).toEqual(['preferHousePlan', false, true]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('refuses an agent on a published listing, and a picker that refuses leaves the step as it was', async () => {
    const { cubit, handler } = await loaded();
    // The rejection is caught inside `addAttachment`, so the awaited call below resolves and no
    // reload follows.
    const push = vi.spyOn(ImageSelectionPageUtil, 'pushWithConfig').mockRejectedValue(new RangeError('ImageSelectionRouteArgs.routeLocationId 不能為空'));
    const reload = vi.spyOn(cubit, 'initialize');
    await handler.addAttachment(context);
    expect(reload).not.toHaveBeenCalled();
    handler.payload!.post!.postStatus = 3;
    await handler.addAttachment(context);
    expect(MessageBox.show).toHaveBeenCalledWith('無權限');
    // One call in total: the second attempt, on the published listing, stops at the permission
    // message before it reaches the picker.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('stops the VR360 form on an empty agreement number, not on an absent one', async () => {
    const { cubit, handler } = await loaded();
    const form = vi.spyOn(cubit, 'getPrefilledUrl').mockResolvedValue();
    handler.payload!.post!.agreementNo = '';
    handler.confirmVr360Message();
    expect(MessageBox.show).toHaveBeenCalledWith('“委托書資料有誤，請在電腦盤機進行“放盤”後再試');
    handler.payload!.post!.agreementNo = null;
    handler.confirmVr360Message();
    // The single call comes from the null number; the empty one ended at the message.
    expect(form).toHaveBeenCalledTimes(1);
  });
});
