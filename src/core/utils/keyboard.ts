/**
 * Hides the soft keyboard by taking the focus away from a field inside `scope`.
 * Without a scope the whole document counts.
 */
export function recoveryKeyboard(scope?: Element | null): void {
  if (typeof document === 'undefined') return;
  const root = scope ?? document.body;
  const focused = document.activeElement;
  if (!focused || focused === root || focused === document.body || !root.contains(focused)) return;
  (focused as HTMLElement).blur?.();
}
