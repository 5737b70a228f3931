/*
 * Runs the basic info, government data and project details handlers without rendering a page: a
 * test fills a handler from a record with `initData`, edits it through the methods the fields
 * call, then reads `changeMap`, what would be saved, and `saveDataVN`, whether it differs from the
 * record. District changes and the open, save, reopen round trip go through cubits to a mock
 * server. The signed-in user and request settings are static state shared by the tests, so they
 * are set before each test and reset after it.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { DevelopmentBasicInfoSuccess} from '@/cubit/development/development_editor_cubits';
import { DevelopmentBasicInfoCubit, DevelopmentProjectDetailsCubit } from '@/cubit/development/development_editor_cubits';
import { Development } from '@/models/qm_development/development';
import { GroupsSuggest } from '@/models/qm_group/groups_suggest';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../dev/gateway/handlers/developments';
import { DevelopmentBasicInfoHandler } from '../development_basic_info/development_basic_info_handler';
import { DevelopmentGovernmentDatasHandler } from '../development_government_datas/development_government_datas_handler';
import { DevelopmentProjectDetailsHandler } from '../development_project_details/development_project_details_handler';

// The editors' handlers over records of their own; the district changes load areas from the stand-in.

const server = setupServer(...developmentHandlers);
// A request that no handler matches fails with an error instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The round-trip tests below store edits in the mock server's record 102, so it is reset here to
// keep the tests independent of their order.
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  User._userStorage.accessToken = 'standin.QM9001.t1';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', teamCode: 'F01' });
});
afterEach(() => {
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * `values` is spread last, so a test can override the id 102 as well.
 */
const record = (values: Record<string, unknown>) => Development.fromMap({ developmentId: 102, ...values });

/**
 * The cubit is never initialized here: record and area options are handed straight to `initData`,
 * so nothing is loaded until a test changes the district.
 */
function basic(values: Record<string, unknown>, readOnly = false): DevelopmentBasicInfoHandler {
  const handler = new DevelopmentBasicInfoHandler(new DevelopmentBasicInfoCubit('102'));
  handler.initData(record(values), ['沙田', '大埔'], readOnly);
  return handler;
}

describe('DevelopmentBasicInfoHandler', () => {
  // The last column says whether the save is blocked. "九龍" with "未分類" leaves a district and no
  // area, which `districtWithoutArea` reports; "全部" turns into no district at all, so its missing
  // area blocks nothing.
  it.each([
    ['"全部" as no district and "未分類" as no area', { districtName: '全部', areaName: '未分類' }, null, null, false],
    ['an area-less district as blocking the save', { districtName: '九龍', areaName: '未分類' }, '九龍', null, true],
    ['a district with its area', { districtName: '九龍', areaName: '觀塘' }, '九龍', '觀塘', false],
  ])('opens %s', (_case, values, district, area, blocked) => {
    const handler = basic(values);
    expect([handler.district.value, handler.area.value]).toEqual([district, area]);
    // `checkBeforeDialog` is not public, hence the cast; true means the save may go on.
    expect((handler as unknown as { checkBeforeDialog(): boolean }).checkBeforeDialog()).toBe(!blocked);
  });

  it('shows the staff as "description (id)", the description alone for an empty id, nothing without both', () => {
    const handler = basic({ eaaSupervisorDescription: '蕭家樂', eaaSupervisorId: 'QM38001', inChargeUserDescription: '陳大文', inChargeUserId: '' });
    expect(handler.staffText('eaaSupervisor').value).toBe('蕭家樂 (QM38001)');
    expect(handler.staffText('inChargeUser').value).toBe('陳大文');
    // An id that is absent differs from an empty one: here even the description is not shown.
    expect(basic({ eaaSupervisorDescription: '蕭家樂' }).staffText('eaaSupervisor').value).toBe('');
  });

  it('saves a tag edit as a one-element list', () => {
    const handler = basic({ tags: ['新盤', '港鐵沿線'] });
    // The field shows only the first of the two tags, and the edit below replaces the whole list,
    // so "港鐵沿線" is not in the saved value.
    expect(handler.getController('tags').text).toBe('新盤');
    handler.pageTextFieldChange('tags', '港鐵上蓋');
    expect(handler.changeMap?.tags).toEqual(['港鐵上蓋']);
    expect(handler.saveDataVN.value).toBe(true);
  });

  it('clears the area on a district change, loads its areas, and writes the chosen area\u2019s id with its name', async () => {
    const handler = basic({ districtId: 50, districtName: '沙田 、 大埔 及 北區', areaId: 12, areaName: '沙田' });
    // Must be awaited: the area options checked below arrive with the load and replace the two
    // given to `initData`.
    await handler.districtOnChanged('香港島');
    // Area id and name are cleared together; otherwise area 12 of the old district would be stored
    // under district 10.
    expect([handler.changeMap?.districtId, handler.changeMap?.districtName, handler.changeMap?.areaId, handler.changeMap?.areaName, handler.area.value]).toEqual([10, '香港島', null, null, null]);
    expect(handler.areaOptions.value).toEqual(['中西區', '灣仔']);
    handler.areaOnChanged('灣仔');
    // Only the name is passed in, yet the matching id 2 is written too, so the two stay a pair.
    expect([handler.changeMap?.areaId, handler.changeMap?.areaName, handler.area.value]).toEqual([2, '灣仔', '灣仔']);
  });

  it('adds a host group from a suggestion and, removed again, is no difference', () => {
    const handler = basic({ hostGroups: [{ hostGroupId: 2, developmentId: 102, roleGroupId: 'RG-N12', name: 'N12', description: '沙田十二組', isActive: true }] });
    handler.getController('area').text = 'N15';
    handler.hostAddressItemOnTap(GroupsSuggest.fromMap({ matchedSuggestion: 'N15 大埔十五組', roleObjectId: 'RG-N15', name: 'N15', roleObjectDescription: '大埔十五組', type: 2 }));
    // The stored group keeps its `hostGroupId` 2. `toMatchObject` ignores extra fields in an entry
    // but still requires exactly these two entries in this order.
    expect(handler.changeMap?.hostGroups).toMatchObject([{ roleGroupId: 'RG-N12', hostGroupId: 2 }, { roleGroupId: 'RG-N15', name: 'N15', description: '大埔十五組' }]);
    expect([handler.getController('area').text, handler.saveDataVN.value]).toEqual(['', true]);
    // Index 5 is past the end of the two groups and must change nothing; index 1 then takes out
    // the added one.
    handler.removeHostGroupAt(5);
    handler.removeHostGroupAt(1);
    // The flag follows the content, not the fact that something was edited: a list equal to the
    // record's again leaves nothing to save.
    expect(handler.saveDataVN.value).toBe(false);
  });

  it('writes a picked colleague and clears him to empty texts', () => {
    const handler = basic({});
    handler.changeInChargeUser(UserInfo.fromMap({ userId: 'QM1001', otherName: '陳大文', lastName: 'Chan', firstName: 'Tai Man', chineseTitle: '高級營業經理' }));
    // The description is built as other name, comma, last name, first name, two spaces, Chinese
    // title.
    expect([handler.changeMap?.inChargeUserId, handler.changeMap?.inChargeUserDescription]).toEqual(['QM1001', '陳大文, Chan Tai Man  高級營業經理']);
    handler.clearInChargeUser();
    // Clearing writes empty texts rather than null, and an empty description with an empty id
    // shows as nothing.
    expect([handler.changeMap?.inChargeUserId, handler.changeMap?.inChargeUserDescription, handler.staffText('inChargeUser').value]).toEqual(['', '', '']);
  });

  it('hides the button while read-only even with a difference', () => {
    const handler = basic({}, true);
    handler.setSwitch('isSoldOut', true);
    // In this editor read-only does not hold back the flag; `EditorSaveButton` stays empty because
    // it also asks `hidesSaveButton`.
    expect(handler.saveDataVN.value).toBe(true);
    expect(handler.hidesSaveButton).toBe(true);
  });
});

describe('DevelopmentGovernmentDatasHandler', () => {
  function government(values: Record<string, unknown>, readOnly = false): DevelopmentGovernmentDatasHandler {
    const handler = new DevelopmentGovernmentDatasHandler(new DevelopmentBasicInfoCubit('102'));
    // The arguments are in another order than in the basic info handler: areas first, then the
    // record.
    handler.initData(['沙田'], record(values), readOnly);
    return handler;
  }

  it('writes the area id and name, and the government number as a number', async () => {
    const handler = government({ districtName: '九龍', areaName: '觀塘', governmentId: 20417 });
    expect(handler.getController('governmentId').text).toBe('20417');
    await handler.districtOnChanged('沙田 、 大埔 及 北區');
    handler.areaOnChanged('大埔');
    // The third argument marks a number field, so the text "12.34" is stored as the number 12.34.
    handler.pageTextFieldChange('governmentId', '12.34', true);
    expect([handler.changeMap?.districtId, handler.changeMap?.areaId, handler.changeMap?.areaName, handler.changeMap?.governmentId]).toEqual([50, 14, '大埔', 12.34]);
  });

  it('leaves false for a box ticked and unticked on a record without it, still a difference', () => {
    const handler = government({});
    handler.isAvailableChange(true);
    handler.isAvailableChange(false);
    // The record has no `isAvailable`, and a missing value is not equal to false, so ticking and
    // unticking does not lead back to the start.
    expect([handler.changeMap?.isAvailable, handler.saveDataVN.value]).toEqual([false, true]);
  });

  // Unlike the basic info editor, this one keeps the flag itself false, so the button has nothing
  // to show for.
  it('never sets the save flag while read-only', () => {
    const handler = government({}, true);
    handler.isAvailableChange(true);
    expect(handler.saveDataVN.value).toBe(false);
  });
});

// Both editors work on the same cubit class, so one set of steps serves them; `textKey` names a
// text field to edit in the given editor.
describe.each([
  ['基本資料', (cubit: DevelopmentBasicInfoCubit) => new DevelopmentBasicInfoHandler(cubit), 'displayName'],
  ['政府數據', (cubit: DevelopmentBasicInfoCubit) => new DevelopmentGovernmentDatasHandler(cubit), 'engAddress'],
] as const)('the %s editor stores a changed district and area that the next load and save agree with', (_editor, make, textKey) => {
  // Makes a new cubit and handler on every call, so what a reopened editor shows can only come
  // from the stored record, not from memory of the earlier edit.
  async function opened(): Promise<DevelopmentBasicInfoHandler | DevelopmentGovernmentDatasHandler> {
    const cubit = new DevelopmentBasicInfoCubit('102');
    // The state is cast to the success type below without a check, so the load has to be finished
    // first.
    await cubit.initialize();
    const state = cubit.state as DevelopmentBasicInfoSuccess;
    const handler = make(cubit);
    if (handler instanceof DevelopmentBasicInfoHandler) handler.initData(state.development, state.areaOptions, state.readOnly);
    else handler.initData(state.areaOptions, state.development, state.readOnly);
    return handler;
  }
  // Follows the order of a real save without its dialog: the check first, then the record as
  // loaded together with the changed copy.
  const save = (handler: DevelopmentBasicInfoHandler | DevelopmentGovernmentDatasHandler) => {
    expect((handler as unknown as { checkBeforeDialog(): boolean }).checkBeforeDialog()).toBe(true);
    return handler.cubit.saveEditedData(handler.recordJson, handler.changeMap ?? {}, 102);
  };

  it('reopens with the new district and area, and saves another field after it', async () => {
    const first = await opened();
    await first.districtOnChanged('香港島');
    first.areaOnChanged('灣仔');
    expect(await save(first)).toBe(true);
    const second = await opened();
    expect([second.district.value, second.area.value]).toEqual(['香港島', '灣仔']);
    // Ids and names are compared together, since a save that wrote only one of them would still
    // show the right texts in the drop-downs.
    expect(second.recordJson).toMatchObject({ districtId: 10, districtName: '香港島', areaId: 2, areaName: '灣仔' });
    second.pageTextFieldChange(textKey, '新名稱');
    expect(await save(second)).toBe(true);
    // The second save changes only the text field; district and area must survive it unchanged.
    expect((await opened()).recordJson).toMatchObject({ districtId: 10, districtName: '香港島', areaId: 2, areaName: '灣仔', [textKey]: '新名稱' });
  });
});

describe('DevelopmentProjectDetailsHandler on a Hong Kong device', () => {
  function project(values: Record<string, unknown>): DevelopmentProjectDetailsHandler {
    const handler = new DevelopmentProjectDetailsHandler(new DevelopmentProjectDetailsCubit('102'));
    handler.initData(record(values), true);
    return handler;
  }

  // `new Date(2024, 2, 14)` is local midnight of 14 March, as months count from 0. At UTC+8 that
  // is 2024-03-13T16:00:00Z, the same moment as both stored texts of the first two rows, so those
  // keep their exact spelling and count as no change. The expected values hold only when the tests
  // run in Hong Kong time.
  it.each([
    ['re-picking the stored day of a text without milliseconds keeps it', '2024-03-13T16:00:00Z', new Date(2024, 2, 14), '2024-03-13T16:00:00Z', false],
    ['re-picking the stored day of an offset text keeps it', '2024-03-14T00:00:00+08:00', new Date(2024, 2, 14), '2024-03-14T00:00:00+08:00', false],
    // The stored text's date part is that of the new text, yet it is another day: the pick is not lost.
    ['picking the next day writes its UTC midnight', '2024-03-14T00:00:00+08:00', new Date(2024, 2, 15), '2024-03-14T16:00:00.000Z', true],
    ['a first pick writes its UTC midnight', null, new Date(2024, 2, 15), '2024-03-14T16:00:00.000Z', true],
  ])('%s', (_case, stored, picked, written, changed) => {
    const handler = project({ firstSaleDate: stored });
    handler.dateChange('firstSaleDate', picked);
    expect([handler.changeMap?.firstSaleDate, handler.saveDataVN.value]).toEqual([written, changed]);
  });

  it('writes the arrows as text, an emptied colour and "--" as none', () => {
    const handler = project({ marketPrice: 12.5, calendarColor: '#1E88E5', salesStatusId: 3 });
    // The stored status id 3 is shown as "--".
    expect([handler.getController('marketPrice').text, handler.salesStatusVN.value]).toEqual(['12.5', '--']);
    handler.adjustMarketPrice('marketPrice', true);
    // The up arrow takes 12.5 to 13, and the result is stored as text, not as a number.
    expect(handler.changeMap?.marketPrice).toBe('13');
    handler.pageTextFieldChange('calendarColor', '');
    expect([handler.changeMap?.calendarColor, handler.calendarColorVN.value]).toEqual([null, null]);
    handler.salesStatusChange('銷售');
    handler.salesStatusChange('--');
    // Choosing "--" writes null; it does not bring back the stored id 3.
    expect(handler.changeMap?.salesStatusId).toBeNull();
  });
});
