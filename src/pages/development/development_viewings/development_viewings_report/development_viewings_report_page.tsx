import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { DevelopmentViewingsReportCubit, DevelopmentViewingsReportSuccess } from '@/cubit/development/development_viewings_report_cubit';
import { DevelopmentViewingsReportHandler } from './development_viewings_report_handler';
import { DevelopmentViewingsReportMobilePage } from './mobile/development_viewings_report_mobile_page';

/** "報告詳情": a report text made by the book that opened it, shown and copied. */
export function DevelopmentViewingsReportPage() {
  // Disposed when the page leaves, which calls off a close still waiting after a copy.
  const handler = usePageHandler(() => new DevelopmentViewingsReportHandler());
  return (
    <SuccessView<DevelopmentViewingsReportCubit, DevelopmentViewingsReportSuccess>
      successType={DevelopmentViewingsReportSuccess}
      cubitType={DevelopmentViewingsReportCubit}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state) => <DevelopmentViewingsReportMobilePage payload={{ textReport: state.textReport, handler }} />}
    />
  );
}
