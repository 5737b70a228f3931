import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handlers, LocationStandin } from '../../../../../dev/gateway/handlers/location';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { addSubAreaText, BusinessAddressReportCubit } from '@/cubit/business_scope/business_address_report_cubit';
import { Address } from '@/models/qm_address/address';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { BusinessAddressReportHandler, labelDisplayText, selectionHolds } from './business_address_report_handler';

type Json = Record<string, unknown>;
const server = setupServer(...handlers);
const posts: Json[] = [];

// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  posts.length = 0;
  // The group ids matter as well as the names: the save test picks 旺角二組 and expects RG-K02 as the
  // resourceId.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', roleGroups: [{ roleGroupId: 'RG-K01', name: '旺角一組' }, { roleGroupId: 'RG-K02', name: '旺角二組' }] });
  server.events.on('request:start', async ({ request }) => {
    // A request body can be read just once, so the listener reads a clone and leaves the original
    // for the msw handler.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/Bookmarks')) posts.push((await request.clone().json()) as Json);
  });
});
afterEach(() => {
  server.resetHandlers();
  // beforeEach adds a listener per test; if the old ones stayed, one save would be recorded
  // several times.
  server.events.removeAllListeners();
  LocationStandin.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

async function started() {
  const cubit = new BusinessAddressReportCubit();
  await cubit.initialize();
  const handler = new BusinessAddressReportHandler(cubit);
  return { cubit, handler };
}

/**
 * The text differs from the id ('A1' gives 'A1全名'), so a chip that falls back to the text can't be
 * mistaken for one showing the id.
 */
const address = (id: string, names: string[] = []) => Address.fromMap({ addressId: id, addressText: `${id}全名`, pathNames: names });

describe('focus areas page logic', () => {
  it('a new sub-area takes the group name, followed by the count of existing ones', async () => {
    const { handler } = await started();
    await handler.handleMainArea('旺角二組');
    await handler.handleMinorArea(addSubAreaText);
    // No digit follows the name because the options hold nothing besides the add entry: size 1
    // minus 1 is 0, and a count of 0 is left out.
    expect([handler.nameField.text, handler.canSave.value, handler.existing.value]).toEqual(['旺角二組', true, false]);
    await handler.handleMainArea('旺角一組');
    await handler.handleMinorArea(addSubAreaText);
    // Here the options hold the add entry and one sub-area, so 2 - 1 = 1 is appended.
    expect(handler.nameField.text).toBe('旺角一組1');
  });

  it('a loaded sub-area fills the name and the chips from its addresses, and offers delete', async () => {
    const { handler } = await started();
    await handler.handleMainArea('旺角一組');
    await handler.handleMinorArea('鰂魚涌分區');
    expect([handler.nameField.text, handler.existing.value]).toEqual(['鰂魚涌分區', true]);
    expect(handler.chosen.value.map((chosen) => [chosen.addressId, chosen.addressText])).toEqual([
      ['AL-TKS', '太古城'],
      ['AL-KYG', '康怡花園'],
    ]);
    expect(handler.getLabelDisplayText(0)).toBe('東區 太古城');
    // Two chips are loaded, so index 5 finds no address and the label is null, not an empty
    // string.
    expect(handler.getLabelDisplayText(5)).toBeNull();
  });

  it('after a reset, a typed name saves a new sub-area of the chosen group, never the one loaded before', async () => {
    const { handler } = await started();
    await handler.handleMainArea('旺角一組');
    await handler.handleMinorArea('鰂魚涌分區');
    handler.resetData();
    handler.nameField.text = '新分區';
    handler.nameChanged();
    await handler.save();
    // resetData cleared the main area, and save returns early without one, even though a name was
    // typed.
    expect(posts).toHaveLength(0);
    await handler.handleMainArea('旺角二組');
    // handleMainArea empties the name field, so the name has to be typed again after the group is
    // picked.
    handler.nameField.text = '新分區';
    handler.nameChanged();
    await handler.save();
    expect(posts).toEqual([{ resourceType: 'rolegroups', resourceId: 'RG-K02', addresses: [], displayText: '新分區' }]);
  });

  it('a removed chip takes every equal address with it', async () => {
    const { handler } = await started();
    // The first and third entries are separate objects with the same id; removal compares by
    // equals, so index 0 takes both.
    handler.chosen.value = [address('A1'), address('A2'), address('A1')];
    handler.removeChosen(0);
    expect(handler.chosen.value.map((chosen) => chosen.addressId)).toEqual(['A2']);
  });

  it.each([
    ['same length, every id found (any order)', [address('A1'), address('A2')], [address('A2'), address('A1')], true],
    ['one more chosen', [address('A1')], [address('A1'), address('A2')], false],
    ['same length, another id', [address('A1'), address('A2')], [address('A1'), address('A3')], false],
    ['both empty', [], [], true],
  ])('the search list keeps its selection when %s: %s', (_name, selection, chosen, holds) => {
    expect(selectionHolds(selection, chosen)).toBe(holds);
  });

  it('a chip reads the last two path names of a deep address, else its address text', () => {
    expect(labelDisplayText(address('A1', ['香港島', '東區', '太古城']))).toBe('東區 太古城');
    expect(labelDisplayText(address('A1', ['香港島', '東區']))).toBe('A1全名');
  });
});
