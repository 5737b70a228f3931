import { assetUrl } from '@/core/data/assets/asset_url';

/** Hours, minutes and seconds, each at least two digits ("100:00:00" past 99 hours); fractions cut first. */
export function formatDuration(seconds: number | null | undefined): string | undefined {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds)) return undefined;
  const whole = Math.trunc(seconds);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.trunc(whole / 3600))}:${pad(Math.trunc((whole % 3600) / 60))}:${pad(whole % 60)}`;
}

/** The duration line: the duration, else "估算中" for a successful call and "--:--:--" otherwise. */
export function durationText(seconds: number | null | undefined, isSuccessful: boolean | null | undefined): string {
  return formatDuration(seconds) ?? (isSuccessful === true ? '估算中' : '--:--:--');
}

/** The call's icon by direction and outcome; an unknown or missing direction shows the successful incoming one. */
export function getCallIcon(direction: string | null | undefined, isSuccessful: boolean | null | undefined): string {
  const ok = isSuccessful === true;
  if (direction === 'IN') return ok ? assetUrl('/assets/images/ic_phone_in_true.svg') : assetUrl('/assets/images/ic_phone_in_false.svg');
  if (direction === 'OUT') return ok ? assetUrl('/assets/images/ic_phone_out_true.svg') : assetUrl('/assets/images/ic_phone_out_false.svg');
  return assetUrl('/assets/images/ic_phone_in_true.svg');
}
