/*
 * Checks which parts of the profile page appear at a given screen width and for a given viewer's
 * team. A test sets the width first, then `open` stores the viewer, starts the permission helper,
 * renders the real page over a cubit with a faked load and waits for it to settle. The width
 * source, the viewer and the batch values are shared by the whole module graph, so the hooks reset
 * them between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { PersonalInformationSuccess } from '@/cubit/assistant/contacts/personnal_info/personal_information_state';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { PersonalInfoPage } from './personal_info_page';

/**
 * Twenty zero-delay timer rounds inside act let chained promises resolve and their state updates
 * render before the assertions. Work behind a longer timer is not waited for.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Has to run before `open`, as the page picks its layout from this size while rendering.
 */
function atWidth(width: number): void {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 900 }, textScaleFactor: 1 }));
}

/** The profile over a cubit that answers at once with the colleague and the viewer's entries. */
async function open(viewerTeam = 'K01'): Promise<void> {
  // The viewer "ME" is someone other than the profile's "C1", and is stored before the entries are
  // computed.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME', teamCode: viewerTeam });
  FeaturePermissionsHelper.instance.init();
  const cubit = new PersonalInformationCubit('C1');
  // Only the load is faked: the entries still come from the cubit's own computeSheetActionTitles,
  // so the expected titles test real logic.
  vi.spyOn(cubit, 'fetchData').mockImplementation(async () => {
    const user = UserInfo.fromMap({ userId: 'C1', displayName: 'Chan Tai Man', chineseName: '陳大文', mobile: '91234567' });
    cubit.emit(new PersonalInformationSuccess(user, cubit.computeSheetActionTitles(user)));
    return true;
  });
  render(
    <>
      <CubitProvider create={() => cubit}>
        <PersonalInfoPage />
      </CubitProvider>
      <OverlayHost />
    </>,
  );
  await settle();
}

beforeEach(() => resetDialogsForTests());
// These values outlive a rendered tree; left in place, one case's width or team would decide the
// next one's result.
afterEach(() => {
  ScreenUtils.setMediaSource();
  User.resetForTests();
  BuildingMessageDetailsBatchModel.resetForTests();
  vi.restoreAllMocks();
});

describe('the profile\'s layouts', () => {
  // The widths sit on both sides of two limits: the app bar goes between 767 and 768, and the
  // phone layout gives way between 1365 and 1366. In between, the phone layout stands without the
  // bar.
  it.each([
    // width, the frame's bar, the phone layout (more menu and contact buttons), the wide one (switch and entries)
    [390, true, true],
    [767, true, true],
    [768, false, true],
    [1000, false, true],
    [1365, false, true],
    [1366, false, false],
  ])('at %i px: app bar %s, phone layout %s', async (width, appBar, phone) => {
    atWidth(width);
    await open();
    expect(screen.getByTestId('personal_info_page')).toBeInTheDocument();
    expect(screen.queryAllByTestId('app_bar').length > 0).toBe(appBar);
    expect(screen.queryByTestId('personal_info_more') !== null).toBe(phone);
    expect(screen.queryByTestId('personal_info_contact') !== null).toBe(phone);
    expect(screen.queryByTestId('personal_info_rank_switch') !== null).toBe(!phone);
    if (!phone) expect(screen.getAllByTestId(/^personal_info_action_/).map((button) => button.textContent)).toEqual(['顯示個人業績', '個人相片']);
  });

  it('the IT team gets the penalty button and its entries in the wide bar, in order', async () => {
    atWidth(1366);
    await open('dit1');
    expect(screen.getByTestId('personal_info_penalty')).toHaveTextContent('懲罰員工(IT)');
    // Comparing the mapped array fixes the order as well as the set: five entries here against two
    // for team K01.
    expect(screen.getAllByTestId(/^personal_info_action_/).map((button) => button.textContent)).toEqual(['登入設備', '封鎖放盤', '顯示個人業績', '個人相片', '換取身份']);
  });
});
