/*
 * Renders the hub's content from a hand-made payload and checks its menus, its buttons and its
 * back handling. A shared helper mounts the page with a real handler and returns that handler, so
 * each test can spy on the method a click should reach. Menus go through an installed popup
 * function that captures the items and the selection callback instead of drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPopHost, PopHostContext } from '@/components/scaffold/pop_scope';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { DevelopmentInfomationUtils } from '@/core/utils/development_infomation_utils';
import { DevelopmentInformationDetailsCubit, type HubActions } from '@/cubit/development/development_information_details_cubit';
import { Development } from '@/models/qm_development/development';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentInformationDetailsHandler } from './development_information_details_handler';
import { DevelopmentInformationDetailsMobilePage } from './development_information_details_page';

// The hub's content for a payload: its menus by the actions given, and what a menu entry and a button run.

afterEach(() => {
  // The popup function is shared module state; calling the setter with no argument drops the one a
  // test installed, so it does not reach the next test.
  setMenuBarPopup();
  vi.restoreAllMocks();
});

/**
 * Returns the handler so that tests can spy after rendering: the page looks a method up on the
 * handler when the click happens, so a later spy is still hit.
 */
function show(createActions: HubActions, moreActions: HubActions, pop: (result: unknown) => void = () => {}) {
  const cubit = new DevelopmentInformationDetailsCubit('101');
  const handler = new DevelopmentInformationDetailsHandler(cubit);
  const options = DevelopmentInfomationUtils.categoryIdOptions;
  // One button of each kind: 9008 is given content and can be pressed, 22 is given none and must
  // come out disabled.
  const entries = [options.get(9008)!.copyWith(0xffec547f, true), options.get(22)!.copyWith(0xffe0e0e0, false)];
  render(
    <PopHostContext.Provider value={createPopHost(pop, true)}>
      <DevelopmentInformationDetailsMobilePage
        payload={{ development: Development.fromMap({ developmentId: 101, displayName: '海濱豪庭', salesStatusId: 3 }), categories: new Map([['其他', entries]]), createActions, moreActions, handler }}
      />
    </PopHostContext.Provider>,
  );
  return handler;
}

describe('DevelopmentInformationDetailsMobilePage', () => {
  it('shows neither menu for empty actions and greys an unavailable button', () => {
    show(new Map(), new Map());
    expect(screen.queryByTestId('development_information_add_action')).toBeNull();
    expect(screen.queryByTestId('development_information_more_action')).toBeNull();
    expect((screen.getByTestId('development_detail_category_button_22') as HTMLButtonElement).disabled).toBe(true);
    // Status 3 has no text of its own, so the badge falls back to this one.
    expect(screen.getByTestId('development_information_sales_status').textContent).toBe('終止銷售');
  });

  it('runs the chosen entry of each menu by its key', async () => {
    let chosen: { title: string; items: string[]; pick: (index: number) => void } | undefined;
    setMenuBarPopup((_context, title, items, onSelected) => (chosen = { title, items, pick: onSelected }));
    // Key '2' sits at position 0 here, which shows that an entry is run by its key: dispatching by
    // position would open the event form instead.
    const handler = show(new Map([['2', '新增即時通知']]), new Map([['0', '解除緩存'], ['1', '匯出']]));
    const notice = vi.spyOn(handler, 'pushNotiCreate').mockResolvedValue();
    const exportCsv = vi.spyOn(handler, 'exportCSV').mockResolvedValue();
    fireEvent.click(screen.getByTestId('development_information_add_action'));
    // The selection callback is usable only after the click has reached the installed popup, so
    // the test waits for the captured title and items.
    await vi.waitFor(() => expect([chosen?.title, chosen?.items]).toEqual(['前往', ['新增即時通知']]));
    chosen!.pick(0);
    expect(notice).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByTestId('development_information_more_action'));
    await vi.waitFor(() => expect(chosen?.items).toEqual(['解除緩存', '匯出']));
    chosen!.pick(1);
    expect(exportCsv).toHaveBeenCalledOnce();
  });

  it('leaves by a back through the root navigator without popping its own page', () => {
    const pop = vi.fn();
    const leave = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    show(new Map(), new Map(), pop);
    fireEvent.click(screen.getByTestId('appBarLeading'));
    // The page's own pop host must stay untouched while the root navigator is asked exactly once.
    expect([pop.mock.calls.length, leave.mock.calls.length]).toEqual([0, 1]);
  });

  it('opens the payment form dialog from "交易詳情"', () => {
    const handler = show(new Map(), new Map());
    // Stubbed, so the click is checked without building the dialog.
    const dialog = vi.spyOn(handler, 'pdfDownloadPreWidget').mockReturnValue();
    fireEvent.click(screen.getByTestId('development_detail_category_button_9008'));
    expect(dialog).toHaveBeenCalledOnce();
  });
});
