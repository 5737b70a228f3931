import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FoundHits, hitNotFoundText } from '@/core/helpers/found_hits';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { mayDraw } from '@/router/go_router_ext/route_module_gate';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { neighbourhoodCountRoutes } from './neighbourhood_routes';
import { drawnAt, stateOf } from './route_test_support';

// 撞盤 of a subject as its opener handed it over, or as a dialog's history entry kept it (rewritten by a page script,
// say): a unit's or client's contacts or a hit's node open only to a user who holds the record's module or whose
// search found it; a searched number is anyone's search. Refused, nothing of the subject is read; the count route's
// own check says so, to the drawing and to whoever asks first.

describe('the results page of a subject', () => {
  const unit = { addressId: 'AD-1', ownershipId: 'OW-1', resource: 'ownership', ownershipType: 'SecondHand' };
  const client = { personId: 'CL-1', resource: 'qmClient' };
  const node = { label: 'GPerson', ancestors: 'A1', personId: 'NP-1', resource: 'AgencyContactPerson' };
  const route = () => neighbourhoodCountRoutes(new NavigatorKey('count'));
  beforeEach(() => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
  });
  afterEach(() => {
    FoundHits.clear();
    User.resetForTests();
    vi.restoreAllMocks();
  });

  it.each<[string, Record<string, unknown>, [string, Record<string, string>] | null, MainModule[], boolean]>([
    ['a unit no search of his found', unit, null, [], false],
    ['a unit his search found', unit, ['hitUnit', { addressId: 'AD-1', ownershipId: 'OW-1' }], [], true],
    ['a unit of the module he holds', unit, null, ['secondhand'], true],
    ['a unit another unit’s hit does not open', unit, ['hitUnit', { addressId: 'AD-1', ownershipId: 'OW-2' }], [], false],
    ['a client no search of his found', client, null, ['secondhand'], false],
    ['a client his search found', client, ['hitClient', { personId: 'CL-1' }], [], true],
    ['a hit’s node no search of his found', node, null, ['secondhand', 'clientRecord'], false],
    ['a hit’s node his search listed', node, ['hitNode', { personId: 'NP-1' }], [], true],
    ['a searched number', { label: 'gcontact', id: '85291234567' }, null, [], true],
  ])('%s', async (_name, subject, found, modules, drawn) => {
    vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockImplementation((module) => modules.includes(module));
    const persons = vi.spyOn(QmOwnershipApi.prototype, 'getPerson').mockResolvedValue([]);
    const counts = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockResolvedValue({ GProperty: 1 });
    if (found) FoundHits.note(...found);
    const at = stateOf('/neighbourhoodCount');
    // As the entry keeps it: the same answer, before anything is drawn.
    expect(mayDraw(route(), at, undefined, { kept: () => (name) => (name === 'search' ? subject : undefined), beneath: [] })).toBe(drawn);
    expect(mayDraw(route(), stateOf('/neighbourhoodCount', subject), undefined)).toBe(drawn);
    render(<>{drawnAt(route(), stateOf('/neighbourhoodCount', subject))}</>);
    await act(async () => {});
    if (drawn) expect(screen.queryByTestId('page_refusal')).toBeNull();
    else {
      expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent(hitNotFoundText);
      expect([persons.mock.calls.length, counts.mock.calls.length]).toEqual([0, 0]);
    }
  });
});
