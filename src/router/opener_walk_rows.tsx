import { act, fireEvent, waitFor } from '@testing-library/react';
import type { JsonMap } from '@/core/mapper/model_values';
import { draftResult, initialAddressValues, quickAddResult } from '@/pages/assistant/business_scope/add_address/add_new_address_form';
import { SearchList } from '@/models/qm_agreement/search_list';
import { mySecondhandOwnershipsSection, QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import { Inspection } from '@/models/qm_client/inspection';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnerLists } from '@/models/qm_ownership/owner_lists';
import { LocationStandin } from '../../dev/gateway/handlers/location';
import { UserInfo } from '@/models/qm_user/user_info';

// Tests only. What the opener walk (opener_walk_test_support.tsx) knows of each opener beyond its call: how a user
// opens its child from its page, what the child answers, and what the page shows or sends once it has taken the
// answer. Rows are named as the walk names openers (`Opener.key`). Each move's answer differs from the one before, so
// a move that loses its answer leaves the page showing the last one, not this one.

/** Where the walk opens an opener: its page's address and its child's. */
export interface OpenerPlace {
  readonly opener: string;
  readonly child: string;
}

/**
 * A place's opener where its road (`reach`) led (an address its opener makes up, a new record's "add-…" id); its
 * child is then a segment below it.
 */
export const reachedPlace = 'reached';

/** A place's child where the press that opens it leads (the call builds its address at run time). */
export const pressedChild = 'pressed';

/** What the walk knows of an opener beyond its call: how a user opens its child, and what its page shows of an answer. */
export interface OpenerRow {
  /** Where the walk opens it, where the tree's own search finds no page of its file (a page drawn in another's place). */
  readonly place?: OpenerPlace;
  /**
   * The page a user opens the opener's page from, and the presses that open it there: for a page only its own opener
   * fills (refused at its address).
   */
  readonly reach?: { readonly from: string; readonly press: readonly Press[] };
  /**
   * How a user opens the child from the page drawn, through the page's own call (its taker, its reading again): the
   * view keys pressed in turn, a text pressed (`{ text }`), or a step of its own. None: the walk makes the call as
   * the opener's call is written, which only a call that hands no taker of its own may (the tap's taker is the page's).
   */
  readonly press?: readonly Press[];
  /**
   * The child's answer at the move of `index`; `handed`, what its opener handed it (a child that adds to its opener's
   * record before it answers changes it here). Null: on that move the child answers nothing (it stores what it makes
   * itself, opened by its address after a reload).
   */
  readonly answer?: (index: number, handed: unknown) => unknown;
  /** What the opener's page shows, sends or holds once it has taken the answer of `index`. */
  readonly shows?: (index: number) => Holding;
  /** What the stand-in is set to before the app starts (a state the page needs to take the answer). */
  readonly before?: () => void | Promise<void>;
  /** The answer's save closes the opener's page: the next move opens it again from its address. */
  readonly closes?: boolean;
  /** The answer moves the opener's page on (to its next step): the next move opens it again from its address. */
  readonly goesOn?: boolean;
  /**
   * Each move begins as the first did: the app started anew at the opener's page, the stand-in's records as they
   * began. What the answer before changed would leave the next move's child nothing to do: it lives in memory only
   * until a save (a reload drops it by design), or it moved the record on (a step stored).
   */
  readonly fresh?: boolean;
  /**
   * For a page that goes on by itself after its answer (`goesOn`, `fresh`): throws until it has, so that the walk
   * stops the app only once everything the answer set off is done.
   */
  readonly wentOn?: (index: number) => void;
  /** The child reopens from its history entry: refused after a reload, it fails the walk. */
  readonly reopens?: boolean;
}

export type Press = string | { readonly text: string } | (() => Promise<void>);

/**
 * What a page holds of an answer: a text shown (in the element of a view key), a request it sends, or a check of its
 * own (throwing while the page does not hold it).
 */
export type Holding =
  | { readonly testId?: string; readonly text: string | RegExp }
  | { readonly sends: RegExp }
  | { readonly says: string | RegExp }
  | { readonly holds: () => void | Promise<void> };

// ---- the children's answers ----

/** A deal-date range of its own per move: the end day, as the date page gives it, names the move's answer. */
const dealDays = (index: number) => ({ transactionDateFrom: 1_700_000_000_000 + index * 86_400_000, transactionDateTo: 1_700_600_000_000 + index * 86_400_000 });

/** Colleagues of the stand-in's staff records, by id and name: the colleague pickers' answers, one per move. */
const colleagues = [
  ['QM1002', '李小明'],
  ['QM1003', '張美玲'],
  ['QM2001', '黃嘉欣'],
] as const;
const colleagueIds = (index: number) => [colleagues[index]![0]];
const colleagueId = (index: number) => colleagues[index]![0];
/** Other colleagues of the staff records, for pages that show the first ones already. */
const owners = [
  ['QM3001', '何志強'],
  ['QM37001', '梁嘉欣'],
  ['QM37003', '何穎琪'],
] as const;
const employeeNo = (index: number) => `90010${index + 2}`;
/** The employee search's answer where it is asked for records. */
const employees = (index: number) => [
  UserInfo.fromMap({ userId: colleagueId(index), employeeNo: employeeNo(index), displayName: colleagues[index]![1], chineseName: colleagues[index]![1], lastName: colleagues[index]![1], description: `旺角一組 ${colleagues[index]![1]}` }),
];

/** Tag values the tag filter answers with. */
const tags = ['有匙', '免佣', '筍盤'] as const;

/** Key boxes of the stand-in, by name: the choice page's answer for a door key's box. */
const keyBoxes = ['柴灣分行匙箱', '杏花分行匙箱', 'MK-A1'] as const;

/** Addresses the address search answers with. */
const addresses = [
  ['AD-TKS', '將軍澳中心'],
  ['AD-TK', '日出康城'],
  ['AD-MK', '旺角中心'],
] as const;

/** Purchasers the contact editor answers with. */
const purchasers = ['陳小姐', '何先生', '李太'] as const;

/** Inspected properties the inspection-property editor adds or names. */
const inspected = ['日出康城第一座3樓A室', '日出康城第二座8樓B室', '日出康城第三座12樓C室'] as const;

/** Video kinds the advanced search answers with. */
const videoTypes = ['1', '2', '3'] as const;


/** Presses the first thing drawn inside the element of a view key (a row whose own handler is on its content). */
const within = (testId: string) => async () => {
  const element = await waitFor(() => {
    const found = shown(`[data-testid="${testId}"] *`).find((one) => one.childElementCount === 0);
    if (!found) throw new Error(`nothing drawn inside ${testId}`);
    return found;
    // A list's rows come with its first read, which a busy run answers late.
  }, { timeout: 30_000 });
  await act(async () => void fireEvent.click(element));
};

/** Opens a folded section (by its toggle) unless `inside` is shown already. */
const expand = (toggle: string, inside: string) => async () => {
  if (shown(`[data-testid="${inside}"]`).length > 0) return;
  await act(async () => void fireEvent.click(shown(`[data-testid="${toggle}"]`).at(-1)!));
  await waitFor(() => {
    if (shown(`[data-testid="${inside}"]`).length === 0) throw new Error(`${toggle} opened no ${inside}`);
  });
};

/** Central unit codes the central database answers with. */
const centralCodes = ['CU-AL-01', 'CU-AL-02', 'CU-AL-03'] as const;

/** Names of the addresses a business address's add form answers with. */
const draftNames = ['將軍澳中心第一座', '將軍澳中心第二座', '將軍澳中心第三座'] as const;

/** Paths the address search answers for the business scope tree (each in a region of its own), and where each ends. */
const addressPaths = [
  [['AL-HK', 'AL-HK-E', 'AL-TKS'], '太古城'],
  [['AL-KLN', 'AL-MK'], '旺角'],
  [['AL-NT', 'AL-TM'], '屯門'],
] as const;

/** Areas the call-area picker answers with. */
const callAreas = ['將軍澳', '旺角', '沙田'] as const;

/** Tags of the client records' tag picker. */
const clientTags = ['急', '首置', '換樓'] as const;

/** Floors of a development's sale the floor choice answers with. */
const salesFloors = ['18', '23', '30'] as const;

/** Land-search orders of the stand-in: the records page's answers. */
const landSearchOrders = ['LS-3002', '25301003', 'LS-3401'] as const;
const landSearchPassword = (index: number) => `standin-${landSearchOrders[index]!.toLowerCase()}`;

/** The record form's answer: the kind, order and password it names. */
const searchRecordForm = (index: number) => [1, landSearchOrders[index], landSearchPassword(index)];

/** A page at `opener` whose child is where its press leads. */
const pressedFrom = (opener: string): OpenerPlace => ({ opener, child: pressedChild });

/** A page of the agreement whose step 1 the walk's user may edit, and its child at `segment`. */
const agreementStep = (segment: string): OpenerPlace => ({ opener: '/secondhandGroup/agreement/AG-R031/details', child: `/secondhandGroup/agreement/AG-R031/details/${segment}` });

/** The client records' filter (their 進階) and its child at `segment`. */
const clientFilter = (segment: string): OpenerPlace => ({ opener: '/assistantGroup/client/client-moreAction', child: `/assistantGroup/client/client-moreAction/${segment}` });

/** The listing filter the station opens (its 進階) and its child at `segment`. */
const postFilter = (segment: string): OpenerPlace => ({ opener: '/secondhandGroup/post/moreAction', child: `/secondhandGroup/post/moreAction/${segment}` });

/** The page's tab `tab`, chosen as a user would, shows `text`. */
const inTab = (tab: string, text: string) => async () => {
  const label = shown('body *').find((element) => element.childElementCount === 0 && element.textContent?.trim() === tab);
  if (label) await act(async () => void fireEvent.click(label));
  const texts = shown('body *').filter((element) => element.childElementCount === 0).map((element) => element.textContent ?? '');
  if (!texts.some((one) => one.includes(text))) throw new Error(`the tab ${tab} shows no ${text}: ${texts.join(' ').slice(0, 300)}`);
};

/** Units of the stand-in's unit list (its first page). */
const listedUnits = ['OW-0001', 'OW-0002', 'OW-0003'] as const;

const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => !element.closest('[aria-hidden="true"], [style*="display: none"]'));

/**
 * The unit list's selection holds `ownershipId`: its multi-select ends with a further page of rows (as the list's
 * own pages say) and keeps the selection, which the next multi-select shows (樓盤比較 of the more menu).
 */
const selects = (ownershipId: string) => async () => {
  if (shown('[data-testid="secondhand_selection_bar"]').length === 0) {
    await act(async () => void fireEvent.click(shown('[data-testid="secondhand_more_button"]')[0]!));
    const entry = await waitFor(() => shown('body *').find((element) => element.childElementCount === 0 && element.textContent === '樓盤比較')!);
    await act(async () => void fireEvent.click(entry));
  }
  const boxes = shown('[data-testid^="secondhand_list_check_"]') as HTMLInputElement[];
  if (!boxes.some((box) => box.dataset.testid === `secondhand_list_check_${ownershipId}` && box.checked)) throw new Error(`${ownershipId} is not ticked; ticked: ${boxes.filter((box) => box.checked).map((box) => box.dataset.testid).join(',')}; rows ${boxes.map((box) => box.dataset.testid).join(',')}`);
};

export const openerRows = new Map<string, OpenerRow>([
  // ---- the units' own pages ----
  ['pages/second_hand/ownership/door_key/second_hand_gate_pass/second_hand_gate_pass_handler.ts editGatePass', { answer: () => true, shows: () => ({ sends: /GET .*Ownerships.*OW-0001/ }) }],
  [
    'pages/second_hand/ownership/door_key/secondhand_door_key/edit/secondhand_edit_door_key_page.tsx keyType',
    { press: ['edit_door_key_box'], answer: (index) => keyBoxes[index], shows: (index) => ({ testId: 'edit_door_key_box', text: keyBoxes[index]! }) },
  ],
  [
    'pages/second_hand/ownership/large_building/large_building_info_handler.ts centralUniCode',
    // Codes of units of the same building: a code of no unit would leave the unit without its estate for later pages.
    { answer: (index) => ({ cenUnitCode: `CU000${index + 2}`, aen: `AEN-000${index + 2}` }), shows: (index) => ({ sends: new RegExp(`(PUT|POST|PATCH) .*CU000${index + 2}`) }), closes: true },
  ],
  [
    'pages/second_hand/ownership/list/filter/ownership_filter_handler.ts tag',
    { press: [{ text: '樓盤標籤' }], answer: (index) => [tags[index]], shows: (index) => ({ text: tags[index]! }) },
  ],
  [
    'pages/second_hand/ownership/list/filter/ownership_filter_mobile_page.tsx searchAddress',
    { answer: (index) => ({ addresses: [{ addressId: addresses[index]![0], addressName: addresses[index]![1] }] }), shows: (index) => ({ testId: 'ownership_filter_addresses', text: addresses[index]![1] }) },
  ],
  [
    'pages/second_hand/ownership/list/filter/ownership_filter_widgets.tsx searchColleague',
    { press: ['ownership_filter_search_colleague_button'], answer: colleagueIds, shows: (index) => ({ testId: 'ownership_filter_colleague_ids', text: colleagueId(index) }) },
  ],
  [
    'pages/second_hand/ownership/list/second_hand_handler.ts ownershipSelectedList',
    { answer: (index) => [Ownership.fromMap({ addressId: 'AD-TK-3A', ownershipId: listedUnits[index] })], shows: (index) => ({ holds: selects(listedUnits[index]!) }) },
  ],
  // The traditional paper of one unit chosen on the list (its 列印樓盤), which only that road fills.
  [
    'pages/second_hand/ownership/print/traditional_paper/traditional_paper_handler.ts tag',
    {
      reach: { from: '/secondhandGroup/secondhand', press: ['secondhand_more_button', { text: '列印樓盤' }, { text: '傳統盤紙' }, 'secondhand_list_check_OW-0001', 'secondhand_selection_confirm', 'selectedListSave'] },
      press: [expand('traditional_paper_expand_0', 'traditional_paper_select_view_0'), 'traditional_paper_select_view_0'],
      answer: (index) => [tags[index]],
      shows: (index) => ({ text: tags[index]! }),
    },
  ],
  ['pages/second_hand/ownership/list/second_hand_handler.ts tag', { press: ['ownership_tag_chip'], answer: (index) => [tags[index]], shows: (index) => ({ sends: new RegExp(`getListing .*"ownershipTags":"${tags[index]!}"`) }) }],

  // ---- the other second-hand pages ----
  ['pages/remark_record/filter/remark_filter_page.tsx searchColleague', { press: ['remark_filter_search_colleague_button'], answer: colleagueIds, shows: (index) => ({ testId: 'remark_filter_search_colleague_button', text: colleagueId(index) }) }],
  ['pages/remark_record/remark_handler.ts moreAction', { answer: (index) => ({ body: { userIds: colleagueId(index) } }), shows: (index) => ({ sends: new RegExp(`GET .*userIds=${colleagueId(index)}`) }) }],
  ['pages/second_hand/batch_update/ownership_batch_update_mobile_page.tsx searchColleague', { press: ['batch_update_search_colleague'], answer: colleagueIds, shows: (index) => ({ testId: 'batch_update_owner_section', text: colleagueId(index) }) }],
  // The purchaser's card: the editor answers the person edited.
  [
    'pages/second_hand/client_agreement/client_agreement_detail/client_agreement_detail_actions.ts contact#2',
    { press: ['contact_card_purchaser'], answer: (index) => ({ names: [{ displayName: purchasers[index] }] }), shows: (index) => ({ testId: 'contact_name_purchaser', text: purchasers[index]! }) },
  ],
  ['pages/second_hand/client_agreement/client_agreement_detail/client_agreement_detail_actions.ts searchColleague', { press: ['agent_search_colleague'], answer: colleagueIds, shows: (index) => ({ text: colleagues[index]![1] }) }],
  // The inspection-property editor adds the address to the agreement it was handed, then answers.
  [
    'pages/second_hand/client_agreement/client_agreement_detail/client_agreement_detail_actions.ts inspect',
    {
      press: ['add_property', { text: '單一新增地址' }],
      answer: (index, handed) => {
        const agreement = (handed as { clientAgreement: { inspectionProperties: InspectionProperties[] | null } }).clientAgreement;
        (agreement.inspectionProperties ??= []).push(new InspectionProperties({ addressId: 'AD-TK-3A', displayText: inspected[index] }));
        return true;
      },
      shows: (index) => ({ text: inspected[index]! }),
    },
  ],
  // The editor of a listed property changes the property it was handed, then answers.
  [
    'pages/second_hand/client_agreement/client_agreement_detail/client_agreement_detail_actions.ts inspect#2',
    {
      press: [expand('property_toggle_0', 'property_edit_0'), 'property_edit_0'],
      answer: (index, handed) => {
        (handed as { propertyModel: InspectionProperties }).propertyModel.displayText = inspected[index]!;
        return true;
      },
      shows: (index) => ({ testId: 'property_title_0', text: inspected[index]! }),
    },
  ],
  [
    'pages/second_hand/client_agreement/client_agreement_detail/client_agreement_detail_actions.ts import',
    { press: ['import_property'], answer: (index) => [Ownership.fromMap({ addressId: 'AD-TK-3A', ownershipId: `OW-90${index}`, addressNames: ['日出康城', `第${index + 1}期`], floor: '3', flat: 'A' })], shows: (index) => ({ text: `第${index + 1}期3樓A室` }) },
  ],
  ['pages/second_hand/client_agreement/client_agreement_list/client_agreement_list_handler.ts moreAction', { press: ['client_agreement_search_advanced'], answer: (index) => ({ status: String(index + 1) }), shows: (index) => ({ sends: new RegExp(`GET .*status=${index + 1}`) }) }],
  ['pages/second_hand/ownership_details/basic/second_hand_detail_status_logic.ts tag', { press: ['ownership_detail_tag_title'], answer: (index) => [tags[index]], shows: (index) => ({ text: tags[index]! }) }],
  // The unit's owners are the stand-in's first colleagues already: the owners chosen are others.
  [
    'pages/second_hand/ownership_details/second_hand_detail_handler.ts buildingOwner',
    { press: [{ text: '其他' }, 'others_owner_title'], answer: (index) => [OwnerLists.fromMap({ assignBy: owners[index]![0], displayName: owners[index]![1], isActive: true })], shows: (index) => ({ holds: inTab('其他', owners[index]![1]) }) },
  ],
  [
    'pages/second_hand/post/render_pdf/poster_render/poster_render_handler.ts searchColleague',
    { place: { opener: '/secondhandGroup/post/display/render?agreementId=AG-0001&addressId=AD-TKS-12A&template=BP-HK-V-1.docx&language=0', child: '/secondhandGroup/post/display/render/searchColleague' }, press: ['poster_agent_search'], answer: colleagueIds, shows: (index) => ({ text: colleagues[index]![1] }) },
  ],
  ['pages/second_hand/search_colleague.tsx searchColleague', { press: ['search_colleague_button'], answer: colleagueIds, shows: (index) => ({ sends: new RegExp(`GET .*createdBy=${colleagueId(index)}`) }) }],
  ['pages/second_hand/suggestion/push_address_search_page.tsx searchAddress', { answer: (index) => ({ addresses: [{ addressId: addresses[index]![0], addressName: addresses[index]![1] }] }), shows: (index) => ({ sends: new RegExp(addresses[index]![0]) }) }],
  // The unit with no central code yet: its editor offers the central database.
  [
    'pages/second_hand/unit_information/ownership_unit_information_handler.ts centralUniCode',
    { place: { opener: '/secondhandGroup/secondhand/AD-TK-3C/OW-0003/info/unit', child: '/secondhandGroup/secondhand/AD-TK-3C/OW-0003/info/unit/centralUniCode' }, press: ['unit_information_search_central'], answer: (index) => ({ cenUnitCode: `CU-00${index + 1}` }), shows: (index) => ({ text: `CU-00${index + 1}` }) },
  ],
  [
    'pages/second_hand/video/video_list/advanced_search_page_state.ts searchColleague',
    {
      place: { opener: '/secondhandGroup/my-video/advancedSearch', child: '/secondhandGroup/my-video/advancedSearch/searchColleague' },
      reach: { from: '/secondhandGroup/my-video', press: ['video_search_advanced'] },
      press: ['advanced_search_colleagues_button'],
      answer: colleagueIds,
      shows: (index) => ({ testId: 'advanced_search_uploader_text', text: colleagueId(index) }),
    },
  ],
  ['pages/second_hand/video/video_list/video_handler.tsx searchColleague', { press: ['video_search_colleague'], answer: colleagueIds, shows: (index) => ({ sends: new RegExp(`GET .*userId=${colleagueId(index)}`) }) }],
  ['pages/second_hand/video/video_list/video_handler.tsx advancedSearch', { press: ['video_search_advanced'], answer: (index) => ({ videoType: videoTypes[index] }), shows: (index) => ({ sends: new RegExp(`GET .*videoType=${videoTypes[index]!}`) }) }],

  // ---- agreements, deals and listings ----
  // Step 1 of an agreement: the records the page answers become the agreement's, which the step stores as it goes on.
  [
    'pages/agreement/agreement_info/agreement_info_handler.ts searchRecords',
    {
      press: ['agreement_navigator_menu', { text: 'search 記錄' }],
      // The records page answers its list of records.
      answer: (index) => [SearchList.fromMap({ orderId: landSearchOrders[index], password: landSearchPassword(index), searchType: 1 })],
      shows: (index) => ({ sends: new RegExp(`(PUT|POST) .*Agreements.*${landSearchOrders[index]!}`) }),
      fresh: true,
      // The step stores the agreement, creates and reads its listing, and only then shows the listing's step.
      wentOn: () => {
        if (new URLSearchParams(window.location.search).get('step') !== '2') throw new Error(`the step did not go on to the listing's: at ${window.location.pathname}${window.location.search}`);
      },
    },
  ],
  ['pages/agreement/agreement_info/agreement_info_handler_parties.ts searchColleague', { place: agreementStep('searchColleague'), press: ['agent_search'], answer: colleagueIds, shows: (index) => ({ text: colleagues[index]![1] }) }],
  ['pages/agreement/agreement_info/agreement_info_handler_parties.ts searchEmployee', { place: agreementStep('searchEmployee'), press: ['referrer_search'], answer: colleagueIds, shows: (index) => ({ text: colleagues[index]![1] }) }],
  [
    'pages/agreement/filter/agreement_filter_handler.ts searchEmployee',
    {
      place: { opener: '/secondhandGroup/agreement/moreAction', child: '/secondhandGroup/agreement/moreAction/searchEmployee' },
      reach: { from: '/secondhandGroup/agreement', press: ['agreement_filter_search_button'] },
      press: ['agreement_filter_search_colleague_button'],
      answer: colleagueIds,
      shows: (index) => ({ testId: 'agreement_filter_referral', text: colleagueId(index) }),
    },
  ],
  ['pages/agreement/land_search_records/search_record_handler.ts addRecords', { fresh: true, press: ['search_record_menu_0', { text: '編輯' }], answer: (index) => searchRecordForm(index), shows: (index) => ({ testId: 'search_record_order_0', text: landSearchOrders[index]! }) }],
  ['pages/agreement/land_search_records/search_record_handler.ts addRecords#2', { press: ['search_record_add'], answer: (index) => searchRecordForm(index), shows: (index) => ({ text: landSearchOrders[index]! }) }],
  ['pages/agreement/list/agreement_list_handler.ts moreAction', { answer: (index) => ({ agreementNo: `F3A00000000${index + 1}` }), shows: (index) => ({ sends: new RegExp(`GET .*agreementNo=F3A00000000${index + 1}`) }) }],
  [
    'pages/post/filter/post_filter_handler.ts tag',
    { place: postFilter('tag'), reach: { from: '/secondhandGroup/post', press: ['post_filter_search_button'] }, press: ['post_filter_tag_layout'], answer: (index) => [tags[index]], shows: (index) => ({ text: tags[index]! }) },
  ],
  [
    'pages/post/filter/post_filter_widgets.tsx searchColleague',
    { place: postFilter('searchColleague'), reach: { from: '/secondhandGroup/post', press: ['post_filter_search_button'] }, press: [{ text: '搜尋同事' }], answer: colleagueIds, shows: (index) => ({ text: colleagueId(index) }) },
  ],
  ['pages/post/post_list_handler.ts moreAction', { answer: (index) => ({ postNo: `P${String(index + 1)}00001` }), shows: (index) => ({ sends: new RegExp(`postNo=P${String(index + 1)}00001|"postNo":"P${String(index + 1)}00001"`) }) }],
  ['pages/transaction/list/transaction_list_handler.ts moreAction', { answer: (index) => ({ agreementNo: `F3A00000000${index + 1}` }), shows: (index) => ({ sends: new RegExp(`agreementNo=F3A00000000${index + 1}|"agreementNo":"F3A00000000${index + 1}"`) }) }],
  [
    'pages/transaction/categories/transaction_category_list_handler.ts tenanciesFitler',
    {
      // A unit of more than three address levels: 進階 stands on its second address tab.
      place: { opener: '/secondhandGroup/secondhand/AD-CW-T2-03A/OW-2002/info/tenancies', child: '/secondhandGroup/secondhand/AD-CW-T2-03A/OW-2002/info/tenancies/tenanciesFitler' },
      press: ['transaction_category_address_tab_1', 'transaction_category_filter'],
      answer: (index) => dealDays(index),
      shows: (index) => ({ sends: new RegExp(`transactionDateTo=${dealDays(index).transactionDateTo}|"transactionDateTo":${dealDays(index).transactionDateTo}`) }),
    },
  ],
  ['pages/transaction/list/transaction_list_handler.ts report', { answer: () => ({ fields: ['address'] }), shows: () => ({ sends: /Transactions/ }) }],
  [
    'pages/transaction/filter/transaction_filter_handler.ts searchColleague',
    {
      place: { opener: '/secondhandGroup/transaction/moreAction', child: '/secondhandGroup/transaction/moreAction/searchColleague' },
      reach: { from: '/secondhandGroup/transaction', press: ['transaction_filter_search_button'] },
      press: ['transaction_filter_sub_widget_button_經手人'],
      answer: colleagueIds,
      shows: (index) => ({ testId: 'transaction_filter_sub_widget_textfield_經手人', text: colleagueId(index) }),
    },
  ],
  ['pages/zorvik44/post_list/zv44_post_list_handler.ts searchAddress', { press: ['searchWidget'], answer: (index) => ({ addresses: [{ addressId: addresses[index]![0], addressName: addresses[index]![1] }] }), shows: (index) => ({ sends: new RegExp(addresses[index]![0]) }) }],
  [
    'pages/post/update/post_update_info_page.tsx searchColleague',
    {
      place: { opener: '/secondhandGroup/post/postUpdateInfo', child: '/secondhandGroup/post/postUpdateInfo/searchColleague' },
      reach: { from: '/secondhandGroup/post', press: ['base_menu_bar_dialog_', { text: '批量更新' }, 'post_list_check_box_F3A000000001', 'post_selection_confirm'] },
      press: ['post_update_search_colleague'],
      answer: colleagueIds,
      shows: (index) => ({ testId: 'post_update_owner', text: colleagues[index]![1] }),
    },
  ],

  // ---- pages drawn only inside another page's road ----
  [
    'pages/development/development_list/filter/development_filter_page.tsx searchColleague',
    {
      place: { opener: '/firsthandGroup/firsthand/property/listSearchFilter', child: '/firsthandGroup/firsthand/property/listSearchFilter/searchColleague' },
      reach: { from: '/firsthandGroup/firsthand/property', press: ['first_hand_list_filter_button'] },
      press: ['development_filter_search_colleague_button'],
      answer: colleagueIds,
      shows: (index) => ({ testId: 'development_filter_page', text: colleagueId(index) }),
    },
  ],
  // The unit's owners (其他 → 樓主), a copy the unit detail hands over.
  [
    'pages/second_hand/building_owner/ownership_building_page_state.ts searchColleague',
    {
      place: { opener: reachedPlace, child: 'searchColleague' },
      reach: { from: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info', press: [{ text: '其他' }, 'others_owner_title'] },
      press: ['building_owner_search'],
      answer: (index) => [UserInfo.fromMap({ userId: owners[index]![0], displayName: owners[index]![1], chineseName: owners[index]![1] })],
      shows: (index) => ({ text: owners[index]![0] }),
    },
  ],
  // A new commission of the unit (its "+"): its receiver is a colleague.
  [
    'pages/second_hand/ownership/ceding_commission/details/ceding_commission_details_page.tsx searchColleague',
    {
      place: { opener: reachedPlace, child: 'searchColleague' },
      reach: { from: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/commission', press: ['ceding_commission_add'] },
      press: ['ceding_commission_search'],
      answer: colleagueIds,
      shows: (index) => ({ testId: 'ceding_commission_by', text: colleagueId(index) }),
    },
  ],
  // The colleague picker's own search (the poster's agent picker shows it): a colleague found closes the picker
  // with it, onto the poster.
  [
    'pages/colleague/colleague_handler.ts searchEmployee',
    {
      place: { opener: '/secondhandGroup/post/display/render/searchColleague', child: '/secondhandGroup/post/display/render/searchColleague/searchEmployee' },
      reach: { from: '/secondhandGroup/post/display/render?agreementId=AG-0001&addressId=AD-TKS-12A&template=BP-HK-V-1.docx&language=0', press: ['poster_agent_search'] },
      press: ['colleague_search_field'],
      answer: colleagueIds,
      shows: (index) => ({ text: colleagues[index]![1] }),
      closes: true,
    },
  ],

  // The agreement's vendors: imported from the unit's contacts.
  ['pages/agreement/agreement_info/agreement_info_handler_vendors.ts agreement-import', { place: agreementStep('agreement-import'), press: ['import_vendor_button'], answer: (index) => ({ names: [{ displayName: purchasers[index] }] }), shows: (index) => ({ testId: 'vendors_section', text: purchasers[index]! }) }],
  // The import's own contact editor, for a contact added (+) or one of the unit's edited.
  [
    'pages/agreement/seller_import/import_contact_handler.ts contact',
    { place: { opener: reachedPlace, child: 'contact' }, reach: { from: agreementStep('').opener, press: ['import_phone_button'] }, press: ['import_contact_add'], answer: (index) => ({ names: [{ displayName: purchasers[index] }] }), shows: (index) => ({ text: purchasers[index]! }) },
  ],
  // An agreement whose unit lists its owners, one of which is edited.
  [
    'pages/agreement/seller_import/import_contact_handler.ts contact#2',
    { place: { opener: reachedPlace, child: 'contact' }, reach: { from: '/secondhandGroup/agreement/AG-R025/details', press: ['import_phone_button'] }, press: [within('import_contact_item_0')], answer: (index) => ({ names: [{ displayName: purchasers[index] }] }), shows: (index) => ({ text: purchasers[index]! }) },
  ],
  // The units of the user's own to import into a client agreement (its 你的盤源匯入).
  [
    'pages/second_hand/ownership/list/collect_list/ownership_collect_list_handler.ts ownershipSelectedList',
    {
      place: { opener: reachedPlace, child: 'ownershipSelectedList' },
      // The user's saved units, which the import lists.
      before: () => new QmAppSettingsApi().postSecondhandAppSetting(JSON.stringify(['OW-0001', 'OW-0002']), mySecondhandOwnershipsSection).then(() => undefined),
      reach: { from: '/secondhandGroup/client-agreement/CA-0001', press: ['import_property'] },
      press: ['collect_check_OW-0002', 'collect_confirm_button'],
      // The selected-units page answers the units; the import closes with them onto the agreement.
      answer: (index) => [Ownership.fromMap({ addressId: 'AD-TK-3A', ownershipId: `OW-91${index}`, addressNames: ['香港', '港島', '東區', '太古城', `第${index + 5}座`], floor: '9', flat: 'C' })],
      shows: (index) => ({ text: `第${index + 5}座9樓C室` }),
      closes: true,
    },
  ],
  [
    'pages/second_hand/ownership/list/collect_list/ownership_collect_list_mobile_page.tsx filter',
    { place: { opener: reachedPlace, child: 'filter' }, reach: { from: '/secondhandGroup/client-agreement/CA-0001', press: ['import_property'] }, press: ['collect_list_filter_button'], answer: (index) => ({ body: { ownershipTags: tags[index] } }), shows: (index) => ({ sends: new RegExp(`"ownershipTags":"${tags[index]!}"`) }) },
  ],

  // The unit list's advanced filter (its 進階): what it closes with is the list's query.
  ['pages/second_hand/ownership/list/second_hand_handler.ts search', { place: { opener: '/secondhandGroup/secondhand', child: '/secondhandGroup/secondhand/search' }, answer: (index) => ({ parameters: { ownershipTags: tags[index] }, addresses: [] }), shows: (index) => ({ sends: new RegExp(`getListing .*"ownershipTags":"${tags[index]!}"`) }) }],
  // The portal's listings to take a quota from, and their filter.
  [
    'pages/zorvik44/post_list/zv44_post_list_handler.ts zorvik44Filter',
    { place: { opener: '/secondhandGroup/agreement/AG-0001/details/zorvik44/zorvik44PostList', child: '/secondhandGroup/agreement/AG-0001/details/zorvik44/zorvik44PostList/zorvik44Filter' }, answer: (index) => ({ floor: salesFloors[index] }), shows: (index) => ({ sends: new RegExp(`floor=${salesFloors[index]!}|"floor":"${salesFloors[index]!}"`) }) },
  ],

  // ---- openers whose child's address their call builds (a row's record): opened by the row's press, each reads
  // again once what it opened answers ----
  ['pages/agreement/list/agreement_list_handler.ts ?', { place: pressedFrom('/secondhandGroup/agreement'), press: [within('agreement_list_item_0')] }],
  ['pages/assistant/client_record/list/client_record_handler.ts ?', { place: pressedFrom('/assistantGroup/client'), press: [within('client_record_list_item_0')] }],
  ['pages/assistant/contacts/approval_photos/contacts_approval_photos_handler.ts ?', { place: pressedFrom('/assistantGroup/approve'), press: ['base_menu_bar_dialog_狀態', { text: '待批核' }, within('contacts_approval_photos_item_0')] }],
  ['pages/assistant/contacts/branches/list/contacts_user_branches_handler.ts ?', { place: pressedFrom('/assistantGroup/branch'), press: ['contacts_user_branches_add'] }],
  ['pages/assistant/contacts/branches/list/contacts_user_branches_handler.ts ?#2', { place: pressedFrom('/assistantGroup/branch'), press: [within('contacts_user_branches_item_0')] }],
  ['pages/assistant/keybox_record/keybox_record_list_handler.ts ?', { place: pressedFrom('/assistantGroup/key'), press: ['key_box_add'] }],
  ['pages/development/development_event_list/development_event_list_handler.ts ?', { place: pressedFrom('/firsthandGroup/firsthand/message/501/detail/101/development/events'), press: [within('development_event_item_0')] }],
  ['pages/post/post_list_handler.ts ?', { place: pressedFrom('/secondhandGroup/post'), press: [within('post_list_item_0')] }],
  ['pages/second_hand/client_agreement/client_agreement_list/client_agreement_list_handler.ts ?', { place: pressedFrom('/secondhandGroup/client-agreement'), press: [within('client_agreement_list_item_0')] }],
  ['pages/second_hand/ownership/ceding_commission/list/ceding_commission_handler.ts ?', { place: pressedFrom('/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/commission'), press: ['ceding_commission_add'] }],
  ['pages/second_hand/ownership/ceding_commission/list/ceding_commission_handler.ts ?#2', { place: pressedFrom('/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info/commission'), press: [within('ceding_commission_listing_item_0')] }],
  ['pages/second_hand/ownership/door_key/secondhand_door_key/secondhand_door_key_handler.ts ?', { place: pressedFrom('/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/key'), press: ['second_hand_door_key_add'] }],
  ['pages/second_hand/ownership/list/second_hand_handler.ts ?', { place: pressedFrom('/secondhandGroup/secondhand'), press: [within('secondhand_list_item_body')] }],
  ['pages/transaction/list/transaction_list_handler.ts ?', { place: pressedFrom('/secondhandGroup/transaction'), press: [within('transaction_list_item_0')] }],

  // ---- first hand ----
  ['pages/development/development_basic_info/development_basic_info_handler.ts searchEmployee', { press: ['basic_info_eaaSupervisor'], answer: employees, shows: (index) => ({ testId: 'basic_info_eaaSupervisor', text: colleagues[index]![1] }) }],
  ['pages/development/development_message_create/development_message_create_handler.ts searchEmployee', { press: ['message_sender'], answer: employees, shows: (index) => ({ testId: 'message_sender', text: colleagues[index]![1] }) }],
  ['pages/development/development_message_detail/development_message_detail_handler.ts searchEmployee', { press: ['message_detail_sender'], answer: employees, shows: (index) => ({ testId: 'message_detail_sender', text: colleagues[index]![1] }) }],
  ['pages/development/development_page.tsx listSearchFilter', { reopens: true, press: ['first_hand_list_filter_button'], answer: (index) => ({ params: { inChargeUserId: colleagueId(index) }, articleChecked: false }), shows: (index) => ({ sends: new RegExp(colleagueId(index)) }) }],
  // The staff number is asked for a sale of the agency's own.
  ['pages/development/development_sales/development_sales_add_status/development_sales_add_status_ports.ts searchEmployee', { press: ['sales_agency', { text: 'Quillmar' }, 'sales_staff_no'], answer: employees, shows: (index) => ({ testId: 'sales_staff_no', text: employeeNo(index) }) }],
  ['pages/development/development_sales/development_sales_add_status/widgets/development_sales_select_pages.tsx floorFlat', { press: ['sales_entry_floor'], answer: (index) => salesFloors[index], shows: (index) => ({ testId: 'sales_entry_floor', text: salesFloors[index]! }) }],
  // A record of the development's viewings, named by the page's address.
  [
    'pages/development/development_viewings/viewings_entry_app_ports.ts searchEmployee',
    {
      place: { opener: '/firsthandGroup/firsthand/message/501/detail/101/development/modifyEmployeesViewings?recordId=AT-0002', child: '/firsthandGroup/firsthand/message/501/detail/101/development/modifyEmployeesViewings/searchEmployee' },
      press: ['viewings_modify_staff_no'],
      answer: employees,
      shows: (index) => ({ testId: 'viewings_modify_staff_no', text: employeeNo(index) }),
    },
  ],
  [
    'pages/agreement/land_search_records/development_sales_cards.tsx searchEmployee',
    { press: ['registration_agent_card_field'], answer: employees, shows: (index) => ({ text: employeeNo(index) }) },
  ],

  // ---- assistant ----
  ['pages/assistant/business_scope/add_address/add_new_address_page.tsx centralUniCode', { place: { opener: '/assistantGroup/address/AL-TKS/detail/add', child: '/assistantGroup/address/AL-TKS/detail/add/centralUniCode' }, answer: (index) => ({ cenUnitCode: centralCodes[index] }), shows: (index) => ({ text: centralCodes[index]! }) }],
  // The central database is searched from the address's editor (its edit mode).
  ['pages/assistant/business_scope/business_address_detail/business_address_detail_page.tsx centralUniCode', { press: [expand('business_address_edit_toggle', 'business_address_edit_central'), 'business_address_edit_central'], answer: (index) => ({ cenUnitCode: centralCodes[index] }), shows: (index) => ({ testId: 'business_address_edit_code', text: centralCodes[index]! }) }],
  // The add form hands its fields to the detail, which sends them; reloaded, it sends them itself and answers nothing.
  [
    'pages/assistant/business_scope/business_address_detail/business_address_detail_page.tsx add',
    {
      // Drafts are written only while the address process takes changes.
      before: () => LocationStandin.setProcessStatus('ReadyForChange'),
      press: ['business_address_add_draft'],
      answer: (index, handed) => (index === 0 ? draftResult({ ...initialAddressValues(handed as JsonMap), addressTextHk: draftNames[index]!, level: 'building' }) : null),
      shows: (index) => ({ sends: new RegExp(`POST .*Drafts.*${draftNames[index]!}`) }),
    },
  ],
  [
    'pages/assistant/business_scope/business_address_detail/business_address_detail_page.tsx add#2',
    {
      press: ['business_address_quick_add'],
      answer: (index, handed) => (index === 0 ? quickAddResult({ ...initialAddressValues(handed as JsonMap), addressTextHk: draftNames[index]! }, handed as JsonMap) : null),
      shows: () => ({ says: '新增地址成功' }),
    },
  ],
  // The address found opens the tree down to it, showing what stands below it.
  ['pages/assistant/business_scope/business_scope_search.ts searchAddress', { press: ['searchWidget'], answer: (index) => ({ paths: addressPaths[index]![0] }), shows: (index) => ({ text: addressPaths[index]![1] }) }],
  ['pages/assistant/call/media_call_page.tsx call-area', { answer: (index) => ({ alias: callAreas[index], displayText: callAreas[index] }), shows: (index) => ({ testId: 'media_call_area', text: callAreas[index]! }) }],
  // A paper viewing form of the client's need (the client with paper forms), which only its header opens.
  [
    'pages/assistant/client_record/client_records_add_tradition_paper/client_records_add_tradition_paper_handler.ts traditionPaper',
    {
      place: { opener: '/assistantGroup/client/CL-0005/add-viewing-form', child: '/assistantGroup/client/CL-0005/add-viewing-form/traditionPaper' },
      reach: { from: '/assistantGroup/client/CL-0005', press: ['client_record_segment_1', 'client_record_paper_header_0'] },
      press: ['tradition_paper_editor_add_units'],
      answer: (index) => ({ data: [Inspection.fromMap({ ownershipId: listedUnits[index], floor: String(index + 5), flat: 'B' })], addresses: [] }),
      shows: (index) => ({ testId: 'tradition_paper_editor_units', text: `${index + 5}樓B室` }),
    },
  ],
  ['pages/assistant/client_record/detail/client_records_detail_handler.ts contact', { press: ['client_record_other_contact_add'], answer: (index) => ({ names: [{ displayName: purchasers[index] }] }), shows: (index) => ({ testId: 'client_record_other_contacts', text: purchasers[index]! }) }],
  [
    'pages/assistant/client_record/filter/client_record_filter_handler.ts searchColleague',
    { place: clientFilter('searchColleague'), reach: { from: '/assistantGroup/client', press: ['client_record_filter_button'] }, press: ['client_record_filter_search_colleague_button'], answer: colleagueIds, shows: (index) => ({ text: colleagueId(index) }) },
  ],
  [
    'pages/assistant/client_record/filter/client_record_filter_handler.ts tag',
    { place: clientFilter('tag'), reach: { from: '/assistantGroup/client', press: ['client_record_filter_button'] }, press: ['client_record_filter_hash_tags'], answer: (index) => [clientTags[index]], shows: (index) => ({ testId: 'client_record_filter_hash_tags', text: clientTags[index]! }) },
  ],
  ['pages/assistant/client_record/list/client_record_handler.ts client-moreAction', { press: ['client_record_filter_button'], answer: (index) => ({ body: { userIds: colleagueId(index) } }), shows: (index) => ({ sends: new RegExp(`userIds=${colleagueId(index)}`) }) }],
  [
    'pages/assistant/client_record/tradition_paper/client_records_tradition_paper_handler.ts client-moreAction',
    { place: { opener: '/assistantGroup/client/CL-0001/traditionPaper', child: '/assistantGroup/client/CL-0001/traditionPaper/client-moreAction' }, reach: { from: '/assistantGroup/client/CL-0001', press: ['client_record_search_property'] }, press: ['keyOwnershipListingPageAdvanced'], answer: (index) => ({ body: { userIds: colleagueId(index) } }), shows: (index) => ({ sends: new RegExp(`userIds=${colleagueId(index)}|"userIds":"${colleagueId(index)}"`) }) },
  ],
]);

/**
 * Openers whose page's own taker the walk leaves unreached, each with why: the walk still puts their child through
 * every move by the call as written and holds what reaches the page, but not what the page then holds.
 */
export const takerLeft = new Map<string, string>([
  ['pages/transaction/entry/transaction_deal_handler.ts contact', "the deal entry draws its buyers only on a unit's deal conversion with its confirm code typed, as another user (the create-road walk's conversion road): no press of the walk's user reaches its 新增"],
  ['pages/zorvik44/flow/zorvik44_handler.tsx zorvik44TitleLexicon', "the title is editable only on a listing the portal holds (canUpdate); the stand-in's portal holds none of the walk's agreement"],
  ['pages/assistant/client_record/folder_list/client_record_folder_list_handler.ts folderDetail', "the folder list shows the signed-in user's own folders, and the stand-in seeds none of the walk's user"],
  ['pages/upload/azure_blob_upload_item_widget.tsx preview', 'the preview opens on an image picked into the upload list from the device, which the walk has none of'],
  ['pages/second_hand/client_agreement/client_agreement_detail/client_agreement_detail_actions.ts contact', "a new agreement's purchaser is added on its second page, which opens once the intent and both dates are chosen"],
]);
