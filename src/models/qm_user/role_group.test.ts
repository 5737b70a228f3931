/*
 * Checks the default, the identity rule and the access overlay of role groups. Identity rests on
 * the id and the exact class, while the overlay changes the given groups in place, so its case
 * reads the result from the array it passed in.
 */
import { describe, expect, it } from 'vitest';
import { AllowDataAccess } from './allow_data_access';
import { RoleGroup } from './role_group';
import { Team } from './team';

describe('RoleGroup', () => {
  it('decodes without isExpand as not expanded', () => {
    expect(RoleGroup.fromMap({ roleGroupId: 'RG1' }).isExpand).toBe(false);
  });

  it('is equal and hashes alike by roleGroupId alone', () => {
    const a = RoleGroup.fromMap({ roleGroupId: 'RG1', name: '港島一組' });
    const b = RoleGroup.fromMap({ roleGroupId: 'RG1', name: '別名', allowAccess: true });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Two null ids compare equal even when the names differ.
    expect(new RoleGroup({}).equals(new RoleGroup({ name: 'x' }))).toBe(true);
    expect(a.equals(RoleGroup.fromMap({ roleGroupId: 'RG2', name: '港島一組' }))).toBe(false);
  });

  it('is never equal to another record with the same id', () => {
    // Team has a roleGroupId too, so the id alone would match; the instanceof check turns it away.
    expect(new RoleGroup({ roleGroupId: 'RG1' }).equals(new Team({ roleGroupId: 'RG1' }))).toBe(false);
    expect(new RoleGroup({ roleGroupId: 'RG1' }).equals({ roleGroupId: 'RG1' })).toBe(false);
  });

  it('takes the data-access answers whose code matches a non-empty id', () => {
    const groups = [new RoleGroup({ roleGroupId: 'RG1' }), new RoleGroup({ roleGroupId: 'RG2', allowAccess: true }), new RoleGroup({ roleGroupId: '' })];
    RoleGroup.applyAllowDataAccess(groups, [
      new AllowDataAccess({ code: 'RG1', data: true }),
      new AllowDataAccess({ code: 'RG2', data: false }),
      new AllowDataAccess({ code: '', data: true }),
      new AllowDataAccess({ code: 'RG9', data: true }),
    ]);
    // RG1 goes from null to true and RG2 from true to false. The empty id stays null although an
    // answer has an empty code.
    expect(groups.map((group) => group.allowAccess)).toEqual([true, false, null]);
  });
});
