/*
 * Drives the dialog registry with fake contexts and checks which dialog closes, with what value,
 * and which keys are refused afterwards. Each fake navigator writes `name:result` into a shared
 * log, so the log's order is the order of closing. Ordinary and module dialogs are recorded
 * separately, and tests that involve routes also push fakes onto `DialogRouteStack`. Many tests
 * record a key again at the end, because a closed key must stay closed for the life of the
 * registry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import type { ViewContext } from '@/core/utils/provider_utils';
import { DialogManager } from './dialog_manager';
import { DialogRouteStack } from './dialog_route_stack';

/** A dialog's context whose navigator records what it was popped with. */
function dialogContext(name: string, log: string[], { mounted = true, canPop = true, throws = false } = {}) {
  // A plain mutable object, so that a test can set `mounted` to false after recording it and stand
  // in for a dialog that went away by itself.
  const context = {
    mounted,
    navigator: {
      canPop: () => canPop,
      pop: (result?: unknown) => {
        // Throws before the log and `mounted` are touched, so a failed pop leaves no entry and the
        // context still counts as mounted.
        if (throws) throw new Error('pop failed');
        log.push(`${name}:${String(result)}`);
        context.mounted = false;
      },
    },
    lookup: () => undefined,
  };
  // `satisfies` checks the shape but keeps the literal's own type, which leaves `mounted`
  // assignable in the tests.
  return context satisfies ViewContext;
}

let manager: DialogManager;
let log: string[];

beforeEach(() => {
  // The reset has to come before `instance` is read; otherwise `manager` would be the previous
  // test's registry, with its closed keys still refused.
  DialogManager.resetForTests();
  manager = DialogManager.instance;
  log = [];
});

describe('registering', () => {
  it('keeps the first record of a key and ignores unmounted contexts', () => {
    manager.setCommonDialogContexts('a', dialogContext('a1', log), true);
    manager.setCommonDialogContexts('a', dialogContext('a2', log), false);
    manager.setCommonDialogContexts('gone', dialogContext('gone', log, { mounted: false }), true);
    // True comes from the first record of `a`; had the second replaced it, this would be false,
    // and `a2` would appear in the log below.
    expect(manager.canPopLastCommonDialog()).toBe(true);
    manager.pop('x');
    expect(log).toEqual(['a1:x']);
    expect(manager.commonDialogExists()).toBe(false);
  });

  // Guards against a late registration, such as a rebuild of a dialog that is already closing,
  // bringing its key back.
  it('never records a key again after pop closed it', () => {
    manager.setCommonDialogContexts('a', dialogContext('a', log), true);
    manager.pop();
    manager.setCommonDialogContexts('a', dialogContext('again', log), true);
    expect(manager.commonDialogExists()).toBe(false);
  });

  it('canPopLastCommonDialog is false with nothing recorded and follows the newest record otherwise', () => {
    expect(manager.canPopLastCommonDialog()).toBe(false);
    manager.setCommonDialogContexts('a', dialogContext('a', log), true);
    manager.setCommonDialogContexts('b', dialogContext('b', log), false);
    // The newest record `b` decides with false, although `a` beneath it may be popped.
    expect(manager.canPopLastCommonDialog()).toBe(false);
  });
});

describe('pop', () => {
  it('closes one dialog per call, newest first', () => {
    for (const key of ['a', 'b', 'c']) manager.setCommonDialogContexts(key, dialogContext(key, log), true);
    manager.pop(1);
    manager.pop(2);
    expect(log).toEqual(['c:1', 'b:2']);
    expect(manager.commonDialogExists()).toBe(true);
  });

  it('skips and discards a newer dialog that was already closed, closing the older one', () => {
    const newer = dialogContext('newer', log);
    manager.setCommonDialogContexts('older', dialogContext('older', log), true);
    manager.setCommonDialogContexts('newer', newer, true);
    // Set only after recording, since an unmounted context would have been refused at
    // registration.
    newer.mounted = false;
    manager.pop('r');
    expect(log).toEqual(['older:r']);
    expect(manager.commonDialogExists()).toBe(false);
    // `newer` was discarded without its navigator being popped, but discarding alone is enough to
    // close its key for good.
    manager.setCommonDialogContexts('newer', dialogContext('newer', log), true);
    expect(manager.commonDialogExists()).toBe(false);
  });

  it('discards a dialog whose navigator cannot pop or fails while popping', () => {
    manager.setCommonDialogContexts('stuck', dialogContext('stuck', log, { canPop: false }), true);
    manager.setCommonDialogContexts('broken', dialogContext('broken', log, { throws: true }), true);
    // `broken` is the newest, so this call reaches it first. Its error is caught and the record
    // dropped, and the call ends there: a failed close still uses up the call, leaving `stuck` for
    // the next one.
    expect(() => manager.pop()).not.toThrow();
    expect(manager.commonDialogExists()).toBe(true);
    manager.pop();
    expect(manager.commonDialogExists()).toBe(false);
    expect(log).toEqual([]);
  });

  it('turns to module dialogs only when no ordinary dialog was closed, dropping a module key', () => {
    const moduleKeyManager = { removeLast: vi.fn(), clear: vi.fn() };
    manager.connectRouter({ moduleKeyManager });
    manager.setModuleDialogContexts('m', dialogContext('module', log));
    manager.setCommonDialogContexts('d', dialogContext('dialog', log), true);
    // An ordinary dialog is closed, so `pop` returns before it looks at the module dialogs, and no
    // module key may be removed yet.
    manager.pop('first');
    expect(log).toEqual(['dialog:first']);
    expect(moduleKeyManager.removeLast).not.toHaveBeenCalled();
    manager.pop('second');
    expect(log).toEqual(['dialog:first', 'module:second']);
    expect(moduleKeyManager.removeLast).toHaveBeenCalledTimes(1);
  });

  it('with only unmounted ordinary dialogs, discards them and closes a module dialog in the same call', () => {
    manager.setModuleDialogContexts('m', dialogContext('module', log));
    const gone = dialogContext('gone', log);
    manager.setCommonDialogContexts('g', gone, true);
    gone.mounted = false;
    manager.pop();
    // The loop over ordinary dialogs empties its map without returning, so the same call goes on
    // to the module dialogs. No router is connected here, and the key removal is simply skipped.
    expect(log).toEqual(['module:undefined']);
    expect(manager.hasDialogs).toBe(false);
  });
});

describe('close', () => {
  // The route stack is static and separate from the manager, so resetting the manager does not
  // empty it.
  beforeEach(() => DialogRouteStack.resetForTests());

  it('closes the dialog it names, under newer ones too, and never records it again', () => {
    for (const key of ['question', 'notes']) manager.setCommonDialogContexts(key, dialogContext(key, log), true);
    manager.close('question', false);
    // The repeated close finds the key already closed and does nothing, which is why the log holds
    // `question:false` only once.
    manager.close('question', false);
    manager.setCommonDialogContexts('question', dialogContext('again', log), true);
    manager.pop('ok');
    expect(log).toEqual(['question:false', 'notes:ok']);
    expect(manager.commonDialogExists()).toBe(false);
  });

  it('closes the route of a dialog opened but not built yet, which then records nothing', () => {
    const route = { dialogKey: 'fresh', isModule: false, isActive: true, backBehaviour: 'guard' as const, canPop: true, close: vi.fn() };
    DialogRouteStack.push(route);
    // `fresh` has a route but no recorded context, so `close` marks the key as closed and then
    // looks the route up by that key.
    manager.close('fresh');
    manager.setCommonDialogContexts('fresh', dialogContext('fresh', log), true);
    expect(route.close).toHaveBeenCalledTimes(1);
    expect(manager.commonDialogExists()).toBe(false);
  });

  it('closeModuleDialogs closes and forgets the module dialogs alone, newest first, the ordinary ones staying', () => {
    const closed: string[] = [];
    // Routes write to `closed` and navigators to `log`, which tells closing through a route apart
    // from popping a navigator.
    const route = (dialogKey: string, isModule: boolean) => ({ dialogKey, isModule, isActive: true, backBehaviour: 'none' as const, canPop: true, close: (result?: unknown) => void closed.push(`${dialogKey}:${String(result)}`) });
    // The stack is walked in reverse and ordinary routes are skipped: unit, alert, scanner gives
    // scanner, then unit.
    for (const [key, isModule] of [['unit', true], ['alert', false], ['scanner', true]] as const) DialogRouteStack.push(route(key, isModule));
    manager.setModuleDialogContexts('unit', dialogContext('unit', log));
    manager.setCommonDialogContexts('alert', dialogContext('alert', log), true);
    manager.closeModuleDialogs();
    // The scanner, opened but not built yet, is never recorded after.
    manager.setModuleDialogContexts('scanner', dialogContext('scanner', log));
    expect([closed, manager.commonDialogExists()]).toEqual([['scanner:null', 'unit:null'], true]);
    manager.pop('ok');
    // Only `alert:ok` is logged: the record of `unit` was dropped without popping its navigator,
    // since its route does the closing.
    expect([log, manager.hasDialogs]).toEqual([['alert:ok'], false]);
  });
});

describe('cleaning', () => {
  it('cleanDialogContexts forgets every dialog for good and clears the router registries', () => {
    const moduleKeyManager = { removeLast: vi.fn(), clear: vi.fn() };
    manager.connectRouter({ moduleKeyManager });
    // These spies still call the real `clear`; they only count the calls.
    const backHandlers = vi.spyOn(GoRouterBackHandlerRegistry, 'clear');
    const results = vi.spyOn(GoRouterResultRegistry, 'clear');
    manager.setCommonDialogContexts('d', dialogContext('d', log), true);
    manager.setModuleDialogContexts('m', dialogContext('m', log));
    manager.cleanDialogContexts();
    expect(manager.hasDialogs).toBe(false);
    expect(backHandlers).toHaveBeenCalledTimes(1);
    expect(results).toHaveBeenCalledTimes(1);
    expect(moduleKeyManager.clear).toHaveBeenCalledTimes(1);
    // Both kinds are tried again under their old keys, because cleaning marks the keys of both
    // maps as closed before emptying them.
    manager.setCommonDialogContexts('d', dialogContext('d', log), true);
    manager.setModuleDialogContexts('m', dialogContext('m', log));
    expect(manager.hasDialogs).toBe(false);
    manager.pop();
    // An empty log shows that cleaning only forgets the records; it pops no navigator, and the
    // later `pop` finds nothing to close.
    expect(log).toEqual([]);
  });
});
