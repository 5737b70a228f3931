/*
 * Renders the mobile page body with a hand-built payload and checks what is drawn for different
 * widths, teams and level data. Each case goes through renderPage, which sets the screen size and
 * the signed-in user before rendering, because both decide what appears. The edit case then drives
 * the real handler and cubit through DOM events and reads the result from both the fields and the
 * cubit's JSON.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { LargeBuildingInfoCubit } from '@/cubit/second_hand/large_building_info/large_building_info_cubit';
import type { AllTabParams } from '@/cubit/second_hand/large_building_info/large_building_info_state';
import { buildingTable, estateTable, jsonDeepCopy } from '@/cubit/second_hand/large_building_info/large_building_info_tables';
import { LocationInformation } from '@/models/qm_location/location_information';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { LargeBuildingInfoHandler } from '../large_building_info_handler';
import type { LargeBuildingInfoPayload } from '../large_building_info_payload';
import { LargeBuildingInfoMobilePage } from './large_building_info_mobile_page';

// The estate and building page body as drawn: its two widths, the record menu's rule and edit mode.

const building = { locationId: 'B1', xCount: 8, addressName1s: { hk: '金星閣', en: 'Kam Sing' } };

/**
 * The defaults give a narrow screen, a team without the record menu and one level with tables, so
 * a case names only what it changes. The payload is returned so that a case can look at the cubit
 * after an edit.
 */
function renderPage({ width = 390, team = 'K01', withLevels = true }: { width?: number; team?: string; withLevels?: boolean } = {}) {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 900 } }));
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: team, userGrade: 'sales' });
  const cubit = new LargeBuildingInfoCubit('AD-1', 'OW-1');
  cubit.buildingInfos = [LocationInformation.fromMap(building)];
  // The cubit gets its own deep copy, so an edit that writes into buildingJson leaves the shared
  // building constant at xCount 8 for the next case.
  cubit.buildingJson = jsonDeepCopy(building);
  cubit.levelNames = ['金星閣 - 3樓'];
  // The outer key has to equal the level name and the address given in the payload. The inner keys
  // are the four category titles, and the plan maps hold no entries.
  const all: AllTabParams = new Map([
    [
      '金星閣 - 3樓',
      {
        中文: [buildingTable(building, 'hk', { languageType: 'buildingChinese' }), estateTable({}, 'hk', { languageType: 'estateChinese==0' })],
        英文: [buildingTable(building, 'en', { languageType: 'buildingEnglish' })],
        內部平面圖: [new Map()],
        公眾平面圖: [new Map()],
      },
    ],
  ]);
  // withLevels false nulls the level names and the tables together, which is the state that leads
  // to the "暫無數據" branch.
  const payload: LargeBuildingInfoPayload = {
    cubit,
    handler: new LargeBuildingInfoHandler(),
    address: '金星閣 - 3樓',
    canEditCentCode: false,
    rightParams: new Map(),
    levelNames: withLevels ? ['金星閣 - 3樓'] : null,
    allTabParams: withLevels ? all : null,
    showEditModeButton: true,
  };
  render(<LargeBuildingInfoMobilePage payload={payload} />);
  return payload;
}

// Screen size and user live outside the component tree, so without this a 1025 px width or team
// DIT1 would carry over into the next case.
afterEach(() => {
  ScreenUtils.setMediaSource();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('LargeBuildingInfoMobilePage', () => {
  // The two widths sit on either side of the limit: 1025 is greater than 1024 and gives two
  // columns without dots, while exactly 1024 still gives the swiped layout with its one indicator
  // row.
  it.each<[number, string, number]>([
    [1025, 'wide', 0],
    [1024, 'narrow', 1],
  ])('at %i px the layout is %s', (width, layout, indicators) => {
    renderPage({ width });
    expect(screen.getByTestId('large_building_info_page_view').dataset.layout).toBe(layout);
    expect(screen.queryAllByTestId('large_building_indicator')).toHaveLength(indicators);
  });

  // The menu needs both conditions, so each of the last two rows takes away one of them.
  it.each<[string, string, boolean, boolean]>([
    ['team DIT1 with tables has it', 'DIT1', true, true],
    ['another team has none', 'K01', true, false],
    ['DIT1 without laid-out levels has none', 'DIT1', false, false],
  ])('the "記錄" menu: %s', (_name, team, withLevels, shown) => {
    renderPage({ team, withLevels });
    expect(screen.queryAllByTestId('large_building_record_menu')).toHaveLength(shown ? 1 : 0);
  });

  it('without levels shows the header and "暫無數據", no address tabs', () => {
    renderPage({ withLevels: false });
    expect(screen.getByTestId('large_building_no_levels').textContent).toBe('暫無數據');
    expect(screen.queryByTestId('large_building_address_tabs')).toBeNull();
  });

  // Follows one field from locked to edited and back, starting from the stored count of 8.
  it('edit mode drops the floor-plan tabs; 12a in 伙數 keeps 12 and shows "儲存"', () => {
    const payload = renderPage();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toContain('內部平面圖');
    const count = screen.getByTestId('large_building_chinese_field_伙數_input') as HTMLInputElement;
    expect(count.disabled).toBe(true);
    fireEvent.click(screen.getByTestId('large_building_edit_mode'));
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).not.toContain('內部平面圖');
    expect(screen.queryByTestId('large_building_save')).toBeNull();
    fireEvent.change(screen.getByTestId('large_building_chinese_field_伙數_input'), { target: { value: '12a' } });
    expect((screen.getByTestId('large_building_chinese_field_伙數_input') as HTMLInputElement).value).toBe('12');
    // The JSON holds the number 12, not the text "12", and the changed value is what brings up the
    // save button.
    expect([payload.cubit.buildingJson.xCount, screen.queryAllByTestId('large_building_save')]).toEqual([12, [expect.anything()]]);
    // Typing the starting value 8 again hides the button, so its presence depends on a difference
    // from the starting data and not on whether a field was touched.
    fireEvent.change(screen.getByTestId('large_building_chinese_field_伙數_input'), { target: { value: '8' } });
    expect(screen.queryByTestId('large_building_save')).toBeNull();
  });
});
