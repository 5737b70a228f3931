import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { GenerateCopywritingCubit } from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_cubit';
import { GenerateCopywritingInProgress3, type GenerateCopywritingSuccess } from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as registerHandlers } from './agreement_register';
import { chatCompletionsDelayMs, handlers } from './chat_completions';

const server = setupServer(...handlers, ...registerHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', licenseNo: 'S-123456', mobile: '91234567' });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

async function generate(postNo: string, type: 'facebookHK' | 'redBookCN' | 'redBookHK') {
  const cubit = new GenerateCopywritingCubit({ postNo, actionFrom: null, extraData: null });
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  const done = cubit.generateCopywriting(type);
  await vi.advanceTimersByTimeAsync(chatCompletionsDelayMs - 1);
  expect(states.at(-1)).toBeInstanceOf(GenerateCopywritingInProgress3);
  await vi.advanceTimersByTimeAsync(1);
  await done;
  return states.at(-1);
}

describe('chat-completions relay stand-in', () => {
  it('writes a Traditional Chinese post about the stand-in listing after the waiting texts', async () => {
    const last = (await generate('TKS12A0001', 'redBookHK')) as GenerateCopywritingSuccess;
    expect(last.copywriting).toContain('太古城 高層海景 三房');
    expect(last.copywriting).toContain('物業編號：TKS12A0001');
    expect(last.copywriting).not.toContain('91234567');
  });

  it('writes per platform: Simplified on the Simplified path, the agent contact on Facebook', async () => {
    expect(((await generate('MKH08C0002', 'redBookCN')) as GenerateCopywritingSuccess).copywriting).toContain('物业编号：MKH08C0002');
    const facebook = ((await generate('STC21F0003', 'facebookHK')) as GenerateCopywritingSuccess).copywriting;
    expect([facebook.includes('+85291234567'), facebook.includes('S-123456'), facebook.includes('售價 $6,200,000')]).toEqual([true, true, true]);
  });

  it('knows the listing number the agreement\'s listing step shows (F3A000000001)', async () => {
    const listing = (await (await fetch(gateway('private/qmPost/v3/Posts/AG-0001'), { headers: { authorization: 'Bearer old-token' } })).json()) as { agreementNo: string; postNo: string };
    expect([listing.agreementNo, listing.postNo]).toEqual(['F3A000000001', 'TKS12A0001']);
    expect(((await generate(listing.postNo, 'redBookHK')) as GenerateCopywritingSuccess).copywriting).toContain('物業編號：TKS12A0001');
  });

  it('answers an unknown listing number, and refuses an unknown use', async () => {
    expect(((await generate('NOPE', 'redBookHK')) as GenerateCopywritingSuccess).copywriting).toContain('找不到物業編號「NOPE」');
    const unknown = await fetch(gateway('private/qmChatCompletions/v1/__proto__/chat/completions'), { method: 'POST', headers: { authorization: 'Bearer old-token' }, body: '{}' });
    expect(unknown.status).toBe(404);
  });
});
