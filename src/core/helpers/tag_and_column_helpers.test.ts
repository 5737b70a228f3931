/*
 * Checks four static helpers through one table of cases: which attachment tags are hidden, how
 * column keys and header texts map to each other, who may open or preview attachments, and what
 * the agreement video settings yield. The helpers take most of their input from shared state,
 * namely the tag catalogue, the signed-in user and the remote configuration. That state is rebuilt
 * before each test, after which a case may replace part of it in `setup` and then compares the
 * result of `run` with `expected`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { Attachment } from '@/models/qm_attachment/attachment';
import { QmTag } from '@/models/qm_tag/qm_tag';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { VideoUiModel } from '@/models/qm_video/video_ui_model';
import { FilterMappingHelper } from './filter_mapping_helper';
import { FilterPreviewAttachmentHelper } from './filter_preview_attachment_helper';
import { QmTagHelper } from './qm_tag_helper';
import { VideoUiHelper } from './video_ui_helper';

type Json = Record<string, unknown>;
/**
 * The catalogue data refers to an order by its key, whereas the helpers are called with the
 * order's name, so the key is looked up once here and used as `displayId`.
 */
const filterPanel = TagsOrderType.key('attachmentTagFilterPanelOrder');
const quality = TagsOrderType.key('uploadEnchancePostQualityDrive');

/**
 * Grants the permissions to user U1, who is signed in by default. With ['read'] alone a tag counts
 * as hidden in the filter panel, while ['read', 'edit'] keeps it visible.
 */
const forMe = (permissions: string[]) => ({ permissionSetting: [{ conditions: { userIds: ['U1'] }, permissions }] });

/** Drive-label tags: "房" hidden by team, "平面" read-only, "相" editable, "片" unconfigured; two quality tags. */
async function install({ emptyHidden = false, qualityTags = ['q1', 'q2'] } = {}): Promise<void> {
  // `emptyHidden` adds a tag whose value is the empty text. The configuration with `tagKey` ''
  // below bars it by team; without this label that configuration has no tag to act on.
  const labels = ['房', '平面', '相', '片', ...(emptyHidden ? [''] : [])];
  const tags = [...labels, ...qualityTags].map((key) => ({ key, apiKey: `api-${key}`, displayTexts: { HK: key } }));
  // DXX9 is not the team of the default user, DSA1, so a tag limited to DXX9 is hidden from them.
  // '片' has no entry at all and stays visible.
  const tagConfigs = [
    { tagKey: '房', displayId: filterPanel, tagConfig: { supportTeamCode: ['DXX9'] } },
    { tagKey: '平面', displayId: filterPanel, tagConfig: forMe(['read']) },
    { tagKey: '相', displayId: filterPanel, tagConfig: forMe(['read', 'edit']) },
    { tagKey: '', displayId: filterPanel, tagConfig: { supportTeamCode: ['DXX9'] } },
  ];
  const mobile: Record<string, Json[]> = { [filterPanel]: [{ value: labels }], [quality]: [{ value: qualityTags }] };
  // An entry is produced for each order type, with an empty list where this fixture defines no
  // tags, so lookups of other orders find an entry without values.
  const displayResults = TagsOrderType.values.map((type) => ({ displayIds: TagsOrderType.key(type), mobile: mobile[TagsOrderType.key(type)] ?? [] }));
  // Loads the shared catalogue, so calling `install` again from a case's `setup` replaces what the
  // common hook loaded.
  await QmTags.attachmentTypeTags.parseData(QmTag.fromMap({ displayResults, sources: { tags, tagConfigs } }), { enableCache: false });
}

/**
 * Writes the profile straight into static storage, without a login. A later call replaces the
 * earlier profile, which is how the team cases move U1 from DSA1 to another team.
 */
function signIn(profile: Json): void {
  User._userStorage.userInfo = UserInfo.fromMap(profile);
}

const attachment = (json: Json) => Attachment.fromMap(json);
/**
 * Replaces the whole remote video list. Cases that skip this see the state after the reset, where
 * the agreement list is null and the orientation falls back to landscape.
 */
const videoUi = (entries: Json[]) => {
  RemoteConfig.instance.videoUi = entries.map((entry) => VideoUiModel.fromMap(entry));
};

/**
 * `run` is a function so that it executes after `setup`, not while the table is being built.
 * `setup` itself runs after the common hook and therefore has the last word on shared state.
 */
interface Case {
  name: string;
  setup?: () => Promise<void> | void;
  run: () => unknown;
  expected: unknown;
}

/**
 * In the attachment rows true means closed to the user and false means open, so the owner cases
 * expect false. Hashtag rows work word by word: '#套房 相 ##片 #平面圖' loses the words containing '房'
 * and '平面' and comes back as '#相 ##片'. Sort rows need exactly two words, so 'salesPrice desc'
 * gives '排序: 售(大至小)', while one or three words give the empty text.
 */
const cases: Case[] = [
  { name: 'hidden tags are the team-barred and the read-only ones', run: () => QmTagHelper.getHiddenTags('attachmentTagFilterPanelOrder'), expected: ['房', '平面'] },
  {
    name: 'a hidden value inside a longer tag removes that tag too',
    // Matching is by containment, not equality: '套房' contains the hidden '房' and '平面圖' contains
    // '平面', so both go, while '相' and '片' contain neither.
    run: () => QmTagHelper.filterHiddenTags('attachmentTagFilterPanelOrder', ['套房', '相', '平面圖', '片']),
    expected: ['相', '片'],
  },
  {
    name: 'a hidden tag whose value is empty removes every tag',
    setup: () => install({ emptyHidden: true }),
    // The empty text is contained in any string, so one hidden tag with an empty value matches '相'
    // and '片' alike and nothing is left.
    run: () => QmTagHelper.filterHiddenTags('attachmentTagFilterPanelOrder', ['相', '片']),
    expected: [],
  },
  {
    name: 'a hidden tag whose value is empty removes every hashtag word',
    setup: () => install({ emptyHidden: true }),
    // The same containment rule applies to hashtag words: both words are dropped, and joining none
    // of them gives the empty text instead of a lone '#'.
    run: () => QmTagHelper.filterHiddenTagsFormAttachment(attachment({ description: '#相 #片' })),
    expected: '',
  },
  { name: 'hashtags separated by two blanks come back separated by one', run: () => QmTagHelper.filterHiddenTagsFormAttachment(attachment({ description: '#相  #片' })), expected: '#相 #片' },
  { name: 'hidden hashtags leave the line; words gain their "#"', run: () => QmTagHelper.filterHiddenTagsFormAttachment(attachment({ description: '#套房 相 ##片 #平面圖' })), expected: '#相 ##片' },
  { name: 'the name stands in for a missing description', run: () => QmTagHelper.filterHiddenTagsFormAttachment(attachment({ name: '#片' })), expected: '#片' },
  { name: 'an empty description gives the empty text, whatever the name', run: () => QmTagHelper.filterHiddenTagsFormAttachment(attachment({ description: '' , name: '#片' })), expected: '' },
  { name: 'a module without a configuration names any key "無"', run: () => FilterMappingHelper.getDisplayTextById('salesPrice', 'assistant'), expected: '無' },
  { name: 'a key no column has gives the empty text', run: () => FilterMappingHelper.getDisplayTextById('nothing', 'secondhand'), expected: '' },
  { name: 'the day-count column is found by its key', run: () => FilterMappingHelper.getDisplayTextById('countF3DaysLeft', 'secondhand'), expected: 'F3剩餘日數' },
  { name: 'the area header "最後備註日期" maps to its key', run: () => FilterMappingHelper.getIdByDisplayText('最後備註日期', 'area'), expected: 'latestFollowUpDateModified' },
  { name: 'the area header "更新" maps to update', run: () => FilterMappingHelper.getIdByDisplayText('更新', 'area'), expected: 'update' },
  { name: 'each module uses its own table: "起始日" is dateFrom for client agreements', run: () => FilterMappingHelper.getIdByDisplayText('起始日', 'clientAgreement'), expected: 'dateFrom' },
  { name: '"起始日" is no header of the listing-agreement table', run: () => FilterMappingHelper.getIdByDisplayText('起始日', 'agreement'), expected: '' },
  { name: 'a header of a module without columns gives the empty text', run: () => FilterMappingHelper.getIdByDisplayText('售', 'assistant'), expected: '' },
  { name: 'the unit sort chip of salesPrice desc', run: () => FilterMappingHelper.getDisplayTextByOrderBy('secondhand', 'salesPrice desc'), expected: '排序: 售(大至小)' },
  { name: 'the listing sort chip of an ascending order', run: () => FilterMappingHelper.getDisplayTextByOrderBy('post', 'isPostedZorvik44 asc'), expected: '排序: Zorvik44 放盤狀態(小至大)' },
  { name: 'a sort of one word gives the empty text', run: () => FilterMappingHelper.getDisplayTextByOrderBy('secondhand', 'salesPrice'), expected: '' },
  { name: 'a sort of three words gives the empty text', run: () => FilterMappingHelper.getDisplayTextByOrderBy('secondhand', 'salesPrice desc x'), expected: '' },
  { name: 'an unknown key with asc gives the prefix and the direction', run: () => FilterMappingHelper.getDisplayTextByOrderBy('secondhand', 'nothing asc'), expected: '排序: (小至大)' },
  { name: 'another direction word adds nothing', run: () => FilterMappingHelper.getDisplayTextByOrderBy('transaction', 'floor up'), expected: '排序: 層數' },
  { name: 'team DCR1 may preview attachments', setup: () => signIn({ userId: 'U1', teamCode: 'DCR1' }), run: () => FilterPreviewAttachmentHelper.checkUserPermissionForAttachmentPreview(), expected: true },
  { name: 'the IT team may preview attachments', setup: () => signIn({ userId: 'U1', teamCode: 'dit1' }), run: () => FilterPreviewAttachmentHelper.checkUserPermissionForAttachmentPreview(), expected: true },
  { name: 'another team may not preview attachments', run: () => FilterPreviewAttachmentHelper.checkUserPermissionForAttachmentPreview(), expected: false },
  { name: 'no profile may not preview attachments', setup: () => void (User._userStorage.userInfo = null), run: () => FilterPreviewAttachmentHelper.checkUserPermissionForAttachmentPreview(), expected: false },
  { name: 'an attachment with every quality tag is closed to others', run: () => FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment({ systemTags: ['q2', 'x', 'q1'], ownerId: 'U9' })), expected: true },
  { name: 'an attachment missing a quality tag is open', run: () => FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment({ systemTags: ['q1'] })), expected: false },
  { name: 'an attachment without system tags is open', run: () => FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment({})), expected: false },
  {
    name: 'without quality tags in the catalogue every attachment counts as fully tagged',
    setup: () => install({ qualityTags: [] }),
    // "Has every quality tag" holds trivially when there are none to look for, so even an
    // attachment without system tags counts as fully tagged. With no owner data to match U1, the
    // answer is true.
    run: () => FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment({})),
    expected: true,
  },
  { name: 'the owner may open a fully tagged attachment', run: () => FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment({ systemTags: ['q1', 'q2'], additionalData: { owner: { userId: 'U1' } } })), expected: false },
  {
    name: 'a supervisor in the owner\'s path may open a fully tagged attachment',
    // The owner is U5, but U1 appears in `pathIds`, and that is enough to lift the restriction
    // although both quality tags are present.
    run: () => FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment({ systemTags: ['q1', 'q2'], additionalData: { owner: { userId: 'U5', pathIds: ['U3', 'U1'] } } })),
    expected: false,
  },
  { name: 'the record owner id may open a fully tagged attachment', run: () => FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment({ systemTags: ['q1', 'q2'], ownerId: 'U1' })), expected: false },
  { name: 'no video list gives no agreement list', run: () => VideoUiHelper.getAgreementVideoUiList(), expected: null },
  { name: 'no video list gives landscape only', run: () => VideoUiHelper.getAgreementSupportedOrientation('F3'), expected: ['landscape'] },
  {
    name: 'another orientation, then landscape, gives 直向 then 橫向',
    setup: () => videoUi([{ displayId: 'agreement', videoType: 'F3', supportedOrientation: ['portrait', 'landscape'] }]),
    // Orientations are turned into display texts: 'portrait' becomes '直向' and 'landscape' becomes
    // '橫向'.
    run: () => VideoUiHelper.getAgreementSupportedOrientationOptions('F3'),
    expected: ['直向', '橫向'],
  },
  {
    name: 'an entry of another screen or without orientations falls back to landscape',
    setup: () => videoUi([{ displayId: 'post', videoType: 'F3', supportedOrientation: ['portrait'] }, { displayId: 'agreement', videoType: 'F5', supportedOrientation: [] }]),
    // The F3 entry belongs to the 'post' screen and is ignored, and the F5 entry has an empty
    // orientation list, so both end at landscape. The agreement list still has length 1, because
    // F5 is counted even without orientations.
    run: () => [VideoUiHelper.getAgreementSupportedOrientation('F3'), VideoUiHelper.getAgreementSupportedOrientation('F5'), VideoUiHelper.getAgreementVideoUiList()?.length],
    expected: [['landscape'], ['landscape'], 1],
  },
  {
    name: 'the remark is the entry\'s hk text',
    setup: () => videoUi([{ displayId: 'agreement', videoType: 'F3', remark: { hk: '<b>請橫向拍攝</b>', en: 'Landscape' } }]),
    // The text is returned with its markup intact, and the English remark is not used.
    run: () => VideoUiHelper.getAgreementRemarkText('F3'),
    expected: '<b>請橫向拍攝</b>',
  },
  {
    name: 'without an hk remark the default warning links the requirements article',
    setup: () => videoUi([{ displayId: 'agreement', videoType: 'F3', remark: { en: 'Landscape' } }]),
    // An English remark alone does not prevent the default warning. The address passed in becomes
    // the link target, with '&' written as '&amp;' inside the attribute.
    run: () => VideoUiHelper.getAgreementRemarkText('F3', 'https://help.example/video?a=1&b=2'),
    expected: '上載前請先細閱並了解以下樓盤影片要求，否則可能會被重罰！！<br /><a href="https://help.example/video?a=1&amp;b=2"></a>',
  },
];

describe('tag visibility, column-text mapping, attachment and video helpers', () => {
  // The resets come before the sign-in and the catalogue load, since clearing afterwards would
  // wipe what the cases rely on. Preferences get a fresh memory store, so nothing stored by one
  // case is seen by the next.
  beforeEach(async () => {
    PreferencesStorage.useStore(memoryPreferencesStore());
    QmTags.resetForTests();
    User.resetForTests();
    RemoteConfig.resetForTests();
    FeaturePermissionsHelper.resetForTests();
    signIn({ userId: 'U1', teamCode: 'DSA1' });
    await install();
  });

  it.each(cases)('$name', async ({ setup, run, expected }) => {
    // Some setups load the catalogue asynchronously, so they are awaited before `run` reads it; a
    // missing or synchronous `setup` passes straight through.
    await setup?.();
    expect(run()).toEqual(expected);
  });

  // Consecutive calls switch between modules, so a table kept from the previous call would show up
  // as a wrong or empty text. 'salesPrice' gives '售' in both 'secondhand' and 'area', after which
  // two other modules must answer from their own columns.
  it('builds a new configuration for every mapping call', () => {
    expect(FilterMappingHelper.getDisplayTextById('salesPrice', 'secondhand')).toBe('售');
    expect(FilterMappingHelper.getDisplayTextById('salesPrice', 'area')).toBe('售');
    expect(FilterMappingHelper.getDisplayTextById('content', 'remarkRecord')).toBe('內容');
    expect(FilterMappingHelper.getDisplayTextById('displayName', 'clientRecord')).toBe('客戶名稱');
  });
});
