/*
 * Checks the text scale calculation and the manager that keeps its settings. The first part runs
 * `effectiveTextScale` over a table of settings, system factors and widths. The second drives
 * `FontScaleManager` over an in-memory preferences store, covering defaults, loading, the order of
 * saving and notifying, changes that change nothing, and a store that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectiveTextScale } from './effective_text_scale';
import { FontScaleManager } from './font_scale_manager';
import { fontScaleKeys, preferencesFontScaleStorage } from './font_scale_storage';
import { memoryPreferences } from './key_value_preferences';

const adaptive = { adaptive: true, followSystem: true, manualScale: 1.0 };

describe('effective text scale', () => {
  // The cap is w / 750 + 1, held between 1.15 and 2.0. Width 400 gives about 1.533, so 3.0 is cut
  // to that while 1.3 passes; 1024 gives about 2.365, lowered to 2.0; 100 gives about 1.133,
  // raised to 1.15.
  it.each([
    // [settings, system factor, width, expected]
    ['adaptive, small system factor', adaptive, 0.85, 400, 1.0],
    ['adaptive, factor exactly 1', adaptive, 1.0, 400, 1.0],
    ['adaptive, 1.3 on a phone', adaptive, 1.3, 400, 1.3],
    ['adaptive, 3.0 on a phone is capped at w / 750 + 1', adaptive, 3.0, 400, 400 / 750 + 1],
    ['adaptive, 3.0 on a tablet is capped at 2.0', adaptive, 3.0, 1024, 2.0],
    ['adaptive, cap never below 1.15', adaptive, 3.0, 100, 1.15],
    ['adaptive, cap reaches 2.0 from 750', adaptive, 2.5, 750, 2.0],
    ['adaptive on, follow-system off still adapts', { ...adaptive, followSystem: false, manualScale: 1.6 }, 1.3, 400, 1.3],
    ['follow system below 1', { adaptive: false, followSystem: true, manualScale: 1.6 }, 0.85, 400, 0.85],
    ['manual scale whatever the system says', { adaptive: false, followSystem: false, manualScale: 1.6 }, 3.0, 400, 1.6],
  ])('%s', (_name, settings, s, w, expected) => {
    // Compared to ten decimals, since the cap is a floating-point quotient.
    expect(effectiveTextScale(settings, s, w)).toBeCloseTo(expected, 10);
  });
});

describe('FontScaleManager', () => {
  let prefs: ReturnType<typeof memoryPreferences>;
  let manager: FontScaleManager;

  // Each test gets an empty store and a manager reset onto it, so no setting carries over from the
  // test before.
  beforeEach(() => {
    prefs = memoryPreferences();
    manager = FontScaleManager.resetForTests(preferencesFontScaleStorage(prefs));
  });

  it('reads missing keys as the defaults', async () => {
    await manager.load();
    expect([manager.adaptive, manager.followSystem, manager.manualScale]).toEqual([true, true, 1.0]);
  });

  it('loads the stored values', async () => {
    // The store holds text, so flags and numbers are written as strings and must come back as a
    // boolean and a number.
    prefs.values.set(fontScaleKeys.adaptive, 'false');
    prefs.values.set(fontScaleKeys.followSystem, 'false');
    prefs.values.set(fontScaleKeys.manual, '1.4');
    await manager.load();
    expect([manager.adaptive, manager.followSystem, manager.manualScale]).toEqual([false, false, 1.4]);
  });

  it.each([
    ['setManualScale', (m: FontScaleManager) => m.setManualScale(1.2), fontScaleKeys.manual, '1.2'],
    ['setFollowSystem', (m: FontScaleManager) => m.setFollowSystem(false), fontScaleKeys.followSystem, 'false'],
    ['setAdaptive', (m: FontScaleManager) => m.setAdaptive(false), fontScaleKeys.adaptive, 'false'],
  ])('%s persists before it notifies', async (_name, change, key, stored) => {
    const seen: (string | undefined)[] = [];
    // The listener reads the store at the moment it is told. Were it told before the write, it
    // would see undefined, as the key starts out missing.
    manager.addListener(() => seen.push(prefs.values.get(key)));
    await change(manager);
    expect(seen).toEqual([stored]);
  });

  // The values passed are the defaults, which the manager must already hold here without `load`
  // having been called.
  it.each([
    ['setManualScale', (m: FontScaleManager) => m.setManualScale(1.0)],
    ['setFollowSystem', (m: FontScaleManager) => m.setFollowSystem(true)],
    ['setAdaptive', (m: FontScaleManager) => m.setAdaptive(true)],
  ])('%s with the current value neither persists nor notifies', async (_name, change) => {
    const listener = vi.fn();
    manager.addListener(listener);
    await change(manager);
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.values.size).toBe(0);
  });

  it('a preferences store that fails reads as the defaults', async () => {
    // Reading and writing both reject, so the test covers loading as well as a later change.
    const failing = { get: () => Promise.reject(new Error('no store')), set: () => Promise.reject(new Error('no store')) };
    const m = FontScaleManager.resetForTests(preferencesFontScaleStorage(failing));
    await m.load();
    expect([m.adaptive, m.followSystem, m.manualScale]).toEqual([true, true, 1.0]);
    // The setter's promise has to resolve even though the write is rejected, so a caller need not
    // handle a storage error.
    await expect(m.setAdaptive(false)).resolves.toBeUndefined();
  });
});
