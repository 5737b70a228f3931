/*
 * Drives `checkApproval` through the real request code against an msw server that holds one
 * listing. `cubitFor` sets the user's team, the listing the server answers with and a cubit
 * listening into `states`; the handlers write each save and approval to `sent`. A test then reads
 * the outcome from three places: the returned boolean, the requests sent and the states emitted.
 * Reads are not recorded, so an empty `sent` means nothing was saved or put up for approval.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';
import { BaseAlert, BaseFailure, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementBaseCubit, ListingRuleLinks } from './agreement_base_cubit';

// The attachment rules a listing must meet before it is sent for approval, and the publishing pass.

class StepCubit extends AgreementBaseCubit {}

const kowloonLink = 'https://help.example.test/kowloon';
const territoriesLink = 'https://help.example.test/new-territories';
const postUrl = gateway('private/qmPost/v3/Posts/AG-1');
const approvalUrl = gateway('private/qmPost/v3/Posts/approval');

/**
 * Read by the GET handler when a request arrives, so `cubitFor` can replace it after the server
 * has started.
 */
let listing: Record<string, unknown>;
let approvalReply: boolean;
const sent: Array<{ method: string; url: string; body: unknown }> = [];
let states: BaseState[];

const server = setupServer(
  http.get(postUrl, () => HttpResponse.json(listing)),
  http.put(postUrl, async ({ request }) => {
    sent.push({ method: 'PUT', url: request.url, body: await request.json() });
    return HttpResponse.json(true);
  }),
  http.post(approvalUrl, async ({ request }) => {
    sent.push({ method: 'POST', url: request.url, body: await request.json() });
    return HttpResponse.json(approvalReply as boolean);
  }),
);

function attachment(systemTags: string[], userInputTags: string[] = []) {
  return { id: `A${Math.random()}`, systemTags, userInputTags };
}

/**
 * A null `teamCode` means no user profile at all, and an undefined `dateCreated` leaves the key
 * out of the listing instead of sending null.
 */
function cubitFor(teamCode: string | null, dateCreated: unknown, attachments: unknown[]): StepCubit {
  User._userStorage.userInfo = teamCode === null ? null : UserInfo.fromMap({ userId: 'QM1001', teamCode });
  listing = { postId: 'AG-1', agreementId: 'AG-1', postStatus: 1, timestamp: '"ps-1"', attachments };
  if (dateCreated !== undefined) listing.dateCreated = dateCreated;
  const cubit = new StepCubit('AD-1', 'AG-1', 'OW-1');
  // The agreement is never loaded here, so its listing status is set by hand; without one
  // `getPost` would ask for no listing and there would be nothing to check.
  cubit.agreement.postStatus = 1;
  cubit.listen((state) => states.push(state));
  return cubit;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  ListingRuleLinks.setForTests({ kowloon: kowloonLink, newTerritories: territoriesLink });
  approvalReply = true;
  // Emptied in place because the handlers hold this same array.
  sent.length = 0;
  states = [];
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  ListingRuleLinks.setForTests(undefined);
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const kowloonOnly = [attachment(['floorplan'])];
const ownerGiven = [attachment([], ['業主提供'])];
const onePhoto = [attachment(['photo'])];
const twoVr = [attachment(['vr360']), attachment(['vr360'])];
/**
 * Just enough for the default rule: three attachments, one of them tagged `kol`. Cutting off the
 * last leaves two and breaks the count alone.
 */
const threeWithKol = [attachment([]), attachment(['kol']), attachment(['outdoor'])];

describe('which rule a listing meets', () => {
  // The time limits are exclusive. For team K01 a listing created at 1629820799000 still falls
  // under the default rule, where a single floor plan is too little, while 1629820799001 falls
  // under the Kowloon rule, where it is enough. N12 turns in the same way between 1706520600000
  // and 1706520600001. A missing or unreadable time counts as 0 and so lands before both limits.
  it.each([
    ['Kowloon, a millisecond before its rule: default rule', 'K01', 1629820799000, kowloonOnly, false],
    ['Kowloon, from its rule on', 'K01', 1629820799001, kowloonOnly, true],
    ['Kowloon, the owner-given tag alone', 'k02', 1629820799001, ownerGiven, true],
    ['New Territories, a millisecond before its rule: default rule', 'N12', 1706520600000, onePhoto, false],
    ['New Territories, one photo from its rule on', 'N12', 1706520600001, onePhoto, true],
    ['New Territories does not take the owner-given tag', 'N12', 1706520600001, ownerGiven, false],
    ['another district always gets the default rule', 'H03', 1706520600001, kowloonOnly, false],
    ['default rule: two vr360 are too few', 'H03', 1706520600001, twoVr, false],
    ['default rule: three with one kol', 'H03', 1706520600001, threeWithKol, true],
    ['no profile: default rule', null, 1706520600001, threeWithKol, true],
    ['no creation time counts as 0', 'K01', undefined, kowloonOnly, false],
    ['a creation time that is no number counts as 0', 'K01', 'soon', kowloonOnly, false],
  ])('%s', async (_name, team, created, attachments, published) => {
    const cubit = cubitFor(team, created, attachments);
    expect(await cubit.checkApproval()).toBe(published);
    // A published listing sends two requests, the PUT that saves it and the POST that asks for
    // approval; a refused one sends neither.
    expect(sent.length).toBe(published ? 2 : 0);
  });
});

describe('a refused listing', () => {
  it.each([
    ['the default rule: one action, no tutorial', 'H03', threeWithKol.slice(0, 2), '●不少於三個附件', 1, undefined],
    ['the Kowloon rule: the tutorial', 'K01', [attachment(['indoor'])], '●需最少一個附件\n●附件中，最少要有一項包含高清360、平面圖、業主提供的標籤', 2, '教學'],
  ])('%s', async (_name, team, attachments, message, actions, confirmTitle) => {
    // Mocked so that the tutorial button opens nothing and its link can be read from the call.
    const launched = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    // This creation time is past both limits, so the team code alone picks the rule.
    await cubitFor(team, 1706520600001, attachments).checkApproval();
    const alert = states.at(-1) as BaseAlert;
    expect([alert.title, alert.message.startsWith(message), alert.actionCount, alert.confirmTitle, alert.canPop]).toEqual(['發佈失敗', true, actions, confirmTitle, true]);
    alert.confirmCallback?.();
    // Only the alert with a confirm title opens a link, and it must be the link of the district's
    // own rule.
    expect(launched.mock.calls).toEqual(confirmTitle ? [[kowloonLink]] : []);
  });

  it('a failed reload ends the check with false and no alert', async () => {
    const cubit = cubitFor('K01', 1629820799001, kowloonOnly);
    // Takes precedence over the server's own GET handler until `resetHandlers` runs after the
    // test.
    server.use(http.get(postUrl, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤' } } }, { status: 500 })));
    expect(await cubit.checkApproval()).toBe(false);
    expect(states).toEqual([]);
  });
});

describe('publishing', () => {
  it('saves the reloaded record, reloads it and asks for approval with its timestamp', async () => {
    const cubit = cubitFor('K01', 1629820799001, kowloonOnly);
    expect(await cubit.checkApproval()).toBe(true);
    const [put, approval] = sent;
    // The save carries the timestamp the server gave, and the model's `rawMap` must not leak into
    // the body.
    expect([put.method, (put.body as { timestamp: unknown }).timestamp, (put.body as { rawMap?: unknown }).rawMap]).toEqual(['PUT', '"ps-1"', undefined]);
    expect(approval.body).toEqual({ postId: 'AG-1', addressId: 'AD-1', actionMode: true, timestamp: '"ps-1"', reason: null });
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
  });

  it('a refused approval shows its text and ends in failure', async () => {
    approvalReply = false;
    expect(await cubitFor('K01', 1629820799001, kowloonOnly).checkApproval()).toBe(false);
    // Searched for rather than taken from the end, because a `BaseFailure` follows the alert.
    const alert = states.find((state) => state instanceof BaseAlert) as BaseAlert;
    expect([alert.message.includes('90003003'), alert.actionCount, states.at(-1) instanceof BaseFailure]).toEqual([true, 2, true]);
  });

  it('a body without a text timestamp fails before the approval is sent', async () => {
    const cubit = cubitFor('K01', 1629820799001, kowloonOnly);
    // Loads the listing first, so that the numeric timestamp is what stops the approval and not a
    // missing record.
    await cubit.getPost();
    expect(await cubit.approvePost({ timestamp: 7 })).toBe(false);
    expect([sent.length, (states.at(-1) as BaseAlert).message.includes('91000000')]).toEqual([0, true]);
  });
});
