import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { paidCreateGate, type PaidWriteMode } from '@/core/helpers/paid_creates_test_support';
import { paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as gatewayHandlers } from '../../../../dev/gateway/handlers';
import { resetRewardsStandin, standinCoinBalance, starredPostIds } from '../../../../dev/gateway/handlers/rewards';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { acting, mountOverlay, opened } from '@/core/base/dialog/test_overlay';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { MessageBox } from '@/core/utils/message_box';
import { StarPostCubit } from '@/cubit/second_hand/star_post/star_post_cubit';
import { Post } from '@/models/qm_post/post';
import { StarPostConfig } from '@/models/qm_post/star_post_config';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { StarPostHelper } from '@/pages/second_hand/star_post/star_post_helper';
import { AgreementStarPostIconWidget, isStarPost, starPostPageUrl } from './agreement_star_post_icon_widget';
import { cleanup, render } from '@testing-library/react';

// Invented shop: the second option's description contains the first's, so a lookup by text would charge
// and redeem the first when the second is chosen.
const config = StarPostConfig.fromMap({
  starpostShopOptions: [
    { description: '星級盤', price: 50, itemId: 'IT-1', shopDocId: 'SD-1', displayText: '星級盤' },
    { description: '星級盤 14 日', price: 150, itemId: 'IT-2', shopDocId: 'SD-2', displayText: '星級盤 14 日' },
  ],
  sloganOptions: [
    { id: 'SL-1', label: '近港鐵', labels: { hk: '近港鐵' } },
    { id: 'SL-2', label: '近港鐵站', labels: { hk: '近港鐵站' } },
  ],
});
const post = Post.fromMap({ postId: 'AG-1', addressId: 'AD-1', postNo: 'PN0001' });

/**
 * Read when the fake balance call runs, not when it is set up, so a test may still change it at
 * its start.
 */
let balance = 100;

beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100' });
  // The dialog takes its figures from User's storage, so the fake has to write the balance there;
  // returning it alone would leave the dialog showing 0.
  vi.spyOn(QmVuskcoinApi.prototype, 'getVuskCoins').mockImplementation(async () => {
    User._userStorage.vuskcoins = balance;
    return { vuskcoins: balance };
  });
  // Silenced but still recorded: the refusal test reads the message from the mock's calls.
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  User.resetForTests();
  // The variable outlives each test, so a 500 left here would let the 150-coin refusal test buy.
  balance = 100;
});

async function openPage() {
  const { result } = await opened(() => StarPostHelper._showConfigPage(rootViewContext, post, config));
  // The form is drawn only once the dialog has loaded, so the drop-downs cannot be used before
  // this resolves.
  await screen.findByTestId('star_post_body');
  // Boxed: returning the pending result itself would wait for the dialog to close.
  return { result };
}

/**
 * Opens the drop-down through its combobox, then picks the item by test id from the whole screen.
 * Item ids end in the option's position, counted from 0.
 */
async function choose(dropdown: string, item: string) {
  await acting(() => fireEvent.click(within(screen.getByTestId(dropdown)).getByRole('combobox')));
  await acting(() => fireEvent.click(screen.getByTestId(item)));
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('star listing dialog', () => {
  it('keeps the confirm button disabled until both are chosen; a slogan alone costs nothing', async () => {
    await openPage();
    expect(screen.getByTestId('star_post_confirm').hasAttribute('disabled')).toBe(true);
    await choose('star_post_slogan', 'star_post_slogan_item_0');
    // With a slogan and no shop option the cost falls back to 0, and the button still waits for
    // the second choice.
    expect([text('star_post_cost'), screen.getByTestId('star_post_confirm').hasAttribute('disabled')]).toEqual(['扣費額度: 0', true]);
    await choose('star_post_shop', 'star_post_shop_item_0');
    expect([text('star_post_balance'), text('star_post_cost'), text('star_post_after')]).toEqual(['現時餘額: 100', '扣費額度: 50', '扣費後餘額: 50']);
    expect(screen.getByTestId('star_post_confirm').hasAttribute('disabled')).toBe(false);
  });

  // The second option costs 150, so 100 - 150 gives the -50 shown. The button stays enabled on a
  // negative remainder; the refusal comes on the press.
  it('shows -50 for a balance of 100 and an option of 150, and refuses with "餘額不足" before any request', async () => {
    const redeem = vi.spyOn(QmVuskcoinApi.prototype, 'postRedeemItem');
    await openPage();
    await choose('star_post_shop', 'star_post_shop_item_1');
    await choose('star_post_slogan', 'star_post_slogan_item_1');
    expect(text('star_post_after')).toBe('扣費後餘額: -50');
    await acting(() => fireEvent.click(screen.getByTestId('star_post_confirm')));
    // The spy has no replacement behaviour, so a count of 0 proves the balance check returned
    // before the redeem call was reached.
    expect([vi.mocked(MessageBox.show).mock.calls[0]?.[0], redeem.mock.calls.length]).toEqual(['餘額不足', 0]);
    expect(screen.getByTestId('star_post_config_page')).toBeTruthy();
  });

  // A balance of 500 covers the 150, so the press gets past the balance check to the purchase.
  it('charges and redeems the chosen item when its description contains another\'s, and closes with true', async () => {
    balance = 500;
    const redeem = vi.spyOn(StarPostCubit.prototype, 'postRedeemItem').mockResolvedValue(true);
    const { result } = await openPage();
    await choose('star_post_shop', 'star_post_shop_item_1');
    await choose('star_post_slogan', 'star_post_slogan_item_1');
    expect(text('star_post_cost')).toBe('扣費額度: 150');
    await acting(() => fireEvent.click(screen.getByTestId('star_post_confirm')));
    // Argument 0 is the shop option and argument 1 the slogan. A text lookup that stopped at the
    // first partial match would give IT-1 and SL-1 here.
    expect([redeem.mock.calls[0][0].itemId, redeem.mock.calls[0][1].id]).toEqual(['IT-2', 'SL-2']);
    expect(await result).toBe(true);
  });

  it('stays open after a failed purchase', async () => {
    balance = 500;
    vi.spyOn(StarPostCubit.prototype, 'postRedeemItem').mockResolvedValue(false);
    await openPage();
    await choose('star_post_shop', 'star_post_shop_item_0');
    await choose('star_post_slogan', 'star_post_slogan_item_0');
    await acting(() => fireEvent.click(screen.getByTestId('star_post_confirm')));
    expect(screen.getByTestId('star_post_config_page')).toBeTruthy();
  });
});

// ---- a purchase at the coin stand-in, its answer lost or never reaching it ----

const paid = paidCreateGate('*/gateway/vuskcoin-private/v1/redeemItem', '*/gateway/vuskcoin-private/v1/starpostPermission', gatewayHandlers);
/**
 * The gate's handlers come first because msw answers with the first handler that matches; after
 * the gateway's own they would not see the purchase or the look-up.
 */
const server = setupServer(...paid.handlers, ...gatewayHandlers);
/** The stand-in's shop: a 7-day star listing for 50 coins. */
const standinShop = StarPostConfig.fromMap({
  starpostShopOptions: [{ itemId: 'SP-7D', quantity: 1, price: 50, displayText: '星級盤 7日', description: '放盤排序提升 7 日', shopDocId: 'SHOP-01', rewardId: 'RW-SP-7D' }],
  sloganOptions: [{ id: 'SL-01', label: '業主急售', labels: { hk: '業主急售' } }],
});

describe('a star listing bought while its answer never came', () => {
  // A request no handler covers fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    User._userStorage.accessToken = 'standin.QM31001.0123456789ab';
    // Replaces the QM100 set by the outer hook, which runs before this one.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001' });
    balance = 500;
    // Each row buys for the same listing, so a star left by the previous row would make the
    // look-up find a purchase that this row never made.
    resetRewardsStandin();
    // Changed in place, because the handlers read this same gate object. Each row opens with
    // normal answers and a write count of 0.
    Object.assign(paid.gate, { mode: 'answered', lookupFails: false, writes: 0 });
  });
  afterEach(() => {
    paid.release();
    server.resetHandlers();
    QmRequest.resetForTests();
  });
  afterAll(() => server.close());

  /** 確認 pressed where the dialog offers it. */
  const buyIfOffered = async () => {
    // After a found purchase the dialog is gone and the query gives null, so this does nothing.
    // That lets one test body serve all the rows.
    const confirm = screen.queryByTestId('star_post_confirm');
    if (confirm !== null && !confirm.hasAttribute('disabled')) await acting(() => fireEvent.click(confirm));
    // Leaves time for an unwanted second write to arrive, so that a count of 1 means something.
    await acting(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
  };

  // Found: the listing is a star listing now, so the dialog says so and closes as a purchase does, buying nothing
  // more. Not found: said so, and 確認 buys it once. The look-up failing: said so, and 確認 asks first with the risk
  // of paying twice (left unanswered here: nothing more is bought).
  it.each([
    ['taken, its answer lost', 'lost', false, { words: 'paid_create_found', writes: 1, paid: 50, closes: true }],
    ['lost on the line before the coin service had it', 'dropped', false, { words: 'paid_create_not_found', writes: 2, paid: 50, closes: true }],
    ['taken, its answer lost, the look-up failing', 'lost', true, { words: 'paid_create_lookup_failed', writes: 1, paid: 50, closes: null, asks: paidCreateRepeatRiskText }],
    // The agent confirmed the risk it names: the purchase goes again although no look-up answered, and is paid twice.
    ['taken, its answer lost, the look-up failing, the risk confirmed', 'lost', true, { words: 'paid_create_lookup_failed', writes: 2, paid: 100, closes: true, asks: paidCreateRepeatRiskText, confirms: true }],
  ] as const)('%s', async (_name, mode: PaidWriteMode, lookupFails, expected) => {
    const before = standinCoinBalance();
    const { result } = await opened(() => StarPostHelper._showConfigPage(rootViewContext, post, standinShop));
    await screen.findByTestId('star_post_body');
    await choose('star_post_shop', 'star_post_shop_item_0');
    await choose('star_post_slogan', 'star_post_slogan_item_0');
    // Set only now, so that opening the dialog and choosing run undisturbed and the first purchase
    // is the one that meets the fault.
    Object.assign(paid.gate, { mode, lookupFails });
    await acting(() => fireEvent.click(screen.getByTestId('star_post_confirm')));
    // The first write must have reached the gate before the mode changes, or it would be answered
    // normally.
    await waitFor(() => expect(paid.gate.writes).toBe(1));
    // A second purchase now gets its answer, while lookupFails keeps the row's value.
    paid.gate.mode = 'answered';
    // Found, the dialog has closed already; otherwise it says what it found.
    if (expected.words !== 'paid_create_found') await screen.findByTestId(expected.words, {}, { timeout: 5000 });
    await buyIfOffered();
    if ('asks' in expected) await screen.findByText(expected.asks);
    if ('confirms' in expected) await acting(() => fireEvent.click(screen.getByTestId('showAlertDialog_ok')));
    // The dialog's result stays pending while it is open, so null after 500 ms stands for "still
    // open" and true for a closed purchase.
    const closed = await Promise.race([result, new Promise<null>((resolve) => setTimeout(() => resolve(null), 500))]);
    // Writes and coins are counted apart: the dropped purchase gives 2 writes but one charge of
    // 50, and the confirmed repeat gives 2 writes and 2 x 50 = 100. The listing ends up starred in
    // each row, even where the dialog stays open, since the first write was taken there.
    expect({ writes: paid.gate.writes, paid: before - standinCoinBalance(), starred: starredPostIds().has('AG-1'), closed }).toEqual({ writes: expected.writes, paid: expected.paid, starred: true, closed: expected.closes });
  });
});

describe('star listing badge', () => {
  // The complete case; the other rows each spoil one field, so a failing row names the condition
  // that broke.
  const star = { boostUserIds: ['QM100'], boostScore: 1000, boostDate: 1_700_000_000_000 };
  it.each([
    ['a boost of 1000 with a date and a user', star, true],
    ['score 500', { ...star, boostScore: 500 }, false],
    ['no date', { ...star, boostDate: null }, false],
    ['no user', { ...star, boostUserIds: [] }, false],
  ])('%s: star listing %s', (_name, values, expected) => {
    expect(isStarPost(Post.fromMap({ postId: 'AG-1', ...values }))).toBe(expected);
  });

  it('opens the encoded star page of a published listing only', () => {
    vi.stubEnv('VITE_REWARD_SITE_URL', 'https://rewards.example.test/');
    const open = vi.spyOn(GoRouterService, 'startWebBrowserSession').mockResolvedValue();
    const published = Post.fromMap({ postId: 'AG-1', postStatus: 3, aliasV4: 'a/b c', ...star });
    // The trailing slash of the site's address is dropped, and the slash and space in the alias
    // are encoded, so "a/b c" stays a single path segment.
    expect(starPostPageUrl(published)).toBe('https://rewards.example.test/starpost/a%2Fb%20c');
    // Status 1 still draws the badge, but its tap must open nothing.
    render(<AgreementStarPostIconWidget post={Post.fromMap({ postId: 'AG-1', postStatus: 1, ...star })} />);
    fireEvent.click(screen.getByTestId('agreement_star_post_icon'));
    // Removes the first badge; with two on the screen, getByTestId would throw.
    cleanup();
    render(<AgreementStarPostIconWidget post={published} />);
    fireEvent.click(screen.getByTestId('agreement_star_post_icon'));
    // One call for the two taps: the unpublished listing added none.
    expect(open.mock.calls).toEqual([['https://rewards.example.test/starpost/a%2Fb%20c']]);
    // The address is read on each call, so the new value takes effect at once and its scheme
    // yields null.
    vi.stubEnv('VITE_REWARD_SITE_URL', 'javascript:alert(1)');
    expect(starPostPageUrl(published)).toBeNull();
    vi.unstubAllEnvs();
  });
});
