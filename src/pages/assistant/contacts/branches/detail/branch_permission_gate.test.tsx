import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { BranchPermissionGate } from './branch_detail_route_page';

afterEach(() => vi.restoreAllMocks());

describe('a page below a branch opened by its address', () => {
  it.each([
    ['"permit" builds the page', { permission: 'permit' }, true],
    ['any other answer refuses and never builds it', { permission: 'deny' }, false],
    ['no answer refuses', null, false],
  ])('%s', async (_case, reply, built) => {
    vi.spyOn(QmUserBranchesApi.prototype, 'getPermission').mockResolvedValue(reply as never);
    const page = vi.fn(() => <div data-testid="branch_page" />);
    render(
      <BranchPermissionGate pageKey="scheduling" title="分行狀態排程">
        {page}
      </BranchPermissionGate>,
    );
    if (built) {
      expect(await screen.findByTestId('branch_page')).toBeTruthy();
    } else {
      expect(await screen.findByText('您沒有權限瀏覽分舖資料')).toBeTruthy();
      expect(page).not.toHaveBeenCalled();
    }
  });
});
