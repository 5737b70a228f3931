import { useEffect, useRef, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useFormCreate, type FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { useViewState, type ViewStateDecoder } from '@/core/base/page/use_view_state';
import { useViewContext } from '@/core/utils/provider_utils';
import { ClockinCubit, clockInCreateKey, clockInDay, clockInTexts, clockInUnansweredResult, untilNextClockInDay, type ClockInOutcome, type ClockInRefusal } from '@/cubit/attendance/clockin_cubit';
import { ClockinFailure, ClockinSuccess, ClockinUnanswered } from '@/cubit/attendance/clockin_state';
import { FormCreates } from '@/core/helpers/form_creates';
import { isCreateNotSent } from '@/core/utils/create_not_sent';
import { useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PageRefusal } from '@/router/page_refusal';
import { BaseIndicator } from '@/core/utils/base_indicator';

export const clockInPageTexts = {
  success: '打咭成功',
  failure: '打咭失敗',
  start: '開始打咭',
  notStarted: '打咭只在按下打咭鍵時進行，此頁未有打咭',
  recorded: '此頁的打咭已記錄，詳情請查看打咭記錄',
  unanswered: clockInTexts.unanswered,
  unansweredTitle: '提示',
  back: '返回',
} as const;

/**
 * What the history entry keeps of this clock-in: that one was started, on which Hong Kong day (none from an older
 * build), then its outcome as shown.
 */
type ClockInStarted = { readonly startedOn: string | null };
type ClockInKept = ClockInStarted | ClockInOutcome | null;

const isStarted = (kept: ClockInKept): kept is ClockInStarted => kept !== null && 'startedOn' in kept;

export const decodeClockInKept: ViewStateDecoder<ClockInKept> = (raw) => {
  if (raw === 'started') return { startedOn: null };
  if (typeof raw === 'object' && raw !== null && 'startedOn' in raw) {
    const { startedOn } = raw as { startedOn: unknown };
    return typeof startedOn === 'string' ? { startedOn } : undefined;
  }
  if (typeof raw === 'object' && raw !== null && typeof (raw as { ok?: unknown }).ok === 'boolean' && typeof (raw as { message?: unknown }).message === 'string') {
    const { ok, message, unanswered } = raw as { ok: boolean; message: string; unanswered?: unknown };
    return unanswered === true ? { ok, message, unanswered } : { ok, message };
  }
  return undefined;
};

/** The title of an outcome: recorded, failed, or neither where no answer came. */
const outcomeTitle = ({ ok, unanswered }: ClockInOutcome) => (unanswered === true ? clockInPageTexts.unansweredTitle : ok ? clockInPageTexts.success : clockInPageTexts.failure);

function ClockInResult({ title, outcome }: { title: string; outcome: ClockInOutcome }) {
  const context = useViewContext();
  const { ok, message } = outcome;
  const body = (
    <div data-testid="clock_in_result" data-ok={String(ok)} data-unanswered={String(outcome.unanswered === true)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 20, gap: 12 }}>
      <BaseText text={outcomeTitle(outcome)} keyStr="clock_in_result_title" style={{ fontSize: 17, fontWeight: 700 }} />
      <div data-testid="clock_in_result_message" style={{ whiteSpace: 'pre-wrap', fontSize: 14, textAlign: 'center' }}>{message}</div>
      {BaseButton.elevatedButton({ title: clockInPageTexts.back, keyStr: 'clock_in_result_back', onPressed: () => GoRouterService.maybePopRoot(context) })}
    </div>
  );
  return ScaffoldWidget(title, body, { key: 'clock_in_result_scaffold' });
}

function ClockInStart({ title, notice, onStart }: { title: string; notice: FormCreateNoticeKind; onStart: () => void }) {
  // A clock-in sent and never answered may be recorded: that alone is said, and the button asks before another.
  const body = (
    <div data-testid="clock_in_start" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 20, gap: 12 }}>
      {notice === 'unanswered' ? (
        <div data-testid="clock_in_unanswered" role="status" style={{ fontSize: 14, color: '#f44336', textAlign: 'center' }}>
          {clockInPageTexts.unanswered}
        </div>
      ) : (
        <>
          <FormCreateNotice notice={notice} style={{ textAlign: 'center' }} />
          <BaseText text={clockInPageTexts.notStarted} keyStr="clock_in_start_message" textAlign="center" />
        </>
      )}
      {BaseButton.elevatedButton({ title: clockInPageTexts.start, keyStr: 'clock_in_start_button', onPressed: onStart })}
    </div>
  );
  return ScaffoldWidget(title, body, { key: 'clock_in_start_scaffold' });
}

const isOutcome = (value: unknown): value is ClockInOutcome => typeof value === 'object' && value !== null && typeof (value as ClockInOutcome).ok === 'boolean';

/** The Hong Kong day now, drawn again as the next one begins. */
function useClockInDay(): string {
  const [day, setDay] = useState(clockInDay);
  // Each turn looks at the day and waits again for the next: a timer that ends before midnight (a clock set back)
  // finds the same day, and a day begun since the last wait ended is drawn before the next wait is measured.
  const [turns, setTurns] = useState(0);
  useEffect(() => {
    const now = clockInDay();
    if (now !== day) {
      setDay(now);
      return;
    }
    const turn = setTimeout(() => setTurns((count) => count + 1), untilNextClockInDay());
    return () => clearTimeout(turn);
  }, [day, turns]);
  return day;
}

/**
 * One clock-in. Only a press sends one: the attendance page's button (`pressed`) starts it at once, and the
 * history entry then keeps that it was started and its outcome. Opened any other way (a typed address, a reload,
 * back or forward onto the entry) it starts nothing: an entry with an outcome shows that outcome; otherwise the
 * page first makes the checks of the attendance page's button, says why when one refuses, and offers its own
 * button. The outcome of a run is an alert whose button closes the page with true (recorded), false, or
 * `clockInUnansweredResult` where the post got no answer.
 *
 * Every drawing of a clock-in of the kind joins its last one of the Hong Kong day (`clockInCreateKey`; an entry
 * started on an earlier day, that day's): one on its way is waited for, one sent and never answered is asked about
 * before the steps of another start; once recorded, the next press is a new clock-in, as is the next day's first.
 */
export function ClockInPage({ title, pressed = false }: { title: string; pressed?: boolean }) {
  const context = useViewContext();
  const cubit = useMaybeCubit(ClockinCubit);
  const [kept, setKept] = useViewState<ClockInKept>('clockIn', null, decodeClockInKept);
  // Whether this page's own life may run a clock-in: a press on the way here, never an entry seen before.
  const [running, setRunning] = useState(() => pressed && kept === null);
  const started = useRef(false);
  const [refusal, setRefusal] = useState<ClockInRefusal | 'checking' | null>(() => (running || (kept !== null && !isStarted(kept)) ? null : 'checking'));
  const today = useClockInDay();
  // A run's clock-in is of the day it was pressed; an entry's, of the day it was started.
  const [pressedOn, setPressedOn] = useState<string | null>(() => (running ? clockInDay() : null));
  const day = (running ? pressedOn : isStarted(kept) ? kept.startedOn : null) ?? today;

  // One clock-in per press: the entry drawn again while its clock-in is on its way says so, offers no button, and
  // shows the outcome once it is posted.
  const formCreate = useFormCreate({
    recordKey: cubit === undefined ? null : clockInCreateKey(cubit.type, day),
    againOnceStored: true,
    repeatRiskText: clockInTexts.repeatRisk,
    onAnswered: (_status, answer) => {
      void answer?.then((outcome) => {
        if (isOutcome(outcome)) setKept(outcome);
      });
    },
  });
  const onItsWay = formCreate.fromEarlierDrawing;

  // Drawn again once its clock-in was recorded while no drawing of it stood (left by back, then forward or a
  // reload): its outcome, never the button, which would clock in again.
  const recorded = !running && isStarted(kept) && formCreate.status === 'stored';
  useEffect(() => {
    if (!recorded) return;
    const answer = formCreate.answer<ClockInOutcome | null>();
    const shown = { ok: true, message: clockInPageTexts.recorded };
    if (answer === undefined) setKept(shown);
    else void answer.then((outcome) => setKept(isOutcome(outcome) ? outcome : shown));
  }, [recorded, formCreate, setKept]);

  // The handle of the drawing that stands as the steps end: the create is sent from it.
  const latestCreate = useRef(formCreate);
  useEffect(() => {
    latestCreate.current = formCreate;
  });
  useEffect(() => {
    if (cubit === undefined || started.current || !running) return;
    started.current = true;
    const create = latestCreate.current;
    // Drawn as the page it stops on; its button starts a run again.
    const stop = () => {
      started.current = false;
      setRunning(false);
      setPressedOn(null);
    };
    // Decided against what was known at the press, whatever another tab stores while the agent scans. Read anew for
    // the press's own day: a press that moved the page off an earlier day's entry is drawn still holding that day's.
    const key = clockInCreateKey(cubit.type, day);
    // Pressed in this run on an entry of its own: no earlier page's clock-in is this one, unless the run or an entry
    // knows of one of the day (then asked, below).
    if (pressed) FormCreates.fresh(key);
    create.press?.();
    const status = FormCreates.status(key);
    void (async () => {
      // One on its way is waited for (its outcome is drawn); one that may be recorded is asked about before the
      // steps, in the clock-in's words, where every create's question is decided.
      if (status === 'sending') return stop();
      if ((await create.confirmRepeat?.()) === false) return stop();
      setKept({ startedOn: day });
      // The steps with the agent (the scan, the photo) come before the create: it holds its lock for the post alone.
      if (!(await cubit.prepareClockIn())) return undefined;
      // A press the create refused sent nothing: the page draws what the clock-in that took it became.
      return latestCreate.current.send((own) => cubit.postPrepared(own), (outcome) => outcome?.ok === true).catch((thrown: unknown) => {
        if (!isCreateNotSent(thrown)) throw thrown;
        stop();
      });
    })();
  }, [cubit, running, setKept, formCreate, day, pressed]);

  useEffect(() => {
    if (cubit === undefined || refusal !== 'checking') return;
    let live = true;
    void cubit.addressRefusal().then((refused) => {
      if (live) setRefusal(refused);
    });
    return () => {
      live = false;
    };
  }, [cubit, refusal]);

  if (!running) {
    if (kept !== null && !isStarted(kept)) return <ClockInResult title={title} outcome={kept} />;
    if (recorded) return ScaffoldWidget(title, <div data-testid="clock_in_checking" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}><BaseIndicator /></div>);
    if (onItsWay)
      return ScaffoldWidget(
        title,
        <FormCreateNotice notice={formCreate.notice} style={{ padding: 20, textAlign: 'center', fontSize: 14 }} />,
      );
    if (refusal === 'checking') return ScaffoldWidget(title, <div data-testid="clock_in_checking" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}><BaseIndicator /></div>);
    if (refusal !== null) return <PageRefusal title={refusal.title ?? title} message={refusal.message} way="back" />;
    return (
      <ClockInStart
        title={title}
        notice={formCreate.notice}
        onStart={() => {
          setPressedOn(clockInDay());
          setRunning(true);
        }}
      />
    );
  }
  return (
    <SuccessView<ClockinCubit, ClockinSuccess>
      cubitType={ClockinCubit}
      successType={ClockinSuccess}
      title={title}
      canPop
      onCreate={() => undefined}
      onSuccess={() => undefined}
      listener={(_context, state) => {
        if (!(state instanceof ClockinSuccess) && !(state instanceof ClockinFailure) && !(state instanceof ClockinUnanswered)) return;
        const outcome: ClockInOutcome = state instanceof ClockinUnanswered ? { ok: false, unanswered: true, message: state.message } : { ok: state instanceof ClockinSuccess, message: state.message };
        setKept(outcome);
        const result = outcome.unanswered === true ? clockInUnansweredResult : outcome.ok;
        void showBaseAlertDialog(context, state.message, { title: outcomeTitle(outcome), actionCount: 1, canPop: false }).then(() => GoRouterService.pop(result));
      }}
      builder={() => ScaffoldWidget(title, <div data-testid="clock_in_page" />)}
    />
  );
}
