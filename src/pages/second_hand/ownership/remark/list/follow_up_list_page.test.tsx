/*
 * Renders the follow-up list with a cubit whose load answers at once with two fixed remarks, then
 * reads the produced DOM. One remark carries bold markup together with an error handler and a
 * script; the other is marked hidden. The assertions therefore cover both ways a remark's content
 * reaches the page: as filtered HTML, or replaced by a notice.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { FollowUpListingCubit, FollowUpListingSuccess } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { FollowUpListPage } from './follow_up_list_page';

// Follow-up remarks are HTML from the server: the list shows them sanitised.

class Loaded extends FollowUpListingCubit {
  /**
   * Emits the success state directly and resolves true, so the rows depend on no request. The
   * second argument, 1, is the reported total and need not match the two remarks given.
   */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.emit(
      new FollowUpListingSuccess(
        [
          OwnershipFollowUp.fromMap({ followUpId: 'F1', content: '<p>客人<b>滿意</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }),
          OwnershipFollowUp.fromMap({ followUpId: 'F2', content: '<p>秘密</p>', isHidden: true }),
        ],
        1,
      ),
    );
    return true;
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
});
afterEach(() => vi.useRealTimers());

describe('FollowUpListPage', () => {
  it('keeps the markup of a remark but drops its scripts and handlers; a hidden remark shows the deleted text', async () => {
    // The list renders the rows on screen only: the mock context gives it a viewport.
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <FollowUpListPage cubit={() => new Loaded('AD-1', 'OW-1', { pageData: { hiddenAppBar: true } })} />
      </VirtuosoMockContext.Provider>,
    );
    // Under fake timers nothing scheduled runs by itself; the async advance also lets pending
    // promises settle, and act applies the resulting renders before the queries.
    await act(() => vi.advanceTimersByTimeAsync(10));
    const first = screen.getByTestId('follow_up_content_0');
    // With the bold tag stripped, the optional chaining yields undefined and the comparison fails
    // instead of throwing.
    expect(first.querySelector('b')?.textContent).toBe('滿意');
    expect(first.innerHTML).not.toContain('onerror');
    expect(first.querySelector('script')).toBeNull();
    expect(screen.getByTestId('follow_up_content_1').textContent).toBe('此備註已被刪除');
  });
});
