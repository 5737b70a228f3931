/*
 * Checks how the neighbourhood list builds its queries, which hits it keeps and what it emits when
 * a search finds nothing or fails. A helper creates the cubit over a fake graph API whose two
 * search calls share one prepared reply, and collects the states from before the first load. Tests
 * then look either at the arguments the fake received or at the rows of the last success state and
 * the messages. Filters go through the real preference code onto an in-memory store that is
 * replaced before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import type { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { BaseError } from '@/core/services/network/base_error';
import { BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { SearchType } from '@/models/qm_neighbourhood/neighbourhood_node_count';
import { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { NeighbourhoodListingCubit, NeighbourhoodListingSuccess, neighbourhoodFilterPreferenceKey } from './neighbourhood_listing_cubit';

const hit = (fields: Record<string, unknown>) => NeighbourhoodPeople.fromMap(fields);

/**
 * An array of hits is returned by the fake, while a BaseError is thrown inside the async reply and
 * so reaches the cubit as a rejected request. The API is handed over as a function that returns
 * it.
 */
function listing(searchType: SearchType, key: string | null, hits: NeighbourhoodPeople[] | BaseError = [], { label = 'gcontact', slaveType = 'GProperty', ancestors = 'A1' } = {}) {
  const reply = async () => {
    if (!Array.isArray(hits)) throw hits;
    return hits;
  };
  const api = { getNeighbourhoodByNode: vi.fn(reply), searchByName: vi.fn(reply) };
  const cubit = new NeighbourhoodListingCubit(label, key, slaveType, ancestors, searchType, () => api as unknown as QmGraphApi);
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, api, states };
}

/**
 * Gives the keys of the last success state, or undefined when there was none, so a missing list is
 * not confused with an empty one.
 */
const shown = (states: BaseState[]) => (states.filter((state) => state instanceof NeighbourhoodListingSuccess).at(-1) as NeighbourhoodListingSuccess | undefined)?.hits.map((row) => row.key);
const toasts = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

beforeEach(() => {
  // A new store each time keeps a filter saved by one test from changing the queries of the next.
  PreferencesStorage.useStore(memoryPreferencesStore());
});

describe('the node list query', () => {
  // The name searches share the defaults allowPartialMatch false and label
  // 'GPerson,GOrganization', whatever label the list was created with. For both names the key is
  // cut at the comma and not trimmed, so ' 陳大文' keeps its blank; only the single English name
  // loses its outer blanks.
  it.each<[string, SearchType, string | null, Record<string, unknown>]>([
    ['a phone list asks the node for one kind, with no filter keys', 'phone', '85291234567', { label: 'gcontact', slaveType: 'GProperty', skip: 0, ancestors: 'A1' }],
    ['both names split at the comma, untrimmed', 'ecName', 'Chan Tai Man, 陳大文', { allowPartialMatch: false, label: 'GPerson,GOrganization', englishName: 'Chan Tai Man', chineseName: ' 陳大文', ancestors: 'A1' }],
    ['a key without a comma sends neither name', 'ecName', 'Chan', { allowPartialMatch: false, label: 'GPerson,GOrganization', ancestors: 'A1' }],
    ['an English name without its blanks', 'englishName', '  Chan Tai Man ', { allowPartialMatch: false, label: 'GPerson,GOrganization', englishName: 'Chan Tai Man', ancestors: 'A1' }],
    ['a Chinese name unchanged', 'chineseName', ' 陳大文', { allowPartialMatch: false, label: 'GPerson,GOrganization', chineseName: ' 陳大文', ancestors: 'A1' }],
  ])('%s', async (_name, searchType, key, query) => {
    const { cubit, api } = listing(searchType, key);
    await cubit.initialize();
    // Phone lists and name lists use different API calls: the first passes the key as its own
    // argument, the second sends one query object.
    if (searchType === 'phone') expect(api.getNeighbourhoodByNode).toHaveBeenCalledWith('85291234567', query);
    else expect(api.searchByName).toHaveBeenCalledWith(query);
  });

  it('a stored filter overrides the defaults of every later name search, and a phone search never reads it', async () => {
    // Saved before the cubits are created, as if left by an earlier session, and under the key the
    // cubit itself uses.
    await PreferencesStorage.saveOwnershipListFilterData(JSON.stringify({ allowPartialMatch: true, label: 'GOrganization' }), neighbourhoodFilterPreferenceKey);
    const names = listing('chineseName', '陳');
    await names.cubit.initialize();
    // The stored values replace both defaults, while the name and the ancestors are still added
    // from the list itself.
    expect(names.api.searchByName).toHaveBeenCalledWith({ allowPartialMatch: true, label: 'GOrganization', chineseName: '陳', ancestors: 'A1' });
    const phone = listing('phone', '85291234567');
    await phone.cubit.initialize();
    // The first argument is the node key, so the query is the second one.
    expect((phone.api.getNeighbourhoodByNode.mock.calls[0] as unknown[])[1]).not.toHaveProperty('allowPartialMatch');
  });

  it('a new filter reloads with it and is stored for the next search', async () => {
    const { cubit, api } = listing('chineseName', '陳');
    // No initialize comes before this, so the search that follows is started by the new filter
    // alone.
    await cubit.setFilterData({ allowPartialMatch: true, label: 'GPerson' });
    expect(api.searchByName).toHaveBeenLastCalledWith({ allowPartialMatch: true, label: 'GPerson', chineseName: '陳', ancestors: 'A1' });
    expect(JSON.parse(await PreferencesStorage.getOwnershipListFilterData(neighbourhoodFilterPreferenceKey))).toEqual({ allowPartialMatch: true, label: 'GPerson' });
  });
});

describe('which hits the node list keeps', () => {
  // Builds a unit hit that passes unless a case changes it: score 2 is above the limit for name
  // searches. A null remark leaves the field out entirely, and the extra fields come last so they
  // can override the resource or label.
  const unit = (key: string, remark: Record<string, unknown> | null, fields: Record<string, unknown> = {}) => hit({ key, resource: 'qmOwnership', label: 'GProperty', score: 2, ...(remark ? { remark } : {}), ...fields });

  it('a name search drops scores up to 1.5 and hits without score; a phone search ignores the score', async () => {
    // A function, so that each of the two lists gets hits of its own and not objects the other has
    // already worked on.
    const hits = () => [hit({ key: 'at', score: 1.5, resource: 'qmClient' }), hit({ key: 'above', score: 1.51, resource: 'qmClient' }), hit({ key: 'none', resource: 'qmClient' })];
    const names = listing('ecName', 'a,b', hits());
    await names.cubit.initialize();
    // The limit itself is excluded: 1.5 is dropped, 1.51 stays, and a missing score counts as too
    // low.
    expect(shown(names.states)).toEqual(['above']);
    const phone = listing('phone', 'p', hits());
    await phone.cubit.initialize();
    expect(shown(phone.states)).toEqual(['at', 'above', 'none']);
  });

  it('drops a unit hit without record or without both statuses; contacts and agency persons by their record', async () => {
    // An empty text and null both count as no status, and one filled status is enough, as 'deal
    // only' shows. Without a record, a GContact hit still stays but an agency person does not; the
    // client hit needs neither record nor status.
    const { cubit, states } = listing('phone', 'p', [
      unit('no record', null),
      unit('no status', { ownershipStatus: '', transactionStatus: null }),
      unit('deal only', { transactionStatus: 'YT' }),
      unit('contact', null, { label: 'GContact' }),
      unit('agency person', null, { resource: 'AgencyContactPerson', label: 'GPerson' }),
      hit({ key: 'client', resource: 'qmClient' }),
    ]);
    await cubit.initialize();
    expect(shown(states)).toEqual(['deal only', 'contact', 'client']);
  });

  it('names the agent of a client hit after "客人, "', async () => {
    // The agent is taken from the remark's userId. The second hit has no remark, so its text ends
    // after the comma and blank.
    const { cubit } = listing('phone', 'p', [hit({ key: 'a', resource: 'qmClient', resourceText: '客人', remark: { userId: 'QM1001' } }), hit({ key: 'b', resource: 'qmClient', resourceText: '客人' })]);
    await cubit.initialize();
    expect(cubit.hits.map((row) => row.resourceText)).toEqual(['客人, QM1001', '客人, ']);
  });

  it("hands a phone hit's own ancestors to the next level, and a name list's own", async () => {
    const phone = listing('phone', 'p', [hit({ key: 'a', resource: 'qmClient', ancestors: 'N1,N2' })]);
    await phone.cubit.initialize();
    const names = listing('ecName', 'a,b', [hit({ key: 'a', resource: 'qmClient', score: 3, ancestors: 'N1,N2' })]);
    await names.cubit.initialize();
    // The phone hit passes on its own 'N1,N2', while the name list ignores the same value on its
    // hit and passes on 'A1', which it was created with.
    expect([phone.cubit.getAncestors(0), names.cubit.getAncestors(0)]).toEqual(['N1,N2', 'A1']);
  });

  it('says nothing was found when no hit is left, and shows the empty list', async () => {
    const { cubit, states } = listing('phone', 'p', [unit('no record', null)]);
    // One hit does arrive here but is dropped for lack of a record, so the message depends on the
    // rows left, not on the size of the reply.
    await cubit.initialize();
    expect(toasts(states)).toEqual(['沒有搜索到相關信息']);
    expect(shown(states)).toEqual([]);
  });

  it('a failure toasts and fails while nothing is held, and keeps the hits held before', async () => {
    const failure = BaseError.fromLocalCode('50000000');
    const first = listing('phone', 'p', failure);
    await first.cubit.initialize();
    expect(first.states.some((state) => state instanceof BaseFailure)).toBe(true);
    // Two messages in this order: the failure's own text, then that nothing was found, because no
    // earlier hits are held.
    expect(toasts(first.states)).toEqual([failure.displayMessage, '沒有搜索到相關信息']);

    const held = listing('phone', 'p', [hit({ key: 'kept', resource: 'qmClient' })]);
    await held.cubit.initialize();
    // Only the next call is rejected, so the first load has already filled the list when the
    // failure comes.
    held.api.getNeighbourhoodByNode.mockRejectedValueOnce(failure);
    // Clears the states of the first load, so the checks below see only what the failed second
    // load emitted.
    held.states.length = 0;
    await held.cubit.initialize();
    expect(held.states.some((state) => state instanceof BaseFailure)).toBe(false);
    // A success state with the old row must be emitted again after the failure, not merely be left
    // from before.
    expect(shown(held.states)).toEqual(['kept']);
  });
});
