/*
 * Checks where the pinned remarks' sort finds its unit, and that without one the route draws a
 * refusal with a way back instead of the sort. The first part calls remarkSortUnitOf directly; the
 * second renders the route below a client.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { remarkSortRoute, remarkSortUnitOf } from './follow_up_routes';
import { drawnAt, stateOf } from './route_test_support';

afterEach(() => vi.restoreAllMocks());

describe('the pinned remarks\' sort takes its unit', () => {
  // An empty id counts as absent, so '' gives way to AD-9 from the path. With only a personId no
  // ownershipId is found, and the result is null.
  it.each([
    ['from the opener', { addressId: 'AD-1', ownershipId: 'OW-1' }, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-1', ownershipId: 'OW-1' }],
    ['from the unit\'s path after a reload', {}, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['from the path when the opener\'s ids are empty', { addressId: '', ownershipId: '' }, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['nowhere below a client reloaded (no unit: go back, ask nothing)', {}, { personId: 'CL-0005' }, null],
  ])('%s', (_case, extra, pathParameters, expected) => {
    expect(remarkSortUnitOf(extra, pathParameters)).toEqual(expected);
  });
});

it('the pinned-remark sort below a client, typed without its opener, says where it opens from and asks nothing', async () => {
  // Stubbed so that the click is counted without any real navigation.
  const back = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
  // Spied on the prototype to catch a fetch by any instance, whichever component creates it.
  const asked = vi.spyOn(FollowUpListingCubit.prototype, 'fetchData');
  render(<>{drawnAt(remarkSortRoute(), stateOf('/assistantGroup/client/CL-0005/remarkSort', undefined, {}, { personId: 'CL-0005' }))}</>);
  expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent('此頁只能由單位的備註打開');
  expect(screen.getByTestId('置頂備註排序')).toBeVisible();
  fireEvent.click(screen.getByTestId('page_refusal_way'));
  // One step back, and no fetch even after the click.
  expect([back.mock.calls.length, asked.mock.calls.length]).toEqual([1, 0]);
});
