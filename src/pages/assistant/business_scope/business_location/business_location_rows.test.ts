/*
 * Pins the two row rules against nodes built in memory: which node types end the tree in each
 * mode, and what a tap yields. The leaf word is matched as a substring, so Single_Building counts
 * as a Building leaf.
 */
import { describe, expect, it } from 'vitest';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { isLeaf, rowAction } from './business_location_rows';

const node = (locationTypeName: string) => LocationV4.fromMap({ locationId: `L-${locationTypeName}`, displayText: locationTypeName, alias: `alias-${locationTypeName}`, locationTypeName });

describe('business location rows', () => {
  it.each([
    ['businessScope', 'Building', true],
    ['businessScope', 'Single_Building', true],
    ['businessScope', 'District', false],
    ['mediaCall', 'District', true],
    ['mediaCall', 'Region', false],
  ] as const)('%s: a %s is a leaf: %s', (mode, type, leaf) => {
    expect(isLeaf(mode, node(type))).toBe(leaf);
  });

  it('the shell opens every node’s detail; the district choice returns a district and opens the rest', () => {
    expect(rowAction('businessScope', node('District'))).toEqual({ kind: 'detail', extra: { locationId: 'L-District', displayText: 'District', locationTypeName: 'District' } });
    // An empty map leaves the fields unset, and the detail extra then carries empty strings
    // instead of null.
    expect(rowAction('businessScope', LocationV4.fromMap({}))).toEqual({ kind: 'detail', extra: { locationId: '', displayText: '', locationTypeName: '' } });
    expect(rowAction('mediaCall', node('District'))).toEqual({ kind: 'choose', result: { alias: 'alias-District', displayText: 'District' } });
    // Choosing compares the whole type name, so Sub_District falls through to toggle although it
    // contains District.
    expect(rowAction('mediaCall', node('Sub_District'))).toEqual({ kind: 'toggle' });
  });
});
