/*
 * Checks which tab titles businessScopeTabs gives for the signed-in user's team code and grade.
 * Each case stores a profile in the static User storage, then builds the tabs with no arguments,
 * so the profile must be set first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { businessScopeTabs, businessScopeTabTitles } from './business_scope_tabs';

// User and the permissions helper keep static state, which would otherwise carry one case's
// profile into the next.
afterEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('the business scope tabs by grade and team', () => {
  // Two rows share team DCC1: the sales grade gets two tabs, while the grade "It" gets all three.
  it.each([
    ['DCC1, sales grade', { teamCode: 'DCC1', userGrade: 'sales' }, ['營業範圍', '營業位置']],
    ['a director of another team', { teamCode: 'K01', userGrade: 'director' }, ['營業範圍', '主打範圍']],
    ['DIT1', { teamCode: 'DIT1', userGrade: 'sales' }, ['營業範圍', '主打範圍', '營業位置']],
    ['dit1 in lower case', { teamCode: 'dit1' }, ['營業範圍', '主打範圍', '營業位置']],
    ['an IT grade of DCC1', { teamCode: 'DCC1', userGrade: 'It' }, ['營業範圍', '主打範圍', '營業位置']],
    ['anyone else with the module', { teamCode: 'K01', userGrade: 'manager' }, ['營業範圍']],
    ['no profile', null, ['營業範圍']],
  ])('%s', (_name, profile, titles) => {
    User._userStorage.userInfo = profile === null ? null : UserInfo.fromMap(profile);
    expect(businessScopeTabTitles(businessScopeTabs())).toEqual(titles);
  });
});
