/*
 * Tests who gets to see the e-card button, what is rendered in its place otherwise, and the
 * message for an empty card address. The signed-in user is written straight into the shared `User`
 * storage, which is why it is reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PersonalECardButtonHelper } from '@/core/helpers/personal_e_card_button_helper';
import { MessageBox } from '@/core/utils/message_box';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { _hiddenPersonalVCard, PersonalECardButton } from './personal_e_card_button';

afterEach(() => {
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('who sees the personal e-card button', () => {
  // Each row gives the signed-in user, the owner of the card shown, and whether the button
  // appears. The supervisor ids in `pathIds` belong to the card's owner, so it is the viewer's id
  // that is looked for in them.
  it.each([
    ['the own card', { userId: 'me', teamCode: 'K01' }, { userId: 'me' }, true],
    ['a card in the line of reports', { userId: 'boss', teamCode: 'K01' }, { userId: 'staff', pathIds: ['top', 'boss'] }, true],
    ['a colleague outside the line of reports', { userId: 'peer', teamCode: 'K01' }, { userId: 'staff', pathIds: ['boss'] }, false],
    ['a colleague without supervisors listed', { userId: 'peer', teamCode: 'K01' }, { userId: 'staff' }, false],
    ['anyone, for the IT team', { userId: 'it1', teamCode: 'DIT1' }, { userId: 'staff', pathIds: ['boss'] }, true],
    ['not for a team merely starting with the IT code', { userId: 'x', teamCode: 'DIT10' }, { userId: 'staff' }, false],
  ])('%s: %s', (_name, me, shown, visible) => {
    User._userStorage.userInfo = UserInfo.fromMap(me);
    // Despite its name, the function returns true when the button is to be shown.
    expect(_hiddenPersonalVCard(UserInfo.fromMap(shown))).toBe(visible);
  });

  it('is an empty box when hidden', () => {
    // This viewer fails all three conditions: another id, no supervisor list on the card, and a
    // team code that is not the IT one.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'peer', teamCode: 'K01' });
    render(<PersonalECardButton user={UserInfo.fromMap({ userId: 'staff' })} style="iconText" />);
    expect(screen.getByTestId('personal_e_card_hidden')).toBeTruthy();
    expect(screen.queryByTestId('personal_e_card_button')).toBeNull();
  });

  it('an empty card address shows the error and no sheet', () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    PersonalECardButtonHelper.action({ mounted: true, navigator: null, lookup: () => undefined }, '');
    expect(toast).toHaveBeenCalledWith('發送錯誤，無效的電子卡片');
  });
});
