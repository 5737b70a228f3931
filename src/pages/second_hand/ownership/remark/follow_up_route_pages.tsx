import { useEffect, useState } from 'react';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { remarkIdKey } from '@/cubit/second_hand/ownership/details/remark_id_key';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { keepQueryInAddress } from '@/router/keep_query_in_address';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { WorkReminderCubit, WorkReminderType } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { NewReminderPage } from '@/pages/second_hand/ownership/work_reminder/new_reminder_page';
import { WorkReminderPage } from '@/pages/second_hand/ownership/work_reminder/work_reminder_page';
import { FollowUpListPage } from './list/follow_up_list_page';
import { FollowUpSortPage } from './list/follow_up_sort_page';
import { RemarkDetailPage } from './detail/remark_detail_page';

type Extra = Record<string, unknown>;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The editor's cubit: ids and page data from the mount's `params`, else the navigation's extra map. */
export function remarkDetailCubitOf(pageData: Extra): FollowUpListingCubit {
  return new FollowUpListingCubit(text(pageData.addressId), text(pageData.ownershipId), { pageData });
}

/** The remark an edit names: the handed-over remark's id, else the one its address gave; null when adding. */
export function editedRemarkIdOf(pageData: Extra): string | null {
  if (pageData.remarkDetailType !== 'edit') return null;
  const id = pageData.followUp instanceof OwnershipFollowUp ? pageData.followUp.followUpId : text(pageData[remarkIdKey]);
  return id ? id : null;
}

export function RemarkDetailRoutePage({ pageData }: { pageData: Extra }) {
  const context = useViewContext();
  const host = usePopHost();
  // The page data of its first build: later builds carry the extra maps of the pages above it.
  const [remarkId] = useState(() => editedRemarkIdOf(pageData));
  // The edited remark stays in the address, also after a page above the editor is left.
  useEffect(() => (remarkId === null ? undefined : keepQueryInAddress(context.lookup(GoRouter), host, remarkIdKey, remarkId)), [context, host, remarkId]);
  return <RemarkDetailPage cubit={() => remarkDetailCubitOf(pageData)} />;
}

/** The pinned remarks' order of the unit its route names (`remarkSortUnitOf`). */
export function FollowUpSortRoutePage({ unit }: { unit: { addressId: string | null; ownershipId: string } }) {
  return (
    <CubitProvider create={() => new FollowUpListingCubit(unit.addressId, unit.ownershipId)}>
      <FollowUpSortPage />
    </CubitProvider>
  );
}

/** The reminder list's cubit: ids and scope from the extra map, or the path when the navigation carried none. */
export function workReminderCubitOf(extra: Extra | undefined, pathParameters: Record<string, string | undefined>): WorkReminderCubit {
  const source: Extra = extra ?? pathParameters;
  const type = (WorkReminderType as readonly unknown[]).includes(source.type) ? (source.type as WorkReminderType) : 'ownership';
  return new WorkReminderCubit(text(source.addressId), text(source.ownershipId), type);
}

export function WorkReminderRoutePage({ extra, pathParameters }: { extra: Extra | undefined; pathParameters: Record<string, string | undefined> }) {
  return (
    <CubitProvider create={() => workReminderCubitOf(extra, pathParameters)}>
      <WorkReminderPage />
    </CubitProvider>
  );
}

export function NewReminderRoutePage({ extra }: { extra: Extra }) {
  return (
    <CubitProvider create={() => new WorkReminderCubit(text(extra.addressId), text(extra.ownershipId), 'ownership')}>
      <NewReminderPage />
    </CubitProvider>
  );
}

/** The list as the shared page factory opens it: page data from the route's extra map. */
export function FollowUpListRoutePage({ addressId, ownershipId, pageData }: { addressId?: string; ownershipId?: string; pageData: Readonly<Extra> }) {
  return <FollowUpListPage cubit={() => new FollowUpListingCubit(addressId ?? null, ownershipId ?? null, { pageData: { ...pageData } })} />;
}
