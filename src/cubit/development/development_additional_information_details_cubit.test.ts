import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MtrFileSettings } from '@/configs/mtr_file_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { handlers as locationHandlers } from '../../../dev/gateway/handlers/location';
import { handlers as storeHandlers, lastMtrFileHeaders, mtrObjectStore } from '../../../dev/gateway/handlers/mtr_object_store';
import { decodeMtrLines, DevelopmentAdditionalInformationDetailsCubit, DevelopmentAdditionalInformationDetailsSuccess } from './development_additional_information_details_cubit';

// The additional-information cubit through the shared client against the object-store and gateway stand-ins.

const server = setupServer(...storeHandlers, ...developmentHandlers, ...locationHandlers);
/**
 * `:object` matches a single path segment, so an override on this pattern catches the object
 * request whatever the object's name.
 */
const mtrFile = `${mtrObjectStore}/:object`;
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  MtrFileSettings.setForTests(mtrObjectStore);
  // With a token present, the header test shows that it is held back from the store, not merely
  // absent.
  User._userStorage.accessToken = 'standin.QM9001.secret-token';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', teamCode: 'F01' });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  MtrFileSettings.setForTests(undefined);
  User.resetForTests();
});
afterAll(() => server.close());

describe('decodeMtrLines', () => {
  // Decoding is all or nothing: the first line of the second case is fine, but the bad one beside
  // it turns the whole result into null.
  it.each([
    ['a body with its lines', { results: [{ key: '觀塘綫', values: [{ parameter: '觀塘' }] }] }, ['觀塘綫']],
    ['one line that does not decode', { results: [{ key: '觀塘綫' }, { key: '東鐵綫', textColor: 4278190080 }] }, null],
    ['a body without "results"', { lines: [] }, null],
    ['an empty body', '', null],
  ])('reads %s', (_case, body, keys) => {
    // Optional chaining yields undefined for a null result, and `toEqual(null)` would not accept
    // that, hence the `?? null`.
    expect(decodeMtrLines(body)?.map((line) => line.key) ?? null).toEqual(keys);
  });
});

describe('DevelopmentAdditionalInformationDetailsCubit', () => {
  it('asks the store for the encoded object with "alt=media", sending it no token and no gateway key', async () => {
    const cubit = new DevelopmentAdditionalInformationDetailsCubit('102');
    expect(await cubit.getSubway()).toBe(true);
    expect(cubit.subways?.map((line) => line.key)).toEqual(['觀塘綫', '東鐵綫', '屯馬綫']);
    // The names are matched without regard to case, and the empty list means no header name
    // contains any of the three words.
    expect(Object.keys(lastMtrFileHeaders).filter((name) => /authorization|key|subscription/i.test(name))).toEqual([]);
  });

  it.each([
    ['a server failure', () => HttpResponse.json({}, { status: 500 })],
    ['a line that does not decode', () => HttpResponse.json({ results: [{ key: '東鐵綫', textColor: 1 }] })],
  ])('keeps the lines it had after %s', async (_case, reply) => {
    const cubit = new DevelopmentAdditionalInformationDetailsCubit('102');
    // The first load succeeds and leaves three lines. The failing handler is added after it, so
    // the second call returns false with those three still in place.
    await cubit.getSubway();
    server.use(http.get(mtrFile, reply));
    expect(await cubit.getSubway()).toBe(false);
    expect(cubit.subways?.length).toBe(3);
  });

  it('asks nothing of a store address that is not absolute', async () => {
    // Replaces the absolute address from `beforeEach`. `subways` stays null because this cubit has
    // loaded nothing before.
    MtrFileSettings.setForTests('/standin-store');
    const cubit = new DevelopmentAdditionalInformationDetailsCubit('102');
    expect(await cubit.getSubway()).toBe(false);
    expect(cubit.subways).toBeNull();
  });

  it('emits the form first, then the station lines and school nets, also when one of them fails', async () => {
    // Only the school nets fail here. `initialize` still returns true, and the second success
    // carries the three lines with `schoolNets` left null.
    server.use(http.get(`${gatewayBase}private/qmLocation/v4/SchoolNets/`, () => HttpResponse.json({}, { status: 500 })));
    const cubit = new DevelopmentAdditionalInformationDetailsCubit('102');
    const states: BaseState[] = [];
    cubit.listen((state) => states.push(state));
    expect(await cubit.initialize()).toBe(true);
    const successes = states.filter((state) => state instanceof DevelopmentAdditionalInformationDetailsSuccess);
    // The first success has neither lines nor nets, which shows that the form does not wait for
    // the two other loads.
    expect(successes.map((state) => [state.mayUpdate, state.subways?.length ?? null, state.schoolNets])).toEqual([
      [true, null, null],
      [true, 3, null],
    ]);
  });
});
