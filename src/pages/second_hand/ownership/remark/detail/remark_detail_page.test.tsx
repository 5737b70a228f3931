/*
 * Draws the whole remark page a second time while its first create is still unanswered, and checks
 * that the second drawing shows the sent remark read-only. The shared drawnAgainWhileOnItsWay
 * scenario runs the steps; this test supplies the page, its cubit, a postRemark held open until
 * the scenario answers, and the ways to fill, save and inspect the editor.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';
import { RemarkDetailPage } from './remark_detail_page';

beforeEach(() => {
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_followUp: true });
});
afterEach(() => {
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('a new remark drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes only the drawing shown (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/secondhandGroup/secondhand/AD-1/OW-1/info/remarks/remarkDetail',
        below: '/secondhandGroup/secondhand/AD-1/OW-1/info/remarks',
        // The add mode matters: initData restores what was sent only for a new remark.
        cubit: () => new FollowUpListingCubit('AD-1', 'OW-1', { pageData: { remarkDetailType: 'add' } }),
        page: (cubit) => <RemarkDetailPage cubit={() => cubit} />,
        send: (cubit, answered) => vi.spyOn(cubit, 'postRemark').mockImplementation(() => answered.then(() => true)),
        // Types into the rich-text editor as a user does (its document changes under it), until 儲存 shows.
        fill: async () => {
          const editor = await screen.findByTestId('remark_editor');
          // The braces-free void stops act from receiving the assigned string as a result.
          act(() => void (editor.innerHTML = '<p>業主想加價</p>'));
          await screen.findByTestId('remark_save');
        },
        save: () => screen.findByTestId('remark_save'),
        taken: () => [screen.getByTestId('remark_save')],
        // The text comes back through initData, which reads the sent values from formCreate;
        // contenteditable turns false when showAsSent disables Quill.
        sentShown: () => {
          const editor = screen.getByTestId('remark_editor');
          expect([editor.textContent, editor.getAttribute('contenteditable')]).toEqual(['業主想加價', 'false']);
        },
      },
      shown,
    );
  });
});
