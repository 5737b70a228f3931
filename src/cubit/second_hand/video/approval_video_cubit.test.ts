import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handlers as videoHandlers, VideosStandin } from '../../../../dev/gateway/handlers/videos';
import { ApprovalVideoCubit, ApprovalVideoSuccess } from './approval_video_cubit';

// A supervisor's decision against the video stand-in: what is sent, what is shown, what the service keeps.

const server = setupServer(...videoHandlers);
const bodies: unknown[] = [];
let states: BaseState[];
let cubit: ApprovalVideoCubit;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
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
});
afterAll(() => server.close());

const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('the review page', () => {
  it('opens at once', async () => {
    expect(await cubit.initialize()).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(ApprovalVideoSuccess);
  });

  it('approving sends the ticked keys in tick order; the video goes on to publishing', async () => {
    const keys = [...VideosStandin.checklistKeys()].reverse();
    expect(await cubit.agreeAndPulishVideo(keys, 'VD-0002')).toBe(true);
    expect(bodies).toEqual([{ isSupervisorApproved: true, supervisorReviewChecklist: keys }]);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    expect(messages()).toEqual(['同意並發佈成功']);
    expect(VideosStandin.get('VD-0002')?.status).toBe('publishing');
  });

  it('refusing sends the reason as typed', async () => {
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
    expect(messages()[0]).toMatch(/-\(.+\)$/);
  });
});
