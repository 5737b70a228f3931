/*
 * Holds the form of one branch's detail page and turns it into the create, change and delete
 * requests sent through a cubit. A loaded record enters through initData, which spreads it over
 * text controllers and value notifiers; createParams reads them back into a request body, and
 * isCompare lays that body over the loaded record to decide whether there is anything to save.
 * Save, delete, photo delete and the create that comes before a new branch's first upload share
 * one send guard. A stored change to an existing branch is followed by a fixed wait and then a
 * reload. Coordinates are held as texts, as numbers and as a map pin, but only the texts go into
 * the request.
 */
import { BusinessProfileSite } from '@/configs/business_profile_site';
import { DistrictConfig, districtNames, type DistrictName } from '@/configs/district_config';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { HeldEdit } from '@/core/helpers/held_edit';
import { defaultMapPoint, formatMapCoordinate, mapPinForInputs, type MapPoint } from '@/core/helpers/pin_address_resolver';
import type { JsonMap } from '@/core/mapper/model_values';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { FormCreateHandle, FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { delayed } from '@/core/utils/delay';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { newBranchCode, type UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { FileData } from '@/models/qm_attachment/file_data';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import { Team } from '@/models/qm_user/team';
import { User } from '@/models/qm_user/user';
import type { UserBranches } from '@/models/qm_user/user_branches';
import type { UserTeam } from '@/models/qm_user/user_team';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { jsonDeepEqual, layBodyOver } from '@/cubit/assistant/contacts/branch_write_back';

/**
 * Some of these texts take part in logic as well as display: `all` and `area` are the pickers'
 * starting titles, and areaEnable compares the district title with `district` and `all`. A real
 * district must not share either wording, or its areas could not be opened.
 */
export const branchDetailTexts = {
  title: '分舖詳情',
  confirmSave: '是否確認修改?',
  deleteTitle: '刪除分舖資料',
  confirmDelete: '確認刪除',
  deletePhotoTitle: '刪除相片',
  chineseAddressMissing: '請輸入中文分舖地址',
  englishAddressMissing: '請輸入英文分舖地址',
  phoneMissing: '請輸入分鋪電話',
  districtDialog: '請選擇地區',
  areaDialog: '請選擇地域',
  districtFirst: '請先選擇地區',
  noArea: '該分區無可選地域',
  district: '地區',
  all: '全部',
  area: '地域',
  searchTitle: '地址',
} as const;

/** The branch states as the page knows them: the record's code, the title and the number the save sends. */
export const BranchDetailStatus = [
  { name: 'open', index: 0, title: '開業', code: 'open', statusCode: 1 },
  { name: 'pending', index: 1, title: '暫停', code: 'pending', statusCode: 2 },
  { name: 'ceased', index: 2, title: '停業', code: 'ceased', statusCode: 0 },
] as const;

/**
 * The `name` decides what an entry does. moreMenuGotoBy treats whatever is neither `status` nor
 * `record` as the delete entry, so a new entry needs its own branch there before it is added here.
 */
export const BranchDetailMoreMenu = [
  { name: 'status', index: 0, title: '狀態' },
  { name: 'record', index: 1, title: '記錄' },
  { name: 'delete', index: 2, title: '刪除' },
] as const;
export type BranchDetailMoreMenuEntry = (typeof BranchDetailMoreMenu)[number];

/**
 * Matched against the start of a team code, so one prefix covers a family of teams: "DIT1" and
 * "DIT2" both match "DIT".
 */
const googleTeamPrefixes = ['DIT', 'DAD'] as const;
/**
 * Keyed by the record's status code, not by the shown title. headerBgColor gives a missing or
 * unknown status the same grey as `ceased`.
 */
const headerColours: Readonly<Record<string, string>> = { open: '#caeda4', pending: '#ffff68', ceased: '#d4d4d4' };
/**
 * Pause between a stored write and the reload that follows it.
 */
const writeWait = 2_000;
/**
 * Shorter pause before a page closes itself after a create or a delete.
 */
const closeWait = 500;

/** Whether the signed-in user's team code starts with a prefix that opens the Google Business features. */
export function branchGoogleBusinessEnabled(): boolean {
  // With no user info the code becomes an empty text, which starts with neither prefix, so the
  // features stay off.
  const teamCode = User._userStorage.userInfo?.teamCode ?? '';
  return googleTeamPrefixes.some((prefix) => teamCode.startsWith(prefix));
}

/**
 * A function rather than a constant, so the width is read at the moment of the question and a
 * resized window gets the current answer.
 */
const wide = () => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;

/**
 * Drops null and undefined only; an empty text, 0 and false stay. It works on the top level, so
 * nulls inside nested values are kept.
 */
const withoutNulls = (map: JsonMap): JsonMap => Object.fromEntries(Object.entries(map).filter(([, value]) => value !== null && value !== undefined));

/** A coordinate field's text as a number; null for an empty text or one that is not a number (a lone "."). */
function coordinateOf(text: string): number | null {
  // Number('') is 0, so without this test an empty field would be sent as the real coordinate 0.
  if (text === '') return null;
  const value = Number(text);
  // Number gives NaN for a text such as "-" and Infinity for "Infinity"; both become null here,
  // while "22.3" comes back as 22.3.
  return Number.isFinite(value) ? value : null;
}

/** The editable state of one branch detail page: fields, teams, status and dates, Google, map, area and photos. */
/** What a new branch's form holds as typed (`ContactsUserBranchesDetailHandler.typed`). */
export interface BranchTyped {
  /**
   * Keyed by the names in `namedTextControllers`, which both `typed` and `fill` go through.
   */
  readonly texts: Readonly<Record<string, string>>;
  readonly dateOpened: number | null;
  readonly dateClosed: number | null;
  readonly statusTitle: string;
  readonly areaText: string;
  readonly businessRegionLocationId: string;
  /**
   * Team maps without their null fields; `fill` turns them back into Team objects.
   */
  readonly teams: readonly JsonMap[];
}

/** A value read back from a history entry: what a new branch's form kept, or null for one of another shape. */
export function branchTypedOf(value: unknown): BranchTyped | null {
  // The value may have any shape, so it is checked field by field. One wrong field falls back to
  // null, an empty text or an empty list without losing the rest; only a value that is no object
  // is refused outright.
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  // Entries that are not texts are dropped here, and `fill` later shows an empty text for each
  // missing name.
  const texts = typeof map.texts === 'object' && map.texts !== null ? Object.fromEntries(Object.entries(map.texts).filter((pair): pair is [string, string] => typeof pair[1] === 'string')) : {};
  const time = (key: string) => (typeof map[key] === 'number' ? (map[key] as number) : null);
  const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
  const teams = Array.isArray(map.teams) ? map.teams.filter((team): team is JsonMap => typeof team === 'object' && team !== null && !Array.isArray(team)) : [];
  return { texts, dateOpened: time('dateOpened'), dateClosed: time('dateClosed'), statusTitle: text('statusTitle'), areaText: text('areaText'), businessRegionLocationId: text('businessRegionLocationId'), teams };
}

/**
 * The order of calls matters: initData comes first, then `fill` for a form that is being restored.
 * In create mode initData empties the fields, so running it after `fill` would wipe what was
 * restored.
 */
export class ContactsUserBranchesDetailHandler {
  readonly cubit: UserbranchesDetailCubit;
  /**
   * Where the map shows the marker. It is derived from the coordinate texts, except after a choice
   * on the map, when it holds the chosen point itself.
   */
  readonly pin = new ValueNotifier<MapPoint | null>(defaultMapPoint);
  /**
   * True only while applyCoordinatesFromMap writes the coordinate texts; syncPinFromInputs then
   * leaves the pin alone.
   */
  isApplyingMapPin = false;
  readonly googleTeamPrefixes: readonly string[] = googleTeamPrefixes;
  /**
   * The page's switch for sending the branch to Google as well. It takes effect only together with
   * the team check in `pushesToGoogle`.
   */
  readonly syncToGoogle = new ValueNotifier(false);
  readonly branchNameController = new TextEditingController();
  readonly displayAddressController = new TextEditingController();
  readonly displayAddressEnController = new TextEditingController();
  readonly latitudeController = new TextEditingController();
  readonly longitudeController = new TextEditingController();
  readonly teamSearchController = new TextEditingController();
  readonly loginIdController = new TextEditingController();
  readonly subnetController = new TextEditingController();
  readonly directorInChargeController = new TextEditingController();
  readonly brCodeController = new TextEditingController();
  readonly primaryPhoneController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly branchSecretaryController = new TextEditingController();
  readonly eaaController = new TextEditingController();
  readonly brNoController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  /**
   * The coordinates as numbers, kept beside the texts. createParams does not read them, so setting
   * only these changes nothing in a save.
   */
  readonly latitude = new ValueNotifier<number | null>(null);
  readonly longitude = new ValueNotifier<number | null>(null);
  readonly staticMapUrl = new ValueNotifier<string | null>(null);
  readonly searchedAddress = new ValueNotifier<string | null>('');
  /**
   * The three error flags are cleared together, once all three required texts are filled. Filling
   * one field alone does not clear its own flag.
   */
  readonly displayAddressError = new ValueNotifier(false);
  readonly displayAddressEnError = new ValueNotifier(false);
  readonly primaryPhoneError = new ValueNotifier(false);
  readonly statusTitle = new ValueNotifier('');
  readonly dateOpened = new ValueNotifier<number | null>(null);
  readonly dateClosed = new ValueNotifier<number | null>(null);
  /**
   * True means there is nothing to save. It starts true, so a form that has not been loaded does
   * not look edited.
   */
  readonly isUnchanged = new ValueNotifier(true);
  /** The branch as loaded against the form laid over it: kept whatever became of a save, until one is stored. */
  private readonly branchEdit = new HeldEdit<JsonMap>({}, jsonDeepEqual);
  /**
   * The area as shown; the save sends businessRegionLocationId instead.
   */
  readonly areaText = new ValueNotifier('');
  /**
   * Empty until an area is picked on this page. A loaded area sets only areaText, so a save
   * without a new pick sends no area key.
   */
  businessRegionLocationId = '';
  readonly selectedTeams = new ValueNotifier<Team[]>([]);
  readonly allTeams = new ValueNotifier<UserTeam[]>([]);
  headerColor = '#d4d4d4';
  readonly showAreaEditor = new ValueNotifier(false);
  readonly photoEditMode = new ValueNotifier(false);
  /**
   * Positions in the branch's attachment list, not ids, so they are valid only for the list that
   * was shown when they were ticked.
   */
  readonly selectedPhotoIndexes = new ValueNotifier<number[]>([]);
  readonly districtTitle = new ValueNotifier<string>(branchDetailTexts.all);
  readonly areaTitle = new ValueNotifier<string>(branchDetailTexts.area);
  readonly teamSearchDebounce = new DebounceUtils(500);
  /**
   * Area lists by zone id, kept as long as this handler lives, so opening the same district again
   * needs no second request.
   */
  readonly areaCache = new Map<string, LocationV3[]>();
  readonly districtNames: readonly string[] = districtNames;
  /** One for the branch's writes (save, delete, photo delete): each reloads or closes what the others act on. */
  private readonly sendGuard = new SendGuard();
  /** The form's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;
  /** What the form says of its create (`FormCreateHandle.notice`). */
  readonly createNotice = new ValueNotifier<FormCreateNoticeKind>(null);
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  readonly createReadOnly = new ValueNotifier(false);

  constructor(cubit: UserbranchesDetailCubit) {
    this.cubit = cubit;
    // Gives the cubit a question it can ask at any time, answered freshly on each call. A later
    // handler built on the same cubit replaces this answer with its own.
    cubit.photosHidden = () => GoPageUtils.uploadPageStands();
  }

  /** Create mode lasts until the server has named the new branch. */
  get isCreateMode(): boolean {
    // Read from the cubit each time instead of being stored, so the same handler changes from
    // create to edit as soon as the cubit holds a real code.
    const code = this.cubit.branchCode;
    return code === null || code === '' || code === newBranchCode;
  }

  private get textControllers(): TextEditingController[] {
    // Built from the named map, so a reset or a dispose reaches exactly the controllers listed
    // there.
    return Object.values(this.namedTextControllers);
  }

  /** The form's texts by name, as a new branch's typed form keeps them (`typed`). */
  private get namedTextControllers(): Record<string, TextEditingController> {
    // A new text field has to be added here to be emptied, kept, restored and disposed with the
    // others. The keys are also what a kept form is stored under: after a renamed key, `fill`
    // finds no text for it and shows the field empty.
    return {
      branchName: this.branchNameController,
      displayAddress: this.displayAddressController,
      displayAddressEn: this.displayAddressEnController,
      latitude: this.latitudeController,
      longitude: this.longitudeController,
      teamSearch: this.teamSearchController,
      loginId: this.loginIdController,
      subnet: this.subnetController,
      directorInCharge: this.directorInChargeController,
      brCode: this.brCodeController,
      primaryPhone: this.primaryPhoneController,
      email: this.emailController,
      branchSecretary: this.branchSecretaryController,
      eaa: this.eaaController,
      brNo: this.brNoController,
      remark: this.remarkController,
    };
  }

  /** What a new branch's form holds as typed: what its create sent, shown again by a later drawing of the form. */
  get typed(): BranchTyped {
    // Copies the current texts and values out of the form, so typing after this moment does not
    // alter what was kept with the create.
    return {
      texts: Object.fromEntries(Object.entries(this.namedTextControllers).map(([name, controller]) => [name, controller.text])),
      dateOpened: this.dateOpened.value,
      dateClosed: this.dateClosed.value,
      statusTitle: this.statusTitle.value,
      areaText: this.areaText.value,
      businessRegionLocationId: this.businessRegionLocationId,
      teams: this.selectedTeams.value.map((team) => withoutNulls(team.toMap())),
    };
  }

  /** A new branch's form as it was typed when its create was sent (after `initData`). */
  fill(typed: BranchTyped): void {
    // Runs over the controllers, not over the kept texts: a kept name without a controller is
    // ignored, and a controller without a kept text is emptied.
    for (const [name, controller] of Object.entries(this.namedTextControllers)) controller.text = typed.texts[name] ?? '';
    this.dateOpened.value = typed.dateOpened;
    this.dateClosed.value = typed.dateClosed;
    this.statusTitle.value = typed.statusTitle;
    this.areaText.value = typed.areaText;
    this.businessRegionLocationId = typed.businessRegionLocationId;
    this.selectedTeams.value = typed.teams.map((team) => Team.fromMap(team));
    // Has to come last, since it works out the required-field flags, the pin and isUnchanged from
    // the values written above.
    this.textFieldOnChanged();
  }

  initData(branch: UserBranches | null, teams: readonly UserTeam[] | null): void {
    if (this.isCreateMode) {
      this.latitude.value = null;
      this.longitude.value = null;
      for (const controller of this.textControllers) controller.text = '';
      this.searchedAddress.value = '';
      // The three required fields have just been emptied, so they start marked as missing.
      this.displayAddressError.value = true;
      this.displayAddressEnError.value = true;
      this.primaryPhoneError.value = true;
      this.allTeams.value = [...(teams ?? [])];
      this.selectedPhotoIndexes.value = [];
      this.selectedTeams.value = [];
      this.statusTitle.value = '';
      this.areaText.value = '';
      this.businessRegionLocationId = '';
      this.photoEditMode.value = false;
      this.showAreaEditor.value = false;
      this.staticMapUrl.value = this.cubit.mapApi.staticMapUrl(null);
      // Taken after the texts were emptied, so the pin does not keep the place of an earlier form.
      this.pin.value = this.pinFromInputs();
      this.isUnchanged.value = true;
      return;
    }
    // Without a record there is nothing to lay out, and the form keeps what it holds.
    if (branch === null) return;
    this.headerColor = this.headerBgColor(branch.status);
    // A missing coordinate becomes 0 only in the numeric notifiers. The texts below are written
    // only for a value that exists, because createParams reads them and a written 0 would be saved
    // as a real position.
    this.latitude.value = branch.latitude ?? 0;
    this.longitude.value = branch.longitude ?? 0;
    if (branch.latitude !== null && branch.latitude !== undefined) this.latitudeController.text = String(branch.latitude);
    if (branch.longitude !== null && branch.longitude !== undefined) this.longitudeController.text = String(branch.longitude);
    this.brCodeController.text = branch.brCode ?? '';
    this.primaryPhoneController.text = branch.primaryPhone ?? '';
    this.emailController.text = branch.email ?? '';
    this.branchSecretaryController.text = branch.branchSecretary ?? '';
    this.eaaController.text = branch.eaa ?? '';
    this.brNoController.text = branch.brNo ?? '';
    this.remarkController.text = branch.remark ?? '';
    this.displayAddressController.text = branch.displayAddress ?? '';
    this.displayAddressEnController.text = branch.displayAddressEn ?? '';
    // A branch without a name of its own shows its Google title instead. createParams reads this
    // field, so a save sends that title as branchName.
    this.branchNameController.text = (branch.branchName ?? '') !== '' ? (branch.branchName ?? '') : (branch.googleBusinessTitle ?? '');
    const network = branch.networkInfo;
    if (network !== null && network !== undefined) {
      // Joined with commas for the one text field; createParams splits at the same sign. ['a',
      // 'b'] is shown as "a,b" and goes back as ['a', 'b'].
      this.loginIdController.text = (network.loginId ?? []).join(',');
      this.subnetController.text = network.subnet ?? '';
      this.directorInChargeController.text = network.directorInCharge ?? '';
    }
    this.selectedTeams.value = [...(branch.teams ?? [])];
    this.allTeams.value = [...(teams ?? [])];
    this.dateOpened.value = branch.dateOpened ?? null;
    this.dateClosed.value = branch.dateClosed ?? null;
    // From the record's code to the shown title, as in 'pending' to 暫停. createParams makes the way
    // back, from title to number.
    const status = BranchDetailStatus.find((entry) => entry.code === branch.status);
    if (status) this.statusTitle.value = status.title;
    this.showAreaEditor.value = false;
    this.areaText.value = branch.businessRegionDisplayTextHk ?? '';
    this.businessRegionLocationId = '';
    // Pairs each required value with its flag, so the test and the marking below cannot drift
    // apart.
    const required = [
      [branch.displayAddress, this.displayAddressError],
      [branch.displayAddressEn, this.displayAddressEnError],
      [branch.primaryPhone, this.primaryPhoneError],
    ] as const;
    // Has to follow the filling of the fields, because isCompare builds its body from them. If a
    // required value is missing from the record, no comparison is made: the form counts as
    // unchanged and the empty fields are marked.
    if (required.every(([value]) => (value ?? '') !== '')) {
      for (const [, flag] of required) flag.value = false;
      this.isUnchanged.value = this.isCompare();
    } else {
      this.isUnchanged.value = true;
      for (const [value, flag] of required) if ((value ?? '') === '') flag.value = true;
    }
    // Both halves are needed for a point; with only one the map address is asked for with null.
    // The tests are against null and undefined, so a coordinate of 0 still counts as present.
    const hasPoint = branch.latitude !== null && branch.latitude !== undefined && branch.longitude !== null && branch.longitude !== undefined;
    this.staticMapUrl.value = this.cubit.mapApi.staticMapUrl(hasPoint ? { latitude: branch.latitude as number, longitude: branch.longitude as number } : null);
    this.pin.value = this.pinFromInputs();
  }

  /** The save body: only what the page holds; an emptied field is left out, so the stored value stays. */
  createParams(): JsonMap {
    const params: JsonMap = {};
    if (this.dateOpened.value !== null) params.dateOpened = this.dateOpened.value;
    if (this.dateClosed.value !== null) params.dateClosed = this.dateClosed.value;
    // A text that is no number (a lone ".") sends no key, as an empty field does.
    const latitude = coordinateOf(this.latitudeController.text);
    if (latitude !== null) params.latitude = latitude;
    const longitude = coordinateOf(this.longitudeController.text);
    if (longitude !== null) params.longitude = longitude;
    const loginId = this.loginIdController.text;
    const subnet = this.subnetController.text;
    const director = this.directorInChargeController.text;
    // The three network fields travel as one object. As soon as one is filled, the empty ones go
    // along as null: login ids "a,b" alone give { loginId: ['a', 'b'], subnet: null,
    // directorInCharge: null }.
    if (loginId !== '' || subnet !== '' || director !== '') {
      params.networkInfo = { loginId: loginId === '' ? null : loginId.split(','), subnet: subnet === '' ? null : subnet, directorInCharge: director === '' ? null : director };
    }
    // Each team as its set fields: the mapper writes every absent field as null, which an unchanged team as
    // loaded does not hold, so the page would count as changed.
    params.teams = this.selectedTeams.value.length === 0 ? null : this.selectedTeams.value.map((team) => withoutNulls(team.toMap()));
    // Sent only after a pick in the area dialog, so an untouched area leaves the stored one as it
    // is.
    if (this.businessRegionLocationId !== '') params.businessRegionLocationId = this.businessRegionLocationId;
    const status = BranchDetailStatus.find((entry) => entry.title === this.statusTitle.value);
    // Tests the found entry and not its number, since 停業 has the statusCode 0 and a test of the
    // number would leave it out.
    if (this.statusTitle.value !== '' && status) params.statusCode = status.statusCode;
    const texts: [string, TextEditingController][] = [
      ['brCode', this.brCodeController],
      ['primaryPhone', this.primaryPhoneController],
      ['email', this.emailController],
      ['branchSecretary', this.branchSecretaryController],
      ['eaa', this.eaaController],
      ['brNo', this.brNoController],
      ['remark', this.remarkController],
      ['displayAddress', this.displayAddressController],
      ['branchName', this.branchNameController],
      ['displayAddressEn', this.displayAddressEnController],
    ];
    for (const [key, controller] of texts) if (controller.text !== '') params[key] = controller.text;
    if ((this.cubit.branchCode ?? '') === '') params.isActive = true;
    return params;
  }

  /** True when saving would change nothing: the body without nulls laid over the loaded record equals it. */
  isCompare(): boolean {
    // The top-level nulls go first, such as `teams` when no team is selected. An emptied text
    // field adds no key to the body, so emptying it does not by itself count as a change.
    const params = Object.fromEntries(Object.entries(this.createParams()).filter(([, value]) => value !== null));
    const loaded = this.cubit.branchRawMap ?? {};
    // More than a test: each call hands the loaded record and the form laid over it to branchEdit.
    // The loaded record goes in before the change, and `changed` is read only after both. saveRun
    // relies on this call having been made before it presses branchEdit.
    this.branchEdit.read(loaded);
    this.branchEdit.change(layBodyOver(loaded, params));
    return !this.branchEdit.changed.value;
  }

  updateSaveBtnStatus(): void {
    this.isUnchanged.value = this.isCompare();
  }

  /**
   * To be run after a text of the form changes. It refreshes the flags, then the pin, then
   * isUnchanged.
   */
  textFieldOnChanged(): void {
    const required = [
      [this.displayAddressController, this.displayAddressError],
      [this.displayAddressEnController, this.displayAddressEnError],
      [this.primaryPhoneController, this.primaryPhoneError],
    ] as const;
    // With both addresses filled and the phone empty, only the phone's flag is set and the other
    // two keep their state. Once the phone is filled too, all three are cleared.
    if (required.every(([controller]) => controller.text !== '')) for (const [, flag] of required) flag.value = false;
    else for (const [controller, flag] of required) if (controller.text === '') flag.value = true;
    this.syncPinFromInputs();
    this.updateSaveBtnStatus();
  }

  /**
   * Stops at the first empty field, so the user sees one message at a time: Chinese address,
   * English address, then phone. It tests the current texts, not the error flags.
   */
  checkParams(): boolean {
    if (this.displayAddressController.text === '') {
      MessageBox.show(branchDetailTexts.chineseAddressMissing);
      return false;
    }
    if (this.displayAddressEnController.text === '') {
      MessageBox.show(branchDetailTexts.englishAddressMissing);
      return false;
    }
    if (this.primaryPhoneController.text === '') {
      MessageBox.show(branchDetailTexts.phoneMissing);
      return false;
    }
    return true;
  }

  private get pushesToGoogle(): boolean {
    return this.syncToGoogle.value && this.googleBusinessEnabled;
  }

  /** Attachment maps of the looked-up drive records, decoded and encoded again. */
  private itemAttachments(): JsonMap[] {
    // itemInfos has to be filled first, so both callers wait for getItemsInfo to answer true
    // before they come here.
    return this.cubit.itemInfos.map((info) => Attachment.fromMap(info).toMap());
  }

  async save(context: ViewContext): Promise<void> {
    // One create per form: a form drawn again while its create is on its way waits for it.
    if (this.isCreateMode && this.formCreate?.status === 'sending') return;
    await this.sendGuard.run(() => this.saveRun(context));
  }

  /**
   * After the confirmation and the required-field check there are three ways on: a create for a
   * new branch, a change for an edited one, and for an unedited one only the Google update, if it
   * is switched on.
   */
  private async saveRun(context: ViewContext): Promise<void> {
    Tool.recoveryKeyboard();
    const { showBaseAlertDialog } = await import('@/core/base/dialog/base_alert_dialog');
    const confirmed = await showBaseAlertDialog(context, branchDetailTexts.confirmSave);
    if (confirmed !== true) return;
    if (!this.checkParams()) return;
    if (this.isCreateMode) {
      // Made before anything is sent. The same entry goes to the post and is the one closed
      // afterwards, however long the answer and the toast take.
      const entry = GoRouterService.createEntry();
      // Built once, outside the closure, so the request holds the form as confirmed even if a
      // field changes before it is sent.
      const body = this.createParams();
      // The create ends at its answer, its toast held after it: a tab closed during the toast leaves it stored.
      const create = () => this.cubit.postBranchesDetail(body, entry, { holdsToast: false });
      // What was typed goes with the create: a drawing of the form while it is on its way shows it, and one after
      // it failed (after a reload too) is filled with it again.
      const typed = this.typed;
      // A create that was not stored ends here, with no toast, reload or closing, and the form
      // stays. Without a formCreate handle the request is sent directly.
      if (!(await (this.formCreate ? this.formCreate.send(create, (stored) => stored, { values: typed, kept: typed }) : create()))) return;
      await this.cubit.holdToast();
      // Not awaited, so the reload runs alongside the pause and the closing of a wide layout.
      void this.cubit.initialize();
      if (wide()) {
        await delayed(closeWait);
        entry.closeIfShown(true);
      }
      return;
    }
    if (!this.isCompare()) {
      if (this.cubit.files.length > 0) {
        // Turns the callback into a promise that can be awaited. When the files' records are not
        // found, the save ends before anything is sent.
        const found = await new Promise<boolean>((resolve) => void this.cubit.getItemsInfo(resolve));
        if (!found) return;
        const body = this.cubit.putModifyParamsBy(this.createParams(), { attachments: this.itemAttachments() });
        // Only 'stored' goes on to the reload; after any other outcome the form stays as it is.
        if ((await this.branchEdit.press(() => this.cubit.putBranchesDetail(body, { addsPhotos: true }))) !== 'stored') return;
        await delayed(writeWait);
        // Awaited here, unlike after a create, so the Google update starts only once the reload
        // has finished.
        await this.cubit.initialize();
        if (this.pushesToGoogle) await this.cubit.updateGoogleBranch();
        if (wide()) GoRouterService.pop(true);
        return;
      }
      const body = this.cubit.putModifyParamsBy(this.createParams());
      if ((await this.branchEdit.press(() => this.cubit.putBranchesDetail(body))) !== 'stored') return;
      await delayed(writeWait);
      await this.cubit.initialize();
      if (this.pushesToGoogle) {
        await this.cubit.updateGoogleBranch();
        // Without new photos, a wide layout closes only after a Google update; otherwise the page
        // stays open on the reloaded branch.
        if (wide()) GoRouterService.pop(true);
      }
      return;
    }
    // Reached when the form equals the loaded record: no branch change is sent, but the Google
    // update still runs if it is switched on.
    if (this.pushesToGoogle) await this.cubit.updateGoogleBranch();
  }

  onStatusChanged(title: string): void {
    this.statusTitle.value = title;
    this.updateSaveBtnStatus();
  }

  get statusTitles(): string[] {
    return BranchDetailStatus.map((entry) => entry.title);
  }

  async pickerDate(context: ViewContext, isOpened: boolean): Promise<void> {
    // Both modules are loaded on first use and side by side, so the picker waits only for the
    // slower one.
    const [{ BasePicker }, { DateTimeUtils }] = await Promise.all([import('@/core/base/picker/base_picker'), import('@/core/utils/date_time_utils')]);
    await BasePicker.showDateTimePicker(context, (milliseconds) => {
      // A picked moment is moved to the start of its day, so the time of picking does not matter.
      // If no start can be worked out, the picked value itself is kept.
      const start = DateTimeUtils.dateStartTimestamp(milliseconds) ?? milliseconds;
      if (isOpened) this.dateOpened.value = start;
      else this.dateClosed.value = start;
      this.updateSaveBtnStatus();
    });
  }

  headerBgColor(status: string | null | undefined): string {
    return headerColours[status ?? ''] ?? '#d4d4d4';
  }

  searchGroup(): void {
    this.teamSearchDebounce.run(() => {
      void this.cubit.getUserTeamByText(this.teamSearchController.text, { isEmitStatus: true }).then((result) => {
        // An answer without a value leaves the current list in place; an empty list does replace
        // it.
        if (result.value) this.allTeams.value = [...result.value];
      });
    });
  }

  isSelectGroup(team: UserTeam): boolean {
    // Compares contents, not objects, because a ticked team is kept as a Team built from the
    // UserTeam in the list.
    return this.selectedTeams.value.some((selected) => selected.name === team.name && selected.description === team.description);
  }

  onSelectGroup(ticked: boolean, index: number, shown: readonly UserTeam[]): void {
    // The position counts within the list passed in, as it was drawn, and not within allTeams. A
    // position beyond its end is ignored.
    const team = shown[index];
    if (team === undefined) return;
    if (ticked) this.selectedTeams.value = [...this.selectedTeams.value, Team.fromMap(team.toMap())];
    else this.selectedTeams.value = this.selectedTeams.value.filter((selected) => selected.name !== team.name);
    this.updateSaveBtnStatus();
  }

  removeSelectedTeam(index: number): void {
    this.selectedTeams.value = this.selectedTeams.value.filter((_, position) => position !== index);
    this.updateSaveBtnStatus();
  }

  get googleBusinessEnabled(): boolean {
    return branchGoogleBusinessEnabled();
  }

  googleOnChanged(value: boolean): void {
    this.syncToGoogle.value = value;
    // Switching Google on makes the save available even if no field was edited, because saveRun
    // can then send the Google update alone.
    if (value) this.isUnchanged.value = false;
  }

  googleLocalId(branch: UserBranches | null): string | null {
    const name = branch?.googleBusinessLocationId ?? '';
    if (name === '') return null;
    // Takes the part after the last slash: "locations/123" gives "123", and a name without a slash
    // is used whole. A name ending in a slash gives an empty text, which the callers treat like
    // null.
    return name.split('/').pop() ?? null;
  }

  showViewMyShop(branch: UserBranches | null): boolean {
    return (this.googleLocalId(branch) ?? '') !== '' && this.googleBusinessEnabled;
  }

  /** The branch's public business profile; its id joins the path encoded, and only over https. */
  myGoogleShopUrl(branch: UserBranches | null): string | null {
    const id = this.googleLocalId(branch) ?? '';
    const base = BusinessProfileSite.baseUrl;
    // Without an id there is no profile to show, and without a base the result would be a bare
    // path. null tells openMyGoogleShop to do nothing.
    if (id === '' || base === '') return null;
    return `${base}/n/${encodeURIComponent(id)}/profile`;
  }

  openMyGoogleShop(branch: UserBranches | null): void {
    const url = this.myGoogleShopUrl(branch);
    if (url !== null) void Tool.launchURL(url);
  }

  async openGoogleLinking(context: ViewContext, branch: UserBranches | null): Promise<void> {
    const result = await GoRouterService.goAsync<unknown>(context, GoRouterLocationHelper.branchGoogleLinkingUrl(), { extra: { branchCode: branch?.branchCode }, readsAgain: true });
    // Reloads only if the linking page came back with a branchCode. Leaving it without a result
    // changes nothing here.
    if (typeof result === 'object' && result !== null && (result as JsonMap).branchCode !== null && (result as JsonMap).branchCode !== undefined) void this.cubit.initialize();
  }

  get moreMenuTypes(): BranchDetailMoreMenuEntry[] {
    const dit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    // The record entry is for DIT1 only. The list can therefore be shorter than
    // BranchDetailMoreMenu, and a position in it need not equal the entry's `index`.
    return BranchDetailMoreMenu.filter((entry) => entry.name !== 'record' || dit1);
  }

  get moreMenuTitles(): string[] {
    return this.moreMenuTypes.map((entry) => entry.title);
  }

  /**
   * The branchCode matters only for the two pages that are opened. Delete takes no code from here
   * and acts on the cubit's own branch.
   */
  moreMenuGotoBy(context: ViewContext, entry: BranchDetailMoreMenuEntry, branchCode: string | null | undefined): void {
    if (entry.name === 'status') this.pushStatus(context, branchCode);
    else if (entry.name === 'record') this.pushRecord(context, branchCode);
    else void this.deleteBranches(context);
  }

  pushStatus(context: ViewContext, branchCode: string | null | undefined): void {
    // Trailing slashes are cut before the segment is added, so "/a/b/" and "/a/b" both lead to
    // "/a/b/scheduling" with no double slash.
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/scheduling`, { extra: { branchCode: branchCode ?? '' } });
  }

  pushRecord(context: ViewContext, branchCode: string | null | undefined): void {
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/record`, { extra: { branchCode: branchCode ?? '' } });
  }

  async deleteBranches(context: ViewContext): Promise<void> {
    await this.sendGuard.run(() => this.deleteBranchesRun(context));
  }

  private async deleteBranchesRun(context: ViewContext): Promise<void> {
    const { showBaseAlertDialog } = await import('@/core/base/dialog/base_alert_dialog');
    // Takes the question, the request and what follows it as three separate steps. The last one
    // pauses and closes the page with `true` as its result.
    await askThenSend(
      () => showBaseAlertDialog(context, branchDetailTexts.confirmDelete, { title: branchDetailTexts.deleteTitle }),
      () => this.cubit.deleteBranchesDetail(),
      async () => {
        await delayed(closeWait);
        GoRouterService.pop(true);
      },
    );
  }

  // The map pin, the address search and the area.

  pinFromInputs(): MapPoint {
    return mapPinForInputs(this.latitudeController.text, this.longitudeController.text);
  }

  syncPinFromInputs(): void {
    // The pin normally follows the texts. While a point from the map is being written they are
    // skipped, since the pin is about to get that point directly.
    if (!this.isApplyingMapPin) this.pin.value = this.pinFromInputs();
  }

  applyCoordinatesFromMap(point: MapPoint): void {
    // Keeps a sync set off by the text changes from moving the pin to a half-written pair, with a
    // new latitude and an old longitude.
    this.isApplyingMapPin = true;
    try {
      this.latitudeController.text = formatMapCoordinate(point.latitude);
      this.longitudeController.text = formatMapCoordinate(point.longitude);
      // The numbers are rounded to six decimals, so 22.12345678 becomes 22.123457, while the pin
      // keeps the point exactly as chosen.
      this.latitude.value = roundHalfAwayFromZero(point.latitude, 6);
      this.longitude.value = roundHalfAwayFromZero(point.longitude, 6);
      this.pin.value = point;
      this.updateSaveBtnStatus();
    } finally {
      // In `finally`, because a flag left true after an error would stop typed coordinates from
      // moving the pin.
      this.isApplyingMapPin = false;
    }
  }

  /** The static map's centre, opened in a map application; only for the map service's own address. */
  async openGoogleMap(): Promise<void> {
    const url = this.staticMapUrl.value;
    // Comes before `new URL`, which throws on a text that is no address.
    if (!this.cubit.mapApi.isServiceUrl(url)) return;
    const centre = new URL(url as string).searchParams.get('center') ?? '';
    // "22.3,114.1" gives the two numbers. Without a centre the split leaves one empty text:
    // latitude becomes 0 and longitude undefined, and the next test stops there.
    const [latitude, longitude] = centre.split(',').map(Number);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    const { MapUtil } = await import('@/core/utils/map/map_util');
    await MapUtil.openMap(latitude, longitude, this.displayAddressController.text);
  }

  /** A chosen suggestion: its text shown; its coordinates, when the service has them, written into the fields. */
  async applyPrediction(result: unknown): Promise<void> {
    const { Prediction } = await import('@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address');
    const data = typeof result === 'object' && result !== null ? (result as JsonMap).data : undefined;
    // Other results, such as a dialog closed without a choice, are ignored.
    if (!(data instanceof Prediction)) return;
    // Set before the place lookup, so the chosen address is shown even if it has no place id or
    // its coordinates never arrive.
    this.searchedAddress.value = data.description ?? '';
    const placeId = data.placeId ?? '';
    if (placeId === '') return;
    await this.cubit.getAddressDetail(placeId, ({ latitude, longitude }) => {
      this.latitude.value = latitude;
      this.longitude.value = longitude;
      this.latitudeController.text = String(latitude);
      this.longitudeController.text = String(longitude);
      this.staticMapUrl.value = this.cubit.mapApi.staticMapUrl({ latitude, longitude });
      // Comes after both texts are written, so the pin is worked out from a matching pair.
      this.syncPinFromInputs();
      this.updateSaveBtnStatus();
    });
  }

  showDistrictPicker(context: ViewContext): void {
    void showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          if (values.length === 0) return;
          this.districtTitle.value = values[0];
          // The area title belonged to the district chosen before, so it returns to its starting
          // text.
          this.areaReset();
        },
        [this.districtTitle.value],
        this.districtNames,
        { title: branchDetailTexts.districtDialog, multipleChoice: false, enableSelectAllBtn: false },
      ),
    );
  }

  get areaEnable(): boolean {
    // False for the two titles that stand for no particular district. showAreaPicker then asks for
    // a district first.
    return this.districtTitle.value !== branchDetailTexts.district && this.districtTitle.value !== branchDetailTexts.all;
  }

  async showAreaPicker(context: ViewContext): Promise<void> {
    if (!this.areaEnable) {
      MessageBox.show(branchDetailTexts.districtFirst);
      return;
    }
    const zoneId = String(DistrictConfig.datas.get(this.districtTitle.value as DistrictName) ?? '');
    let areas = this.getAreaLocationV3Datas(zoneId);
    // Asks the cubit only when the cache has nothing for the zone. An empty answer returns before
    // setAreaDatas, so it is not remembered and the next press asks again.
    if (areas.length === 0) areas = await this.cubit.getAreaDatasBy(zoneId);
    if (areas.length === 0) {
      MessageBox.show(branchDetailTexts.noArea);
      return;
    }
    this.setAreaDatas(zoneId, areas);
    void showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          if (values.length === 0) return;
          const text = values[0];
          this.areaTitle.value = text;
          // The dialog hands back only the text, so the area is found again by it. If two areas
          // share a text, the first in the list is taken.
          const area = areas.find((item) => (item.displayText ?? '') === text);
          this.areaText.value = area?.displayText ?? '';
          this.businessRegionLocationId = area?.locationId ?? '';
          this.updateSaveBtnStatus();
        },
        [this.areaTitle.value],
        this.getAreaDatas(areas),
        { title: branchDetailTexts.areaDialog, multipleChoice: false, enableSelectAllBtn: false },
      ),
    );
  }

  getAreaDatas(areas: readonly LocationV3[]): string[] {
    return areas.map((area) => area.displayText ?? '');
  }

  getAreaLocationV3Datas(zoneId: string): LocationV3[] {
    // An empty list stands for "not cached", which is unambiguous because showAreaPicker never
    // stores an empty one.
    return this.areaCache.get(zoneId) ?? [];
  }

  setAreaDatas(zoneId: string, areas: LocationV3[]): void {
    // The first list stored for a zone stays. When the areas came from the cache, this call does
    // nothing.
    if (!this.areaCache.has(zoneId)) this.areaCache.set(zoneId, areas);
  }

  areaReset(): void {
    this.areaTitle.value = branchDetailTexts.area;
  }

  // Photos.

  /** "+新增相片": upload to the branch; a new branch is created (and loaded) first. */
  async pickImages(branch: UserBranches | null): Promise<void> {
    // An existing branch goes straight to the upload page; the required-field check below applies
    // only before a create.
    if (!this.isCreateMode) {
      await this.pushUploadFilePage(branch?.branchCode ?? '');
      return;
    }
    if (!this.checkParams()) return;
    // The branch the photo needs is the form's own create, as its 儲存's, under the same guard: a press after a lost
    // answer asks first, and one while it is on its way sends nothing.
    const created = await this.sendGuard.run(async () => {
      const entry = GoRouterService.createEntry();
      const create = () => this.cubit.postBranchesDetail(this.createParams(), entry, { holdsToast: false });
      const typed = this.typed;
      return (await (this.formCreate ? this.formCreate.send(create, (stored) => stored, { values: typed, kept: typed }) : create())) === true;
    });
    // Anything but `true` ends here: a create that was not stored, or a run the guard did not
    // carry out.
    if (created !== true) return;
    await this.cubit.holdToast();
    // The new branch has to be loaded before the upload page opens, because the upload uses the
    // cubit's branchCode as its drive id. If loading fails, the branch exists but no upload page
    // opens.
    const loaded = await this.cubit.getCreateBranchesDetail();
    void this.cubit.initialize();
    if (loaded) await this.pushUploadFilePage(this.cubit.branchCode ?? '');
  }

  async pushUploadFilePage(branchCode: string): Promise<void> {
    // Clears files left from an earlier upload, so only those picked this time are attached.
    this.cubit.clearPending();
    const { GoPageUtils } = await import('@/core/utils/go_page_utils');
    const answer = await GoPageUtils.pushUploadPage<unknown>({
      driveId: branchCode,
      uploadFileType: 'Branches',
      driveType: 'branches',
      eventTrackParams: { category: 'branches', actionFrom: 'details' },
    }, { back: 'kept' });
    // The upload page was left without files, so nothing is written.
    if (!Array.isArray(answer) || answer.length === 0) return;
    const files = answer.filter((file): file is FileData => file instanceof FileData);
    if (files.length === 0) return;
    // getItemsInfo receives only a callback, so the files have to be on the cubit before it is
    // called.
    this.cubit.setPendingFiles(files);
    const found = await new Promise<boolean>((resolve) => void this.cubit.getItemsInfo(resolve));
    if (!found) return;
    // Built from the whole form and not only from the photos, so edits not yet saved on the page
    // go along with this request.
    const body = this.cubit.putModifyParamsBy(this.createParams(), { attachments: this.itemAttachments() });
    if (!(await this.cubit.putBranchesDetail(body, { addsPhotos: true }))) return;
    await delayed(writeWait);
    void this.cubit.initialize();
  }

  /** "-刪除相片": with nothing ticked it switches the edit mode; otherwise deletes the ticked photos. */
  async deletePhoto(context: ViewContext, branch: UserBranches | null): Promise<void> {
    Tool.recoveryKeyboard();
    // Taken before the dialog opens. onTickPhoto puts a new array in place instead of changing
    // this one, so the photos confirmed are the photos deleted.
    const ticked = this.selectedPhotoIndexes.value;
    if (ticked.length === 0) {
      this.selectedPhotoIndexes.value = [];
      // The first press with nothing ticked opens the edit mode, and the next one, still with
      // nothing ticked, closes it.
      this.photoEditMode.value = !this.photoEditMode.value;
      return;
    }
    await this.sendGuard.run(() => this.deletePhotosRun(context, branch, ticked));
  }

  private async deletePhotosRun(context: ViewContext, branch: UserBranches | null, ticked: readonly number[]): Promise<void> {
    const { showBaseAlertDialog } = await import('@/core/base/dialog/base_alert_dialog');
    const confirmed = await showBaseAlertDialog(context, branchDetailTexts.confirmDelete, { title: branchDetailTexts.deletePhotoTitle });
    if (confirmed !== true) return;
    const list = branch?.attachments ?? [];
    // Drops positions the list no longer has: with three attachments and ticks [1, 5], only the
    // second attachment is chosen.
    const chosen = ticked.map((index) => list[index]).filter((attachment): attachment is Attachment => attachment !== undefined);
    // The files are deleted first and the branch record is changed after that. If the deletion
    // fails, the record is left untouched.
    const deleted = await new Promise<boolean>((resolve) => void this.cubit.deleteItems(chosen, resolve));
    if (!deleted) return;
    // Read only after deleteItems has answered, and taken from the cubit's list of deleted
    // attachments instead of from the ticks.
    const removed = this.cubit.deletedAttachments.map((attachment) => attachment.toMap());
    const body = this.cubit.putModifyParamsBy(this.createParams(), { attachments: removed, isAdd: false });
    if (!(await this.cubit.putBranchesDetail(body))) return;
    // The ticks are dropped before the reload, because the same positions would point at other
    // photos in the shortened list. If the change was not stored, this is not reached and the
    // ticks stay.
    this.selectedPhotoIndexes.value = [];
    this.photoEditMode.value = false;
    await delayed(writeWait);
    void this.cubit.initialize();
  }

  onTickPhoto(index: number, ticked: boolean): void {
    // The position is removed first in either case, so ticking twice cannot list it twice: [0, 2]
    // with 2 ticked stays [0, 2], and with 0 unticked becomes [2].
    const current = this.selectedPhotoIndexes.value.filter((position) => position !== index);
    this.selectedPhotoIndexes.value = ticked ? [...current, index] : current;
  }

  showImageDetail(context: ViewContext, url: string | null | undefined): void {
    void import('@/core/helpers/load_file_helper').then(({ LoadFileHelper }) => LoadFileHelper.load(context, url));
  }

  /**
   * Nothing in this class calls it, so the owner of the handler has to when the page goes away.
   */
  dispose(): void {
    this.teamSearchDebounce.dispose();
    for (const controller of this.textControllers) controller.dispose();
  }
}
