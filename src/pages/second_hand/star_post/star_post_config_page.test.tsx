import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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

let balance = 100;

beforeEach(() => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100' });
  vi.spyOn(QmVuskcoinApi.prototype, 'getVuskCoins').mockImplementation(async () => {
    User._userStorage.vuskcoins = balance;
    return { vuskcoins: balance };
  });
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  User.resetForTests();
  balance = 100;
});

async function openPage() {
  const { result } = await opened(() => StarPostHelper._showConfigPage(rootViewContext, post, config));
  await screen.findByTestId('star_post_body');
  // Boxed: returning the pending result itself would wait for the dialog to close.
  return { result };
}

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
    expect([text('star_post_cost'), screen.getByTestId('star_post_confirm').hasAttribute('disabled')]).toEqual(['扣費額度: 0', true]);
    await choose('star_post_shop', 'star_post_shop_item_0');
    expect([text('star_post_balance'), text('star_post_cost'), text('star_post_after')]).toEqual(['現時餘額: 100', '扣費額度: 50', '扣費後餘額: 50']);
    expect(screen.getByTestId('star_post_confirm').hasAttribute('disabled')).toBe(false);
  });

  it('shows -50 for a balance of 100 and an option of 150, and refuses with "餘額不足" before any request', async () => {
    const redeem = vi.spyOn(QmVuskcoinApi.prototype, 'postRedeemItem');
    await openPage();
    await choose('star_post_shop', 'star_post_shop_item_1');
    await choose('star_post_slogan', 'star_post_slogan_item_1');
    expect(text('star_post_after')).toBe('扣費後餘額: -50');
    await acting(() => fireEvent.click(screen.getByTestId('star_post_confirm')));
    expect([vi.mocked(MessageBox.show).mock.calls[0]?.[0], redeem.mock.calls.length]).toEqual(['餘額不足', 0]);
    expect(screen.getByTestId('star_post_config_page')).toBeTruthy();
  });

  it('charges and redeems the chosen item when its description contains another\'s, and closes with true', async () => {
    balance = 500;
    const redeem = vi.spyOn(StarPostCubit.prototype, 'postRedeemItem').mockResolvedValue(true);
    const { result } = await openPage();
    await choose('star_post_shop', 'star_post_shop_item_1');
    await choose('star_post_slogan', 'star_post_slogan_item_1');
    expect(text('star_post_cost')).toBe('扣費額度: 150');
    await acting(() => fireEvent.click(screen.getByTestId('star_post_confirm')));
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

describe('star listing badge', () => {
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
    expect(starPostPageUrl(published)).toBe('https://rewards.example.test/starpost/a%2Fb%20c');
    render(<AgreementStarPostIconWidget post={Post.fromMap({ postId: 'AG-1', postStatus: 1, ...star })} />);
    fireEvent.click(screen.getByTestId('agreement_star_post_icon'));
    cleanup();
    render(<AgreementStarPostIconWidget post={published} />);
    fireEvent.click(screen.getByTestId('agreement_star_post_icon'));
    expect(open.mock.calls).toEqual([['https://rewards.example.test/starpost/a%2Fb%20c']]);
    vi.stubEnv('VITE_REWARD_SITE_URL', 'javascript:alert(1)');
    expect(starPostPageUrl(published)).toBeNull();
    vi.unstubAllEnvs();
  });
});
