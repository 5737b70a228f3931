import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { BaseAlert, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { RoleGroup } from '@/models/qm_user/role_group';
import { ReportCubit } from './report_cubit';

const bodies: unknown[] = [];
let answer: () => Response = () => HttpResponse.text('N101');
const server = setupServer(
  http.post('*/gateway/private/qmMessage/v2/Noticeboards', async ({ request }) => {
    bodies.push(await request.json());
    return answer();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  bodies.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const group = RoleGroup.fromMap({ roleGroupId: 'TK01', description: '旺角一組' });

async function create(cubit: ReportCubit, command?: Record<string, unknown>): Promise<boolean> {
  const done = cubit.createNotice('通告', '內容', group, command);
  await vi.waitFor(() => expect(cubit.state).not.toBeInstanceOf(BaseInProgress));
  await vi.advanceTimersByTimeAsync(2000);
  return done;
}

describe('ReportCubit.createNotice', () => {
  it.each([
    ['a new id', () => HttpResponse.text('N101'), true, '發佈成功!'],
    ['an empty reply', () => new HttpResponse('', { status: 200 }), false, '發佈失敗!'],
  ])('after %s answers %s with the toast %s, 2 s later', async (_name, reply, created, text) => {
    answer = reply;
    const cubit = new ReportCubit();
    expect(await create(cubit)).toBe(created);
    expect((cubit.state as BaseMessage).message).toBe(text);
    expect(bodies).toEqual([{ noticeboardName: '通告', roleGroupId: 'TK01', contentData: '內容' }]);
  });

  it('carries a given command and shows a refused post as an alert', async () => {
    answer = () => HttpResponse.json({ code: '40000000', message: { hk: '無權發佈' } }, { status: 400 });
    const cubit = new ReportCubit();
    expect(await create(cubit, { method: 'newResource' })).toBe(false);
    expect(cubit.state).toBeInstanceOf(BaseAlert);
    expect(bodies).toEqual([{ noticeboardName: '通告', roleGroupId: 'TK01', contentData: '內容', commands: [{ method: 'newResource' }] }]);
  });
});
