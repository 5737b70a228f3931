/** Geometry and rules of the slide-to-verify captcha, shared by the view and its tests. */
export const captchaTrackWidth = 280;
export const captchaTrackHeight = 48;
export const captchaThumbSize = 48;
/** How far the thumb's left edge travels. */
export const captchaTravel = captchaTrackWidth - captchaThumbSize;
/** A slide that ends at or beyond this fraction of the travel passes. */
export const captchaPassThreshold = 0.92;
/** Failed slides before the cooldown. */
export const captchaMaxFailures = 3;
export const captchaCooldownSeconds = 30;
/** How long the passed or failed display stays before the dialog closes or the thumb returns. */
export const captchaResultDisplayMs = 600;
export const captchaShakeMs = 500;

export const captchaTexts = {
  title: '請完成安全驗證',
  slide: '向右滑動完成驗證',
  passed: '驗證通過',
  defaultHint: '請按住右側箭頭拖至最右端',
  cooldown: (seconds: number) => `請等待 ${seconds} 秒後重試`,
  chancesLeft: (left: number) => `未滑到位，還有 ${left} 次機會`,
} as const;

/** The thumb's new position after a horizontal movement, as a fraction of the travel in [0, 1]. */
export function dragProgress(progress: number, deltaX: number): number {
  return Math.min(1, Math.max(0, progress + deltaX / captchaTravel));
}

/** The elastic-in easing curve (period 0.4) that drives the shake. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  const shifted = t - 1;
  return -Math.pow(2, 10 * shifted) * Math.sin(((shifted - s) * (Math.PI * 2)) / period);
}

/** Sideways offset of the track while a failure is shown, for an animation value v. */
export function shakeOffset(v: number): number {
  return 6 * Math.sin(v * Math.PI * 6);
}
