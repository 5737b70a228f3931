/*
 * Checks that a branch page opened by its address asks for the permission before it builds or
 * reads anything. The first table drives the permission gate alone with a spy as its child. The
 * second goes through the scheduling route, where the record gate sits inside the permission gate
 * and reads the branch only after "permit".
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { branchDetailEmptyCode, QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { BaseError } from '@/core/services/network/base_error';
import { BranchSchedulingRoutePage } from '../branch_google_route_pages';
import { BranchPermissionGate } from './branch_detail_route_page';

// RecordsSeen is static, so it is cleared to keep one case's records out of the next.
afterEach(() => {
  vi.restoreAllMocks();
  RecordsSeen.clear();
});

describe('a page below a branch opened by its address', () => {
  it.each([
    ['"permit" builds the page', { permission: 'permit' }, true],
    ['any other answer refuses and never builds it', { permission: 'deny' }, false],
    ['no answer refuses', null, false],
  ])('%s', async (_case, reply, built) => {
    // The null reply stands for no answer, which has to count as a refusal.
    vi.spyOn(QmUserBranchesApi.prototype, 'getPermission').mockResolvedValue(reply as never);
    const page = vi.fn(() => <div data-testid="branch_page" />);
    render(
      <BranchPermissionGate pageKey="scheduling" title="分行狀態排程">
        {page}
      </BranchPermissionGate>,
    );
    // The refusal text is awaited first; only then does the uncalled spy prove that the child, and
    // any cubit it would create, was never built.
    if (built) {
      expect(await screen.findByTestId('branch_page')).toBeTruthy();
    } else {
      expect(await screen.findByText('您沒有權限瀏覽分舖資料')).toBeTruthy();
      expect(page).not.toHaveBeenCalled();
    }
  });
});

describe("a branch's schedule opened by its address, for a branch that is not there", () => {
  it.each([
    ['refused: the branch is not even read', 'deny', '您沒有權限瀏覽分舖資料', 0],
    ['permitted: the words for the branch, not its empty schedule', 'permit', '找不到此分行', 1],
  ])('%s', async (_case, permission, words, reads) => {
    vi.spyOn(QmUserBranchesApi.prototype, 'getPermission').mockResolvedValue({ permission } as never);
    // The read fails as for a branch that does not exist. Under "deny" the count stays 0, because
    // the record gate is never mounted.
    const read = vi.spyOn(QmUserBranchesApi.prototype, 'getBranchDetail').mockRejectedValue(BaseError.fromLocalCode(branchDetailEmptyCode));
    render(<BranchSchedulingRoutePage pageKey="scheduling" branchCode="ZZ99" />);
    expect(await screen.findByText(words)).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(reads);
    expect(screen.queryByTestId('scheduling_page')).toBeNull();
  });
});
