/*
 * Pins which team codes open the business-profile pages. The leading letters decide, and their
 * case counts: DITX passes while XDIT and dit1 do not, and a user without a team code is refused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RoutePermissions } from './route_permissions';

// The signed-in user sits in static state, so without this reset one case's team would still be
// there for the next.
afterEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('the business-profile pages of the branch directory', () => {
  it.each([
    ['DIT1', true],
    ['DAD3', true],
    ['DITX', true],
    ['dit1', false],
    ['K01', false],
    ['XDIT', false],
    [undefined, false],
  ])('team %s may open them: %s', (teamCode, allowed) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode });
    expect(RoutePermissions.branchGoogleBusiness.allowed()).toBe(allowed);
    expect(RoutePermissions.branchGoogleBusiness.refusalAlert).toBe('無權限查看');
  });
});
