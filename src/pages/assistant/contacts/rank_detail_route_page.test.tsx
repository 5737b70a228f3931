import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { PersonalInformationRankTopCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_rank_top_cubit';
import { RankReportCubit } from '@/cubit/assistant/contacts/personnal_info/rank_report_cubit';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { Performances } from '@/models/qm_user/user_info';
import { PersonalInfoRankDetailRoutePage } from './contacts_route_pages';

beforeEach(() => resetDialogsForTests());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  BuildingMessageDetailsBatchModel.resetForTests();
});

async function show(extra: unknown, query: Record<string, string> = {}) {
  await act(async () => {
    render(
      <>
        <PersonalInfoRankDetailRoutePage extra={extra} userId="C1" query={query} />
        <OverlayHost />
      </>,
    );
  });
}

describe('the top-ten ranking', () => {
  it('opened by its rank cell: the cell\'s report, no password asked', async () => {
    const ranked = vi.spyOn(PersonalInformationRankTopCubit.prototype, 'fetchData').mockResolvedValue(true);
    const rebuilt = vi.spyOn(RankReportCubit.prototype, 'fetchData');
    await show({ model: Performances.fromMap({ reportType: 'monthly', batchId: '2024-03' }), type: 'companyRank', title: '公司 2024年03月' });
    await vi.waitFor(() => expect(ranked).toHaveBeenCalled());
    expect([rebuilt.mock.calls.length, screen.queryByText('開啟業績資訊')]).toEqual([0, null]);
  });

  it('opened by its address with the ranks hidden: the ranks\' password first; cancelled, nothing is read and it is offered again', async () => {
    const rebuilt = vi.spyOn(RankReportCubit.prototype, 'fetchData');
    await show(undefined, { type: 'divisionRank', batchId: '2024-03', reportType: 'monthly' });
    await screen.findByTestId('base_input_box_field', {}, { timeout: 10_000 });
    expect(screen.getByText('開啟業績資訊')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('取消')));
    await screen.findByTestId('rank_report_unlock');
    expect(rebuilt).not.toHaveBeenCalled();
  });

  it('opened by its address while the ranks are shown in this run: read at once with the address\'s ranking', async () => {
    BuildingMessageDetailsBatchModel._batchStorage.showRank = true;
    const rebuilt = vi.spyOn(RankReportCubit.prototype, 'fetchData').mockResolvedValue(true);
    await show(undefined, { type: 'zoneRank', batchId: '2024-03', reportType: 'yearly' });
    await vi.waitFor(() => expect(rebuilt).toHaveBeenCalled());
    const cubit = rebuilt.mock.contexts[0] as RankReportCubit;
    expect([cubit.userId, cubit.address, screen.queryByText('開啟業績資訊')]).toEqual(['C1', { type: 'zoneRank', batchId: '2024-03', reportType: 'yearly' }, null]);
  });
});
