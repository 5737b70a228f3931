/*
 * Answers the app's request for remote configuration with fixed values held in memory. A single
 * GET handler takes the configName query parameter, remoteConfigs picks the entries it names, and
 * each goes back as a row with its name, value, id and a constant creation time. Nothing here
 * alters the entries, so repeated requests get the same reply. A name without an entry is dropped
 * from the reply and causes no error, so a caller notices a misspelt name only by the missing row.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { posterSloganIcons } from './branch_poster_render';

// The remote configuration of the stand-in gateway: one entry per configuration name, with invented values.

type Json = Record<string, unknown>;

/**
 * The name becomes part of the file name, so 'safety' gives /standin/posters/safety-desktop.png
 * and its tablet and mobile counterparts. The paths have no host; whatever displays them must
 * resolve them against an origin that serves these files.
 */
const images = (name: string) => ({
  desktop: `/standin/posters/${name}-desktop.png`,
  tablet: `/standin/posters/${name}-tablet.png`,
  mobile: `/standin/posters/${name}-mobile.png`,
});

/**
 * Keys are the exact names the app puts in configName, and values go out as they stand, so their
 * shapes must suit the app's parser. A null value still produces a row, unlike a key that is left
 * out. In attendance_posters, week_schedule lists keys of banners for each day: tue names safety
 * and festival, sat and sun name none, so a banner has to be renamed in both places. The
 * session_functions test counts the rows and reads values such as maxRequests 300 and the four
 * messageChannelCategory rows, so a change here may need one there.
 */
const entries: Record<string, unknown> = {
  attendance_posters: {
    shouldShow: true,
    shouldShowOnEveryLaunch: true,
    shouldShowDismissThreeDaysOption: false,
    banners: {
      safety: {
        title: '工作安全提示',
        images: images('safety'),
        startDate: '2024-01-01T00:00:00+08:00',
        endDate: '2030-12-31T23:59:59+08:00',
        excludeDates: [],
        commands: [{ method: 'newResource', params: { type: 'text/url', content: 'https://intranet.quillmar.example/safety', openMode: 'inApp' } }],
      },
      festival: {
        title: '節日營業時間',
        images: images('festival'),
        startDate: '2024-01-01T00:00:00+08:00',
        endDate: '2030-12-31T23:59:59+08:00',
      },
    },
    week_schedule: { mon: ['safety'], tue: ['safety', 'festival'], wed: ['safety'], thu: ['festival'], fri: ['safety', 'festival'], sat: [], sun: [] },
  },
  enable_mute_channel: true,
  qmuser_firebase_channel_permissions: { write: { user: { teamCode: ['HQ01', 'DIT1'] } } },
  attachmentTagsCanNotUseAsPostThumbnail: ['floorPlan', 'landSearch'],
  developmentMarkerWorkers: ['QM9001'],
  abnormalTextMappingTable: [{ from: '（', to: '(' }],
  norvek_deprecate_version: '0.0.1',
  norvek_grace_version: '0.1.0',
  release_notes: [
    { version: '0.0.8', releaseNotes: ['新增樓盤庫'] },
    { version: '0.0.9', releaseNotes: ['改善相片上載', '詳見<a href="https://help.quillmar.invalid/articles/release-0-0-9">說明</a>'] },
    { version: '0.1.0', releaseNotes: ['新增放盤海報', '改善登入速度'] },
  ],
  enable_face_recognize_login: false,
  shouldEnableRewardForListingFeatureInternal: true,
  shouldEnableRewardForF4F6Feature: true,
  authenticationMethods: [
    { method: 'azure_sdk', isActive: true, releatedZoneNames: ['HK'], specificWebLaunch: { hr: 'https://hr.quillmar.example/' }, instruction: { hk: '請使用公司帳戶登入' } },
  ],
  e_notice: true,
  wechat_qrCode_prefixs: ['https://u.wechat.com/'],
  maintenanceHours: [{ isActive: false, startDate: 0, endDate: 0, title: '系統維護', content: '系統維護中，請稍後再試。', detailsURL: null }],
  poster_slogan_icons: posterSloganIcons,
  enable_charges_post_comment: false,
  enable_one_call: true,
  inapp_update: { isActive: false, version: '0.1.0', link: null, abiLinks: {} },
  // The message centre's sections first (its channel types), then the unit notifications' groups.
  messageChannelCategory: [
    { categoryId: 'default', categoryTitle: '主區情報', indicatorColor: '#00D0CE', expand: true, params: { channelTypes: 'topics', limit: 50 } },
    { categoryId: 'category_reminder', categoryTitle: '工作提醒', indicatorColor: '#45C400', expand: false, params: { channelTypes: 'reminders', limit: 50 } },
    { categoryId: 'work', categoryTitle: '工作提醒', indicatorColor: '#5B6ABF', expand: true, params: { channelTypes: 'schedule,reminder', limit: 20 } },
    { categoryId: 'notice', categoryTitle: '公司通告', indicatorColor: '#F57C00', expand: false, params: { channelTypes: 'notice', limit: 10 } },
  ],
  video_ui: [
    // Types the video stand-in (videos.ts) has templates for.
    { displayId: 'agreement', videoType: 'postVideo', enable: true, supportedOrientation: ['landscape', 'portrait'], displayText: { hk: '製作樓盤影片' }, remark: { hk: '<p>請保持鏡頭穩定</p>' } },
    { displayId: 'agreement', videoType: 'kol', enable: true, supportedOrientation: ['portrait'], displayText: { hk: '製作KOL影片' }, remark: { hk: '<p>KOL 影片須經主管審批後才會發佈。</p>' } },
  ],
  video_faq: { enable: true, title: '常見問題', content: '<p>影片須於七日內上載。</p>' },
  video_review_page_button_countdown: 15,
  messageChannelCategoryTest: [],
  vr360_TnC: { title: 'VR 360 使用條款', content: '<p>只限內部使用。</p>', reference: 'https://intranet.quillmar.example/vr360' },
  captcha_config: { enabled: true, enableAllUsers: true, windowSeconds: 30, maxRequests: 300, whitelistTeamCodes: ['DIT1'] },
  // What a development message's tap, copy and download do, by category: web links in the in-app page,
  // attachments in the gallery or the preview, otherwise the public link.
  development_message_category_actions: {
    categoryRules: [
      {
        categoryIds: [23, 39],
        description: '可供出售單位及攻略',
        actions: {
          onClick: { inAppWebView: true, flows: [{ flowId: 2, priority: 1 }, { flowId: 1, priority: 2 }] },
          copyUrl: { enabled: true, field: 'messageContent', flows: [{ flowId: 2, priority: 1 }, { flowId: 1, priority: 2 }] },
          download: { enabled: true },
          copyQuillmarExternalUrl: { enabled: true },
        },
      },
      {
        categoryIds: [32, 37, 46, 47, 48, 49],
        description: 'VR',
        actions: {
          onClick: { baseUrl: '', field: 'messageContent', inAppWebView: true, flows: [{ flowId: 0, priority: 1 }, { flowId: 1, priority: 2 }] },
          copyUrl: { enabled: true, field: 'messageContent', flows: [{ flowId: 0, priority: 1 }] },
          download: { enabled: false },
        },
      },
    ],
    defaultActions: {
      onClick: { inAppWebView: false, flows: [{ flowId: 1, priority: 1 }, { flowId: 2, priority: 2 }, { flowId: 3, priority: 3 }] },
      copyUrl: { enabled: true, field: 'messageContent', flows: [{ flowId: 1, priority: 1 }, { flowId: 2, priority: 2 }] },
      download: { enabled: true },
      copyQuillmarExternalUrl: { enabled: true },
    },
    attachmentValidationCategoryIds: [45],
    directLoadVideoCategoryIds: [36, 31],
  },
  // The location picker's 校網 and 鐵路 documents; 大專 and 醫院聯網 have no value, so the app's own assets answer.
  development_school_net: {
    results: [
      { key: '中西區', locationId: 'P-HK-CW', values: [{ parameter: 'SN-11', value: '11校網' }] },
      { key: '東區', locationId: 'P-HK-E', values: [{ parameter: 'SN-14', value: '14校網' }, { parameter: 'SN-16', value: '16校網' }] },
      { key: '沙田', locationId: 'P-NT-ST', values: [{ parameter: 'SN-88', value: '88校網' }, { parameter: 'SN-89', value: '89校網' }, { parameter: 'SN-91', value: '91校網' }] },
    ],
  },
  development_mtr: {
    results: [
      { key: '荃灣綫', color: '#E2231A', values: [{ parameter: 'MTR-TW', value: '荃灣' }, { parameter: 'MTR-MK', value: '旺角' }, { parameter: 'MTR-CEN', value: '中環' }] },
      { key: '港島綫', color: '#0075C2', values: [{ parameter: 'MTR-CEN', value: '中環' }, { parameter: 'MTR-TK', value: '太古' }, { parameter: 'MTR-CHW', value: '柴灣' }] },
      { key: '屯馬綫', values: [{ parameter: 'MTR-TM', value: '屯門' }, { parameter: 'MTR-TAW', value: '大圍' }] },
    ],
  },
  development_university: null,
  development_hospital_cluster: null,
  zorvik44_title_lexicon: {
    view: { displayText: '景觀', items: [{ title: '開揚', enabledSale: true, enabledRent: true }, { title: '海景', enabledSale: true }] },
    transport: { displayText: '交通', items: [{ title: '近港鐵', enabledSale: true, enabledRent: true }] },
  },
};

/**
 * Builds the reply body for a comma-separated list of names. For 'e_notice,unknown' it returns one
 * row with configId 'RC-e_notice' and a total of 1. Rows follow the order of the request, and a
 * name given twice yields two rows.
 */
function remoteConfigs(names: string | null): Json {
  // A missing parameter arrives as null and a blank one as an empty string; both mean the whole
  // configuration, in the order declared above. Without the second check, splitting the empty
  // string would give one empty name and no rows. Names are not trimmed, so a space after a comma
  // makes the name miss its entry.
  const wanted = names === null || names === '' ? Object.keys(entries) : names.split(',');
  // Tests for the key and not for the value, because false and null are real settings here:
  // enable_face_recognize_login must come back as false and development_university as null. A
  // truthiness test would drop both. Object.hasOwn also ignores inherited names such as toString,
  // which a plain lookup would find.
  const results = wanted.filter((name) => Object.hasOwn(entries, name)).map((name) => ({ configName: name, configValue: entries[name], createdDate: 1735689600000, configId: `RC-${name}` }));
  // Counts the rows found, not the names asked for, so a caller can compare it with its own list
  // to see that some names had no entry.
  return { results, total: results.length };
}

/**
 * The leading wildcard matches any origin, so the same handler serves whichever gateway base
 * address is configured. searchParams decodes the query, so commas sent in percent-encoded form
 * are still commas when remoteConfigs splits the names; get returns null when the parameter is
 * absent.
 */
export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/cf/remoteConfigs/v2', ({ request }) => HttpResponse.json(remoteConfigs(new URL(request.url).searchParams.get('configName')))),
];
