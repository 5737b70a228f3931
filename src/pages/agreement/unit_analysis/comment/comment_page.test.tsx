import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { PaidCreates, paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { paidCreateGate, reloadedCreates, type PaidWriteMode } from '@/core/helpers/paid_creates_test_support';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { handlers as gatewayHandlers } from '../../../../../dev/gateway/handlers';
import { postCommentsStandInRecords, resetPostCommentsStandIn } from '../../../../../dev/gateway/handlers/post_comments_standin';
import { resetRewardsStandin } from '../../../../../dev/gateway/handlers/rewards';
import { EditCommentSuccess } from '@/cubit/agreement/unit_analysis/edit_comment_state';
import { CommentPage } from './comment_page';
import { analysisCreateKey } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { SharedRecords } from '@/core/helpers/shared_records';
import { analysisWordsDigest, SentAnalysisWords } from '@/cubit/agreement/unit_analysis/sent_analysis_words';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { drawnAgainWhileOnItsWay, drawnAt, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

// The coins' question, and the one of paying again, are agreed to, as a user agrees; each is kept.
const asked = vi.hoisted(() => [] as string[]);
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: { confirmCallback?: () => void } = {}) => {
    asked.push(message);
    options.confirmCallback?.();
    return Promise.resolve(true);
  },
}));

/** A new analysis of an agreement, charges off, shown at once. */
class NewAnalysisCubit extends EditCommentCubit {
  constructor() {
    super({ type: 'add', language: 'HK', agreementId: 'AG-1' });
  }

  override get chargesEnabled(): boolean {
    return false;
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new EditCommentSuccess(null, 'HK', 'add', true, null, null, 'AG-1', false));
    return true;
  }
}

describe('a new unit analysis drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/agreementGroup/agreement/AG-1/unitAnalysis/comment',
        below: '/agreementGroup/agreement/AG-1/unitAnalysis',
        cubit: () => new NewAnalysisCubit(),
        page: () => <CommentPage />,
        send: (cubit, answered) => vi.spyOn(cubit, 'postCommentData').mockImplementation(() => answered.then(() => true)),
        fill: async () => void fireEvent.change(await screen.findByTestId('comment_text_field'), { target: { value: '近港鐵站，景觀開揚，交通方便' } }),
        save: () => screen.getByTestId('comment_save_button'),
        closedWith: true,
      },
      shown,
    );
  });
});

// ---- a paid analysis of the register's AG-R031 by 31002, who pays in coins, at the stand-in ----

const paid = paidCreateGate(/\/gateway\/private\/qmPostComment\/v1\/\/postComments$/, /\/gateway\/private\/qmPostComment\/v1\/\/postComments$/, gatewayHandlers);
/** The coin payments started: each takes the analysis's price. */
let paymentsStarted = 0;
const server = setupServer(
  http.post('*/gateway/vuskcoin-private/v1/startTransaction', () => {
    paymentsStarted += 1;
    return undefined;
  }),
  ...paid.handlers,
  ...gatewayHandlers,
);
const analysisText = '單位望全海景，鄰近港鐵站，交通方便';
const createKeyOf = (userId: string) => analysisCreateKey(userId, 'AG-R031', 'HK') ?? '';
const editor = (entry: string) => `/secondhandGroup/agreement/AG-R031/details/edit?language=HK#${entry}`;
const storedAnalyses = () => postCommentsStandInRecords().filter((comment) => comment.agreementId === 'AG-R031' && comment.comment === analysisText).map((comment) => String(comment.id));

/** A new 中文 analysis's editor of AG-R031, opened from its list in an entry of its own. */
const drawnEditor = (entry: string) => drawnAt(editor(entry), new EditCommentCubit({ type: 'add', language: 'HK', agreementId: 'AG-R031', agreementType: '3' }), <CommentPage />);

/** The words typed and 儲存 pressed (the coins agreed), where the editor offers it. */
async function writeIfOffered(): Promise<void> {
  const field = await screen.findByTestId('comment_text_field', {}, { timeout: 5000 });
  fireEvent.change(field, { target: { value: analysisText } });
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  const save = screen.queryByTestId('comment_save_button') as HTMLButtonElement | null;
  if (save !== null && !save.disabled) await act(async () => void fireEvent.click(save));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

describe('a paid analysis that went unanswered is looked up before the editor pays again', () => {
  const askedAgain = () => asked.filter((message) => message === paidCreateRepeatRiskText).length;
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    User._userStorage.accessToken = 'standin.QM31002.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31002', chineseName: '林家偉', teamCode: 'K01', userGrade: 'director' });
    RemoteConfig.parse([{ configName: 'enable_charges_post_comment', configValue: true }]);
    resetPostCommentsStandIn();
    resetRewardsStandin();
    Object.assign(paid.gate, { mode: 'answered', lookupFails: false, writes: 0 });
    paymentsStarted = 0;
    asked.length = 0;
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockImplementation(() => '/secondhandGroup/agreement/AG-R031/details/edit');
  });
  afterEach(() => {
    paid.release();
    server.resetHandlers();
    QmRequest.resetForTests();
    RemoteConfig.resetForTests();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    PaidCreates.resetForTests();
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());

  // Found: the editor closes as a stored analysis's does, and pays nothing more. Not found: said so, and written
  // and paid again once. The look-up failing: said so, and 儲存 pays again only after the question that names the
  // risk of paying twice (agreed to here).
  it.each([
    ['another editor after a reload, the analysis stored and its answer lost', 'held', true, { words: 'paid_create_found', writes: 1, payments: 1, stored: 1, closes: [true] }],
    ['the editor shown, its answer lost on the line', 'lost', false, { words: 'paid_create_found', writes: 1, payments: 1, stored: 1, closes: [true] }],
    ['another editor after a reload, the analysis never reaching the gateway', 'unreached', true, { words: 'paid_create_not_found', writes: 2, payments: 2, stored: 1, closes: [true] }],
    ['another editor after a reload, the look-up failing', 'held', true, { words: 'paid_create_lookup_failed', writes: 2, payments: 2, stored: 2, closes: [true], askedAgain: 1, lookupFails: true }],
  ] as const)('%s', async (_name, mode: PaidWriteMode, reload, expected) => {
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void closes.push(result));
    paid.gate.mode = mode;
    const first = drawnEditor('1');
    await writeIfOffered();
    await waitFor(() => expect(paid.gate.writes).toBe(1), { timeout: 5000 });
    paid.gate.mode = 'answered';
    paid.gate.lookupFails = 'lookupFails' in expected;
    if (reload) {
      first.unmount();
      reloadedCreates();
      drawnEditor('2');
    }
    await screen.findByTestId(expected.words, {}, { timeout: 5000 });
    await writeIfOffered();
    await waitFor(() => expect({ writes: paid.gate.writes, payments: paymentsStarted, stored: storedAnalyses().length, closes, askedAgain: askedAgain() }).toEqual({ writes: expected.writes, payments: expected.payments, stored: expected.stored, closes: expected.closes, askedAgain: 'askedAgain' in expected ? expected.askedAgain : 0 }), { timeout: 8000 });
  }, 20_000);

  // A store that fails cannot say whether an earlier page sent this analysis: the first 儲存 asks, in the words of
  // paying twice (not of a second record), and the yes pays once.
  it('on a device whose store cannot say what was sent, the first 儲存 asks in the words of paying twice, then pays once', async () => {
    vi.spyOn(SharedRecords, 'state').mockReturnValue('failing');
    drawnEditor('1');
    await writeIfOffered();
    await waitFor(() => expect({ writes: paid.gate.writes, payments: paymentsStarted, stored: storedAnalyses().length }).toEqual({ writes: 1, payments: 1, stored: 1 }), { timeout: 8000 });
    expect(askedAgain()).toBe(1);
    expect(asked.filter((message) => message.includes('可能重複新增記錄'))).toEqual([]);
  }, 20_000);

  // The browser's shared store outlives the tab and the sign-out on a shared phone: it keeps a digest of the words,
  // enough for the look-up; only the tab that sent them draws them again after its reload, and no later session.
  it('keeps nothing of the words where every tab and the next session can read them, and draws them again in the tab that sent them', async () => {
    paid.gate.mode = 'unreached';
    const first = drawnEditor('1');
    await writeIfOffered();
    await waitFor(() => expect(paid.gate.writes).toBe(1), { timeout: 5000 });
    const shared = [...Object.keys(localStorage).map((name) => localStorage.getItem(name) ?? ''), ...(await SharedRecords.storedForTests()).map((row) => JSON.stringify(row))];
    expect(shared.some((text) => text.includes(analysisWordsDigest(analysisText)))).toBe(true);
    expect(shared.filter((text) => text.includes(analysisText) || text.includes(JSON.stringify(analysisText).slice(1, -1)))).toEqual([]);
    first.unmount();
    reloadedCreates();
    drawnEditor('2');
    await screen.findByTestId('paid_create_not_found', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('comment_text_field')).toHaveProperty('value', analysisText));
    expect(SentAnalysisWords.of(createKeyOf('QM31002'))).toBe(analysisText);
    try {
      HistorySession.change('QM31003');
      expect(SentAnalysisWords.of(createKeyOf('QM31002'))).toBeNull();
      expect(Object.keys(sessionStorage).map((name) => sessionStorage.getItem(name) ?? '').filter((text) => text.includes(analysisText))).toEqual([]);
    } finally {
      localStorage.clear();
      sessionStorage.clear();
      HistorySession.resetForTests();
    }
  }, 20_000);
});
