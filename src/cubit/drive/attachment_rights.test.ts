/*
 * Exercises the menu, deletion, disabling and district rules of a drive listing against small
 * hand-made items. Most rules are covered by a table: each row's maps become a user, settings and
 * an attachment, computeDisabledFlags writes a display record onto the attachment, and the row's
 * expectations are compared with it. Separate tests cover the remaining display fields, the
 * district answers and the reuse of the tag keys. The signed-in user and the tag catalogue are
 * shared state, so the hooks prepare both before the rules run.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentDisplay } from '@/models/qm_attachment/attachment_display';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AttachmentRights, kowloonRefusal, newTerritoriesRefusal, type AttachmentRightsOptions } from './attachment_rights';
import { installDriveTestCatalogue } from './drive_test_catalogue';

type Json = Record<string, unknown>;

/**
 * The switches are off and the filter type is one for which computeIsDisabled returns false at
 * once, so a case turns on just what it tests.
 */
const base: AttachmentRightsOptions = {
  isAllowForEnhancePostQualityMode: false,
  tagFilterType: 'secondhandPhoto',
  showSystemSelectionSummary: false,
  filterByPreview: false,
  isKowloonUser: false,
  isNewTerritoriesUser: false,
};

const details = '顯示詳情資料';
/**
 * What an item offers whatever the user's rights, unless the enhance mode refuses it. Cases append
 * further texts in menu order, because the lists are compared exactly.
 */
const baseMenu = [details, 'VUSK+ (QR助手)', 'VUSK+至Whatsapp', '下載檔案'];

/**
 * One row of the table. An expectation that is left out is not checked, so a row can concentrate
 * on a single rule.
 */
interface Case {
  name: string;
  user?: Json;
  settings?: Json;
  options?: Partial<AttachmentRightsOptions>;
  item: Json;
  menu?: string[];
  canDelete?: boolean;
  /**
   * The flag and its reason are compared as a pair, so an item disabled by the wrong rule fails
   * the case.
   */
  disabled?: [boolean, string | null];
}

/**
 * The lower-case team code is fine because the rules upper-case it before comparing; "sales"
 * contains none of the grade words that permit deletion.
 */
const agent = { userId: 'QM1001', teamCode: 'k01', userGrade: 'sales' };

/**
 * Several rows pin the order of the rules. "submanager" contains "manager", so the delete test
 * passes by substring, but with no edit right the displayed canDelete is false; "assistantmanager"
 * on a self-created item has both and gets the delete entry. The layout row shows that the layout
 * test comes before the DIT1 test, and the blocked-video rows show that DIT1 passes where the
 * creator does not.
 */
const cases: Case[] = [
  { name: 'a stranger sees only the base menu', user: agent, item: { systemTags: ['photo'], createdBy: 'QM9' }, menu: baseMenu, canDelete: false },
  { name: 'the source-file download follows the system setting', user: agent, settings: { enable_download_source_file: true }, item: { createdBy: 'QM9' }, menu: [...baseMenu, '下載原檔案'] },
  {
    name: 'the creator edits and transforms a photo but may not delete it by grade alone',
    user: agent,
    item: { systemTags: ['photo'], createdBy: 'QM1001', resourceName: 'ownerships' },
    menu: [...baseMenu, '標籤', '編輯詳情資料', '轉為平面圖'],
    canDelete: false,
  },
  { name: 'no label on a user\'s own drive', user: agent, item: { systemTags: ['floorplan'], createdBy: 'QM1001', resourceName: 'users' }, menu: [...baseMenu, '編輯詳情資料', '轉為普通相片'] },
  {
    name: 'a layout item offers nothing beyond the base menu, even to DIT1',
    user: { ...agent, teamCode: 'dit1', userGrade: 'manager' },
    item: { systemTags: ['unitlayout', 'photo'], createdBy: 'QM1001' },
    menu: baseMenu,
    canDelete: false,
  },
  {
    name: 'DIT1 edits, deletes and transforms a blocked video',
    user: { ...agent, teamCode: 'DIT1' },
    item: { systemTags: ['tfivideo', 'indoor'], createdBy: 'QM9' },
    menu: [...baseMenu, '標籤', '編輯詳情資料', '刪除檔案', '轉為平面圖'],
    canDelete: true,
  },
  { name: 'the creator may not edit a blocked video', user: agent, item: { systemTags: ['qmvideo_alicloud'], createdBy: 'QM1001' }, menu: baseMenu },
  { name: 'the whole grade "MANAGER" edits and deletes', user: { ...agent, userGrade: 'manager' }, item: { createdBy: 'QM9' }, menu: [...baseMenu, '標籤', '編輯詳情資料', '刪除檔案'], canDelete: true },
  {
    name: 'a longer grade holding "manager" deletes by grade but has no role edit right',
    user: { ...agent, userGrade: 'submanager' },
    item: { createdBy: 'QM9' },
    menu: baseMenu,
    canDelete: false,
  },
  {
    name: 'the creator with a longer manager grade may delete',
    user: { ...agent, userGrade: 'assistantmanager' },
    item: { createdBy: 'QM1001' },
    menu: [...baseMenu, '標籤', '編輯詳情資料', '刪除檔案'],
    canDelete: true,
  },
  { name: 'the resource owner edits', user: agent, item: { resourceOwner: 'QM1001' }, menu: [...baseMenu, '標籤', '編輯詳情資料'] },
  { name: 'a KOL item is editable and deletable for DCC1 only', user: { ...agent, teamCode: 'dcc1' }, item: { systemTags: ['kol'] }, menu: [...baseMenu, '標籤', '編輯詳情資料', '刪除檔案'], canDelete: true },
  { name: 'a KOL item gives other teams nothing', user: agent, item: { systemTags: ['kol'] }, menu: baseMenu, canDelete: false },
  { name: 'a recommendation video is editable and deletable', user: agent, item: { systemTags: ['recommendation_video'] }, menu: [...baseMenu, '標籤', '編輯詳情資料', '刪除檔案'], canDelete: true },
  {
    name: 'an editable floor plan needs the system setting',
    user: agent,
    settings: { enable_edit_floorplan_photo: true },
    item: { systemTags: ['floorplan'] },
    menu: [...baseMenu, '標籤', '編輯詳情資料', '刪除檔案'],
    canDelete: true,
  },
  { name: 'unit photos are never disabled outside the enhance mode', user: agent, options: { showSystemSelectionSummary: true }, item: { systemTags: ['vr360'] }, disabled: [false, null] },
  {
    name: 'with the system summary a system-tagged item is disabled',
    user: agent,
    options: { tagFilterType: 'agreementPhoto', showSystemSelectionSummary: true },
    item: { systemTags: ['vr360'] },
    disabled: [true, '該附件為系統選擇，您無權選擇該附件'],
  },
  {
    name: 'enhance mode: an item without the enhance tags offers only the details',
    user: { ...agent, userGrade: 'manager' },
    options: { isAllowForEnhancePostQualityMode: true },
    item: { systemTags: ['photo'], ownerId: 'QM1001' },
    menu: [details],
    disabled: [true, '此圖片標籤不符合要求'],
  },
  {
    name: 'enhance mode: another agent\'s item',
    user: agent,
    options: { isAllowForEnhancePostQualityMode: true },
    item: { systemTags: ['forenhancepostquality'], ownerId: 'QM9' },
    menu: [details],
    disabled: [true, '只有擁有人或其上司可以選擇此圖片'],
  },
  {
    name: 'enhance mode: the owner\'s superior (by pathIds) may pick an item with every enhance tag',
    user: agent,
    options: { isAllowForEnhancePostQualityMode: true },
    item: { systemTags: ['forenhancepostquality'], additionalData: { owner: { userId: 'QM2002', description: '李小明', pathIds: ['QM1001'] } } },
    menu: baseMenu,
    disabled: [false, null],
  },
  {
    name: 'enhance mode: a system tag still refuses',
    user: agent,
    options: { isAllowForEnhancePostQualityMode: true },
    item: { systemTags: ['forenhancepostquality', 'vr360'], ownerId: 'QM1001' },
    disabled: [true, '此圖片為系統選取'],
  },
];

beforeAll(async () => {
  // The enhance tags and the hidden notes are looked up in the catalogue, so it has to be
  // installed before the first case runs.
  await installDriveTestCatalogue();
});

beforeEach(() => {
  // The user storage outlives a test: without the reset, a row that names no settings would
  // inherit an earlier row's, for instance the source-file download, and its menu would grow by
  // one entry.
  User.resetForTests();
});

describe('AttachmentRights', () => {
  it.each(cases)('$name', ({ user, settings, options, item, menu, canDelete, disabled }) => {
    if (user) User._userStorage.userInfo = UserInfo.fromMap(user);
    if (settings) User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
    const attachment = Attachment.fromMap(item);
    // The later spread wins, so a row's options override the base. Nothing is returned; the result
    // is read from the attachment itself.
    new AttachmentRights({ ...base, ...options }).computeDisabledFlags([attachment]);
    const display = attachment.vuskCustomDisplay!;
    if (menu) expect(display.moreOptions).toEqual(menu);
    // Compared with undefined because false is itself an expected value, which a plain truth test
    // would skip.
    if (canDelete !== undefined) expect(display.canDelete).toBe(canDelete);
    if (disabled) expect([display.isDisabled, display.disabledReason]).toEqual(disabled);
  });

  it('fills owner label, visible notes, owner flag and preview', () => {
    User._userStorage.userInfo = UserInfo.fromMap(agent);
    // Four owner shapes: an ownerId alone, an owner object that disagrees with the ownerId, an
    // empty ownerId, and no owner but a system tag.
    const items = [
      Attachment.fromMap({ ownerId: 'QM1001', description: '#相 #secret #海景' }),
      Attachment.fromMap({ additionalData: { owner: { userId: 'QM2' } }, ownerId: 'QM1001' }),
      Attachment.fromMap({ ownerId: '' }),
      Attachment.fromMap({ systemTags: ['vr360'] }),
    ];
    // A filter type other than secondhandPhoto lets the system-selection rule run, and the preview
    // filter then acts on its outcome.
    new AttachmentRights({ ...base, tagFilterType: 'postPhoto', showSystemSelectionSummary: true, filterByPreview: true }).computeDisabledFlags(items);
    // An owner object without a description gives null and does not fall back to the ownerId; an
    // empty ownerId stays empty and gets no prefix.
    expect(items.map((item) => item.vuskCustomDisplay!.ownerName)).toEqual(['擁有人 : QM1001', null, '', null]);
    expect(items[0].vuskCustomDisplay!.tagsText).toBe('#相 #海景');
    // The second item is refused although its ownerId matches, because its owner object, naming
    // QM2 and no pathIds, decides alone.
    expect(items.map((item) => item.vuskCustomDisplay!.isOwnerOrSuperior)).toEqual([true, false, false, false]);
    // Ownership failed for this item, yet no reason was written: the listing asks that test for
    // the flag alone.
    expect(items[1].vuskCustomDisplay!.disabledReason).toBeNull();
    // The vr360 item is the one the system rule disabled, so it alone loses its preview.
    expect(items.map((item) => item.vuskCustomDisplay!.canPreview)).toEqual([true, true, true, false]);
  });

  // The columns are title, options, item being picked, items already selected and expected answer.
  // The floor plan rows show that the Kowloon rule is not symmetrical: a floor plan passes as the
  // pick itself, but once selected it does not admit a document.
  it.each([
    ['Kowloon: a plain first pick is refused', { isKowloonUser: true }, { systemTags: ['photo'] }, [], { result: false, message: kowloonRefusal }],
    ['Kowloon: a floor plan may be the first pick', { isKowloonUser: true }, { systemTags: ['floorplan'] }, [], { result: true }],
    ['Kowloon: an owner-provided photo may be the first pick', { isKowloonUser: true }, { userInputTags: ['業主提供'] }, [], { result: true }],
    ['Kowloon: anything once a 360 photo is chosen', { isKowloonUser: true }, { systemTags: ['photo'] }, [{ systemTags: ['vr360'] }], { result: true }],
    ['Kowloon: a chosen floor plan does not open the rule', { isKowloonUser: true }, { systemTags: ['document'] }, [{ systemTags: ['floorplan'] }], { result: false, message: kowloonRefusal }],
    ['Kowloon wins over New Territories', { isKowloonUser: true, isNewTerritoriesUser: true }, { systemTags: ['indoor'] }, [], { result: false, message: kowloonRefusal }],
    ['New Territories: an indoor photo passes', { isNewTerritoriesUser: true }, { systemTags: ['indoor'] }, [], { result: true }],
    ['New Territories: a document first is refused', { isNewTerritoriesUser: true }, { systemTags: ['document'] }, [], { result: false, message: newTerritoriesRefusal }],
    ['New Territories: a document after a layout plan passes', { isNewTerritoriesUser: true }, { systemTags: ['document'] }, [{ systemTags: ['floorlayout'] }], { result: true }],
    ['other users get no answer', {}, { systemTags: ['document'] }, [], null],
  ])('%s', (_name, options, item, selected, expected) => {
    // Nobody is signed in here: the district answer depends on the options and the tags alone.
    const rights = new AttachmentRights({ ...base, ...options });
    expect(rights.selectionUserCheck(Attachment.fromMap(item), selected.map((json) => Attachment.fromMap(json)))).toEqual(expected);
  });

  it('reads the catalogue once for the system-tag test until reset', async () => {
    const rights = new AttachmentRights({ ...base, tagFilterType: 'postPhoto', showSystemSelectionSummary: true });
    const item = Attachment.fromMap({ systemTags: ['vr360'] });
    // Each call gets a new display record, since a refusal writes its reason there.
    expect(rights.computeIsDisabled(item, new AttachmentDisplay())).toBe(true);
    // This has to follow the first check, which is the call that reads the catalogue; the second
    // must then manage without it.
    QmTags.resetForTests();
    // The key set was built before the catalogue went away.
    expect(rights.computeIsDisabled(item, new AttachmentDisplay())).toBe(true);
    // The catalogue is installed once for the whole run, so a test placed after this one would
    // otherwise find it gone.
    await installDriveTestCatalogue();
  });
});
