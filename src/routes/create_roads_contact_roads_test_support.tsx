import { act, fireEvent } from '@testing-library/react';
import { resetOwnershipStandIn } from '../../dev/gateway/handlers/ownership';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { resetPeopleStandIn, standInPeople } from '../../dev/gateway/handlers/people';
import { resetUnitContactsStandIn } from '../../dev/gateway/handlers/unit_contacts';
import { gated, inputValue, shown, tap, typeInto, type Road } from './create_roads_harness_test_support';
import { signIn, tabRoutes } from './create_roads_unit_roads_test_support';

// Tests only: a unit's new owner contact on the create-roads walk (create_roads_harness_test_support.tsx), on the app's own tab
// tree at a phone's width against the gateway stand-in (51樓 K室 OW-5101, signed in as 51001).

const unit = '/secondhandGroup/secondhand/AD-TK-51K/OW-5101/info';
const contactName = '何小姐';

/** A new contact's create. */
export const contactCreate = () => gated('*/gateway/private/qmPeople/v2/People', gatewayHandlers);

/** Types into the editor's field and leaves it, as the editor applies a field's text when it is left. */
async function enter(testId: string, text: string): Promise<void> {
  await typeInto(testId, text);
  const field = await shown(testId);
  await act(async () => void fireEvent.blur(field));
}

export const ownerContactRoad: Road = {
  name: 'a new owner contact (聯絡 → 新增聯絡人 → a name and a phone → 儲存, which closes)',
  // A contact stored with its answer lost is not looked for before the next press sends it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
  widths: [390, 1024],
  routes: tabRoutes,
  // The unit's 聯絡 tab, as its address names it once tapped.
  list: `${unit}?tab=contacts`,
  begin() {
    resetOwnershipStandIn();
    resetPeopleStandIn();
    resetUnitContactsStandIn();
    signIn('QM51001');
  },
  async openForm() {
    await shown('contact_list_page');
    await tap(await shown('contact_add_owner'));
    await shown('contact_chinese_name');
  },
  async fill() {
    await typeInto('contact_honorific', 'Ms.');
    await enter('contact_chinese_name', contactName);
    await enter('contact_phone_number_0', '98887777');
  },
  type: (text) => enter('contact_english_name', text),
  typed: () => inputValue('contact_english_name'),
  async save() {
    await tap(await shown('contact_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  // The editor's mode, person and unit are its opener's, in the page's memory only: a reload loses them.
  refusesReloaded: true,
  // The editor's Chinese name is the name's phonetic full name.
  stored: () =>
    standInPeople()
      .filter((person) => Array.isArray(person.names) && (person.names as { displayName?: string; phoneticFullName?: string }[]).some((name) => [name.displayName, name.phoneticFullName].some((text) => text?.includes(contactName))))
      .map((person) => String(person.personId)),
  // The contact has no page of its own: the unit shows once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-TK-51K\/OW-5101\/info\?tab=contacts$/,
  async showsStored() {
    await shown('contact_list_page');
  },
};
