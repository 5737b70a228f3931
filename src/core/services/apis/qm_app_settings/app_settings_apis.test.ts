/*
 * Checks the settings classes from the row store up to the typed getters, then the row decoders on
 * their own. A settings row carries its content as JSON text inside `data`, so a read can fail at
 * several levels: the request, the row, the text and the decoded shape. The tables pin which of
 * these a method throws, returns as an error or turns into an empty value. Most calls also need
 * the signed-in user's id, which the setup puts in place before each test and some tests take away
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installApiGateway, runApiCases, type ApiCase } from '@/core/services/apis/api_case_table';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AppSettingsApi } from './app_settings_api';
import { adviceMerger, settingsRowDecoder } from './settings_row_decoder';
import { QmAppSettingsApi } from './qm_app_settings_api';
import { QmAppSettingsSystemsApi } from './qm_app_settings_systems_api';

const gateway = installApiGateway();
const path = 'private/qmAppSettings/v2/appSettings';
const systemId = '5f0c2a7e-3b9d-4c61-8e2f-7a4d1b6c9e03';
const systemsPath = `private/qmAppSettings/v2/AppSettings/systems/${systemId}`;

beforeEach(() => {
  // Spreads the current settings so that only the system id changes. The same constant is built
  // into `systemsPath`, which keeps the expected path and the configured id in step.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, appSystemId: systemId });
  // The id has to equal the `userId` in the `secondhand` and `firsthand` helpers below, or the
  // expected queries stop matching.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
});
// Takes the `LogUtils.i` spy off again, so later tests log through the real method.
afterEach(() => vi.restoreAllMocks());

/**
 * `data` is passed as text, not as an object: `row('{"k":1}')` stands for a row whose content
 * still has to be parsed, and `row(null)` for a row that exists but holds nothing.
 */
const row = (data: string | null, extra: Record<string, unknown> = {}) => ({ appId: 'qmsecondhand', userId: 'QM1001', sectionId: 's', data, ...extra });
/**
 * The three keys that pick out a row. The two helpers differ only in `appId`, so a getter that
 * reads the wrong application's row fails on its query even if the reply would decode.
 */
const secondhand = (sectionId: string) => ({ appId: 'qmsecondhand', sectionId, userId: 'QM1001' });
const firsthand = (sectionId: string) => ({ appId: 'qmfirsthand', sectionId, userId: 'QM1001' });

describe('AppSettingsApi', () => {
  const api = () => new AppSettingsApi();
  // `getData` can't tell a missing row from one whose `data` is null: both give the empty text.
  // The posts compare strictly with the boolean true, which is why the text 'true' counts as a
  // failure. Two rows post the same 'x'; the second is still sent although the first one stored
  // it, because held data is compared only when `unlessHeld` is set.
  const cases: ApiCase[] = [
    { name: 'getData gives the row data text', call: () => api().getData({ queryParameters: secondhand('a') }), reply: row('{"k":1}'), method: 'GET', path, query: secondhand('a'), result: '{"k":1}' },
    { name: 'getData of no row is the empty text', call: () => api().getData({ queryParameters: secondhand('a') }), method: 'GET', path, query: secondhand('a'), result: '' },
    { name: 'getData of a row without data is the empty text', call: () => api().getData({ queryParameters: secondhand('a') }), reply: row(null), method: 'GET', path, query: secondhand('a'), result: '' },
    { name: 'postData is true for the reply true', call: () => api().postData({ body: { data: 'x' } }), reply: true, method: 'POST', path, body: { data: 'x' }, result: true },
    { name: 'postData is false for a text "true"', call: () => api().postData({ body: { data: 'x' } }), reply: 'true', method: 'POST', path, body: { data: 'x' }, result: false },
    { name: 'postMyOwnership is true for the reply true', call: () => api().postMyOwnership({ data: '[]' }), reply: true, method: 'POST', path, body: { data: '[]' }, result: true },
    { name: 'postMyOwnership is false for an empty reply', call: () => api().postMyOwnership({ data: '[]' }), method: 'POST', path, body: { data: '[]' }, result: false },
  ];
  runApiCases(gateway, cases);
});

describe('QmAppSettingsApi', () => {
  const api = () => new QmAppSettingsApi();
  // Compares a result as text, so that '[]' or '{}' is met only by an empty value. Keys that are
  // undefined drop out of the text: '{"value":[]}' therefore also shows that the result carries no
  // defined `error`.
  const json = async (value: Promise<unknown>) => JSON.stringify(await value);
  // The same row is read under three failure rules. The `getMy...Ownership` getters turn an error
  // reply or a wrong shape into an empty list. Their `readMy...` partners return `{ value }` or `{
  // error }`, so a caller can tell an empty list from a failed read. The app-setting getters
  // throw. One bad entry spoils a whole list: '["OW1",2]' gives a parse error, not ['OW1']. A
  // parse error reports status 500 even though the reply itself arrived, while an error reply
  // keeps its own code. A section never saved is no failure and gives an empty map or list.
  const cases: ApiCase[] = [
    { name: 'getMySecondhandOwnership decodes the list', call: () => api().getMySecondhandOwnership(), reply: row('["OW1","OW2"]'), method: 'GET', path, query: secondhand('secondhandMyOwnerships'), result: ['OW1', 'OW2'] },
    { name: 'getMySecondhandOwnership is empty on an error reply', call: () => json(api().getMySecondhandOwnership()), reply: { code: 'x' }, status: 500, method: 'GET', path, query: secondhand('secondhandMyOwnerships'), result: '[]' },
    { name: 'getMySecondhandOwnership is empty for a wrong shape', call: () => json(api().getMySecondhandOwnership()), reply: row('{"a":1}'), method: 'GET', path, query: secondhand('secondhandMyOwnerships'), result: '[]' },
    { name: 'getMyFirsthandOwnership reads the first-hand row', call: () => api().getMyFirsthandOwnership(), reply: row('["DV1"]'), method: 'GET', path, query: firsthand('firsthandMyOwnerships'), result: ['DV1'] },
    { name: 'readMySecondhandOwnership tells a failed read', call: () => api().readMySecondhandOwnership(), reply: {}, status: 503, method: 'GET', path, query: secondhand('secondhandMyOwnerships'), result: { error: { statusCode: 503 } } },
    { name: 'readMySecondhandOwnership tells a malformed list', call: () => api().readMySecondhandOwnership(), reply: row('["OW1",2]'), method: 'GET', path, query: secondhand('secondhandMyOwnerships'), result: { error: { code: 'response_parse_error' } } },
    { name: 'readMySecondhandOwnership of a list never saved is an empty success', call: () => json(api().readMySecondhandOwnership()), method: 'GET', path, query: secondhand('secondhandMyOwnerships'), result: '{"value":[]}' },
    { name: 'readMyFirsthandOwnership reads the first-hand row', call: () => json(api().readMyFirsthandOwnership()), reply: row('["DV1"]'), method: 'GET', path, query: firsthand('firsthandMyOwnerships'), result: '{"value":["DV1"]}' },
    { name: 'postSecondhandOwnership', call: () => api().postSecondhandOwnership('["OW1"]'), reply: true, method: 'POST', path, body: { appId: 'qmsecondhand', sectionId: 'secondhandMyOwnerships', data: '["OW1"]', userId: 'QM1001' }, result: true },
    { name: 'postFirsthandOwnership', call: () => api().postFirsthandOwnership('[]'), reply: false, method: 'POST', path, body: { appId: 'qmfirsthand', sectionId: 'firsthandMyOwnerships', data: '[]', userId: 'QM1001' }, result: false },
    { name: 'getSecondhandAppSetting of a section never saved is an empty map', call: () => json(api().getSecondhandAppSetting('q')), method: 'GET', path, query: secondhand('q'), result: '{}' },
    { name: 'getSecondhandAppSetting decodes the map', call: () => api().getSecondhandAppSetting('q'), reply: row('{"parameters":{"a":"1"}}'), method: 'GET', path, query: secondhand('q'), result: { parameters: { a: '1' } } },
    { name: 'getSecondhandAppSetting fails on data that is not JSON', call: () => api().getSecondhandAppSetting('q'), reply: row('{oops'), method: 'GET', path, query: secondhand('q'), error: { statusCode: 500, code: 'response_parse_error' } },
    { name: 'getSecondhandAppSetting fails on data that is not a map', call: () => api().getSecondhandAppSetting('q'), reply: row('[1]'), method: 'GET', path, query: secondhand('q'), error: { code: 'response_parse_error' } },
    { name: 'getSecondhandAppSetting passes an error reply on', call: () => api().getSecondhandAppSetting('q'), reply: { code: '50000001' }, status: 500, method: 'GET', path, query: secondhand('q'), error: { statusCode: 500, code: '50000001' } },
    { name: 'getFirsthandAppSetting reads the first-hand row', call: () => api().getFirsthandAppSetting('q'), reply: row('{"b":2}'), method: 'GET', path, query: firsthand('q'), result: { b: 2 } },
    { name: 'getSecondhandAppSettings of a section never saved is an empty list', call: () => json(api().getSecondhandAppSettings('q')), method: 'GET', path, query: secondhand('q'), result: '[]' },
    { name: 'getSecondhandAppSettings decodes the list of maps', call: () => api().getSecondhandAppSettings('q'), reply: row('[{"queryName":"甲"}]'), method: 'GET', path, query: secondhand('q'), result: [{ queryName: '甲' }] },
    { name: 'getFirsthandAppSettings fails on a list of texts', call: () => api().getFirsthandAppSettings('q'), reply: row('["甲"]'), method: 'GET', path, query: firsthand('q'), error: { code: 'response_parse_error' } },
    { name: 'postSecondhandAppSetting is true for the reply true', call: () => api().postSecondhandAppSetting('{}', 'q'), reply: true, method: 'POST', path, body: { appId: 'qmsecondhand', sectionId: 'q', userId: 'QM1001', data: '{}' }, result: true },
    { name: 'postSecondhandAppSetting is false for a reply map', call: () => api().postSecondhandAppSetting('{}', 'q'), reply: { success: true }, method: 'POST', path, body: { appId: 'qmsecondhand', sectionId: 'q', userId: 'QM1001', data: '{}' }, result: false },
    { name: 'postFirsthandAppSetting', call: () => api().postFirsthandAppSetting('{}', 'q'), reply: true, method: 'POST', path, body: { appId: 'qmfirsthand', sectionId: 'q', userId: 'QM1001', data: '{}' }, result: true },
    { name: 'postWithQuery sends the body with the query', call: () => api().postWithQuery({ data: '1' }, { sectionId: 'q' }), reply: true, method: 'POST', path, query: { sectionId: 'q' }, body: { data: '1' }, result: true },
    { name: 'getFollowUpSetting decodes the row data', call: () => api().getFollowUpSetting(), reply: row('{"ownershipId":"OW1","readPhoneTime":"1"}'), method: 'GET', path, query: secondhand('needSaveFollowup'), result: { data: { ownershipId: 'OW1', readPhoneTime: '1' } } },
    { name: 'getFollowUpSetting of no row is null', call: () => api().getFollowUpSetting(), method: 'GET', path, query: secondhand('needSaveFollowup'), result: null },
    { name: 'getApplicationSettings decodes the row data', call: () => api().getApplicationSettings(), reply: row('{"display_avatar":true}'), method: 'GET', path, query: secondhand('applicationSettings'), result: { data: { display_avatar: true } } },
    { name: 'getApplicationSettings keeps a row without data', call: () => api().getApplicationSettings(), reply: row(null), method: 'GET', path, query: secondhand('applicationSettings'), result: { sectionId: 's', data: null } },
    { name: 'getApplicationSettings fails on a reply that is not a map', call: () => api().getApplicationSettings(), reply: [1], method: 'GET', path, query: secondhand('applicationSettings'), error: { code: 'response_parse_error', message: 'ApplicationSettingApi.dataProcessing expects Map but got Array' } },
    { name: 'getFollowUpSetting fails on data that is not JSON', call: () => api().getFollowUpSetting(), reply: row('not json'), method: 'GET', path, query: secondhand('needSaveFollowup'), error: { code: 'response_parse_error' } },
  ];
  runApiCases(gateway, cases);

  // Methods that need the user id to build their query or body. `readMySecondhandOwnership`
  // returns its error instead of throwing, so its entry rejects with that error and can share the
  // assertion below.
  it.each<[string, (api: QmAppSettingsApi) => Promise<unknown>]>([
    ['getSecondhandAppSetting', (a) => a.getSecondhandAppSetting('q')],
    ['getFirsthandAppSettings', (a) => a.getFirsthandAppSettings('q')],
    ['postSecondhandAppSetting', (a) => a.postSecondhandAppSetting('{}', 'q')],
    ['postFirsthandOwnership', (a) => a.postFirsthandOwnership('[]')],
    ['getFollowUpSetting', (a) => a.getFollowUpSetting()],
    ['getApplicationSettings', (a) => a.getApplicationSettings()],
    ['readMySecondhandOwnership', async (a) => Promise.reject((await a.readMySecondhandOwnership()).error)],
  ])('%s fails before sending without a profile', async (_name, call) => {
    // Undoes what the setup hook stored. It needs no cleanup of its own, since the hook puts a
    // profile back before the next test.
    User._userStorage.userInfo = null;
    // Status 200 here doesn't come from a reply, as no request was made; the code 90004000 is what
    // marks the missing profile.
    await expect(call(new QmAppSettingsApi())).rejects.toMatchObject({ statusCode: 200, code: '90004000' });
    // Shows that the profile is looked up before the request is made, so no row is read or written
    // without a user id.
    expect(gateway.seen).toEqual([]);
  });

  // The counterpart of the table above: these two getters hide a missing profile just as they hide
  // a failed read, so an empty list from them doesn't prove that the user has no units.
  it('the my-units getters give an empty list without a profile, and send nothing', async () => {
    User._userStorage.userInfo = null;
    expect([await new QmAppSettingsApi().getMySecondhandOwnership(), await new QmAppSettingsApi().getMyFirsthandOwnership()]).toEqual([[], []]);
    expect(gateway.seen).toEqual([]);
  });
});

// These settings belong to the whole system rather than to one user, so the request has no query:
// the system id in the path is the only key.
describe('QmAppSettingsSystemsApi', () => {
  const api = () => new QmAppSettingsSystemsApi();
  // Mixes a text '1' with a real boolean on purpose of shape: both have to come back as they were
  // sent, without being converted to one kind.
  const settings = { save_followup_after_read_phone: '1', enable_new_transaction: true };
  // The settings are looked for under three spellings, in the order `secondhand`, `secondHand`,
  // `SecondHand`, and the first that isn't null wins. With `{ secondHand: null, SecondHand:
  // settings }` the null is passed over and `settings` is taken; with both filled in, `secondHand`
  // is kept. Only the first item of a list counts: for ['x', {}] the answer is null, and the map
  // behind the text isn't tried. Failures end in null as well, so a caller has to treat null as
  // "settings unknown", not as "switched off".
  const cases: ApiCase[] = [
    { name: 'reads the first item of a list', call: () => api().getAppSystemSettings(), reply: [{ adviceId: 'A', secondhand: settings }, { adviceId: 'B' }], method: 'GET', path: systemsPath, result: { adviceId: 'A', secondhand: settings } },
    { name: 'reads a single map like a one-item list', call: () => api().getAppSystemSettings(), reply: { adviceId: 'A', secondhand: settings }, method: 'GET', path: systemsPath, result: { adviceId: 'A', secondhand: settings } },
    { name: 'takes the settings from "SecondHand"', call: () => api().getAppSystemSettings(), reply: [{ adviceId: 'A', SecondHand: settings }], method: 'GET', path: systemsPath, result: { secondhand: settings } },
    { name: 'takes "secondHand" before "SecondHand"', call: () => api().getAppSystemSettings(), reply: [{ secondHand: { enable_new_transaction: false }, SecondHand: settings }], method: 'GET', path: systemsPath, result: { secondhand: { enable_new_transaction: false } } },
    { name: 'takes "SecondHand" when "secondHand" is null', call: () => api().getAppSystemSettings(), reply: [{ secondHand: null, SecondHand: settings }], method: 'GET', path: systemsPath, result: { secondhand: settings } },
    { name: 'keeps "secondhand" when present', call: () => api().getAppSystemSettings(), reply: [{ secondhand: settings, SecondHand: { enable_new_transaction: false } }], method: 'GET', path: systemsPath, result: { secondhand: settings } },
    { name: 'is null for an empty reply', call: () => api().getAppSystemSettings(), method: 'GET', path: systemsPath, result: null },
    { name: 'is null for an empty list', call: () => api().getAppSystemSettings(), reply: [], method: 'GET', path: systemsPath, result: null },
    { name: 'is null when the first item is not a map', call: () => api().getAppSystemSettings(), reply: ['x', {}], method: 'GET', path: systemsPath, result: null },
    { name: 'is null for an item that does not decode', call: () => api().getAppSystemSettings(), reply: [{ secondhand: 'x' }], method: 'GET', path: systemsPath, result: null },
    { name: 'is null for an error reply', call: () => api().getAppSystemSettings(), reply: { code: '50000000' }, status: 500, method: 'GET', path: systemsPath, result: null },
  ];
  runApiCases(gateway, cases);

  it('prints where a failure went and its code, never the request', async () => {
    const lines: string[] = [];
    // Collects the lines instead of printing them, and must be in place before the call that logs.
    // `void` drops the number that `push` returns.
    vi.spyOn(LogUtils, 'i').mockImplementation((line) => void lines.push(String(line)));
    gateway.replyWith({ code: '50300001' }, 503);
    expect(await api().getAppSystemSettings()).toBeNull();
    // Searches by prefix because other code may log through the same method during the call; the
    // position of the line isn't part of the check.
    const line = lines.find((text) => text.startsWith('getAppSystemSettings failed'));
    // The brackets hold the HTTP status and the reply's own code, here 503 and 50300001. As the
    // caller only gets null, this line is the one place in the test where the cause can still be
    // seen.
    expect(line).toBe(`getAppSystemSettings failed: ${systemsPath} (503-50300001)`);
    // Looks through the joined lines, not just the failure line, so a token printed by any other
    // log call in between would be found too.
    expect(lines.join('\n')).not.toContain('old-token');
  });

  it('sends nothing and gives null when no system id is configured', async () => {
    // Runs after the setup hook and so replaces the id set there; the spread leaves the other
    // settings alone.
    NetworkSettings.overrideForTests({ ...NetworkSettings.current, appSystemId: '' });
    expect(await api().getAppSystemSettings()).toBeNull();
    // Null alone would also be the answer to a failed request, so the empty record is what proves
    // that none was made.
    expect(gateway.seen).toEqual([]);
  });
});

// The two processors treat `data` differently. `settingsRowDecoder` replaces the text with the
// decoded value, while `adviceMerger` spreads the decoded fields over the row and leaves the text
// in place.
describe('settings-row data processing', () => {
  // In the advice case the row says `isActive: false` and its data says true; the result is true,
  // so the data wins over the row's own column. The Map case shows its numeric key 1 turning into
  // the property name '1', as plain objects have no numeric keys.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['decodes the data text of a row', settingsRowDecoder('X'), { a: 1, data: '{"b":2}' }, { a: 1, data: { b: 2 } }],
    ['leaves a row without data as it is', settingsRowDecoder('X'), { a: 1, data: null }, { a: 1, data: null }],
    ['copies a Map into a plain map, data untouched', settingsRowDecoder('X'), new Map([[1, 'x']]), { 1: 'x' }],
    ['lays the advice data over the row, keeping the text', adviceMerger, { isActive: false, data: '{"isActive":true,"x":1}' }, { isActive: true, x: 1, data: '{"isActive":true,"x":1}' }],
    ['leaves an advice without data as it is', adviceMerger, { isActive: false }, { isActive: false }],
  ])('%s', (_name, process, input, expected) => {
    expect(process(input)).toEqual(expected);
  });

  // Decoding isn't repeatable: a row `{ data: '{"b":2}' }` comes out as `{ data: { b: 2 } }`, and
  // passing that in again fails because `data` is no longer text. The messages name the API that
  // owns the row, which `settingsRowDecoder` takes as its argument and `adviceMerger` has built
  // in.
  it.each<[string, (value: unknown) => unknown, unknown, RegExp]>([
    ['a row that is not a map', settingsRowDecoder('AppFollowUpSettingApi'), 'text', /^AppFollowUpSettingApi\.dataProcessing expects Map but got string$/],
    ['an advice that is not a map', adviceMerger, [1], /^QmAdvicesApi\.dataProcessing expects Map but got Array$/],
    ['data that is not a text', settingsRowDecoder('X'), { data: { b: 2 } }, /expects data as String/],
    ['data text of a list', adviceMerger, { data: '[1]' }, /expects data as a JSON object/],
    ['data text that is not JSON', settingsRowDecoder('X'), { data: '{' }, /JSON/],
  ])('fails on %s', (_name, process, input, message) => {
    // Wrapped in a function so that the throw happens inside `expect`; called directly, it would
    // end the test before the message could be compared.
    expect(() => process(input)).toThrow(message);
  });
});
