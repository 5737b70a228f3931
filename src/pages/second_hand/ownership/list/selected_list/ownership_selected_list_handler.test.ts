/*
 * Checks where each selection type sends the picked units: to a child page, back through a pop,
 * into a closing dialog, or on to a new viewing form. A real handler is filled through `initData`,
 * `save` is called, and the recorded calls show the route, the data handed over and, where it
 * matters, the order. Time is faked, so a branch that waits finishes only when its test advances
 * the clock; such tests hold the pending promise, advance, then await it. The module key manager
 * is shared by the tests and cleared after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';
import { GoRouterModuleKeyManager } from '@/router/go_router_ext/go_router_module_key_manager';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipSelectedListHandler } from './ownership_selected_list_handler';

// The selected-units page's "確定" by selection type, with navigation replaced by spies.

const context = { mounted: true } as unknown as ViewContext;
/**
 * `unmodelled` is an extra key in the source map; finding it in a copy shows that the copy was
 * decoded from the whole received map.
 */
const units = ['A', 'B', 'C'].map((id) => Ownership.fromMap({ ownershipId: id, addressId: `AD-${id}`, unmodelled: `kept-${id}` }));

let nav: {
  goAsync: ReturnType<typeof vi.spyOn>;
  go: ReturnType<typeof vi.spyOn>;
  pop: ReturnType<typeof vi.spyOn>;
  goModule: ReturnType<typeof vi.spyOn>;
  dialogPop: ReturnType<typeof vi.spyOn>;
};

/**
 * Each handler gets a new array but the same unit objects, so removing units in one test leaves
 * `units` intact, while identity checks against it still work. `extra` is spread last and can
 * override the defaults.
 */
function handlerFor(selectionType: SelectionOwnershipType, extra: Record<string, unknown> = {}): OwnershipSelectedListHandler {
  const handler = new OwnershipSelectedListHandler();
  handler.initData({ ownerships: [...units], maxSelectCount: 15, selectionType, ...extra });
  return handler;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand/ownershipSelectedList');
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/ownershipSelectedList');
  // `goAsync` resolves at once, as if the child page had already closed, so the code after it runs
  // without a further step. `goModule` answers null, meaning no pick, unless a test sets another
  // answer.
  nav = {
    goAsync: vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined),
    go: vi.spyOn(GoRouterService, 'go').mockImplementation(() => {}),
    pop: vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {}),
    goModule: vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null),
    dialogPop: vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => {}),
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // A key left behind would turn a later client agreement's page pop into a dialog pop.
  GoRouterModuleKeyManager.clear();
});

describe('save', () => {
  it('compare opens the comparison with the three units in the chosen order, then closes the page', async () => {
    await handlerFor('compare').save(context);
    // The array comparison is sensitive to order, so this also holds the units to the order they
    // were picked in.
    expect(nav.goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/secondhand/ownershipSelectedList/compare', { extra: { ownerships: units } });
    // The empty argument list matters: the page closes without a result, unlike the branches that
    // pop with the units.
    expect(nav.pop).toHaveBeenCalledWith();
  });

  it('the traditional paper receives fresh copies decoded from the received JSON', async () => {
    await handlerFor('printTraditionalPaper').save(context);
    // The call's arguments are taken apart because the copies need an identity check, which a
    // comparison by content can't give.
    const [, location, options] = nav.goAsync.mock.calls[0] as [unknown, string, { extra: { ownerships: Ownership[] } }];
    expect(location).toBe('/secondhandGroup/secondhand/ownershipSelectedList/print');
    const copies = options.extra.ownerships;
    expect(copies.map((copy) => copy.ownershipId)).toEqual(['A', 'B', 'C']);
    copies.forEach((copy, i) => {
      // An equal but different object is required: a change made to the copy must not reach the
      // unit it came from.
      expect(copy).not.toBe(units[i]);
      expect(copy.rawMap).toMatchObject({ unmodelled: `kept-${units[i].ownershipId}` });
    });
  });

  it.each([
    ['secondhandPrintPropertyProposal', 'secondhand'],
    ['postPropertyProposal', 'post'],
  ] as const)('%s opens the proposal with its print entry', async (type, printEntry) => {
    await handlerFor(type).save(context);
    expect(nav.goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/secondhand/ownershipSelectedList/proposal', { extra: { ownerships: units, printEntry, isReplace: true } });
  });

  it.each(['compare', 'printTraditionalPaper', 'postPropertyProposal'] as const)('%s refuses an empty list', async (type) => {
    const handler = handlerFor(type);
    // `remove` compares by identity, which works because the handler holds these same objects.
    for (const unit of units) handler.remove(unit);
    // At 0 the page hides its confirm button, yet `save` is still called below: the refusal of an
    // empty list belongs to the handler and doesn't depend on the button.
    expect(handler.selectedVN.value).toBe(0);
    await handler.save(context);
    expect(nav.goAsync).not.toHaveBeenCalled();
  });

  it('a client agreement in a module dialog closes the dialog with the units; without one the page pops with them', async () => {
    // A registered module key is what makes the handler close the dialog instead of the page.
    GoRouterModuleKeyManager.add(new NavigatorKey('module'));
    await handlerFor('clientAgreement').save(context);
    expect(nav.dialogPop).toHaveBeenCalledWith(units);
    GoRouterModuleKeyManager.clear();
    // Without a key the handler waits for a timer before it pops. Awaiting `save` here would hang,
    // as the faked clock stands still until it is advanced; the check in between shows that the
    // pop really comes after the wait.
    const pending = handlerFor('clientAgreement').save(context);
    expect(nav.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(nav.pop).toHaveBeenCalledWith(units);
  });

  it('the collect-list import gets the units by a plain pop at once', async () => {
    // The key is registered on purpose: `matchedLocation` is tested first and must win over the
    // dialog. This path has no wait, so `save` can be awaited directly.
    GoRouterModuleKeyManager.add(new NavigatorKey('module'));
    await handlerFor('collection', { matchedLocation: '/secondhandGroup/client-agreement/CA1' }).save(context);
    expect(nav.pop).toHaveBeenCalledWith(units);
    expect(nav.dialogPop).not.toHaveBeenCalled();
  });

  it('the create-property picker closes its dialog with the units', async () => {
    await handlerFor('inspectionPropery').save(context);
    expect(nav.dialogPop).toHaveBeenCalledWith(units);
  });

  it('none does nothing', async () => {
    await handlerFor('none').save(context);
    // All five spies are checked, so an unexpected way out of the page would show as well.
    expect([nav.goAsync, nav.go, nav.pop, nav.goModule, nav.dialogPop].every((spy) => spy.mock.calls.length === 0)).toBe(true);
  });
});

describe('the viewing form for a client', () => {
  it('picks a client in the client module, closes the page, then opens a new agreement with client and units', async () => {
    const client = { personId: 'PE-1', names: [{ displayName: '陳先生' }] };
    nav.goModule.mockResolvedValue(client);
    const pending = handlerFor('newClientAgreement').save(context);
    // The hand-over waits twice, 0.1 ms each time, and the second timer is set only after the
    // first has fired. The async advance lets promise callbacks run between timers, so one step of
    // 1 ms carries it past both.
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(nav.goModule).toHaveBeenCalledWith('/client', { mainModule: 'clientRecord', extra: { isRadio: true, isSelf: true, automaticallyImplyLeading: true }, pass: expect.objectContaining({ module: 'clientRecord' }), back: 'kept' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // The address names the client and the units by their ids, so a reload draws the same form.
    expect(nav.go).toHaveBeenCalledWith(expect.anything(), expect.stringMatching(/^\/secondhandGroup\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=PE-1&ownershipIds=A%2CB%2CC$/), {
      extra: { isEAgreement: true, purchaser: client, ownerships: units, useExtra: true },
    });
    // Vitest numbers calls across all mocks, so the smaller number ran first. The selected-units
    // page has to be closed before the form opens, and the call counts alone wouldn't show that.
    expect(nav.pop.mock.invocationCallOrder[0]).toBeLessThan(nav.go.mock.invocationCallOrder[0]);
  });

  it('two forms opened in turn are two creates: each at a draft id of its own, which keeps its create', async () => {
    nav.goModule.mockResolvedValue({ personId: 'PE-1' });
    // Client and units are the same in both rounds, so any difference between the two addresses'
    // path ids comes from the draft id.
    for (let form = 0; form < 2; form += 1) {
      const pending = handlerFor('newClientAgreement').save(context);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
    }
    // The form's path id is the key its create is kept by.
    const keys: string[] = nav.go.mock.calls.map((call: unknown[]) => new URL(String(call[1]), 'https://app.test').pathname.split('/').at(-1) ?? '');
    // Fixes the number of openings first; with a single call the second key would be undefined and
    // the inequality below would pass for the wrong reason.
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys.every((key) => key.startsWith('add-'))).toBe(true);
  });

  // Neither null nor true is a map, so both count as no client. That path returns before the
  // hand-over's waits, which is why no clock is advanced here.
  it.each([[null], [true]])('leaving the client picker with %s closes the page only', async (answer) => {
    nav.goModule.mockResolvedValue(answer);
    await handlerFor('newClientAgreement').save(context);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.go).not.toHaveBeenCalled();
  });
});
