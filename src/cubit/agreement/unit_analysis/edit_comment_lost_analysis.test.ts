import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gatewayClockSkewMs, type PaidCreateSent } from '@/core/helpers/paid_creates';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { EditCommentCubit } from './edit_comment_cubit';
import { analysisWordsDigest } from './sent_analysis_words';

// The look-up of a paid analysis whose answer never came, as a model over generated listings: the analysis a send
// made is this user's of the agreement, language and words sent, made no earlier than the send (the gateway's clock
// a little behind), and none the editor had read before the send, however alike; two look-ups at once each read
// their own listing.

type Row = { id: string; createdBy: string; comment: string; dateCreated: number; agreementId: string };
const sentAt = Date.UTC(2026, 5, 1, 2);
let listings: Record<string, Row[]> = {};

const server = setupServer(
  http.get(gateway('private/qmPostComment/v1//postComments'), async ({ request }) => {
    const agreementId = new URL(request.url).searchParams.get('agreementId') ?? '';
    // The first agreement's listing answers after the second's: a shared listing would hand one the other's rows.
    if (agreementId === 'AG-1') await new Promise((resolve) => setTimeout(resolve, 15));
    const rows = listings[agreementId] ?? [];
    return HttpResponse.json({ results: rows, total: rows.length });
  }),
);

const row = (agreementId: string) =>
  fc.record({
    createdBy: fc.constantFrom('QM31002', 'QM31003'),
    comment: fc.constantFrom('近地鐵，景觀開揚', '高層單位'),
    dateCreated: fc.integer({ min: sentAt - 3 * gatewayClockSkewMs, max: sentAt + 3 * gatewayClockSkewMs }),
    agreementId: fc.constant(agreementId),
  });
/** An agreement's listing, each row with whether the editor had read it before the send. */
const listing = (agreementId: string) => fc.array(fc.tuple(row(agreementId), fc.boolean()), { maxLength: 5 });

/** What the model says the send made: the first of the rows it can be, by their time; null for none. */
function madeBy(sent: PaidCreateSent, rows: readonly Row[]): string | null {
  const made = rows
    .filter((entry) => entry.createdBy === sent.by && analysisWordsDigest(entry.comment) === sent.body.commentDigest && entry.agreementId === sent.body.agreementId && entry.dateCreated >= sent.at - gatewayClockSkewMs && !(sent.seen ?? []).includes(entry.id))
    .sort((a, b) => a.dateCreated - b.dateCreated);
  return made[0]?.id ?? null;
}

describe('the analysis a lost send made, generated', () => {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => useTestSettings());
  afterAll(() => {
    server.close();
    QmRequest.resetForTests();
  });

  it('is never one read before the send nor a colleague’s, and two look-ups at once each find their own', async () => {
    await fc.assert(
      fc.asyncProperty(listing('AG-1'), listing('AG-2'), fc.constantFrom('近地鐵，景觀開揚', '高層單位'), async (first, second, words) => {
        const rows = (entries: ReadonlyArray<[Omit<Row, 'id'>, boolean]>, prefix: string) => entries.map(([entry, seen], at) => ({ row: { ...entry, id: `${prefix}-${String(at)}` }, seen }));
        const [one, two] = [rows(first, 'A'), rows(second, 'B')];
        listings = { 'AG-1': one.map((entry) => entry.row), 'AG-2': two.map((entry) => entry.row) };
        const sentOf = (agreementId: string, entries: typeof one): PaidCreateSent => ({
          body: { agreementId, language: 'HK', commentDigest: analysisWordsDigest(words) },
          at: sentAt,
          by: 'QM31002',
          seen: entries.filter((entry) => entry.seen).map((entry) => entry.row.id),
        });
        const sends = [sentOf('AG-1', one), sentOf('AG-2', two)];
        // One editor's state holder looks both up at once.
        const cubit = new EditCommentCubit({ type: 'add', language: 'HK', agreementId: 'AG-1' });
        const found = await Promise.all(sends.map((sent) => cubit.findLostAnalysis(sent)));
        await cubit.close();
        expect(found.map((analysis) => analysis?.id ?? null)).toEqual([madeBy(sends[0], listings['AG-1']), madeBy(sends[1], listings['AG-2'])]);
      }),
      { numRuns: 80 },
    );
  });
});
