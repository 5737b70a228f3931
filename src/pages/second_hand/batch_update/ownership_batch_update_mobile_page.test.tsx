/*
 * Renders the batch update form on a real handler and cubit and checks what it shows and which
 * controls are open. Each case signs in first, because the form reads the user's grade and
 * settings while rendering, and then drives it through clicks or by writing the handler's
 * notifiers. The last cases test the selection line as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { OwnershipBatchUpdateCubit } from '@/cubit/second_hand/batch_update/ownership_batch_update_cubit';
import { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { batchUpdateDialogs } from './batch_update_dialogs';
import { OwnershipBatchUpdateHandler } from './ownership_batch_update_handler';
import { OwnershipBatchUpdateMobilePage, selectionLine } from './ownership_batch_update_mobile_page';

/**
 * Sets the two inputs the save button's right depends on: the grade and the owner setting. It
 * writes the shared user storage directly, so it must run before show.
 */
function signIn(grade: string, editOwners: boolean) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Q0', userGrade: grade, teamCode: 'T1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_edit_list_update_owner: editOwners });
}

/**
 * Returns the handler so that a test can change its notifiers and read back what the form wrote.
 */
function show() {
  const handler = new OwnershipBatchUpdateHandler(new OwnershipBatchUpdateCubit(), batchUpdateDialogs);
  render(<OwnershipBatchUpdateMobilePage payload={{ handler }} />);
  return handler;
}

const button = (testId: string) => screen.getByTestId(testId) as HTMLButtonElement;
const input = (testId: string) => screen.getByTestId(testId) as HTMLInputElement;

// The user storage outlives a single test; without the reset, one case's grade and setting would
// carry over into the next.
afterEach(() => User.resetForTests());

describe('the batch update form', () => {
  it('without the right: no field grid, owner controls off, nothing chosen yet', () => {
    signIn('sales', false);
    show();
    // The query form returns null for a missing element, where the get form would throw before the
    // check.
    expect(screen.queryByTestId('batch_update_field_grid')).toBeNull();
    expect([button('batch_update_search_colleague').disabled, button('batch_update_delete_owners').disabled]).toEqual([true, true]);
    expect(screen.getByTestId('batch_update_chip_strip').childElementCount).toBe(0);
    expect(screen.getByTestId('batch_update_selection_line').textContent).toBe('已選樓盤:');
    expect(button('batch_update_load').disabled).toBe(true);
  });

  it('the delete switch hides the owner list and brings it back; a clear icon removes exactly its owner', () => {
    signIn('sales', true);
    const handler = show();
    // A notifier written outside an event needs act, so that the form has rendered again before
    // the next line looks at it.
    act(() => (handler.ownerIdsVN.value = ['Q7', 'Q8', 'Q9']));
    fireEvent.click(screen.getByTestId('batch_update_owner_clear_Q8'));
    expect(handler.ownerIdsVN.value).toEqual(['Q7', 'Q9']);
    fireEvent.click(button('batch_update_delete_owners'));
    expect([button('batch_update_delete_owners').textContent, screen.queryByText('刪除現有樓主') !== null, screen.queryByText('已選樓主'), screen.queryByTestId('batch_update_owner_list')]).toEqual([
      '取消刪除',
      true,
      null,
      null,
    ]);
    // The first press only hid the list. The remaining ids stayed in the handler, so the second
    // press shows both again, each as its text followed by the clear sign.
    fireEvent.click(button('batch_update_delete_owners'));
    expect(screen.getByTestId('batch_update_owner_list').textContent).toBe('Q7⊗Q9⊗');
  });

  it('an unticked field keeps its value, read-only; a second "." typed into a number is dropped', () => {
    signIn('director', false);
    const handler = show();
    // The tick comes first because the value input is disabled until its field is ticked.
    fireEvent.click(input('batch_update_tick_field_saleableArea'));
    fireEvent.change(input('batch_update_value_saleableArea'), { target: { value: '12.5' } });
    // "12.5." splits at the dots into three parts, so its last character is cut and the controller
    // stays at "12.5".
    fireEvent.change(input('batch_update_value_saleableArea'), { target: { value: '12.5.' } });
    // Finds the field by position: saleableArea has to stay at index 5 of the handler's field
    // list.
    expect((handler.checkBoxData[5].value as TextEditingController).text).toBe('12.5');
    fireEvent.click(input('batch_update_tick_field_saleableArea'));
    expect([input('batch_update_value_saleableArea').value, input('batch_update_value_saleableArea').disabled]).toEqual(['12.5', true]);
  });

  it('address mode: the unit pickers dimmed, the field ticks off, the red note; the save waits for a unit in unit mode', () => {
    signIn('director', false);
    const handler = show();
    // Even a director cannot save here, since no unit is selected and address mode is off.
    expect(button('batch_update_save').disabled).toBe(true);
    act(() => {
      handler.selectedBuildingVN.value = [new OwnershipBatchUpdateAddressItem({ addressId: 'S1', title: '翠峰道', sourceColumn: 'street' })];
      handler.isAddressModeVN.value = true;
    });
    expect(screen.getByTestId('batch_update_unit_pickers').style.opacity).toBe('0.5');
    expect(input('batch_update_tick_field_usage').disabled).toBe(true);
    expect(screen.getByText('你已進入批量模式，此模式只支援修改樓主')).toBeTruthy();
    // Address mode lifts the need for a unit. The owner setting is off in this case, so the right
    // to save comes from the grade alone.
    expect(button('batch_update_save').disabled).toBe(false);
    act(() => {
      handler.isAddressModeVN.value = false;
      // The order matters: the groups are built from the single unit, then copied into the
      // notifier, and only then are all flats taken, which gives 1/1.
      handler.generateGroupBychips([Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'B1', floor: '3', flat: 'A' })]);
      handler.flatGroupVN.value = [...handler.flatGroups];
      handler.handleAllFlat();
    });
    expect([button('batch_update_save').disabled, screen.getByTestId('batch_update_selection_line').textContent]).toEqual([false, '已選樓盤: 已選1/1樓盤']);
  });

  // The second row ends in a space: addresses are chosen, but without groups the count after the
  // colon is empty.
  it.each([
    [0, false, 0, 0, '已選樓盤:'],
    [2, false, 0, 0, '已選樓盤: '],
    [1, true, 1, 20, '已選樓盤: 已選1/20樓盤'],
  ])('selection line with %i addresses', (chosen, grouped, selected, loaded, text) => {
    expect(selectionLine(chosen, grouped, selected, loaded)).toBe(text);
  });
});
