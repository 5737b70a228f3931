/*
 * Sends a supervisor's approvals and refusals through the cubit to msw handlers backed by
 * VideosStandin, then compares the PUT bodies, the emitted messages, the returned flag and the
 * kept status. The first group makes single presses; the second mainly repeats a press whose
 * answer was cut off, after another supervisor has sent a review through a plain fetch.
 * VideosStandin outlives a test, so it is reset before each one, and every test gets a new cubit
 * whose states are recorded from the start.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handlers as videoHandlers, VideosStandin } from '../../../../dev/gateway/handlers/videos';
import { User } from '@/models/qm_user/user';
import { QmVideo } from '@/models/qm_video/qm_video';
import { WriteRoads } from '@/core/services/network/write_roads';
import { ApprovalVideoCubit, ApprovalVideoSuccess, reviewUnknownText } from './approval_video_cubit';

// A supervisor's decision against the video stand-in: what is sent, what is shown, what the service keeps.

const server = setupServer(...videoHandlers);
const bodies: unknown[] = [];
let states: BaseState[];
let cubit: ApprovalVideoCubit;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone because a request's body can be read once and the handler
    // still needs it.
    if (request.method === 'PUT') void request.clone().json().then((body: unknown) => bodies.push(body));
  });
});
beforeEach(() => {
  useTestSettings();
  VideosStandin.resetForTests();
  bodies.length = 0;
  states = [];
  cubit = new ApprovalVideoCubit();
  cubit.listen((state) => states.push(state));
});
afterEach(async () => {
  await cubit.close();
  server.resetHandlers();
  QmRequest.resetForTests();
  WriteRoads.resetForTests();
});
afterAll(() => server.close());

const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('the review page', () => {
  it('opens at once', async () => {
    expect(await cubit.initialize()).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(ApprovalVideoSuccess);
  });

  it('approving sends the ticked keys in tick order; the video goes on to publishing', async () => {
    // Reversed so that keys sent in checklist order would fail the comparison; the spread leaves
    // the list that checklistKeys returned as it was.
    const keys = [...VideosStandin.checklistKeys()].reverse();
    expect(await cubit.agreeAndPulishVideo(keys, 'VD-0002')).toBe(true);
    expect(bodies).toEqual([{ isSupervisorApproved: true, supervisorReviewChecklist: keys }]);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    expect(messages()).toEqual(['同意並發佈成功']);
    expect(VideosStandin.get('VD-0002')?.status).toBe('publishing');
  });

  it('refusing sends the reason as typed', async () => {
    // The spaces at both ends are part of the check: trimming the reason would change the body.
    expect(await cubit.refusal('  畫面太暗，請重新拍攝一次  ', 'VD-0002')).toBe(true);
    expect(bodies).toEqual([{ isSupervisorApproved: false, supervisorComment: '  畫面太暗，請重新拍攝一次  ' }]);
    expect(messages()).toEqual(['拒絕影片成功']);
    expect(VideosStandin.get('VD-0002')?.status).toBe('rejected');
  });

  it.each([
    ['an approval the service does not confirm', () => cubit.agreeAndPulishVideo([], 'VD-0002'), '同意並發佈失敗'],
    ['a refusal the service does not confirm', () => cubit.refusal('一二三四五六七八九十', 'VD-0001'), '拒絕影片失敗'],
  ])('%s is shown as failed', async (_name, decide, text) => {
    expect(await decide()).toBe(false);
    expect(messages()).toEqual([text]);
  });

  it('a server error is shown as the error\'s text form', async () => {
    server.use(http.put(gateway('private/fb/qmVideo/v2/:id'), () => HttpResponse.json({ error: { code: '50000001', message: 'busy' } }, { status: 500 })));
    expect(await cubit.refusal('一二三四五六七八九十', 'VD-0002')).toBe(false);
    expect(messages()).toHaveLength(1);
    // Only the ending is pinned: a hyphen and a non-empty text in brackets.
    expect(messages()[0]).toMatch(/-\(.+\)$/);
  });
});

// Two supervisors above one agent (QM44011 and QM44001 above QM44021). A decision whose first press never arrived
// or whose answer was lost, pressed again after the other supervisor decided: "此影片不可審批" comes whatever the
// video now is, so the page reads it and says done only when it shows the decision pressed.
describe('a decision pressed again after its lost press, over the other supervisor’s', () => {
  const videoId = 'VD-0014';
  const route = gateway(`private/fb/qmVideo/v2/${videoId}`);
  // The video as a page loaded before anyone decided would hold it: the status is forced back to
  // pending whatever VideosStandin says now.
  const listed = () => QmVideo.fromMap({ ...VideosStandin.get(videoId)!, status: 'pendingSupervisorApproval' });
  /** The other supervisor's review, sent to the stand-in as his. */
  const colleague = async (body: object) => {
    const reply = await fetch(route, { method: 'PUT', headers: { Authorization: 'Bearer standin.QM44001.t', 'content-type': 'application/json' }, body: JSON.stringify(body) });
    // Fails here if the other review was not accepted, before the cubit is judged from a wrong
    // starting point.
    expect(await reply.json()).toEqual({ success: true });
  };
  const approval = () => ({ isSupervisorApproved: true, supervisorReviewChecklist: VideosStandin.checklistKeys() });
  const rejection = { isSupervisorApproved: false, supervisorComment: '畫面太暗，請重新拍攝一次' };
  const reason = '聲音不清楚，請重新錄製一次';
  // Stored: the stand-in keeps the press as its review would, and the line drops its answer.
  const stored = (pressed: 'reject' | 'approve') => (pressed === 'reject' ? VideosStandin.reject(videoId, 'QM44011', reason) : VideosStandin.setStatus(videoId, 'publishing'));
  const cut = (how: 'never arrived' | 'stored, its answer lost', pressed: 'reject' | 'approve') =>
    server.use(
      http.put(route, () => {
        // Both cases end in the same network error, so the cubit cannot tell them apart; they
        // differ in whether the decision was kept first. The once option lets the second press
        // through to the regular handlers.
        if (how !== 'never arrived') stored(pressed);
        return HttpResponse.error();
      }, { once: true }),
    );
  beforeEach(() => {
    // Runs after the outer beforeEach, so the cubit's presses carry this supervisor's token while
    // the direct fetches carry the other's.
    User._userStorage.accessToken = 'standin.QM44011.t';
  });

  it.each([
    ['a refusal', 'never arrived', 'reject', approval, '此影片已由郭偉文同意並發佈，未有拒絕', false],
    ['an approval', 'never arrived', 'approve', () => rejection, '此影片已由郭偉文拒絕，未有發佈', false],
    ['a refusal', 'stored, its answer lost', 'reject', approval, '拒絕影片成功', true],
    ['an approval', 'stored, its answer lost', 'approve', () => rejection, '同意並發佈成功', true],
  ] as const)('%s whose first press %s: the page says what the video is', async (_name, how, pressed, other, said, mine) => {
    const video = listed();
    // Both presses pass the same reason and the same earlier copy of the video, so the second
    // cannot learn of the colleague's decision from its arguments.
    const press = () => (pressed === 'reject' ? cubit.refusal(reason, videoId, video) : cubit.agreeAndPulishVideo(VideosStandin.checklistKeys(), videoId, video));
    cut(how, pressed);
    expect(await press()).toBe(false);
    // Where the first press was stored, the other's review is refused as well: the video stays as pressed.
    const reply = await fetch(route, { method: 'PUT', headers: { Authorization: 'Bearer standin.QM44001.t', 'content-type': 'application/json' }, body: JSON.stringify(other()) });
    // mine is true where the first press was stored: the other review then gets success false.
    // Where it never arrived, the other review is accepted and success is true.
    expect(((await reply.json()) as { success: boolean }).success).toBe(!mine);
    // Drops the first press's states, so the final check sees the second press alone.
    states.length = 0;
    expect(await press(), 'the review is over either way: the page closes').toBe(true);
    expect(messages()).toEqual([said]);
  });

  it('a refusal the read cannot settle says so, and keeps the page', async () => {
    await colleague(approval());
    server.use(http.get(gateway('private/fb/qmVideo/v2/'), () => HttpResponse.error()));
    // The colleague's approval stands and the reading back fails, so the cubit can claim neither
    // outcome: false keeps the page open.
    expect(await cubit.refusal(reason, videoId, listed())).toBe(false);
    expect(messages()).toEqual([reviewUnknownText]);
  });

  it('a refusal that leaves the video waiting stays a failure', async () => {
    // His own video, which he may not review.
    User._userStorage.accessToken = 'standin.QM1002.t';
    expect(await cubit.refusal(reason, 'VD-0002', QmVideo.fromMap(VideosStandin.get('VD-0002')!))).toBe(false);
    // The video is still undecided after this press, so the ordinary failure text is expected, not
    // one naming a colleague.
    expect(messages()).toEqual(['拒絕影片失敗']);
  });
});
