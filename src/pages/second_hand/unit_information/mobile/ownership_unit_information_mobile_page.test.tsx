/*
 * Renders the unit information form from a made-up ownership record and checks what its fields,
 * buttons and layout do. `renderForm` sets the global screen size and user settings, builds the
 * handler and cubit, and returns the handler so that tests can compare its notifiers with what is
 * on screen. Since size and user are shared global state, they are reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { OwnershipUnitInformationHandler } from '../ownership_unit_information_handler';
import { OwnershipUnitInformationMobilePage } from './ownership_unit_information_mobile_page';

// The unit information form as drawn: alias rows, the IT card by team and the two widths.

function renderForm(values: JsonMap = {}, { width = 390, settings }: { width?: number; settings?: JsonMap } = {}) {
  // The size and the settings must be in place before the render below, which draws the form from
  // them. The default width of 390 falls on the narrow side of the layout switch.
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 900 } }));
  // Left untouched when no settings are given, which differs from passing an empty map.
  if (settings !== undefined) User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
  // `values` is spread last, so a test can override the ids and numbers given here.
  const ownership = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', accessementNos: ['1-11'], ...values });
  const handler = new OwnershipUnitInformationHandler();
  const cubit = new OwnershipDetailsCubit('AD-1', 'OW-1', false);
  render(<OwnershipUnitInformationMobilePage payload={{ handler, ownership, cubit, propertyUnit: null }} />);
  return handler;
}

const alias = (index: number) => screen.getByTestId(`unit_information_alias_${String(index)}`) as HTMLInputElement;
const closeAlias = (index: number) => fireEvent.click(screen.getByTestId(`unit_information_alias_close_${String(index)}`));
/**
 * The anchored pattern with digits counts the alias fields alone; ids such as
 * `unit_information_alias_close_0` and `unit_information_alias_rows` do not match.
 */
const aliasCount = () => screen.queryAllByTestId(/^unit_information_alias_\d+$/).length;
const save = () => screen.getByTestId('unit_information_save') as HTMLButtonElement;

// Without this reset, a width, team or setting from one test would carry over into the next.
afterEach(() => {
  ScreenUtils.setMediaSource();
  User.resetForTests();
});

describe('the unit information form', () => {
  it('shows one empty alias row for a record without aliases; its close icon only clears it', () => {
    renderForm({}, { settings: { enable_edit_ownership_addressTags: true } });
    expect(aliasCount()).toBe(1);
    fireEvent.change(alias(0), { target: { value: '金星閣' } });
    expect(save().disabled).toBe(false);
    closeAlias(0);
    expect(aliasCount()).toBe(1);
    expect(alias(0).value).toBe('');
    // The form is back to the single empty row it started with, so there is nothing to save.
    expect(save().disabled).toBe(true);
  });

  it('keeps alias fields read-only without the edit setting, yet their close icons remove and clear', () => {
    const handler = renderForm({ addressTags: ['甲', '乙'] }, { settings: { enable_edit_ownership_addressTags: false } });
    expect(alias(0).disabled).toBe(true);
    closeAlias(0);
    expect(aliasCount()).toBe(1);
    // Removing the first alias moves 乙 up to index 0, which is why the next close uses index 0
    // again.
    expect(alias(0).value).toBe('乙');
    closeAlias(0);
    // The last row is emptied and not removed, so the list keeps one empty entry.
    expect(handler.addressTagsVN.value).toEqual(['']);
    // Saving is offered because both aliases of the record are gone, although the fields could not
    // be typed in.
    expect(save().disabled).toBe(false);
  });

  // The setting blocks adding only when it is present and false; an absent setting leaves the row
  // usable.
  it.each([
    ['present but false', { enable_new_ownership_addressTags: false }, true],
    ['absent', {}, false],
  ])('the add-alias row with its setting %s works: %s', (_name, settings, works) => {
    const handler = renderForm({ addressTags: ['甲'] }, { settings });
    const field = screen.getByTestId('unit_information_new_alias') as HTMLInputElement;
    expect(field.disabled).toBe(!works);
    if (!works) return;
    fireEvent.change(field, { target: { value: '新簡稱' } });
    fireEvent.click(screen.getByTestId('unit_information_add_alias'));
    expect(handler.addressTagsVN.value).toEqual(['甲', '新簡稱']);
    expect(aliasCount()).toBe(2);
    // The entry field keeps its text after adding, so the new alias shows both there and in its
    // own row.
    expect(field.value).toBe('新簡稱');
  });

  it.each([
    ['DIT1', true],
    ['K001', false],
  ])('shows the IT card to team %s: %s', (teamCode, shown) => {
    // The user must be set before the render, as the team decides whether the card is drawn.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9', teamCode });
    renderForm({ cuntcodes: ['CU1'] });
    expect(screen.queryByTestId('unit_information_it_card') !== null).toBe(shown);
    // The remaining checks need the card's own fields, which the other team does not have.
    if (!shown) return;
    // A record with a central code never offers the search, even with the field cleared.
    fireEvent.change(screen.getByTestId('unit_information_cuntcode'), { target: { value: '' } });
    expect(screen.queryByTestId('unit_information_search_central')).toBeNull();
    // The IT card's Floor shares the main card's controller.
    fireEvent.change(screen.getByTestId('unit_information_it_floor'), { target: { value: '28' } });
    expect((screen.getByTestId('unit_information_floor') as HTMLInputElement).value).toBe('28');
  });

  // The two widths sit on either side of the switch: 767 is the last column width and 768 the
  // first row width.
  it.each([
    [767, 'column'],
    [768, 'row'],
  ])('at a root width of %i lays the aliases out as a %s', (width, direction) => {
    renderForm({ addressTags: ['甲', '乙'] }, { width });
    expect(screen.getByTestId('unit_information_alias_rows').style.flexDirection).toBe(direction);
    // The record has no registered date, and the form shows that as empty text.
    expect(screen.getByTestId('unit_information_registered_date_value').textContent).toBe('');
  });

  it('"今天" sets the date to now and enables "儲存"; the id card shows both ids', () => {
    const handler = renderForm({ dateOfRegistered: 1_700_000_000_000, dateOfProperty: 1_700_000_000_000 });
    expect(save().disabled).toBe(true);
    // Real time is used here, so the click's time is compared with a lower bound taken just before
    // it and not with an exact value.
    const before = Date.now();
    fireEvent.click(screen.getByTestId('unit_information_property_date_today'));
    expect(handler.propertyDateVN.value).toBeGreaterThanOrEqual(before);
    expect(save().disabled).toBe(false);
    // `textContent` joins the two entries without a separator, hence `AD-1ownershipId`.
    expect(screen.getByTestId('unit_information_id_card').textContent).toBe('addressId: AD-1ownershipId: OW-1');
  });
});
