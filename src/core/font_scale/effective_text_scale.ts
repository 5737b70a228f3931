export interface FontScaleSettings {
  adaptive: boolean;
  followSystem: boolean;
  manualScale: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * The text scale every page gets, from the user's settings, the system factor `s` and the screen width `w`.
 * Adaptive mode never shrinks text below 1.0 and caps a large system factor by the screen width.
 */
export function effectiveTextScale(settings: FontScaleSettings, s: number, w: number): number {
  if (!settings.adaptive) return settings.followSystem ? s : settings.manualScale;
  if (s <= 1.0) return 1.0;
  const lower = w < 768 ? 0.95 : w < 1366 ? 0.9 : 0.85;
  const upper = clamp(w / 750 + 1, 1.15, 2.0);
  return clamp(s, lower, upper);
}
