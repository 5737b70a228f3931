import type { ReactNode } from 'react';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { JobMessagePage } from '@/pages/message/job_message_page';
import { MessageCenterDesktopPage } from '@/pages/message/message_center/desktop/message_center_desktop_page';
import { MessagePage } from '@/pages/message/message_page';
import { ReportCreatePage } from '@/pages/message/report/report_create_page';
import { ReportDetailPage } from '@/pages/message/report/report_detail_page';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { mapOf, textOf } from '@/router/route_extra';

/** The cubit of one notice: the opener's "id", else the path's (a reload or a link carries no extra). */
export function reportDetailCubitOf(extra: unknown, pathId?: string): ReportCubit {
  const fromExtra = textOf(mapOf(extra)?.id);
  return new ReportCubit({ noticeboardId: fromExtra || pathId || '', type: 'detail' });
}

export function ReportDetailRoutePage({ extra, noticeboardId }: { extra: unknown; noticeboardId?: string }) {
  return (
    <CubitProvider create={() => reportDetailCubitOf(extra, noticeboardId)}>
      <ReportDetailPage hiddenAppBar={mapOf(extra)?.hiddenAppBar === true} />
    </CubitProvider>
  );
}

/** The phone message centre's tab bar over the branch navigators of its shell. */
export function MessageCenterMobileRoutePage({ shell, children }: { shell: StatefulNavigationShell; children: readonly ReactNode[] }) {
  return <MessagePage navigationShell={shell}>{children}</MessagePage>;
}

export function MessageCenterDesktopRoutePage() {
  return <MessageCenterDesktopPage />;
}

export function JobMessageRoutePage() {
  return <JobMessagePage />;
}

/** "新增報告板" over a board cubit of its own in publish-form mode. */
export function ReportCreateRoutePage() {
  return (
    <CubitProvider create={() => new ReportCubit({ type: 'add' })}>
      <ReportCreatePage />
    </CubitProvider>
  );
}
