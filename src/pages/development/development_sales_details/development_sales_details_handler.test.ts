/*
 * Drives the sales-details handler with a real cubit, while msw answers the network calls and the
 * address search dialog is a function that resolves to a canned answer. Each test builds a handler
 * from a record, calls one of its methods, and then compares three places that can differ: the
 * field texts, the pending changes and the notifiers for preview, pin and tabs. The hooks give
 * every test a fresh gateway state, map settings, signed-in user and an emptied list of recorded
 * map requests. Saving is checked by reading the stored row back.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticMapSettings } from '@/configs/static_map_settings';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { MapUtil } from '@/core/utils/map/map_util';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { DevelopmentSalesDetailsCubit } from '@/cubit/development/development_sales_details_cubit';
import { Prediction } from '@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address';
import { Development } from '@/models/qm_development/development';
import { Offsite } from '@/models/qm_development/offsite';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { developmentRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../dev/gateway/handlers/developments';
import { handlers as mapHandlers, standinMapHost } from '../../../../dev/gateway/handlers/map_places';
import { DevelopmentSalesDetailsHandler, previewCentre, setOffsitesMapList, type PickedPlace } from './development_sales_details_handler';

// The sales-place handler over the development and map-host stand-ins, through the real clients. The
// confirmation is answered "確認".

vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: vi.fn(() => Promise.resolve(true)) }));

/**
 * Made of letters, digits and hyphens, so encodeURIComponent leaves it unchanged and the expected
 * preview address can contain it as it is.
 */
const mapKey = 'STANDIN-MAPS-KEY-0000';
/**
 * Shared by the listener and the tests, so it is emptied in place before each test rather than
 * replaced.
 */
const mapRequests: Request[] = [];
const server = setupServer(...developmentHandlers, ...mapHandlers);
// Records calls to the map host alone; gateway calls must not count in the length and key
// assertions. The clone leaves the original request's body unread for its handler.
server.events.on('request:start', ({ request }) => {
  if (request.url.startsWith(standinMapHost)) mapRequests.push(request.clone());
});
// A request that no handler covers is an error, so a test cannot reach the real network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The token set here matters to the search test: it can show that no token goes to the map host
// only because there is one to send. The settings take the bare host, without a scheme, since the
// handler derives the origin from it.
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  StaticMapSettings.setForTests({ host: new URL(standinMapHost).host, key: mapKey });
  User._userStorage.accessToken = 'standin.QM9001.secret-token';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', teamCode: 'F01' });
  mapRequests.length = 0;
});
// Dropping the handlers added with server.use keeps the 500 answer of one test from reaching the
// next.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  StaticMapSettings.setForTests(undefined);
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * An empty object is enough here because the search function that editor() injects ignores its
 * argument.
 */
const context = {} as ViewContext;
/**
 * Reads the rows again on each call, so a call after a save sees what was written.
 */
const stored = () => developmentRows().find((row) => row.developmentId === 102) as JsonMap;
/**
 * The same numbers as the fallback texts in salesMapUrl; the preview and the pin get their
 * defaults separately, and these tests hold them to the same point.
 */
const defaultCentre = { latitude: 22.2953974, longitude: 114.1733859 };

/**
 * Returns an editable handler whose fields and notifiers are already filled, as initData is
 * synchronous. The values are spread after the id, and a null answer plays a dialog closed without
 * a choice.
 */
function editor(values: JsonMap, answer: unknown = null): DevelopmentSalesDetailsHandler {
  const handler = new DevelopmentSalesDetailsHandler(new DevelopmentSalesDetailsCubit('102'), () => Promise.resolve(answer));
  handler.initData(Development.fromMap({ developmentId: 102, ...values }), true);
  return handler;
}

/**
 * The description is built from the place id, so a test can tell which place's text ended up
 * where.
 */
const searchAnswer = (placeId: string, searchText = '彌敦道') => ({ data: Prediction.fromMap({ description: `地點 ${placeId}`, place_id: placeId }), searchText });

describe('DevelopmentSalesDetailsHandler: the sales place', () => {
  it.each([
    ['both coordinates empty', {}, '22.2953974,114.1733859', defaultCentre],
    ['stored coordinates', { salesPlaceLatitude: 22.3815, salesPlaceLongitude: 114.1881 }, '22.3815,114.1881', { latitude: 22.3815, longitude: 114.1881 }],
  ])('%s: the preview is centred and marked there, and so is the pin', (_case, values, point, pin) => {
    const handler = editor(values);
    // The point occurs twice, as the centre and as the marker, and %7C is the encoded "|" of the
    // marker syntax.
    expect(handler.previewUrlVN.value).toBe(`${standinMapHost}/maps/api/staticmap?center=${point}&zoom=18&size=1200x800&markers=color:red%7Clabel:S%7C${point}&key=${mapKey}`);
    expect(handler.pinVN.value).toEqual(pin);
  });

  it('a latitude of 91 is kept in the copy while the pin falls back to the default centre', () => {
    const handler = editor({ salesPlaceLatitude: 22.3815, salesPlaceLongitude: 114.1881 });
    handler.pageTextFieldChange('salesPlaceLatitude', '91', true);
    // The three values part ways because each has its own rule: the copy takes the parsed number,
    // the pin goes through mapPinForInputs, which does not accept 91, and previewCentre checks
    // that both parts are numbers without checking their range.
    expect([handler.changeMap?.salesPlaceLatitude, handler.pinVN.value, previewCentre(handler.previewUrlVN.value)]).toEqual([91, defaultCentre, { latitude: 91, longitude: 114.1881 }]);
  });

  // The scaled value shows the rule: 22.1234565 becomes 22123456.5 and goes up to 22123457, and
  // the negative one goes to -22123457, where Math.round would give -22123456. 0.0000004 scales to
  // 0.4 and ends as 0. The text drops trailing zeros, so 114.1000001 reads 114.1.
  it.each([
    ['more than six decimals', 22.12345678, '22.123457', 22.123457],
    ['a half, upwards', 22.1234565, '22.123457', 22.123457],
    ['a half below zero, away from zero', -22.1234565, '-22.123457', -22.123457],
    ['trailing zeros', 114.1000001, '114.1', 114.1],
    ['nothing left', 0.0000004, '0', 0],
  ])('a dropped pin with %s (%d): the field shows %s, the copy holds %d and the preview stays', (_case, latitude, text, kept) => {
    const handler = editor({ salesPlaceLatitude: 22.3815, salesPlaceLongitude: 114.1881 });
    // Taken before the drop because applySalesCoordinatesFromMap must leave both notifiers alone;
    // isApplyingPin is true just during the call and makes pageTextFieldChange return early.
    const preview = handler.previewUrlVN.value;
    const pin = handler.pinVN.value;
    handler.applySalesCoordinatesFromMap({ latitude, longitude: 114.17 });
    expect([handler.salesLatitudeController.text, handler.changeMap?.salesPlaceLatitude, handler.saveDataVN.value]).toEqual([text, kept, true]);
    expect([handler.previewUrlVN.value, handler.pinVN.value, handler.isApplyingPin]).toEqual([preview, pin, false]);
  });

  it('a place found by search fills the coordinates as received and the copy\'s address; the field keeps its text; the map host gets its key, no token, no gateway key', async () => {
    const handler = editor({ salesPlaceAddress: '舊售樓處' }, searchAnswer('SP-NATHAN-688'));
    await handler.googleAddressSearch(context, 'salesAddress');
    // The address field still shows the old text because the search writes the description to the
    // copy and not to the controller.
    expect([handler.salesLatitudeController.text, handler.salesLongitudeController.text, handler.salesPlaceAddressController.text]).toEqual(['22.318372', '114.169861', '舊售樓處']);
    expect(handler.changeMap).toMatchObject({ salesPlaceLatitude: 22.318372, salesPlaceLongitude: 114.169861, salesPlaceAddress: '地點 SP-NATHAN-688' });
    expect([handler.searchTextVN.value, handler.pinVN.value, previewCentre(handler.previewUrlVN.value)]).toEqual(['地點 SP-NATHAN-688', { latitude: 22.318372, longitude: 114.169861 }, { latitude: 22.318372, longitude: 114.169861 }]);
    // One entry also proves that a single map request was made for the search.
    expect(mapRequests.map((request) => new URL(request.url).searchParams.get('key'))).toEqual([mapKey]);
    const headers = [...mapRequests[0].headers.keys()];
    expect(headers.filter((name) => /authorization|key|subscription|secret/i.test(name))).toEqual([]);
  });

  // Each answer stops at a guard ahead of the place-details call: null at the first check, the
  // missing id at the empty-string check, and the plain object at the instanceof check, although
  // it carries a place_id. That is why no map request is recorded.
  it.each([
    ['the dialog closed without a choice', null],
    ['a prediction without a place id', { data: Prediction.fromMap({ description: '無編號' }), searchText: 'x' }],
    ['an answer that is not a prediction', { data: { place_id: 'SP-NATHAN-688' }, searchText: 'x' }],
  ])('%s changes nothing', async (_case, answer) => {
    const handler = editor({ salesPlaceLatitude: 22.3815, salesPlaceLongitude: 114.1881 }, answer);
    await handler.googleAddressSearch(context, 'salesAddress');
    expect([handler.salesLatitudeController.text, handler.saveDataVN.value, mapRequests.length]).toEqual(['22.3815', false, 0]);
  });

  it('a failed place-details call changes nothing', async () => {
    // Takes precedence over the map handler given to setupServer. The cubit then yields null, and
    // the search returns before it touches a field.
    server.use(http.get(`${standinMapHost}/maps/api/place/details/json`, () => HttpResponse.json({}, { status: 500 })));
    const handler = editor({ salesPlaceLatitude: 22.3815, salesPlaceLongitude: 114.1881 }, searchAnswer('SP-NATHAN-688'));
    await handler.googleAddressSearch(context, 'salesAddress');
    expect([handler.salesLatitudeController.text, handler.saveDataVN.value]).toEqual(['22.3815', false]);
  });

  it('a place without geometry empties both fields; the save keeps the stored coordinates, writes the work addresses and keeps the tab', async () => {
    // Spreading the stored row gives the record real coordinates, which beforeSave falls back on
    // once the fields are empty.
    const handler = editor({ ...stored() }, searchAnswer('SP-NO-GEOMETRY'));
    await handler.googleAddressSearch(context, 'salesAddress');
    // A place that was found but has no coordinates is not the same as no place: its nulls do
    // overwrite the fields and the copy.
    expect([handler.salesLatitudeController.text, handler.changeMap?.salesPlaceLatitude, handler.changeMap?.salesPlaceLongitude]).toEqual(['', null, null]);
    // Must be set before the save, because afterSaved remembers whichever tab is current at that
    // moment.
    handler.topTabVN.value = 1;
    await handler.saveData(context);
    expect(stored()).toMatchObject({ salesPlaceLatitude: 22.3815, salesPlaceLongitude: 114.1881, salesPlaceAddress: '地點 SP-NO-GEOMETRY' });
    // beforeSave writes the list from offsitesVN on each save, even though this test edited no
    // work address.
    expect(stored().offsites).toEqual([
      { displayText: '旺角展銷廳', longitude: 114.169861, latitude: 22.318372 },
      { displayText: '銅鑼灣展銷廳', longitude: 114.182315, latitude: 22.279541 },
    ]);
    // After the save the copy no longer differs from the record, so there are no pending changes.
    expect([handler.changeMap, handler.rememberedTopTab]).toEqual([{}, 1]);
    // Moving to the other tab first shows that initData brings back the remembered one.
    handler.topTabVN.value = 0;
    handler.initData(Development.fromMap(stored()), true);
    expect(handler.topTabVN.value).toBe(1);
  });

  it('a place for a work address goes to its page with the words typed and the description', async () => {
    const handler = editor({}, searchAnswer('SP-HENNESSY-480', '軒尼詩'));
    const picked: PickedPlace[] = [];
    await handler.googleAddressSearch(context, 'workAddress', (place) => picked.push(place));
    expect(picked).toEqual([{ latitude: 22.279541, longitude: 114.182315, searchText: '軒尼詩', description: '地點 SP-HENNESSY-480' }]);
    // The callback is the sole output for a work address; undefined, unlike null, means that the
    // sales coordinate was never changed.
    expect(handler.changeMap?.salesPlaceLatitude).toBeUndefined();
  });
});

describe('DevelopmentSalesDetailsHandler: the maps app', () => {
  it.each([
    ['the search text', '旺角', '售樓處', '旺角'],
    ['the sales place\'s text without a search text', '', '售樓處', '售樓處'],
    ['an empty label with neither', '', '', ''],
  ])('opens at the preview\'s centre labelled with %s', async (_case, searchText, address, label) => {
    const open = vi.spyOn(MapUtil, 'openMap').mockResolvedValue();
    const handler = editor({ salesPlaceAddress: address });
    handler.searchTextVN.value = searchText;
    // The record has no coordinates, so the point passed to openMap can come from the address
    // alone.
    await handler.openMapFromUrl(handler.getGoogleMapUrl('22.3815', '114.1881'));
    expect(open).toHaveBeenCalledWith(22.3815, 114.1881, label);
    open.mockRestore();
  });

  // Without a centre the split gives one part, "22.3,x" gives NaN for the second, and the empty
  // text makes the URL constructor throw. previewCentre turns all three into null.
  it.each([
    ['no centre', `${standinMapHost}/maps/api/staticmap?zoom=18`],
    ['a centre that is not two numbers', `${standinMapHost}/maps/api/staticmap?center=22.3,x`],
    ['no address', ''],
  ])('opens nothing for %s', async (_case, url) => {
    const open = vi.spyOn(MapUtil, 'openMap').mockResolvedValue();
    await editor({}).openMapFromUrl(url);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('DevelopmentSalesDetailsHandler: the work addresses', () => {
  // Builds new objects on each call. The addressText is there so that the saved-form test can show
  // it being left out.
  const three = () => ([['甲', 22.3], ['乙', 22.4], ['丙', 22.5]] as const).map(([displayText, latitude]) => ({ displayText, addressText: `地址${displayText}`, latitude, longitude: 114.1 }));

  it('the first "+" adds a selected "未命名" and shows the save button', () => {
    const handler = editor({});
    handler.addNewOffsite();
    expect([handler.offsitesVN.value.map((offsite) => offsite.displayText), handler.selectedOffsiteVN.value, handler.saveDataVN.value]).toEqual([['未命名'], 0, true]);
    // The change holds the whole list, with absent coordinates written as null.
    expect(handler.changeMap?.offsites).toEqual([{ displayText: '未命名', longitude: null, latitude: null }]);
  });

  // With two left, the last index is 1. Deleting 2 or 1 is not below it, so 1 is selected;
  // deleting 0 is below it, so 0 stays and now points at 乙.
  it.each([
    ['the last of three selects the new last', 2, ['甲', '乙'], 1],
    ['the middle one keeps the index', 1, ['甲', '丙'], 1],
    ['the first one keeps the index', 0, ['乙', '丙'], 0],
  ])('deleting %s', (_case, index, left, selected) => {
    const handler = editor({ offsites: three() });
    handler.deleteOffsite(index);
    expect([handler.offsitesVN.value.map((offsite) => offsite.displayText), handler.selectedOffsiteVN.value]).toEqual([left, selected]);
  });

  it('deleting the only one empties the list and puts none under "offsites"', () => {
    const handler = editor({ offsites: three().slice(0, 1) });
    handler.deleteOffsite(0);
    // The last index is -1 for an empty list, and 0 is not below it, so -1 is selected. The change
    // is null rather than an empty array.
    expect([handler.offsitesVN.value, handler.selectedOffsiteVN.value, handler.changeMap?.offsites]).toEqual([[], -1, null]);
  });

  it('the saved form holds the name and the coordinates only, and none for no list', () => {
    expect(setOffsitesMapList(three().map((offsite) => Offsite.fromMap(offsite)))).toEqual([
      { displayText: '甲', longitude: 114.1, latitude: 22.3 },
      { displayText: '乙', longitude: 114.1, latitude: 22.4 },
      { displayText: '丙', longitude: 114.1, latitude: 22.5 },
    ]);
    expect(setOffsitesMapList([])).toBeNull();
  });

  it('an emptied latitude leaves the coordinate absent and the preview at the default latitude', () => {
    const handler = editor({ offsites: three() });
    const offsite = handler.offsitesVN.value[0];
    const preview = new ValueNotifier('');
    // The longitude is left out of the argument, and an undefined value keeps what the address
    // has, here 114.1. The empty text is different: it parses to null.
    handler.workLongitudeAndLatitudeChange(offsite, preview, { latitude: '' });
    expect([offsite.latitude, previewCentre(preview.value)]).toEqual([null, { latitude: 22.2953974, longitude: 114.1 }]);
    expect((handler.changeMap?.offsites as JsonMap[])[0]).toEqual({ displayText: '甲', longitude: 114.1, latitude: null });
  });

  it('a picked place renames the tab to the words typed, rebuilding the list', () => {
    const handler = editor({ offsites: three() });
    const before = handler.offsitesVN.value;
    handler.workLongitudeAndLatitudeChange(before[1], new ValueNotifier(''), { latitude: '22.279541', longitude: '114.182315', displayText: '軒尼詩', addressText: '香港銅鑼灣', updateTabBar: true });
    // The address is changed in place, so the old array shows the new name too. The identity of
    // the array is what proves the rebuild that subscribers need.
    expect(handler.offsitesVN.value).not.toBe(before);
    expect(handler.offsitesVN.value.map((offsite) => offsite.displayText)).toEqual(['甲', '軒尼詩', '丙']);
    expect((handler.changeMap?.offsites as JsonMap[])[1]).toEqual({ displayText: '軒尼詩', longitude: 114.182315, latitude: 22.279541 });
  });

  it('a dragged work-address pin shows six decimals while the address keeps the full precision', () => {
    const handler = editor({ offsites: three() });
    const offsite = handler.offsitesVN.value[0];
    const [latitude, longitude] = [handler.getController('w-lat'), handler.getController('w-lng')];
    handler.applyWorkCoordinatesFromMap(offsite, latitude, longitude, { latitude: 22.12345678, longitude: 114.98765432 });
    // Unlike the sales pin, whose copy is rounded to six decimals, the work address takes the
    // point unrounded.
    expect([latitude.text, longitude.text, offsite.latitude, offsite.longitude]).toEqual(['22.123457', '114.987654', 22.12345678, 114.98765432]);
  });
});
