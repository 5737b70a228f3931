import fc from 'fast-check';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewStateSlot } from '@/core/base/page/use_view_state';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientRecordsDetailHandler } from '@/pages/assistant/client_record/detail/client_records_detail_handler';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers as clientAgreementHandlers } from '../../../../dev/gateway/handlers/client_agreements';
import { changeClientOnServer, clientRecordOnServer, handlers as clientHandlers, keepSaveAnswers, loseNextSaveAnswer, resetClientRecords } from '../../../../dev/gateway/handlers/clients';
import { ClientRecordsDetailCubit } from './client_records_detail_cubit';

// CL-0005's page with unsaved edits, reloaded (its history entry's draft read back as JSON) any number of times,
// while a colleague saves other parts of the record before or after a reload: the page shows its edits, and its
// save stores them beside the colleague's, losing nothing of hers; no entry ever holds an identity number.

type Json = Record<string, unknown>;
const server = setupServer(...clientHandlers, ...clientAgreementHandlers);
const context = { mounted: true, navigator: null, lookup: () => undefined } as unknown as ViewContext;
const cubits: ClientRecordsDetailCubit[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: '', teamCode: 'K01' });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client/CL-0005');
  vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
});
afterEach(async () => {
  for (const cubit of cubits.splice(0)) await cubit.close();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  RateLimiter.resetForTests();
  User.resetForTests();
  RecordsSeen.clear();
});
afterAll(() => server.close());

/** The page's history entry: what it keeps goes through JSON, as `history.state` does. */
class Entry implements ViewStateSlot {
  private readonly values = new Map<string, string>();
  readonly written: string[] = [];
  read(name: string): unknown {
    const text = this.values.get(name);
    return text === undefined ? undefined : (JSON.parse(text) as unknown);
  }
  write(name: string, value: unknown): void {
    if (value === undefined) this.values.delete(name);
    else {
      const text = JSON.stringify(value);
      this.values.set(name, text);
      this.written.push(text);
    }
  }
}

/** The page as a reload builds it: a new holder and handler over the entry, filled from the first read. */
async function openPage(entry: Entry): Promise<ClientRecordsDetailHandler> {
  // Split view: the save closes the page at once, without the phone's pause.
  const cubit = new ClientRecordsDetailCubit('CL-0005', { automaticallyImplyLeading: true });
  cubits.push(cubit);
  expect(await cubit.initialize()).toBe(true);
  const page = new ClientRecordsDetailHandler(cubit, entry);
  page.initPageData(cubit.clientRecordDetailModel, []);
  await flushIo();
  return page;
}

const pageEdits = {
  hints: { apply: (page: ClientRecordsDetailHandler) => void (page.tips.text = '提示(未儲存)'), stored: (record: Json) => record.hints === '提示(未儲存)' },
  title: { apply: (page: ClientRecordsDetailHandler) => void (page.displayText.text = '何小姐(改)'), stored: (record: Json) => record.displayText === '何小姐(改)' },
  stage: { apply: (page: ClientRecordsDetailHandler) => page.statusChange(page.cubit.statusDisplay(40)), stored: (record: Json) => needA(record).stage === 40 },
  // A contact without an id, changed as its card's answer lands: it is that contact, never a second one.
  contact: {
    apply: (page: ClientRecordsDetailHandler) => {
      page.otherContacts[0]!.remark = '只收短訊';
      page.updateOtherContacts.value += 1;
    },
    stored: (record: Json) => (record.otherContacts as Json[]).length === 1 && (record.otherContacts as Json[])[0]!.remark === '只收短訊',
  },
  // An entry with an id removed from a list inside a need.
  address: { apply: (page: ClientRecordsDetailHandler) => page.deleteAddress(1), stored: (record: Json) => addressIds(record).join() === 'AD-TK' },
} as const;

const needA = (record: Json) => (record.opportunities as Json[]).find((need) => need.opportunityId === 'OP-CL-0005-A')!;
const addressIds = (record: Json) => ((needA(record).budget as Json).addresses as Json[]).map((address) => address.addressId);

/** A colleague's saves of other parts: the record's remark, and the same need's budget beside the page's edits. */
const colleagueSave = () => {
  const read = clientRecordOnServer('CL-0005', '')!;
  const needs = structuredClone(read.opportunities as Json[]);
  (needs.find((need) => need.opportunityId === 'OP-CL-0005-A')!.budget as Json).salesPriceTo = 9000000;
  changeClientOnServer('CL-0005', { remark: '同事的備註', opportunities: needs });
};

const scenario = fc.record({
  edits: fc.subarray(Object.keys(pageEdits) as Array<keyof typeof pageEdits>, { minLength: 1 }),
  reloads: fc.integer({ min: 1, max: 3 }),
  // Before which reload the colleague saves (reloads: after the last one, just before the page's save).
  colleagueAt: fc.integer({ min: 0, max: 3 }),
  // A reload between two edits: the second edit is made on the page drawn from the draft.
  splitEdits: fc.boolean(),
  // A 儲存 whose PUT was stored but whose answer never came back, then the reloads: the page's draft stays.
  lostSave: fc.boolean(),
});

describe("the client page's draft in its history entry", () => {
  it('outlives every reload and stores the page’s edits beside a colleague’s save', async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ edits, reloads, colleagueAt, splitEdits, lostSave }) => {
        // Each case is a user of its own: the cases' reads together would pass the request limit of one.
        RateLimiter.resetForTests();
        resetClientRecords();
        keepSaveAnswers();
        const entry = new Entry();
        let page = await openPage(entry);
        const first = splitEdits ? edits.slice(0, 1) : edits;
        for (const edit of first) pageEdits[edit].apply(page);
        await flushIo();
        if (lostSave) {
          loseNextSaveAnswer();
          await page.save(context);
          expect(entry.read('clientDraft')).toBeDefined();
        }
        for (let reload = 0; reload < reloads; reload += 1) {
          if (reload === Math.min(colleagueAt, reloads)) colleagueSave();
          page = await openPage(entry);
          if (reload === 0 && splitEdits) for (const edit of edits.slice(1)) pageEdits[edit].apply(page);
          await flushIo();
        }
        if (colleagueAt >= reloads) colleagueSave();
        // What the page shows after the reloads: its own edits.
        const shown = page.record!.toMap() as Json;
        for (const edit of edits) expect([edit, pageEdits[edit].stored({ ...shown, hints: page.tips.text, displayText: page.displayText.text })]).toEqual([edit, true]);
        await page.save(context);
        const stored = clientRecordOnServer('CL-0005', '')!;
        for (const edit of edits) expect([edit, pageEdits[edit].stored(stored)]).toEqual([edit, true]);
        expect([stored.remark, (needA(stored).budget as Json).salesPriceTo]).toEqual(['同事的備註', 9000000]);
        expect([stored.identityNo, (stored.otherContacts as Json[])[0]!.identityNo]).toEqual(['A123456(7)', 'B765432(1)']);
        for (const text of entry.written) expect(text).not.toMatch(/A123456|B765432|identityNo/);
        // Stored, the entry keeps nothing to bring back.
        expect(entry.read('clientDraft')).toBeUndefined();
      }),
      { numRuns: 25 },
    );
  }, 120_000);

  it('shows the identity numbers the gateway holds after a reload, as no edit, and keeps no draft for a page without edits', async () => {
    resetClientRecords();
    const entry = new Entry();
    let page = await openPage(entry);
    expect(entry.read('clientDraft')).toBeUndefined();
    page.tips.text = '提示(未儲存)';
    await flushIo();
    page = await openPage(entry);
    expect([page.tips.text, page.record?.identityNo, page.otherContacts[0]?.identityNo]).toEqual(['提示(未儲存)', 'A123456(7)', 'B765432(1)']);
    expect(page.cubit.isChange(page.record!)).toBe(true);
    page.tips.text = page.cubit.clientRecordDetailModel.hints ?? '';
    await flushIo();
    expect(entry.read('clientDraft')).toBeUndefined();
  });
});
