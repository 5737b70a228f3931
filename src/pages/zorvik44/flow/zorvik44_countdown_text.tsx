const two = (value: number) => String(value).padStart(2, '0');

/** Hours (at least two digits), minutes and seconds of a span; a negative span counts as 0. */
export function formatRemainingTime(remainingMs: number): string {
  const ms = Math.max(0, Math.trunc(remainingMs));
  const hours = Math.trunc(ms / 3_600_000);
  const minutes = Math.trunc((Math.trunc(ms / 1000) % 3600) / 60);
  const seconds = Math.trunc(ms / 1000) % 60;
  return `${two(hours)}時${two(minutes)}分${two(seconds)}秒`;
}

/** The owner-priority countdown line: "已截止" once no time is left. */
export function Zorvik44CountdownText({ remainingMs, prefix, suffix }: { remainingMs: number; prefix: string; suffix: string }) {
  const text = remainingMs < 1 ? '已截止' : `${prefix}${formatRemainingTime(remainingMs)}${suffix}`;
  return (
    <span data-testid="zorvik44_countdown_text" style={{ color: '#fff' }}>
      {text}
    </span>
  );
}
