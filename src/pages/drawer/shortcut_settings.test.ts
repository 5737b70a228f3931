/*
 * The shortcut tests run `gotoPage` against recording services and compare the exact list of
 * calls, so order matters as much as content. The settings tests build groups and ticks with
 * `initialSettings` and feed them to the list and save functions, with a memory store in place of
 * the real preferences. The scroll and boundary tests pass plain rectangles and expect worked
 * numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import type { ViewContext } from '@/core/utils/provider_utils';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { SwitchNF } from '@/pages/home/home_events';
import { CommissionNF } from './drawer_events';
import {
  edgeScrollDelta,
  groupDragBoundary,
  initialSettings,
  moveWithinGroup,
  nearestPositionWithinBoundary,
  saveSettings,
  settingLists,
} from './floating_box_setting_logic';
import { gotoPage, type ShortcutServices } from './goto_page';

/**
 * `gotoPage` merely forwards the context and the fake services ignore it, so the cast needs no
 * further fields.
 */
const context = { mounted: true } as unknown as ViewContext;

/**
 * The effects append one tagged string each to `calls`, so a single comparison checks which ran
 * and in what order. `currentPath`, `rootContext` and `userId` are plain answers and leave no
 * entry.
 */
function fakeServices(currentPath = '/') {
  const calls: string[] = [];
  const services: ShortcutServices = {
    track: (module) => calls.push(`track:${module}`),
    pushWeb: async (name) => void calls.push(`web:${name}`),
    shareWhatsapp: async () => void calls.push('shareWhatsapp'),
    makeShareUrl: () => void calls.push('makeShareUrl'),
    toggleCommission: async () => void calls.push('commission'),
    // An event of another class is recorded as "?", which makes the expected list fail instead of
    // passing unnoticed.
    fire: (event) => calls.push(`fire:${event instanceof SwitchNF ? `SwitchNF(${String(event.value)})` : event instanceof CommissionNF ? 'CommissionNF' : '?'}`),
    currentPath: () => currentPath,
    closeAllDialogs: () => calls.push('closeDialogs'),
    scanQr: async () => void calls.push('scanQr'),
    openPersonalCloud: async (_c, userId) => void calls.push(`cloud:${userId}`),
    go: (_c, path) => calls.push(`go:${path}`),
    // Records the requested pause without sleeping, which keeps the 1000 ms wait out of the test's
    // run time.
    delayed: async (ms) => void calls.push(`wait:${String(ms)}`),
    endRemoteCommand: () => void calls.push('endCommand'),
    rootContext: () => context,
    userId: () => 'U1',
  };
  return { services, calls };
}

describe('gotoPage', () => {
  // The whole list must match, so an extra step fails a row too. For `post` the resolved path is
  // "/secondhandGroup/post": with "/" as current path there is no 500 ms wait, with the equal path
  // there is one. The web, commission and share rows end without "endCommand" because `gotoPage`
  // returns early for them.
  it.each<[string, MainModule, string, string[]]>([
    ['a page module goes to its path', 'post', '/', ['track:post', 'closeDialogs', 'go:/secondhandGroup/post', 'wait:1000', 'endCommand']],
    ['the same page waits 500 ms first', 'post', '/secondhandGroup/post', ['track:post', 'closeDialogs', 'wait:500', 'go:/secondhandGroup/post', 'wait:1000', 'endCommand']],
    ['the message centre switches the tab and navigates nowhere', 'instantMessage', '/', ['track:instantMessage', 'fire:SwitchNF(1)', 'closeDialogs', 'wait:1000', 'endCommand']],
    ['a web module only hands over to the web navigator', 'agentPowerMap', '/', ['track:agentPowerMap', 'web:agent-power-map']],
    ['the commission toggle fires its event', 'commission', '/', ['track:commission', 'commission', 'fire:CommissionNF']],
    ['the QR scanner', 'qr', '/', ['track:qr', 'closeDialogs', 'scanQr', 'wait:1000', 'endCommand']],
    ['the cloud drive opens the personal folder', 'cloudDrive', '/', ['track:cloudDrive', 'closeDialogs', 'cloud:U1', 'wait:1000', 'endCommand']],
    ['share WhatsApp', 'shareWhatsapp', '/', ['track:shareWhatsapp', 'shareWhatsapp']],
  ])('%s', async (_name, module, currentPath, expected) => {
    const { services, calls } = fakeServices(currentPath);
    await gotoPage(module, context, services);
    expect(calls).toEqual(expected);
  });

  it('an unreadable current path counts as "/" (no same-page wait)', async () => {
    const { services, calls } = fakeServices();
    // Replacing the method on the same object works because `gotoPage` looks it up at call time;
    // the throw is then caught in `safeCurrentPath`.
    services.currentPath = () => {
      throw new Error('no router');
    };
    await gotoPage('post', context, services);
    expect(calls).not.toContain('wait:500');
  });
});

describe('Go-button settings', () => {
  const offered = new Set<MainModule>(['secondhand', 'post', 'transaction', 'cashOut', 'setting']);
  // Takes the memory store away again, so the one installed by the save test does not reach a
  // later test.
  afterEach(() => PreferencesStorage.useStore(undefined));

  it('nothing saved: every offered module ticked, each section in its own order; `setting` is never listed', () => {
    // The second argument is the saved selection, the third the saved order. With an empty
    // selection the order ["transaction"] has no effect: `transaction` stays last in its section.
    const { groups, ticks } = initialSettings(offered, [], ['transaction']);
    expect(groups.map((group) => [group.section.id, group.modules])).toEqual([
      ['secondhand', ['secondhand', 'post', 'transaction']],
      ['performance', ['cashOut']],
    ]);
    expect([...ticks.values()].every(Boolean)).toBe(true);
    expect(ticks.has('setting')).toBe(false);
  });

  it('a saved selection shows the saved order and ticks, and saves back the same lists', () => {
    const { groups, ticks } = initialSettings(offered, ['transaction', 'unknown'], ['transaction', 'secondhand']);
    // `post` is missing from the saved order, so it follows the two saved modules; "unknown" is
    // not offered and disappears.
    expect(groups[0].modules).toEqual(['transaction', 'secondhand', 'post']);
    // The order list joins the groups and keeps unticked modules, which is why `cashOut` is in
    // `order` but not in `shown`.
    expect(settingLists(groups, ticks)).toEqual({ shown: ['transaction'], order: ['transaction', 'secondhand', 'post', 'cashOut'] });
  });

  it('nothing ticked saves an empty shown list', () => {
    const { groups } = initialSettings(offered, [], []);
    // An empty map has no entry for the modules, and a missing entry counts as unticked.
    expect(settingLists(groups, new Map()).shown).toEqual([]);
  });

  // The target index is the place in the finished list: 0 → 2 puts `secondhand` last, not before
  // `transaction`. An index past the end, such as 5 among three items, leaves the order as it was.
  it.each<[number, number, MainModule[]]>([
    [0, 2, ['post', 'transaction', 'secondhand']],
    [2, 0, ['transaction', 'secondhand', 'post']],
    [0, 5, ['secondhand', 'post', 'transaction']],
  ])('moveWithinGroup(%s → %s)', (from, to, expected) => {
    expect(moveWithinGroup(['secondhand', 'post', 'transaction'], from, to)).toEqual(expected);
  });

  it('the save completes after all three writes, and reports a failed write as a failure', async () => {
    const store = memoryPreferencesStore();
    const { groups, ticks } = initialSettings(offered, [], []);
    PreferencesStorage.useStore(store);
    await expect(saveSettings(groups, ticks, false)).resolves.toBe(true);
    // Nothing was saved before, so all four modules are ticked and the shown and order lists come
    // out equal.
    expect([store.values.get('FloatingBoxModule'), store.values.get('FloatingBoxItemOrder'), store.values.get('FloatingBoxShow')]).toEqual([
      '["secondhand","post","transaction","cashOut"]',
      '["secondhand","post","transaction","cashOut"]',
      'false',
    ]);
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    PreferencesStorage.useStore({
      ...store,
      // One write fails at once while another hangs until `release`, which tells a save that waits
      // for every write from one that gives up at the first failure.
      set: async (key, value) => {
        if (key === 'FloatingBoxItemOrder') throw new Error('disk full');
        if (key === 'FloatingBoxShow') await slow;
        return store.set(key, value);
      },
    });
    const settled = vi.fn();
    const result = saveSettings(groups, ticks, true).then((value) => {
      settled(value);
      return value;
    });
    // A zero timeout lets pending promise callbacks run first, so a save that had settled early
    // would already have called `settled`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).not.toHaveBeenCalled();
    release();
    // The failure arrives as a resolved false, not as a rejection. The flag passed in was true, so
    // the result cannot be a mere echo of it.
    await expect(result).resolves.toBe(false);
  });
});

describe('edge auto-scroll and the drag boundary', () => {
  const list = { left: 0, top: 100, right: 390, bottom: 700 };
  // At 36 px from an edge the step is 6, at the edge or beyond it is 12, and upward steps are
  // negative. The hidden part of the group caps it: a group ending at 704 under a list ending at
  // 700 allows 4.
  it.each([
    ['36 px inside the bottom band, group 100 px below', 664, { left: 0, top: 500, right: 390, bottom: 800 }, 6],
    ['5 px below the bottom edge: full step', 705, { left: 0, top: 500, right: 390, bottom: 800 }, 12],
    ['never more than what remains of the group below', 705, { left: 0, top: 500, right: 390, bottom: 704 }, 4],
    ['bottom band but the group ends inside the list', 690, { left: 0, top: 500, right: 390, bottom: 650 }, 0],
    ['top band, group reaching 50 px above', 100, { left: 0, top: 50, right: 390, bottom: 300 }, -12],
    ['top band, group 3 px above', 136, { left: 0, top: 97, right: 390, bottom: 300 }, -3],
    ['top band, group fully inside: nothing (bottom band not looked at)', 130, { left: 0, top: 120, right: 390, bottom: 900 }, 0],
    ['middle of the list', 400, { left: 0, top: 0, right: 390, bottom: 900 }, 0],
  ])('%s', (_name, y, group, delta) => {
    // Compared with a tolerance because the step may be a rounded fraction; a negative zero also
    // passes as 0.
    expect(edgeScrollDelta(y, list, group)).toBeCloseTo(delta, 9);
  });

  it('the boundary is the visible part of the group, or the group when they do not meet, or none', () => {
    // The overlap takes the lower top, 100 rather than 50, and the higher bottom, 300 rather than
    // 700.
    expect(groupDragBoundary({ left: 0, top: 50, right: 390, bottom: 300 }, list)).toEqual({ left: 0, top: 100, right: 390, bottom: 300 });
    expect(groupDragBoundary({ left: 0, top: 800, right: 390, bottom: 900 }, list)).toEqual({ left: 0, top: 800, right: 390, bottom: 900 });
    expect(groupDragBoundary(null, list)).toBeNull();
  });

  // A box at 690 with height 40 would end at 730, so it moves up to 700 − 40 = 660. A width of 500
  // does not fit into 390, and then top goes to the corner as well, although the height would fit.
  it.each([
    ['inside stays', { left: 10, top: 150, width: 300, height: 40 }, { left: 10, top: 150 }],
    ['above is pulled down', { left: 10, top: 0, width: 300, height: 40 }, { left: 10, top: 100 }],
    ['below is pulled up', { left: 10, top: 690, width: 300, height: 40 }, { left: 10, top: 660 }],
    ['too wide pins to the corner', { left: 50, top: 300, width: 500, height: 40 }, { left: 0, top: 100 }],
  ])('nearestPositionWithinBoundary: %s', (_name, dragged, place) => {
    expect(nearestPositionWithinBoundary(dragged, list)).toEqual({ ...place, width: dragged.width, height: dragged.height });
  });
});
