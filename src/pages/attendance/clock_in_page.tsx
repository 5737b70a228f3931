import { useEffect, useRef } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { ClockinCubit } from '@/cubit/attendance/clockin_cubit';
import { ClockinFailure, ClockinSuccess } from '@/cubit/attendance/clockin_state';
import { useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PageRefusal } from '@/router/page_refusal';

/**
 * One clock-in: starts it once when first shown; its outcome is an alert whose button closes the page with
 * true (recorded) or false. The loading box with each step's text comes from the frame.
 */
export function ClockInPage({ title }: { title: string }) {
  const context = useViewContext();
  const cubit = useMaybeCubit(ClockinCubit);
  const started = useRef(false);
  useEffect(() => {
    if (cubit === undefined || started.current) return;
    started.current = true;
    void cubit.clockIn();
  }, [cubit]);
  return (
    <SuccessView<ClockinCubit, ClockinSuccess>
      cubitType={ClockinCubit}
      successType={ClockinSuccess}
      title={title}
      canPop
      onCreate={() => undefined}
      onSuccess={() => undefined}
      listener={(_context, state) => {
        if (!(state instanceof ClockinSuccess) && !(state instanceof ClockinFailure)) return;
        const ok = state instanceof ClockinSuccess;
        void showBaseAlertDialog(context, state.message, { title: ok ? '打咭成功' : '打咭失敗', actionCount: 1, canPop: false }).then(() => GoRouterService.pop(ok));
      }}
      builder={() => ScaffoldWidget(title, <div data-testid="clock_in_page" />)}
    />
  );
}

/** A clock-in opened without a kind of 0, 1 or 2 (a typed address): nothing is sent, and the page says why. */
export function RefusedClockInPage() {
  return <PageRefusal title="手機打咭" message="此頁只能由打咭頁的分行、外勤或活動打咭打開" way="back" />;
}
