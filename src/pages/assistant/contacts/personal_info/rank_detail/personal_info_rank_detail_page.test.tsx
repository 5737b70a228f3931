/*
 * Runs the top-ten page with its real cubit against a mocked performances endpoint and checks what
 * reaches the screen. Each test queues its replies first, then opens the page, which starts the
 * request, and reads the rows once the pending work has settled. The cases cover a filled list, an
 * empty one, and a failure followed by a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { PersonalInformationRankTopCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_rank_top_cubit';
import { Performances } from '@/models/qm_user/user_info';
import { PersonalInfoRankDetailPage } from './personal_info_rank_detail_page';

/**
 * Replies are taken from the front, one for each request, so their order in a test is the order of
 * its requests. They are functions so that each response is built when it is needed.
 */
let replies: (() => Response)[] = [];
/**
 * Once the queue is empty, a request gets an empty result list; that is all the empty-reply test
 * relies on.
 */
const server = setupServer(http.get(gateway('private/qmuser/v2/performances/'), () => (replies.shift() ?? (() => HttpResponse.json({ results: [] })))()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The queue and the dialogs live outside a single test, so both are cleared here, or an unused
// reply or an open alert would leak into the next one.
beforeEach(() => {
  useTestSettings();
  resetDialogsForTests();
  replies = [];
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * Lets twenty timer turns pass inside act, which gives the chained promises of a request and the
 * state updates they cause time to finish before the assertions.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Index 0 gives amount 10000, rank 1 and a company total of 0; index 1 gives amount 9000 and
 * company rank 2 of 120. The zero total exists only on the first agent, to test the rank that is
 * left out.
 */
const agent = (index: number) => ({
  gradeType: 'sales',
  amount: 1000 * (10 - index),
  companyRank: index + 1,
  companyTotal: index === 0 ? 0 : 120,
  zoneId: 3,
  zoneRank: index + 1,
  zoneTotal: 40,
  user: { userId: `A${index}`, displayName: `Agent ${index}`, englishTitle: 'SE', gradeClass: 3, mobile: `9000000${index}` },
});

/**
 * The overlay host is mounted beside the page because the failure test looks for the alert on the
 * same screen.
 */
async function open(): Promise<void> {
  render(
    <>
      <CubitProvider create={() => new PersonalInformationRankTopCubit(Performances.fromMap({ reportType: 'monthly', batchId: '2024-03', zoneId: 3 }), 'zoneRank', '新界區 2024年03月')}>
        <PersonalInfoRankDetailPage title="新界區 2024年03月" />
      </CubitProvider>
      <OverlayHost />
    </>,
  );
  await settle();
}

const rowTexts = () => screen.queryAllByTestId(/^personal_info_rank_detail_row_/).map((row) => row.textContent ?? '');

describe('the top-ten page', () => {
  it('numbers nine agents 1 to 9 under the ranking\'s title, each with his ranks; a company total of 0 leaves that rank out', async () => {
    replies = [() => HttpResponse.json({ results: Array.from({ length: 9 }, (_, index) => agent(index)) })];
    await open();
    expect(screen.getByTestId('personal_info_rank_detail_page')).toHaveTextContent('新界區 2024年03月 代理前十排名');
    const rows = rowTexts();
    // Takes only the leading number and dot of each row, so digits in ranks or amounts cannot
    // affect the check.
    expect(rows.map((text) => /^\d+\./.exec(text)?.[0])).toEqual(['1.', '2.', '3.', '4.', '5.', '6.', '7.', '8.', '9.']);
    expect(rows[0]).toContain('Agent 0-SE');
    expect(rows[0]).not.toContain('公司:');
    expect(rows[0]).toContain('新界區:1/40');
    expect(rows[0]).toContain('累計佣金:$10000');
    expect(rows[1]).toContain('公司:2/120');
  });

  it('an empty reply: the title over no rows', async () => {
    await open();
    expect(screen.getByTestId('personal_info_rank_detail_page')).toHaveTextContent('代理前十排名');
    expect(rowTexts()).toEqual([]);
  });

  it('a failure shows the alert and "Retry"; the retry asks again and shows the rows', async () => {
    // The first reply fails the opening request and the second answers the retry.
    replies = [() => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙', en: 'busy' } }, { status: 500 }), () => HttpResponse.json({ results: [agent(1)] })];
    await open();
    expect(screen.getByTestId('base_alert_dialog')).toHaveTextContent('系統繁忙');
    expect(rowTexts()).toEqual([]);
    fireEvent.click(screen.getByTestId('page_retry_button'));
    await settle();
    expect(rowTexts()).toHaveLength(1);
    // The agent's company rank is 2, yet the row starts with "1.": the number comes from the
    // position in the list, not from a rank.
    expect(rowTexts()[0]).toContain('1.');
  });
});
