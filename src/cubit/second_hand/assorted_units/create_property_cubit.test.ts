import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it } from 'vitest';
import { gateway } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseInProgress, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Address } from '@/models/qm_address/address';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { recordedWritesHarness } from '../recorded_writes_test_support';
import { CreatePropertyCubit, SearchAreaSuccess, type CreatePropertySuccess } from './create_property_cubit';

const server = setupServer(...ownershipHandlers);
// No test here looks at writes, so the filter matches nothing and the result is dropped. The call
// is still needed, as nothing else in the file starts `server`.
recordedWritesHarness(server, () => false);

const suggest = gateway('private/qmAddress/v5/Addresses/suggest');
const ownerships = gateway('private/qmOwnership/v3/Ownerships');

function watch(cubit: CreatePropertyCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

/** Answers each suggestion half with one address named after the keyword and the half; `failing` halves fail. */
function suggestions(failing: 'short' | 'plain' | null = null) {
  server.use(
    http.get(suggest, ({ request }) => {
      const query = new URL(request.url).searchParams;
      // The short-key request is the one that carries `searchFields`; its presence alone decides
      // the half.
      const half = query.has('searchFields') ? 'short' : 'plain';
      // With `failing` null neither half matches, so both answer.
      if (half === failing) return HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 });
      return HttpResponse.json({ results: [{ addressId: `${query.get('searchText') ?? ''}-${half}`, matchedSuggestion: query.get('searchText') }] });
    }),
  );
}

/**
 * Gives one inner list per result state, so a comparison checks the order of the addresses and
 * also how many times results were emitted.
 */
const shownIds = (states: BaseState[]) => states.filter((state) => state instanceof SearchAreaSuccess).map((state) => state.addresses?.map((address) => address.addressId));

describe('CreatePropertyCubit unit load', () => {
  // The last column is what `initialize` answers: false when there is no unit to load, true after
  // a load, even one that ended in a failure.
  it.each<[string, { addressId?: string; ownershipId?: string }, unknown, boolean]>([
    ['create mode opens without a unit', {}, null, false],
    ['edit mode loads the property’s unit', { addressId: 'AD-TK-3A', ownershipId: 'OW-0001' }, 'OW-0001', true],
    ['a unit id without an address id fails without a request', { ownershipId: 'OW-0001' }, BaseFailure, true],
    ['a unit the server does not know fails', { addressId: 'AD-X', ownershipId: 'OW-X' }, BaseFailure, true],
  ])('%s', async (_name, ids, shown, answer) => {
    const requests: string[] = [];
    // Records each request the server sees, whatever its address, so that an empty list proves
    // nothing was sent.
    const listen = ({ request }: { request: Request }) => void requests.push(request.url);
    server.events.on('request:start', listen);
    const cubit = new CreatePropertyCubit(ids);
    const states = watch(cubit);
    expect(await cubit.initialize()).toBe(answer);
    const last = states.at(-1);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    // The class itself serves as the marker for the failing rows; in the others `shown` is the
    // expected ownership id, or null for create mode.
    if (shown === BaseFailure) expect(last).toBeInstanceOf(BaseFailure);
    else expect((last as CreatePropertySuccess).ownership?.ownershipId ?? null).toBe(shown);
    if (ids.ownershipId && !ids.addressId) expect(requests).toEqual([]);
    if (shown === 'OW-0001') expect(new URL(requests[0]).searchParams.get('showEmbedAgreement')).toBe('false');
    // The listener sits on the shared server and would otherwise keep running during later tests.
    server.events.removeListener('request:start', listen);
  });
});

describe('CreatePropertyCubit hand-typed unit lookup', () => {
  // The region's address id decides the form: with one, `address` is JSON and the id goes along;
  // without one, `address` is the plain text and `addressId` is sent empty.
  it.each<[string, Address | null, Record<string, string>]>([
    ['a searched region goes as its JSON with its id', Address.fromMap({ addressId: 'AD-TK', matchedSuggestion: '太古城 金星閣' }), { addressId: 'AD-TK', floor: '12', flat: 'A' }],
    ['an out-of-district region goes as its text', Address.fromMap({ matchedSuggestion: '外區大廈' }), { address: '外區大廈', addressId: '', floor: '12', flat: 'A' }],
  ])('%s', async (_name, region, expected) => {
    let query: URLSearchParams | null = null;
    server.use(
      http.get(ownerships, ({ request }) => {
        query = new URL(request.url).searchParams;
        return HttpResponse.json({ results: [{ ownershipId: 'OW-0005', addressId: 'AD-TK-12A' }] });
      }),
    );
    // The arguments run floor, region, region text, flat, so the two short texts are not
    // neighbours.
    const unit = await new CreatePropertyCubit().checkOwnershipValid('12', region, region?.matchedSuggestion ?? '', 'A');
    expect(unit?.ownershipId).toBe('OW-0005');
    const sent = Object.fromEntries(query!.entries());
    // Query values are text, hence 'true' for the flag. `toMatchObject` ignores further keys, so
    // the first row can leave its JSON `address` to the check below.
    expect(sent).toMatchObject({ ...expected, ownershipStatus: 'N,WT,G,P,S,TP', isActive: 'true', subStatus: 'all' });
    if (region?.addressId) {
      const address = JSON.parse(sent.address) as Record<string, unknown>;
      // The sent JSON holds the model's fields but not `rawMap`, the received JSON that the model
      // keeps.
      expect([address.addressId, address.matchedSuggestion, 'rawMap' in address]).toEqual(['AD-TK', '太古城 金星閣', false]);
    }
  });

  // An empty result and a server error both give null, so a caller cannot tell them apart by the
  // answer.
  it.each([
    ['no unit there', () => HttpResponse.json({ results: [] })],
    ['a failed lookup', () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 })],
  ])('answers none for %s', async (_name, reply) => {
    server.use(http.get(ownerships, reply));
    expect(await new CreatePropertyCubit().checkOwnershipValid('3', null, '某大廈', 'B')).toBeNull();
  });
});

describe('CreatePropertyCubit address search', () => {
  // The type sets which half comes first. When one half fails, the other is still shown in a
  // single state, with no gap or failure in its place.
  it.each([
    ['the editor lists short-key answers first', 'ClientAgreement', null, [['金-short', '金-plain']]],
    ['connected units list plain answers first', 'AssortedUnits', null, [['金-plain', '金-short']]],
    ['a failed half leaves the other half', 'ClientAgreement', 'short', [['金-plain']]],
  ] as const)('%s', async (_name, type, failing, shown) => {
    suggestions(failing);
    const cubit = new CreatePropertyCubit();
    const states = watch(cubit);
    await cubit.searchAssortedUnitsArea('金', type);
    expect(shownIds(states)).toEqual(shown);
  });

  it('searchArea shows the short-key answers, or fails', async () => {
    suggestions();
    const cubit = new CreatePropertyCubit();
    const states = watch(cubit);
    await cubit.searchArea('金');
    expect(shownIds(states)).toEqual([['金-short']]);
    // A handler added later is tried first, so this one replaces the answers from `suggestions`.
    // `searchArea` shows only the short-key half, and its failure therefore becomes a BaseFailure.
    server.use(http.get(suggest, () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 })));
    await cubit.searchArea('銀');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('CreatePropertyCubit area codes', () => {
  const codes = (state: BaseState | undefined) => (state as SearchAreaSuccess).countryCodes?.map((country) => country.phoneCode);

  // The digits match as a prefix after the plus sign: 852 leaves only +852, while 1 also keeps
  // longer codes that begin with +1.
  it('lists every code that begins with "+" and the digits, in table order, and the whole table for no digits', async () => {
    const cubit = new CreatePropertyCubit();
    await cubit.searchCountryCode('852');
    expect(codes(cubit.state)).toEqual(['+852']);
    await cubit.searchCountryCode('1');
    const ones = codes(cubit.state) ?? [];
    expect(ones.length).toBeGreaterThan(10);
    expect(ones.every((code) => code?.startsWith('+1'))).toBe(true);
    // Area codes and addresses share one state class; a code search leaves the addresses null.
    expect((cubit.state as SearchAreaSuccess).addresses).toBeNull();
    await cubit.searchCountryCode('');
    // 213 is the size of the whole code table, so adding or removing an entry means changing this
    // number.
    expect(codes(cubit.state)).toHaveLength(213);
    await cubit.searchCountryCode('000');
    // No code begins with +000; the result is an empty list, not a failure.
    expect(codes(cubit.state)).toEqual([]);
  });
});
