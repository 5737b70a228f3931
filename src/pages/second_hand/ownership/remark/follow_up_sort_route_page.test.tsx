/*
 * Renders the sort page for a client's path with an empty extra map, and expects a refusal
 * message, the 置頂備註排序 element, one root pop after the way back is clicked, and no fetchData call.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { FollowUpSortRoutePage } from './follow_up_route_pages';

afterEach(() => vi.restoreAllMocks());

it('the pinned-remark sort below a client, typed without its opener, says where it opens from and asks nothing', async () => {
  const back = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
  // Spied on the prototype because the test has no cubit instance of its own to watch.
  const asked = vi.spyOn(FollowUpListingCubit.prototype, 'fetchData');
  render(<FollowUpSortRoutePage extra={{}} pathParameters={{ personId: 'CL-0005' }} />);
  expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent('此頁只能由單位的備註打開');
  expect(screen.getByTestId('置頂備註排序')).toBeVisible();
  fireEvent.click(screen.getByTestId('page_refusal_way'));
  expect([back.mock.calls.length, asked.mock.calls.length]).toEqual([1, 0]);
});
