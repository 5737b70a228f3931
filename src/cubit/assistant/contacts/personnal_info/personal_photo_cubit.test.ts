import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseInProgress, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { PersonalPhotoCubitSuccess } from './personal_photo_cubit';
import { PersonalPhotoCubitCubit } from './personal_photo_cubit';

const queries: { path: string; query: Record<string, string> }[] = [];
let reply: () => Response = () => HttpResponse.json({ results: [{ userId: 'C1', imageUrl: 'https://img.x/p.png' }] });
const server = setupServer(
  http.get(`${gatewayBase}private/qmuser/v2/users/:id`, ({ request }) => {
    const url = new URL(request.url);
    queries.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
    return reply();
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  queries.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('the colleague photo load', () => {
  it('reads the profile with the full item list', async () => {
    const cubit = new PersonalPhotoCubitCubit('C 1');
    expect(await cubit.initialize()).toBe(true);
    expect((cubit.state as PersonalPhotoCubitSuccess).userInfo.imageUrl).toBe('https://img.x/p.png');
    expect(queries).toEqual([
      { path: '/gateway/private/qmuser/v2/users/C%201', query: { useCache: 'false', noOfCommendations: '0', includeItems: 'hrdata,relationship,summary,team,permissions,annualleave,namecards,performances,weChatQr,tags,needBorderColor,borderColorCode,firebase' } },
    ]);
  });

  it('an empty reply: the colleague is not found, with no toast and no retry, false', async () => {
    reply = () => HttpResponse.json({ results: [] });
    const cubit = new PersonalPhotoCubitCubit('C1');
    const emitted: BaseState[] = [];
    cubit.stream.listen((state) => emitted.push(state));
    expect(await cubit.initialize()).toBe(false);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMissingRecord]);
    expect((emitted[1] as BaseMissingRecord).text).toBe('找不到此同事');
  });
});
