/*
 * Renders three shared pieces of the first-hand pages and checks them through what the user sees
 * and taps. The staff data tests open the widget's menu, choose its one entry and then work in the
 * dialog, with a sync that the test settles when it wants. Storage is replaced in memory before
 * each test, and the hooks put the menu popup, the clock and the spies back afterwards. The
 * overlay has to be mounted first, because dialogs, toasts and the loading indicator are looked up
 * on the screen outside the rendered widget.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { StaffDataSync } from '@/cubit/development/staff_data_sync';
import { DevlopmentMarkerWorkerSearchBasePage } from '@/pages/development_marker_worker/devlopment_marker_worker_search_base_page';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentImportUserDatabaseWidget } from './development_import_user_database_widget';
import { FirstHandAppBarWidget } from './first_hand_app_bar_widget';

/**
 * The selection callback of the menu opened last; null until a test opens one.
 */
let pick: ((index: number) => void) | null;

beforeEach(() => {
  mountOverlay();
  PreferencesStorage.useStore(memoryPreferencesStore());
  UserStorage.resetForTests();
  pick = null;
  // Takes the place of the drawn popup and keeps its callback, so a test chooses the entry itself.
  // The check on the items runs each time a menu opens.
  setMenuBarPopup((_context, _title, items, onSelected) => {
    expect(items).toEqual(['同步公司員工數據']);
    pick = onSelected;
  });
});
afterEach(() => {
  setMenuBarPopup();
  PreferencesStorage.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const dialog = () => screen.queryByTestId('dialog_route');
const toast = () => screen.queryByTestId('message_box');
const overlay = () => screen.queryByTestId('dialog_indicator');

/** A sync the test finishes itself. */
function heldSync() {
  // The promise's executor runs only when sync is called, so finish has no value until the update
  // has been started from the dialog.
  let finish!: (ok: boolean) => void;
  const sync: StaffDataSync = { sync: () => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('offline'))))) };
  // Settling inside act lets React apply the updates that follow the promise before the test looks
  // at the screen.
  return { sync, finish: (ok: boolean) => act(async () => finish(ok)) };
}

async function openDialog(sync: StaffDataSync) {
  const view = render(<DevelopmentImportUserDatabaseWidget staffDataSync={sync} />);
  await act(async () => fireEvent.click(screen.getByTestId('base_menu_bar_dialog_')));
  // Entry 0 opens the dialog. If the menu never opened, pick is null, this does nothing, and the
  // caller's lookups in the dialog fail.
  await act(async () => pick?.(0));
  return view;
}

describe('DevelopmentImportUserDatabaseWidget', () => {
  it('shows the current time when the staff data was never updated', async () => {
    // Only Date is faked. Timers and promises stay real, so the awaited act calls still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-28T01:05:00Z'));
    await openDialog(heldSync().sync);
    const shown = dialog() as HTMLElement;
    expect(within(shown).getByText('公司員工數據')).toBeInTheDocument();
    expect(within(shown).getByText('最後更新時間: 2026-12-28 09:05')).toBeInTheDocument();
    expect(within(shown).getByText('離開')).toBeInTheDocument();
  });

  it('shows the stored time in Hong Kong time', async () => {
    // Months count from 0, so this is 1 June, 16:30 UTC. Eight hours on it is 00:30 on 2 June,
    // which would show the wrong day if the text were made in UTC.
    await UserStorage._userStorage.saveStorageTime(Date.UTC(2026, 5, 1, 16, 30));
    await openDialog(heldSync().sync);
    expect(within(dialog() as HTMLElement).getByText('最後更新時間: 2026-06-02 00:30')).toBeInTheDocument();
  });

  it.each([
    ['succeeds', true, '更新成功'],
    ['fails', false, '更新失敗'],
  ])('keeps the loading overlay while the update runs and toasts when it %s', async (_case, ok, text) => {
    const held = heldSync();
    await openDialog(held.sync);
    await act(async () => fireEvent.click(screen.getByText('更新員工數據')));
    expect(overlay()).toBeInTheDocument();
    // The toast tells the result, so none may show while the sync is still open.
    expect(toast()).toBeNull();
    await held.finish(ok);
    expect(overlay()).toBeNull();
    expect(toast()).toHaveTextContent(text);
  });

  it('removes the overlay and shows no toast when the page was left during the update', async () => {
    const held = heldSync();
    const view = await openDialog(held.sync);
    await act(async () => fireEvent.click(screen.getByText('更新員工數據')));
    // The page goes away before the sync ends. The overlay must still be removed, or it would go
    // on covering the next page, while the toast is dropped.
    view.unmount();
    await held.finish(true);
    expect(overlay()).toBeNull();
    expect(toast()).toBeNull();
  });

  it('updates nothing when the dialog is left', async () => {
    const sync = { sync: vi.fn(async () => undefined) };
    await openDialog(sync);
    await act(async () => fireEvent.click(screen.getByText('離開')));
    expect(sync.sync).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });
});

describe('DevlopmentMarkerWorkerSearchBasePage', () => {
  it('runs its tap callback for a tap on the content as for one outside, but not for the close icon', () => {
    const onTap = vi.fn();
    // Keeps the close icon from popping a real dialog and counts its call. The tap count staying
    // at 2 afterwards shows that the icon's click does not also run onTap.
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
    render(<DevlopmentMarkerWorkerSearchBasePage title="地區搜尋" height={400} onTap={onTap} content={<p>沙田</p>} />);
    fireEvent.click(screen.getByText('沙田'));
    fireEvent.click(screen.getByTestId('search_base_page'));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByTestId('search_base_close'));
    expect(pop).toHaveBeenCalledOnce();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('search_base_panel')).toHaveStyle({ height: '400px', borderRadius: '10px' });
  });
});

describe('FirstHandAppBarWidget', () => {
  it('pops the root navigator from its back button and shows the title and actions', () => {
    const popRoot = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    let context: ViewContext | undefined;
    // The hook works only inside a component, so this small page fetches the context and keeps it
    // for comparison with the one the back button passes on.
    function Page() {
      context = useViewContext();
      return <>{FirstHandAppBarWidget(context, [<button key="a">新增訊息</button>], '海濱豪庭')}</>;
    }
    render(<Page />);
    expect(screen.getByTestId('first_hand_app_bar_title')).toHaveTextContent('海濱豪庭');
    expect(screen.getByText('新增訊息')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('development_app_bar_back_button'));
    expect(popRoot).toHaveBeenCalledWith(context);
  });
});
