/*
 * Draws a draggable round button over the whole app and, when it is tapped, a panel of module
 * shortcuts that slides in from the left. Pointer events decide between the two uses: a press that
 * stays put opens the drawer, while one that travels moves the button and stores its new place in
 * FloatingBoxProfile. Opening reads the saved lists, turns them into rows with cacheDrawerRows,
 * mounts the panel off screen and only then slides it in. Closing runs the other way: the panel
 * slides out first and is removed when its transition ends.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import type { MainModule } from '@/configs/main_module';
import { ModuleSetting } from '@/configs/module_setting';
import { assetUrl } from '@/core/data/assets/asset_url';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { cacheDrawerRows, type DrawerRow } from './drawer_rows';
import { FloatingBoxProfile } from './floating_box_profile';
import { buttonSize, dragBy, initialOffset, releasedLeft, resetPosition, type Point } from './floating_button_geometry';
import { gotoPage, safeCurrentPath, appShortcutServices } from './goto_page';

// Above Ionic's modals (20000 and up) and the root overlay's dialogs, so the button floats over module dialogs.
const topLayer = 2_147_483_000;
/**
 * Used twice: as the length of the panel's CSS slide and as the wait between mounting the panel
 * and starting that slide.
 */
const slideMs = 300;
/** A press that moves farther than this is a drag, not a tap (distance, not speed, so a slow phone agrees). */
const dragSlop = 6;

export const drawerTexts = { settings: '菜單設定' } as const;

/** The drawer panel's width: the smaller of screen width / 1.8 and 260. */
export function drawerWidth(screenWidth: number): number {
  // A 360 px wide screen gives 360 / 1.8 = 200; from 468 px upwards the cap of 260 applies.
  return Math.min(screenWidth / 1.8, 260);
}

function useArea(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const update = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}

/**
 * Turns a failed read into an empty list so the drawer still opens. Downstream, an empty list of
 * names shows all modules, and an empty order keeps each section's own order.
 */
async function readList(read: () => Promise<string[]>): Promise<string[]> {
  try {
    return await read();
  } catch {
    return [];
  }
}

function DrawerItemTile({ title, icon, selected, onTap }: { title: string; icon: string; selected: boolean; onTap: () => void }) {
  const [pressed, setPressed] = useState(false);
  // A pressed tile looks the same as the selected one. Leave and cancel also clear the press, so a
  // finger that slides off or starts a scroll doesn't leave the tile lit.
  const lit = selected || pressed;
  return (
    <button
      type="button"
      data-testid={`Go_floating_box_item_${title}`}
      data-selected={selected ? 'true' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        width: '100%',
        minHeight: 40,
        padding: '8px 16px',
        border: 'none',
        textAlign: 'left',
        background: lit ? '#EFF6FF' : 'transparent',
        color: lit ? '#2563EB' : '#212121',
        fontSize: 13,
        fontWeight: 500,
        whiteSpace: 'pre-line',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {icon === '' ? <span style={{ width: 18, height: 18, flex: 'none' }} /> : <img src={icon} alt="" width={18} height={18} style={{ flex: 'none' }} />}
      <span>{title}</span>
    </button>
  );
}

/**
 * Holds no open state of its own. onClose asks for the slide out; onClosed reports that the slide
 * has finished and the parent may unmount the panel.
 */
function DrawerPanel({ rows, selectedIndex, open, width, onClose, onClosed, onModule }: {
  rows: readonly DrawerRow[];
  selectedIndex: number;
  open: boolean;
  width: number;
  onClose: () => void;
  onClosed: () => void;
  onModule: (module: MainModule) => void;
}) {
  const listRef = useRef<HTMLDivElement>(null);
  const selectedRef = useRef<HTMLDivElement>(null);
  // A tile's first element is its icon. Without a tile the icon is empty, and DrawerItemTile draws
  // a blank box of the same size so the title stays aligned.
  const settingsIcon = ModuleSetting.modules.get('setting')?.[0] ?? '';

  // The list is not virtualised: every row exists, so the highlighted one is centred when not fully in view.
  useLayoutEffect(() => {
    const list = listRef.current;
    const row = selectedRef.current;
    // With no highlighted row, selectedIndex is −1 and the list keeps its scroll position.
    if (!list || !row || selectedIndex < 0) return;
    const top = row.offsetTop - list.offsetTop;
    const bottom = top + row.offsetHeight;
    if (top >= list.scrollTop && bottom <= list.scrollTop + list.clientHeight) return;
    list.scrollTop = Math.max(0, top - (list.clientHeight - row.offsetHeight) / 2);
  }, [selectedIndex]);

  return (
    <div data-testid="Go_floating_box_drawer" style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }}>
      <div data-testid="Go_floating_box_scrim" onClick={onClose} style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }} />
      <div
        data-testid="Go_floating_box_panel"
        data-open={open ? 'true' : 'false'}
        onTransitionEnd={(event) => {
          // Transition events bubble in React, so only the panel's own one counts. The end of the
          // opening slide arrives here too, and the check on open keeps it from removing a drawer
          // that has just appeared.
          if (event.target === event.currentTarget && !open) onClosed();
        }}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width,
          height: '100%',
          background: '#fff',
          transform: `translateX(${open ? 0 : -width}px)`,
          transition: `transform ${slideMs}ms ease-in`,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <div data-testid="Go_floating_box_brand" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px' }}>
          <img src={assetUrl('/assets/images/app-icon.png')} alt="" width={40} height={40} style={{ borderRadius: '50%' }} />
          <button type="button" data-testid="Go_floating_box_close" aria-label="close" onClick={onClose} style={{ border: 'none', background: 'transparent', fontSize: 20, cursor: 'pointer' }}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="#424242" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <div style={{ height: 1, background: '#e0e0e0' }} />
        <div ref={listRef} data-testid="Go_floating_box_list_view" style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
          {rows.map((row, index) =>
            row.kind === 'section' ? (
              <div key={`s${String(index)}`} data-testid={`Go_floating_box_section_${row.title}`} style={{ padding: '12px 16px 4px', fontSize: 12, fontWeight: 600, color: '#9e9e9e' }}>
                {row.title}
              </div>
            ) : (
              <div key={row.module} ref={row.selected ? selectedRef : undefined}>
                <DrawerItemTile title={row.title} icon={row.icon} selected={row.selected} onTap={() => onModule(row.module)} />
              </div>
            ),
          )}
        </div>
        <div style={{ height: 1, background: '#e0e0e0' }} />
        <DrawerItemTile
          title={drawerTexts.settings}
          icon={settingsIcon}
          selected={false}
          onTap={() => {
            onClose();
            void GoRouterService.goModule('goMenuSetting', { mainModule: 'goMenuSetting', back: 'ends' });
          }}
        />
      </div>
    </div>
  );
}

/**
 * A null OpenDrawer means nothing is mounted. With open false the panel is mounted but sits off
 * screen or is sliding there; with open true it is in view or sliding in.
 */
interface OpenDrawer {
  rows: readonly DrawerRow[];
  selectedIndex: number;
  open: boolean;
}

/** The Go button and its shortcut drawer, drawn in a layer above every page and dialog. */
export function DrawerNavigatorWidget() {
  const context = useViewContext();
  const { width, height } = useArea();
  const [offset, setOffset] = useState<Point | null>(null);
  const [dragging, setDragging] = useState(false);
  const [drawer, setDrawer] = useState<OpenDrawer | null>(null);
  // A ref rather than state, because move and up handlers must see the latest press without
  // waiting for a render. start is the button's place at the press, and moved stays true once the
  // press has become a drag.
  const press = useRef<{ x: number; y: number; start: Point; moved: boolean; id: number } | null>(null);
  const mounted = useRef(true);
  // Keeps the width from the first render, so a later resize changes the button's area but not the
  // panel's width.
  const viewWidth = useRef(drawerWidth(window.innerWidth)).current;

  useEffect(() => {
    // Set again on each effect run, because React's strict mode runs the cleanup once and then the
    // effect a second time in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The place shown: the drag's place while dragging, otherwise snapped (the snapped place is not stored).
  const base = offset ?? initialOffset(FloatingBoxProfile.instance, height);
  const shown = dragging ? base : resetPosition(base, width, height);

  const openDrawer = useCallback(async () => {
    // Both lists are read on each opening, so choices saved on the settings page show up the next
    // time the drawer opens.
    const order = await readList(() => PreferencesStorage.getFloatingBoxItemOrder());
    const names = await readList(() => PreferencesStorage.getFloatingWindowModule());
    if (!mounted.current) return;
    const location = safeCurrentPath(appShortcutServices);
    const userId = User._userStorage.userInfo?.userId ?? '';
    // A module for which this gives undefined gets no row in cacheDrawerRows.
    const tileOf = (module: MainModule) => ModuleSetting.getModule(module).get(module);
    const { rows, selectedIndex } = cacheDrawerRows(names, order, tileOf, location, userId);
    setDrawer({ rows, selectedIndex, open: false });
    // The panel must first be painted at translateX(-width), otherwise the browser has no starting
    // point to animate from. The updater leaves null alone, so a drawer closed during this wait
    // isn't brought back.
    setTimeout(() => {
      if (mounted.current) setDrawer((current) => (current ? { ...current, open: true } : current));
    }, slideMs);
  }, []);

  // A drawer closed before it slid in has no slide to wait for.
  const closeDrawer = useCallback(() => setDrawer((current) => (current?.open ? { ...current, open: false } : null)), []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming to the button even when the finger runs ahead of it.
    event.currentTarget.setPointerCapture(event.pointerId);
    // Starts from the snapped place on screen, not from the stored offset, so the button doesn't
    // jump when the drag begins.
    press.current = { x: event.clientX, y: event.clientY, start: shown, moved: false, id: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    // A move of (3, 4) has length 5 and is still a tap; (4, 5) is about 6.4 and starts a drag.
    // After that the test is skipped, so coming back near the starting point doesn't turn the drag
    // into a tap.
    if (!current.moved && Math.hypot(dx, dy) < dragSlop) return;
    current.moved = true;
    setDragging(true);
    // dx and dy are totals since the press, so they are applied to the fixed start and not to the
    // previous offset.
    setOffset(dragBy(current.start, dx, dy, height));
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = press.current;
    press.current = null;
    if (!current || current.id !== event.pointerId) return;
    if (!current.moved) {
      void openDrawer();
      return;
    }
    const place = dragBy(current.start, event.clientX - current.x, event.clientY - current.y, height);
    // Measured from the element because the button is laid out inside the safe-area insets, while
    // releasedLeft is given a position in the whole window.
    const screenLeft = event.currentTarget.getBoundingClientRect().left;
    const left = releasedLeft(screenLeft, window.innerWidth);
    // Updates the profile in memory at once and writes it to storage in the background; a failed
    // write is only logged.
    FloatingBoxProfile.instance.updateLocation(left, place.top);
    setOffset({ left, top: place.top });
    setDragging(false);
  };

  // The layer covers the window but ignores pointer events, so the page below stays usable. The
  // button and the drawer switch them back on for themselves.
  return createPortal(
    <div data-testid="Go_floating_box_layer" style={{ position: 'fixed', inset: 0, zIndex: topLayer, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          top: 'env(safe-area-inset-top)',
          left: 'env(safe-area-inset-left)',
          right: 'env(safe-area-inset-right)',
          bottom: 'env(safe-area-inset-bottom)',
          pointerEvents: 'none',
        }}
      >
        <div
          role="button"
          aria-label="Go"
          data-testid="Go_floating_box_button"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            // A cancelled press neither opens the drawer nor stores a place.
            press.current = null;
            setDragging(false);
          }}
          style={{
            position: 'absolute',
            left: shown.left,
            top: shown.top,
            width: buttonSize,
            height: buttonSize,
            borderRadius: '50%',
            background: '#263238',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontWeight: 700,
            fontSize: 16,
            touchAction: 'none',
            userSelect: 'none',
            cursor: 'pointer',
            pointerEvents: 'auto',
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          }}
        >
          Go
        </div>
      </div>
      {drawer && (
        <DrawerPanel
          rows={drawer.rows}
          selectedIndex={drawer.selectedIndex}
          open={drawer.open}
          width={viewWidth}
          onClose={closeDrawer}
          onClosed={() => setDrawer(null)}
          onModule={(module) => {
            // The close is requested first, and navigation starts in a later task, once the click
            // handler has finished.
            closeDrawer();
            setTimeout(() => void gotoPage(module, context), 0);
          }}
        />
      )}
    </div>,
    document.body,
  );
}
