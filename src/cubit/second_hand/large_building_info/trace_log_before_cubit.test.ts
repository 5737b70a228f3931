/*
 * Checks the state sequences of the two history cubits against msw handlers that stand in for the
 * gateway. A helper subscribes to a cubit, initializes it and returns what it emitted; the tests
 * then read the last state or compare the state classes in order. For archives, the field tables
 * are flattened to plain text so that labels, row order and values can be compared. Handlers added
 * inside a test take precedence over the shared ones and are dropped after it.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { estateStandInIds, handlers as estateHandlers, resetEstateInformationStandIn } from '../../../../dev/gateway/handlers/estate_information';
import type { TraceLogBeforeSuccess } from './trace_log_before_cubit';
import { TraceLogBeforeCubit } from './trace_log_before_cubit';
import { TraceLogCubit, TraceLogSuccess } from './trace_log_cubit';

const server = setupServer(...estateHandlers);
const archives = gateway('private/qmLocation/v4/Information/:id/archives/:traceLogId');

// With 'error', a request that no handler matches fails instead of going out to the network, so a
// wrong path shows up in the test.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  resetEstateInformationStandIn();
});
afterAll(() => server.close());

/**
 * Subscribes before initialize() so that the opening BaseInProgress is recorded too; the cubits'
 * own fetchData() does not emit it.
 */
async function run<C extends TraceLogBeforeCubit | TraceLogCubit>(cubit: C): Promise<BaseState[]> {
  const states: BaseState[] = [];
  cubit.stream.listen((state: BaseState) => states.push(state));
  await cubit.initialize();
  return states;
}

/**
 * A null table becomes an empty object, so looking up a label gives undefined instead of throwing.
 * The Map's order carries over to the object's keys.
 */
const texts = (table: Map<string, { text: string }> | null) => Object.fromEntries([...(table ?? new Map<string, { text: string }>())].map(([label, controller]) => [label, controller.text]));

describe('TraceLogBeforeCubit', () => {
  it('shows the first archived building with Chinese labels in both tables and the date as year-month', async () => {
    server.use(
      http.get(archives, () =>
        HttpResponse.json({ results: [{ addressName1s: { hk: '金星閣', en: 'Kam Sing' }, occupationDate: '1982-06-01T00:00:00Z', xCount: 8 }, { addressName1s: { hk: '第二份' } }] }),
      ),
    );
    // An empty type is not 'estate', so the cubit takes the building branch.
    const states = await run(new TraceLogBeforeCubit('', 'TL-1', 'L1'));
    const success = states.at(-1) as TraceLogBeforeSuccess;
    expect([success.estateChinese, success.estateEnglish]).toEqual([null, null]);
    const english = texts(success.buildingEnglish);
    // The number 8 becomes the text '8', and languageType is undefined because the cubit passes no
    // such option. The key list pins the row order as well as the Chinese labels.
    expect([english.大廈名稱, english.落成日, english.伙數, english.languageType, Object.keys(english)]).toEqual([
      'Kam Sing',
      '1982-06',
      '8',
      undefined,
      ['大廈名稱', '大廈名稱二', '大廈名稱三', '查冊地址', '街道名稱', '街號', '總樓層(不等於最高層數)', '伙數', '總單位', '落成日', '大廈備註'],
    ]);
    // The document has no addressName2s, yet its row exists with an empty text.
    expect([texts(success.buildingChinese).大廈名稱, texts(success.buildingChinese).大廈名稱二]).toEqual(['金星閣', '']);
  });

  it('shows an estate archive with the English labels of the estate table', async () => {
    const states = await run(new TraceLogBeforeCubit('estate', `TL-${estateStandInIds.phase}-2`, estateStandInIds.phase));
    const success = states.at(-1) as TraceLogBeforeSuccess;
    expect([texts(success.estateEnglish)['屋苑名稱(英文)'], texts(success.estateChinese).供應商, success.buildingChinese]).toEqual(['Taikoo Shing Phase 1', '', null]);
  });

  // fetchData() returns true for the empty archive and false for the failed read, but both must
  // look the same to a listener.
  it.each<[string, () => Response]>([
    ['an empty archive', () => HttpResponse.json({ results: [] })],
    ['a failed read', () => HttpResponse.json({ code: '50000000' }, { status: 500 })],
  ])('%s shows the no-data state and nothing else', async (_name, reply) => {
    server.use(http.get(archives, reply));
    const states = await run(new TraceLogBeforeCubit('building', 'TL-9', 'L1'));
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseEmpty]);
  });
});

describe('TraceLogCubit', () => {
  it('lists a history, and an empty one also shows the empty state', async () => {
    const building = await run(new TraceLogCubit(`qmlocation_${estateStandInIds.building}`));
    expect((building.at(-1) as TraceLogSuccess).logs.map((log) => [log.userDescription, log.traceLogId])).toEqual([['李小明', `TL-${estateStandInIds.building}-1`]]);
    // The empty list is still emitted as a success before BaseEmpty, so the order matters here.
    const empty = await run(new TraceLogCubit(`qmlocation_${estateStandInIds.estate}`));
    expect(empty.map((state) => state.constructor)).toEqual([BaseInProgress, TraceLogSuccess, BaseEmpty]);
  });

  it('a failed read alerts with the display message, then fails', async () => {
    server.use(http.get(gateway('private/qmTraceLog/v2/TraceLogs/'), () => HttpResponse.json({ error: { code: '50000001', message: { hk: '讀取失敗' } } }, { status: 500 })));
    const states = await run(new TraceLogCubit('qmlocation_LB-X'));
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    expect((states[1] as BaseAlert).message).toMatch(/^讀取失敗\n\(500-50000001\)$/);
  });
});
