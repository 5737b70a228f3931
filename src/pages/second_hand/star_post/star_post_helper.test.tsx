/*
 * Runs StarPostHelper.fetchStarPostData against a real overlay while the post and coin services
 * are spied on at their prototypes, so the instances the helper creates itself get the prepared
 * answers. Control passes from listing to permission to configuration and then into the dialog.
 * The helper's promise stays pending until that dialog closes, which is why the result is awaited
 * last.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { acting, mountOverlay, opened } from '@/core/base/dialog/test_overlay';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { Post } from '@/models/qm_post/post';
import { StarPostConfig } from '@/models/qm_post/star_post_config';
import { User } from '@/models/qm_user/user';
import { StarPostHelper } from './star_post_helper';

beforeEach(() => {
  mountOverlay();
  vi.spyOn(QmPostApi.prototype, 'getPost').mockResolvedValue(Post.fromMap({ postId: 'P1', addressId: 'AD1', postNo: 'PN0001' }));
  // Only an isPermit of exactly true lets the helper go on to the configuration; anything else
  // throws a BaseError and ends in false.
  vi.spyOn(QmVuskcoinApi.prototype, 'checkStarPostPermission').mockResolvedValue({ isPermit: true });
  vi.spyOn(QmVuskcoinApi.prototype, 'getStarPostConfig').mockResolvedValue(
    StarPostConfig.fromMap({ starpostShopOptions: [{ displayText: '星級盤 7 日' }], sloganOptions: [{ labels: { hk: '近港鐵站' } }] }),
  );
  // Writes the shared user storage as well as answering, so both hold the same 120.
  vi.spyOn(QmVuskcoinApi.prototype, 'getVuskCoins').mockImplementation(async () => {
    User._userStorage.vuskcoins = 120;
    return { vuskcoins: 120 };
  });
});
afterEach(() => vi.restoreAllMocks());

describe('StarPostHelper with the page in the overlay', () => {
  it('opens the star-listing page in a dialog with its own cubit; closing it without a purchase gives false', async () => {
    const { result } = await opened(() => StarPostHelper.fetchStarPostData(rootViewContext, 'AD1', 'P1', () => {}));
    await screen.findByTestId('star_post_config_page');
    await screen.findByTestId('star_post_body');
    // The indicator is dismissed before the dialog opens, so it must be gone while the page is
    // still up.
    expect(DialogIndicator.isShown).toBe(false);
    expect(screen.getByTestId('star_post_balance').textContent).toBe('現時餘額: 120');
    expect(QmVuskcoinApi.prototype.getVuskCoins).toHaveBeenCalledTimes(1);
    await acting(() => fireEvent.click(screen.getByTestId('star_post_close')));
    // _showConfigPage turns any closing value other than true into false.
    expect(await result).toBe(false);
    expect(screen.queryByTestId('star_post_config_page')).toBeNull();
  });
});
