import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { DevelopmentViewingsReportCubit, DevelopmentViewingsReportSuccess } from '@/cubit/development/development_viewings_report_cubit';
import { DevelopmentViewingsReportHandler } from './development_viewings_report_handler';
import { DevelopmentViewingsReportMobilePage } from './mobile/development_viewings_report_mobile_page';

/** "報告詳情": a report text made by the book that opened it, shown and copied. */
export function DevelopmentViewingsReportPage() {
  const handler = useRef<DevelopmentViewingsReportHandler | null>(null);
  return (
    <SuccessView<DevelopmentViewingsReportCubit, DevelopmentViewingsReportSuccess>
      successType={DevelopmentViewingsReportSuccess}
      cubitType={DevelopmentViewingsReportCubit}
      onCreate={(cubit) => {
        handler.current = new DevelopmentViewingsReportHandler();
        void cubit.initialize();
      }}
      onSuccess={() => undefined}
      builder={(state) => {
        handler.current ??= new DevelopmentViewingsReportHandler();
        return <DevelopmentViewingsReportMobilePage payload={{ textReport: state.textReport, handler: handler.current }} />;
      }}
    />
  );
}
