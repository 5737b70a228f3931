import { useEffect, useRef, useState } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { User } from '@/models/qm_user/user';

const tickMs = 1000;
const dayMs = 86_400_000;
const hourMs = 3_600_000;
const minuteMs = 60_000;

/** The remaining time as the bar reads it: "1 日 1 小時 1分 1秒 ", or one blank in place of the day part. */
export function timeDisplay(remainingMs: number): string {
  if (remainingMs <= 0) return '';
  const days = Math.floor(remainingMs / dayMs);
  const totalHours = Math.floor(remainingMs / hourMs);
  const hours = totalHours % 24;
  const minutes = Math.floor(remainingMs / minuteMs) % 60;
  const seconds = Math.floor(remainingMs / tickMs) % 60;
  let text = days >= 1 ? `${days} 日 ` : ' ';
  if (totalHours >= 1) text += `${hours} 小時 `;
  return `${text}${minutes}分 ${seconds}秒 `;
}

/** Whether the kick-off countdown of the agreement is running now. */
export function showsDeadline(agreement: Agreement, now = Date.now()): boolean {
  const status = agreement.postStatus;
  return (
    !agreement.isKickOff &&
    agreement.kickOffDate !== null &&
    agreement.kickOffEndDate !== null &&
    now < agreement.kickOffEndDate &&
    (status === null || status === 0)
  );
}

/**
 * The live countdown to the end of the kick-off period: one periodic timer of one second, started with the
 * first showing, stopped at zero and when the view goes away.
 */
export function DeadlineDisplayWidget({ agreement }: { agreement: Agreement }) {
  const shown = showsDeadline(agreement);
  const end = agreement.kickOffEndDate;
  const [remaining, setRemaining] = useState(() => (shown && end !== null ? end - Date.now() : 0));
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(() => {
    if (!shown || end === null || timer.current !== null) return;
    let left = end - Date.now();
    setRemaining(left);
    timer.current = setInterval(() => {
      left -= tickMs;
      if (left <= 0 && timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
      setRemaining(left);
    }, tickMs);
  }, [shown, end]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  if (!shown || remaining <= 0) return null;
  const own = agreement.userId !== null && agreement.userId === (User._userStorage.userInfo?.userId ?? null);
  const text = `${own ? '需在 ' : '可在 '}${timeDisplay(remaining)}${own ? '內完成申請放盤' : '後可取替擁有者'}`;
  return (
    <div data-testid="deadline_display" style={{ background: '#F44336', padding: '4px 8px' }}>
      <BaseText text={text} style={TextStyleFactory.styleWhite({ fontSize: 13 })} />
    </div>
  );
}
