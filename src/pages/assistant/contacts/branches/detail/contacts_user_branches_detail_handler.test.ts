/*
 * Exercises the handler behind the branch form: change detection, the save body, required fields,
 * the map pin, team gates, photo ticks and saving. Most cases fill a handler from one record
 * without a page or a load, edit its controllers and read the outcome. The saving cases replace
 * dialogs and waits, and the last group runs real requests against a mock server that remembers
 * the branch it was sent. Settings, the signed-in user and the request state are static, so the
 * hooks set or reset them around the cases.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessProfileSite } from '@/configs/business_profile_site';
import { StaticMapSettings } from '@/configs/static_map_settings';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { defaultMapPoint } from '@/core/helpers/pin_address_resolver';
import type { JsonMap } from '@/core/mapper/model_values';
import * as alerts from '@/core/base/dialog/base_alert_dialog';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { FormCreates } from '@/core/helpers/form_creates';
import * as waits from '@/core/utils/delay';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { newBranchCode, UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { UserBranches } from '@/models/qm_user/user_branches';
import { UserInfo } from '@/models/qm_user/user_info';
import { UserTeam } from '@/models/qm_user/user_team';
import { ContactsUserBranchesDetailHandler } from './contacts_user_branches_detail_handler';

/**
 * The record has a Google title but no branchName, and a status text but no statusCode, so the
 * save body has to derive both.
 */
const record: JsonMap = {
  branchCode: 'MK01',
  displayAddress: '旺角彌敦道600號',
  displayAddressEn: '600 Nathan Road',
  primaryPhone: '2388 1001',
  remark: '舊備註',
  status: 'pending',
  latitude: 22.3193,
  longitude: 114.1694,
  teams: [{ roleGroupId: 'RG1', name: 'K01', description: '旺角一組' }],
  googleBusinessTitle: 'Google 名稱',
  legacyShopNo: 'OLD-1',
};

/** A handler filled from the record, as the page fills it after a load. */
function loaded(values: JsonMap = record): ContactsUserBranchesDetailHandler {
  // No load runs, so the cubit gets by hand the branch and its raw map before initData fills the
  // form from them.
  const cubit = new UserbranchesDetailCubit(String(values.branchCode ?? 'MK01'));
  const branch = UserBranches.fromMap(values);
  cubit.branch = branch;
  cubit.branchRawMap = branch.rawMap ?? null;
  const handler = new ContactsUserBranchesDetailHandler(cubit);
  handler.initData(branch, []);
  return handler;
}

// The user is set again before each case, since the team cases replace it with other team codes.
beforeEach(() => {
  StaticMapSettings.setForTests({ host: 'maps.example.test', key: 'K' });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'DIT1' });
});
// Both settings are static overrides and would otherwise reach later cases.
afterEach(() => {
  StaticMapSettings.setForTests(undefined);
  BusinessProfileSite.setForTests(undefined);
  vi.restoreAllMocks();
});

// Each row edits a loaded form and says whether that counts as a change. isCompare answers the
// opposite question, true when nothing would change, hence the negation in the assertion.
describe('isCompare: whether saving would change nothing', () => {
  it.each<[string, (handler: ContactsUserBranchesDetailHandler) => void, boolean]>([
    ['the record as loaded (its name taken from the Google title)', () => {}, false],
    ['emptied fields are left out, so an emptied remark is no change', (handler) => (handler.remarkController.text = ''), false],
    [
      'unchanged teams (the one team unticked and ticked again)',
      (handler) => {
        // The index points into the list on display, not into the branch's own teams, so the same
        // list is passed to both calls.
        const shown = [UserTeam.fromMap({ roleGroupId: 'RG1', name: 'K01', description: '旺角一組' })];
        handler.onSelectGroup(false, 0, shown);
        handler.onSelectGroup(true, 0, shown);
      },
      false,
    ],
    ['removing every team alone is no change (null is dropped)', (handler) => handler.removeSelectedTeam(0), false],
    ['a changed phone', (handler) => (handler.primaryPhoneController.text = '2388 9999'), true],
    ['a new team', (handler) => handler.onSelectGroup(true, 0, [UserTeam.fromMap({ name: 'K02', description: '二組' })]), true],
    ['a status chosen', (handler) => handler.onStatusChanged('停業'), true],
    ['a lone "." in a coordinate sends no key for it: no change', (handler) => (handler.latitudeController.text = '.'), false],
  ])('%s', (_name, edit, changes) => {
    // The save body derives "Google 名稱" as the name and 2 as the status code; giving the record
    // both values makes the untouched form equal to it, so only the row's edit can count.
    const handler = loaded({ ...record, branchName: 'Google 名稱', statusCode: 2 });
    edit(handler);
    expect(handler.isCompare()).toBe(!changes);
  });

  // The flag moves one way here: true after the refresh, false once ticked, and still false after
  // unticking, so "儲存" remains available.
  it('ticking "同步至Google" forces a change on an unchanged page; unticking leaves the flag', () => {
    const handler = loaded({ ...record, branchName: 'Google 名稱', statusCode: 2 });
    handler.updateSaveBtnStatus();
    expect(handler.isUnchanged.value).toBe(true);
    handler.googleOnChanged(true);
    expect(handler.isUnchanged.value).toBe(false);
    handler.googleOnChanged(false);
    expect(handler.isUnchanged.value).toBe(false);
  });
});

describe('the save body', () => {
  it('a branch without a name sends its Google title as the name; status, teams and typed texts as the table says', () => {
    // "pending" goes out as statusCode 2, and the coordinates go out as numbers although the form
    // holds them as text.
    const handler = loaded();
    const params = handler.createParams();
    expect(params).toMatchObject({ branchName: 'Google 名稱', statusCode: 2, latitude: 22.3193, longitude: 114.1694 });
    expect(params.teams).toEqual([{ roleGroupId: 'RG1', name: 'K01', description: '旺角一組' }]);
    // toMatchObject ignores extra keys, so the absence of isActive needs its own check.
    expect('isActive' in params).toBe(false);
  });

  // The handler receives the title shown to the user and maps it to the code; 0 is a real status
  // here, so a truthiness test on the code would lose "停業".
  it.each([
    ['開業', 1],
    ['暫停', 2],
    ['停業', 0],
  ])('status %s saves statusCode %d', (title, code) => {
    const handler = loaded();
    handler.onStatusChanged(title);
    expect(handler.createParams().statusCode).toBe(code);
  });

  // Latitude ends at 90, so 91 cannot be placed on a map. The body and the pin part ways here: the
  // typed number is kept for saving while the pin falls back.
  it('out-of-range coordinates are sent as typed; the pin goes to the default centre', () => {
    const handler = loaded();
    handler.latitudeController.text = '91';
    handler.textFieldOnChanged();
    expect(handler.createParams().latitude).toBe(91);
    expect(handler.pin.value).toEqual(defaultMapPoint);
  });

  // With one login id field filled, the block carries its other fields as null. Once that is
  // emptied nothing in the block is left, and the whole networkInfo key disappears.
  it('the login ids split at ","; an empty network block sends nothing', () => {
    const handler = loaded();
    handler.loginIdController.text = 'a,b';
    expect(handler.createParams().networkInfo).toEqual({ loginId: ['a', 'b'], subnet: null, directorInCharge: null });
    handler.loginIdController.text = '';
    expect('networkInfo' in handler.createParams()).toBe(false);
  });
});

// The new-branch code puts the handler in create mode, where there is no branch to fill the form
// from.
describe('required fields', () => {
  it('create mode starts with the three marked; the toasts come in order', () => {
    const cubit = new UserbranchesDetailCubit(newBranchCode);
    const handler = new ContactsUserBranchesDetailHandler(cubit);
    handler.initData(null, null);
    expect([handler.displayAddressError.value, handler.displayAddressEnError.value, handler.primaryPhoneError.value]).toEqual([true, true, true]);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    // Each step keeps what the earlier ones filled in, so the message moves on to the next empty
    // field: Chinese address, English address, then phone.
    const steps: [() => void, string][] = [
      [() => {}, '請輸入中文分舖地址'],
      [() => (handler.displayAddressController.text = '中'), '請輸入英文分舖地址'],
      [() => (handler.displayAddressEnController.text = 'E'), '請輸入分鋪電話'],
    ];
    for (const [fill, text] of steps) {
      fill();
      expect(handler.checkParams()).toBe(false);
      expect(toast).toHaveBeenLastCalledWith(text);
    }
    // A single digit is enough, so the check looks for presence and not for a valid phone number.
    handler.primaryPhoneController.text = '1';
    expect(handler.checkParams()).toBe(true);
  });
});

describe('the map pin', () => {
  // At seven decimals 22.30000049 would still show a non-zero digit, so the text is cut to six or
  // fewer and its trailing zeros are dropped, leaving "22.3".
  it('a pin dropped at 22.30000049, 114.1 writes "22.3" and "114.1"', () => {
    const handler = loaded();
    handler.applyCoordinatesFromMap({ latitude: 22.30000049, longitude: 114.1 });
    expect([handler.latitudeController.text, handler.longitudeController.text]).toEqual(['22.3', '114.1']);
    // The flag must be down again once the pin's values are written, or the handler would still
    // count as applying a pin.
    expect(handler.isApplyingMapPin).toBe(false);
  });

  // Only the latitude is typed; the longitude of the pin still comes from the record. The static
  // map address stays as it was, so typing does not ask for a new picture.
  it('typing a coordinate moves the pin but not the static map', () => {
    const handler = loaded();
    const before = handler.staticMapUrl.value;
    handler.latitudeController.text = '22.31';
    handler.textFieldOnChanged();
    expect(handler.pin.value).toEqual({ latitude: 22.31, longitude: 114.1694 });
    expect(handler.staticMapUrl.value).toBe(before);
  });
});

// "ADIT" contains "DIT" but does not start with it, so a match anywhere in the team code would
// wrongly show the controls.
describe('team gates and Google links', () => {
  it.each([
    ['DIT1', true],
    ['DAD2', true],
    ['ADIT', false],
    ['', false],
  ])('team %s sees the Google controls: %s', (teamCode, shown) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode });
    expect(loaded().googleBusinessEnabled).toBe(shown);
  });

  // From "locations/12 3?x" only the last part is used, encoded as "12%203%3Fx"; left raw, its "?"
  // would start a query string. The base's closing slash must not be doubled, and a base with
  // another scheme gives null instead of a link.
  it('the public profile joins the location id encoded, below an https base only', () => {
    const handler = loaded();
    const branch = UserBranches.fromMap({ googleBusinessLocationId: 'locations/12 3?x' });
    BusinessProfileSite.setForTests('https://business.example.test/');
    expect(handler.myGoogleShopUrl(branch)).toBe('https://business.example.test/n/12%203%3Fx/profile');
    BusinessProfileSite.setForTests('javascript:alert(1)');
    expect(handler.myGoogleShopUrl(branch)).toBeNull();
    expect(handler.showViewMyShop(UserBranches.fromMap({}))).toBe(false);
  });

  // The check is stubbed on the shared instance, so the menu follows its answer and not the team
  // code of the signed-in user.
  it('"記錄" is in the more menu for team DIT1 only', () => {
    const dit1 = vi.spyOn(FeaturePermissionsHelper.instance, 'checkTeamCodeIsDIT1');
    dit1.mockReturnValue(true);
    expect(loaded().moreMenuTitles).toEqual(['狀態', '記錄', '刪除']);
    dit1.mockReturnValue(false);
    expect(loaded().moreMenuTitles).toEqual(['狀態', '刪除']);
  });
});

describe('photo selection', () => {
  // The first press only opens the edit mode, because there is nothing to delete yet. The null
  // context works as no dialog is shown on this path.
  it('pressing "-刪除相片" with nothing ticked switches the edit mode on and off', async () => {
    const handler = loaded();
    await handler.deletePhoto(null as never, null);
    expect(handler.photoEditMode.value).toBe(true);
    await handler.deletePhoto(null as never, null);
    expect(handler.photoEditMode.value).toBe(false);
  });

  // Ticking 2, 0, 1 and unticking 0 leaves [2, 1]: the list follows the order of the ticks and is
  // not sorted by position.
  it('ticks keep their order; unticking removes the position', () => {
    const handler = loaded();
    handler.onTickPhoto(2, true);
    handler.onTickPhoto(0, true);
    handler.onTickPhoto(1, true);
    handler.onTickPhoto(0, false);
    expect(handler.selectedPhotoIndexes.value).toEqual([2, 1]);
  });
});

describe('a new branch’s 儲存', () => {
  // The create's status is kept in FormCreates under a key, so it is cleared or the next case
  // would find it already stored.
  afterEach(() => FormCreates.resetForTests());

  // The wait after the toast is held open on purpose, which gives the test a moment between the
  // gateway's answer and the reload.
  it('ends its create at the gateway’s answer: through "新增成功"’s wait after it the branch reads stored, and the detail reads it again after the wait', async () => {
    vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    let toastRead!: () => void;
    // The promise settles only when the test calls toastRead, so save stays parked in this wait
    // until then.
    const toastWait = vi.spyOn(waits, 'delayed').mockImplementation(() => new Promise<void>((resolve) => (toastRead = resolve)));
    const cubit = new UserbranchesDetailCubit(newBranchCode);
    vi.spyOn(cubit.branchesApi, 'createBranch').mockResolvedValue('NB01');
    const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    const handler = new ContactsUserBranchesDetailHandler(cubit);
    handler.initData(null, []);
    handler.displayAddressController.text = '旺角彌敦道1號';
    handler.displayAddressEnController.text = '1 Nathan Road';
    handler.primaryPhoneController.text = '23456789';
    // Outside a page there is no form handle, so this one forwards to FormCreates under a fixed
    // key whose status the test can read.
    handler.formCreate = { status: 'none', send: (create, storedOf, sent) => FormCreates.send('fc-branch', create, storedOf, sent) } as FormCreateHandle;
    // Not awaited here, as it cannot finish before toastRead is called.
    const saving = handler.save({ mounted: true } as ViewContext);
    await vi.waitFor(() => expect(toastWait).toHaveBeenCalledTimes(1));
    // Still inside the wait: the create already counts as stored, while the detail has not been
    // read again.
    expect(FormCreates.status('fc-branch')).toBe('stored');
    expect(reload).not.toHaveBeenCalled();
    toastRead();
    await saving;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a change whose save was not stored keeps the typed text and "儲存"; the next 儲存 sends it and reads the branch again', async () => {
    vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    const handler = loaded({ ...record, branchName: 'Google 名稱', statusCode: 2 });
    // Taken one per save: the first save reports not stored, the second stored.
    const answers = [false, true];
    const put = vi.spyOn(handler.cubit, 'putBranchesDetail').mockImplementation(async () => answers.shift() ?? true);
    const reload = vi.spyOn(handler.cubit, 'initialize').mockResolvedValue(true);
    handler.primaryPhoneController.text = '2388 9999';
    handler.updateSaveBtnStatus();
    await handler.save({ mounted: true } as ViewContext);
    // After the failed save the typed phone is still there, "儲存" is still offered, and no reload
    // has replaced the form.
    expect([handler.primaryPhoneController.text, handler.isUnchanged.value, reload.mock.calls.length]).toEqual(['2388 9999', false, 0]);
    // Comparing afresh must still find a change, which shows the failed save did not become the
    // new base of the comparison.
    handler.updateSaveBtnStatus();
    expect(handler.isUnchanged.value).toBe(false);
    await handler.save({ mounted: true } as ViewContext);
    // Both saves carry the same phone, so the retry sends the edit in full.
    expect(put.mock.calls.map(([body]) => body.primaryPhone)).toEqual(['2388 9999', '2388 9999']);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

// The page's 儲存 over photos just uploaded appends them to the branch's list: a repeat of it after a lost answer,
// read afresh and laid over, adds them again, so it waits for the page's read of the branch as its row says
// (`branchPhotosAdded`), though a save without photos is sent again as it is.
describe('an existing branch’s 儲存 with photos uploaded, its answer lost', () => {
  const branch = `${gatewayBase}private/qmuser/v2/Branches/MK01`;
  // The branch as the server has it; a PUT replaces it whole and a GET returns it.
  let held: JsonMap;
  const puts: JsonMap[] = [];
  const server = setupServer(
    http.get(branch, () => HttpResponse.json(held)),
    http.put(branch, async ({ request }) => {
      // Stored before the answer is chosen, so the first PUT takes effect although the caller only
      // sees a network error.
      held = (await request.json()) as JsonMap;
      puts.push(held);
      // Stored, and the first answer never comes.
      return puts.length === 1 ? HttpResponse.error() : HttpResponse.json(true);
    }),
  );
  // A request without a handler fails the case, so an unexpected call cannot go by unnoticed.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    // What QmRequest remembers of an unanswered save is static and would have the next case
    // refused from its first press.
    QmRequest.resetForTests();
    held = { ...record, attachments: [{ id: 'P1', driveId: 'branches:MK01' }] };
    // The PUT handler loses the answer when this list reaches length 1, so it has to be empty at
    // the start of each case.
    puts.length = 0;
  });
  afterAll(() => server.close());

  // The detail's 儲存 over photos picked, and the upload page a new branch opens, whose files are saved at once.
  it.each<[string, (handler: ContactsUserBranchesDetailHandler) => Promise<void>]>([
    ['the detail’s 儲存', (handler) => handler.save({ mounted: true } as ViewContext)],
    ['the upload page’s files', (handler) => handler.pushUploadFilePage('MK01')],
  ])('%s: refused unsent until the page reads the branch again, then sent once', async (_name, press) => {
    // Confirmations are answered yes at once, and the waits end immediately.
    vi.spyOn(alerts, 'showBaseAlertDialog').mockResolvedValue(true);
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    vi.spyOn(GoPageUtils, 'pushUploadPage').mockImplementation(async () => [new FileData()]);
    const handler = loaded(held);
    // Stubbed so that a reload by the handler reads nothing; only the explicit read further down
    // can lift the refusal.
    vi.spyOn(handler.cubit, 'initialize').mockResolvedValue(true);
    handler.cubit.setPendingFiles([new FileData()]);
    // Stands in for the upload: it leaves the new photo P5 on the cubit and reports success, after
    // which the save appends it.
    vi.spyOn(handler.cubit, 'getItemsInfo').mockImplementation(async (done) => {
      handler.cubit.itemInfos = [{ id: 'P5', driveId: 'branches:MK01' }];
      done(true);
    });
    // A function, because each PUT puts a new object in held and a list taken now would be out of
    // date.
    const ids = () => (held.attachments as JsonMap[]).map((entry) => entry.id);
    await press(handler);
    // The lost answer did not undo the save: the server already has P1 followed by P5.
    expect([puts.length, ids()]).toEqual([1, ['P1', 'P5']]);
    await press(handler);
    expect(puts, 'refused unsent: a second would add the photo again').toHaveLength(1);
    // The page's own read of the branch, which shows its photos.
    await handler.cubit.branchesApi.getBranchDetail('MK01', { queryParameters: { isPublic: false } });
    // With the branch read again, the same press goes through and makes the second PUT, which is
    // answered this time.
    await press(handler);
    expect(puts).toHaveLength(2);
  });
});
