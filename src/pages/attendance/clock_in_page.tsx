import { useEffect, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { ClockinCubit, type ClockInRefusal } from '@/cubit/attendance/clockin_cubit';
import { ClockinFailure, ClockinSuccess } from '@/cubit/attendance/clockin_state';
import { useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PageRefusal } from '@/router/page_refusal';
import { BaseIndicator } from '@/core/utils/base_indicator';

/**
 * One clock-in: starts it once when first shown; its outcome is an alert whose button closes the page with
 * true (recorded) or false. The loading box with each step's text comes from the frame. Opened by its address
 * (`checkFirst`), it first makes the checks of the attendance page's button and says why when one refuses.
 */
export function ClockInPage({ title, checkFirst = false }: { title: string; checkFirst?: boolean }) {
  const context = useViewContext();
  const cubit = useMaybeCubit(ClockinCubit);
  const started = useRef(false);
  const [refusal, setRefusal] = useState<ClockInRefusal | 'checking' | null>(checkFirst ? 'checking' : null);
  useEffect(() => {
    if (cubit === undefined || started.current) return;
    started.current = true;
    void (async () => {
      const refused = checkFirst ? await cubit.addressRefusal() : null;
      if (checkFirst) setRefusal(refused);
      if (refused === null) void cubit.clockIn();
    })();
  }, [cubit, checkFirst]);
  if (refusal === 'checking') return ScaffoldWidget(title, <div data-testid="clock_in_checking" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}><BaseIndicator /></div>);
  if (refusal !== null) return <PageRefusal title={refusal.title ?? title} message={refusal.message} way="back" />;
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
