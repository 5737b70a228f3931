// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserHrDataApi } from '@/core/services/apis/qm_user/qm_user_hr_data_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { sendHrRequest } from './update_hrdata_base_cubit';

// A request to HR whose answer was lost: no page lists the requests, so no read lets its repeat go unasked (the
// form's own look-ups, a colleague's profile); the next press asks the question that names the risk of a second
// request, and only a yes sends it. Counted at the stand-in.

const filed: unknown[] = [];
let cut = true;
const server = setupServer(
  http.post('*/private/qmuser/v2/HrDataRequests', async ({ request }) => {
    filed.push(await request.json());
    return cut ? HttpResponse.error() : HttpResponse.json(true);
  }),
  http.get('*', () => HttpResponse.json({ results: [] })),
);

const bank = [{ sectionId: 'Bank' }];
const body = { requestId: 'RQ-1', hrData: { bankAccount: '012-345' }, requestSections: bank };

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  filed.length = 0;
  cut = true;
});
afterEach(() => {
  FormCreates.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('a request to HR whose answer was lost', () => {
  it.each([
    ['declined', false, 1],
    ['confirmed', true, 2],
  ])('is sent again only once the risk is confirmed, whatever was read since (%s)', async (_case, confirmed, expected) => {
    const out = vi.fn();
    const first = await sendHrRequest(body, bank, out);
    expect([first?.error?.hk, out.mock.calls.length, filed.length]).toEqual(['剛才的儲存未有回覆，未能查看記錄是否已新增，再次儲存可能重複新增記錄', 1, 1]);
    // What the form and the colleague's page read shows no request.
    await new QmUserHrDataApi('private/qmuser/v2/HrDataRequests').getHrDataRequestLookups({ type: 'Bank' }).catch(() => undefined);
    await new QmUserApi().getUserInfo('QM1002').catch(() => undefined);
    const asked = vi.fn(async () => confirmed);
    FormCreates.askRepeatWith(asked);
    cut = false;
    const again = await sendHrRequest(body, bank, out);
    expect([asked.mock.calls.length, filed.length, again === null ? null : again.value]).toEqual([1, expected, confirmed ? true : null]);
  });

  it("leaves another section's request to go unasked", async () => {
    await sendHrRequest(body, bank, () => undefined);
    const asked = vi.fn(async () => false);
    FormCreates.askRepeatWith(asked);
    cut = false;
    const address = [{ sectionId: 'Address' }];
    const other = await sendHrRequest({ requestId: 'RQ-2', hrData: { address: '旺角' }, requestSections: address }, address, () => undefined);
    expect([asked.mock.calls.length, filed.length, other?.value]).toEqual([0, 2, true]);
  });
});
