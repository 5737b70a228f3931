/*
 * Lets the user choose which shortcuts the drawer shows, sort them within their section and switch
 * the floating button on or off. Edits live only in the page's state until they are saved; reset
 * also changes just that state. Each section is its own drag area, so a row can't be dropped into
 * another section, and a lifted row is held within the visible part of its card. The drag
 * library's own scrolling is off; a timer shared by the cards scrolls the list instead, from the
 * start of a drag until it ends. The floating button is hidden while the page is mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  DndContext,
  PointerSensor,
  TouchSensor,
  KeyboardSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import type { MainModule } from '@/configs/main_module';
import { ModuleSetting, type ModuleTile } from '@/configs/module_setting';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { rootContext } from '@/main/root_navigation';
import { FloatingBoxProfile } from './floating_box_profile';
import {
  defaultModuleNames,
  edgeScrollDelta,
  groupDragBoundary,
  initialSettings,
  moveWithinGroup,
  nearestPositionWithinBoundary,
  rebuildGroups,
  saveSettings,
  showListForGroups,
  type Rect,
  type SettingGroup,
} from './floating_box_setting_logic';
import { FloatingNavigatorWindowView } from './floating_navigator_window_view';

export const floatingBoxSettingTexts = {
  title: '菜單捷徑按鈕設定',
  showSwitch: '顯示菜單捷徑按鈕 ("Go"按鈕)',
  shownColumn: '是否顯示',
  orderColumn: '拖動排序',
  reset: '重設',
  save: '儲存',
  saved: '儲存成功',
  saveFailed: '儲存失敗',
} as const;

/** A press held this long lifts a row; moving farther first is a scroll, not a lift. */
const liftDelayMs = 400;
/**
 * Finger movement allowed during the hold; going beyond it before the delay is over cancels the
 * lift.
 */
const liftTolerancePx = 8;
const tickMs = 16;

/** The tiles the page offers: of the listed modules, those the user holds and that have a tile. */
export function defaultModuleList(): Map<MainModule, ModuleTile> {
  // Follows the order of defaultModuleNames only as a lookup; the order on the page comes from the
  // sections and the stored list.
  const tiles = ModuleSetting.custom(defaultModuleNames);
  const offered = new Map<MainModule, ModuleTile>();
  // Dropping modules without a tile here means that each key of the result has an icon and a
  // title, which the rows rely on.
  for (const [module, tile] of tiles) if (tile !== undefined) offered.set(module, tile);
  return offered;
}

/**
 * Gives viewport coordinates, so rectangles of the list, a card and a pointer's clientY can be
 * compared directly. They go stale after a scroll and have to be measured again.
 */
function toRect(element: Element | null): Rect | null {
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, right: box.right, bottom: box.bottom };
}

function ModuleRow({ module, tile, ticked, onTick }: { module: MainModule; tile: ModuleTile; ticked: boolean; onTick: (value: boolean) => void }) {
  // The module name is the sortable id, which lets the drop handler find both rows again in
  // group.modules.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: module });
  // While a drag is on, the rows only shift by transform; the real order changes on the drop. The
  // library's transition is joined with the shadow and outline ones, because a single transition
  // property would otherwise replace it. pan-y leaves vertical scrolling to the browser until a
  // row is lifted.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '8px 12px',
    background: '#fff',
    transform: CSS.Transform.toString(transform),
    transition: `${transition ?? ''}${transition ? ', ' : ''}box-shadow 200ms ease-out, outline-color 200ms ease-out`,
    borderRadius: 8,
    outline: `1px solid ${isDragging ? 'rgba(25, 118, 210, 0.35)' : 'transparent'}`,
    boxShadow: isDragging ? '0 4px 12px rgba(0, 0, 0, 0.14)' : 'none',
    position: 'relative',
    zIndex: isDragging ? 1 : 0,
    touchAction: 'pan-y',
    userSelect: 'none',
  };
  return (
    <div ref={setNodeRef} data-testid={`floating_box_setting_row_${module}`} data-dragging={isDragging ? 'true' : undefined} style={style} {...attributes} {...listeners}>
      <input
        type="checkbox"
        data-testid={`floating_box_setting_tick_${module}`}
        checked={ticked}
        onPointerDown={(event) => event.stopPropagation()}
        onChange={(event) => onTick(event.target.checked)}
        style={{ width: 18, height: 18, margin: 0 }}
      />
      <img src={tile[0]} alt="" width={18} height={18} />
      <span style={{ flex: 1, fontSize: 13, whiteSpace: 'pre-line' }}>{tile[1]}</span>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M4 8h16M4 12h16M4 16h16" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" />
      </svg>
    </div>
  );
}

function GroupCard({ group, tiles, ticks, onTick, onMove, listRef, onDragStart, onDragStop }: {
  group: SettingGroup;
  tiles: ReadonlyMap<MainModule, ModuleTile>;
  ticks: ReadonlyMap<MainModule, boolean>;
  onTick: (module: MainModule, value: boolean) => void;
  onMove: (from: number, to: number) => void;
  listRef: React.RefObject<HTMLDivElement | null>;
  onDragStart: (groupElement: HTMLDivElement) => void;
  onDragStop: () => void;
}) {
  // The card's element serves both the drag boundary and the edge scroll, which need the section's
  // full extent.
  const cardRef = useRef<HTMLDivElement>(null);
  // Pointer and touch need a hold before they lift, so a quick swipe still scrolls the list. The
  // keyboard sensor has no delay and moves a row between sortable positions.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: liftDelayMs, tolerance: liftTolerancePx } }),
    useSensor(TouchSensor, { activationConstraint: { delay: liftDelayMs, tolerance: liftTolerancePx } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // The lifted row stays inside its group's visible part.
  const boundary = useMemo<Modifier>(
    () =>
      ({ transform, draggingNodeRect }) => {
        // Measured on each call and not cached, because the edge scroll moves the card under the
        // list during the drag.
        const limit = groupDragBoundary(toRect(cardRef.current), toRect(listRef.current));
        if (!draggingNodeRect || !limit) return transform;
        // Converts the offset to a position, clamps it, and converts it back. For a row with top
        // 300 and transform.y of −150, moved.top is 150; if the boundary starts at 200, the kept
        // top is 200 and the returned y is −100.
        const moved = { left: draggingNodeRect.left + transform.x, top: draggingNodeRect.top + transform.y, width: draggingNodeRect.width, height: draggingNodeRect.height };
        const kept = nearestPositionWithinBoundary(moved, limit);
        return { ...transform, x: kept.left - draggingNodeRect.left, y: kept.top - draggingNodeRect.top };
      },
    [listRef],
  );
  const onDragEnd = (event: DragEndEvent) => {
    // Comes before the early returns, so the scroll timer also ends when the row is dropped on
    // itself or on nothing.
    onDragStop();
    const { active, over } = event;
    if (!over || active.id === over.id) return;
    // Both indices refer to the order before the move. With rows A, B, C, dropping A on C gives
    // from 0 and to 2, and moveWithinGroup returns B, C, A.
    const from = group.modules.indexOf(active.id as MainModule);
    const to = group.modules.indexOf(over.id as MainModule);
    if (from >= 0 && to >= 0) onMove(from, to);
  };
  return (
    <div ref={cardRef} data-testid={`floating_box_setting_group_${group.section.id}`} style={{ margin: '8px 10px', padding: '8px 0', background: '#fff', borderRadius: 8, boxShadow: '0 1px 3px rgba(0,0,0,0.08)' }}>
      <div style={{ padding: '0 12px 4px', fontSize: 12, fontWeight: 600, color: '#9e9e9e' }}>{group.section.title}</div>
      <DndContext
        sensors={sensors}
        modifiers={[boundary]}
        autoScroll={false}
        onDragStart={() => {
          if (cardRef.current) onDragStart(cardRef.current);
        }}
        onDragEnd={onDragEnd}
        onDragCancel={onDragStop}
      >
        <SortableContext items={group.modules} strategy={verticalListSortingStrategy}>
          {group.modules.map((module) => {
            // Groups are built from the keys of the same tile map, so a tile is expected here; a
            // module without one would simply not be drawn.
            const tile = tiles.get(module);
            return tile ? <ModuleRow key={module} module={module} tile={tile} ticked={ticks.get(module) === true} onTick={(value) => onTick(module, value)} /> : null;
          })}
        </SortableContext>
      </DndContext>
    </div>
  );
}

/** Scrolls the group list while a row is dragged near its top or bottom edge, one step every 16 ms. */
function useEdgeAutoScroll(listRef: React.RefObject<HTMLDivElement | null>) {
  // These values are refs so that the running interval reads the latest ones and pointer moves
  // cause no render of the page.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const group = useRef<HTMLDivElement | null>(null);
  // Stays null until the first move after the drag starts, and ticks do nothing until then.
  const pointer = useRef<number | null>(null);
  const listening = useRef<(() => void) | null>(null);

  // Can be called repeatedly: a normal drop reaches it through the window's pointerup and again
  // through the card's onDragStop. Clearing the timer ref is what allows the next drag to start a
  // new interval.
  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
    group.current = null;
    pointer.current = null;
    listening.current?.();
    listening.current = null;
  }, []);

  const start = useCallback(
    (groupElement: HTMLDivElement) => {
      group.current = groupElement;
      // Listeners are added once per drag; a second start without a stop only replaces the group.
      if (listening.current === null) {
        const move = (event: PointerEvent | TouchEvent) => {
          // A touch event with no remaining touches keeps the last known height.
          pointer.current = 'touches' in event ? (event.touches[0]?.clientY ?? pointer.current) : event.clientY;
        };
        const end = () => stop();
        // Listening on the window in the capture phase sees the event before handlers on the
        // elements inside, even if one of them stops it from spreading.
        window.addEventListener('pointermove', move, true);
        window.addEventListener('touchmove', move, true);
        window.addEventListener('pointerup', end, true);
        window.addEventListener('pointercancel', end, true);
        listening.current = () => {
          window.removeEventListener('pointermove', move, true);
          window.removeEventListener('touchmove', move, true);
          window.removeEventListener('pointerup', end, true);
          window.removeEventListener('pointercancel', end, true);
        };
      }
      timer.current ??= setInterval(() => {
        const list = listRef.current;
        const y = pointer.current;
        // Both rectangles are taken anew on each tick, since the previous tick's scroll has moved
        // the group.
        const listRect = toRect(list);
        const groupRect = toRect(group.current);
        if (!list || y === null || !listRect || !groupRect) return;
        // With the list's top at 100, the group's top at 50 and the pointer at 136, the depth is
        // 172 − 136 = 36, half the band, so the step is half of 12 and the result is −6.
        const delta = edgeScrollDelta(y, listRect, groupRect);
        if (delta === 0) return;
        const max = list.scrollHeight - list.clientHeight;
        // Keeps the target within the scrollable range; a list shorter than its box has a range of
        // zero and stays put.
        const next = Math.min(Math.max(list.scrollTop + delta, 0), Math.max(max, 0));
        if (next !== list.scrollTop) list.scrollTop = next;
      }, tickMs);
    },
    [listRef, stop],
  );

  // Returns stop as the cleanup, so leaving the page in the middle of a drag clears the timer and
  // the window listeners.
  useEffect(() => stop, [stop]);
  return { start, stop };
}

/** "菜單捷徑按鈕設定": which shortcuts the drawer shows, their order in each section, and the Go button's switch. */
export function FloatingBoxSettingPage() {
  const context = useViewContext();
  const tiles = useMemo(() => defaultModuleList(), []);
  // Must keep its identity between renders: the loading effect depends on it, and a new set would
  // reload the stored lists over the user's edits.
  const offered = useMemo(() => new Set(tiles.keys()), [tiles]);
  const [show, setShow] = useState(() => FloatingBoxProfile.instance.isShow);
  const [groups, setGroups] = useState<SettingGroup[]>([]);
  const [ticks, setTicks] = useState<Map<MainModule, boolean>>(new Map());
  const [saving, setSaving] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  const { start, stop } = useEdgeAutoScroll(listRef);

  useEffect(() => {
    FloatingNavigatorWindowView.hide();
    // Cleared on unmount, so reads that finish late don't set state on a page that is gone.
    let alive = true;
    void (async () => {
      // A failed read counts as an empty list. For the shown list that leads initialSettings to
      // the reset state, with all rows ticked and the stored order ignored.
      const read = async (get: () => Promise<string[]>) => get().catch(() => [] as string[]);
      const order = await read(() => PreferencesStorage.getFloatingBoxItemOrder());
      const shown = await read(() => PreferencesStorage.getFloatingWindowModule());
      if (!alive) return;
      const initial = initialSettings(offered, shown, order);
      setGroups(initial.groups);
      setTicks(initial.ticks);
    })();
    return () => {
      alive = false;
      // Back on the pages, the button follows the profile (changed only by a save).
      setTimeout(() => FloatingNavigatorWindowView.show(rootContext()), 0);
    };
  }, [offered]);

  const reset = () => {
    setShow(true);
    // An empty order gives each section its built-in sequence. Storage isn't touched until save
    // runs.
    const next = rebuildGroups(offered, []);
    setGroups(next);
    setTicks(showListForGroups(next, true));
  };

  const save = async () => {
    // Disables both buttons while the writes run, so neither a second save nor a reset can start
    // from them in between.
    setSaving(true);
    FloatingBoxProfile.instance.isShow = show;
    // Resolves to false instead of throwing, so the buttons are enabled again after a failed write
    // as well.
    const ok = await saveSettings(groups, ticks, show);
    setSaving(false);
    MessageBox.show(ok ? floatingBoxSettingTexts.saved : floatingBoxSettingTexts.saveFailed);
  };

  const button = (label: string, testId: string, onClick: () => void, primary: boolean): ReactNode => (
    <button
      type="button"
      data-testid={testId}
      disabled={saving}
      onClick={onClick}
      style={{ flex: '1 1 0', padding: '12px 0', border: primary ? 'none' : '1px solid #1976d2', borderRadius: 4, background: primary ? '#1976d2' : '#fff', color: primary ? '#fff' : '#1976d2', fontSize: 14 }}
    >
      {label}
    </button>
  );

  // Ticks and groups are replaced by copies on each edit, because React skips a render when it is
  // given the same object. A move changes only the group at its own index, and the others keep
  // their objects.
  const body = (
    <div data-testid="floating_box_setting_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px', background: '#fff', fontSize: 14 }}>
        <span>{floatingBoxSettingTexts.showSwitch}</span>
        <input type="checkbox" role="switch" data-testid="floating_box_setting_switch" checked={show} onChange={(event) => setShow(event.target.checked)} style={{ width: 20, height: 20 }} />
      </label>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 22px', fontSize: 12, color: '#757575' }}>
        <span>{floatingBoxSettingTexts.shownColumn}</span>
        <span>{floatingBoxSettingTexts.orderColumn}</span>
      </div>
      <div ref={listRef} data-testid="floating_box_setting_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {groups.map((group, index) => (
          <GroupCard
            key={group.section.id}
            group={group}
            tiles={tiles}
            ticks={ticks}
            listRef={listRef}
            onTick={(module, value) => setTicks((current) => new Map(current).set(module, value))}
            onMove={(from, to) => setGroups((current) => current.map((item, at) => (at === index ? { ...item, modules: moveWithinGroup(item.modules, from, to) } : item)))}
            onDragStart={start}
            onDragStop={stop}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: 12, background: '#fff' }}>
        {button(floatingBoxSettingTexts.reset, 'floating_box_setting_reset', reset, false)}
        {button(floatingBoxSettingTexts.save, 'floating_box_setting_save', () => void save(), true)}
      </div>
    </div>
  );
  return ScaffoldWidget(floatingBoxSettingTexts.title, body, { key: 'floating_box_setting_scaffold', leading: BaseLeadingWidget.leadingWidget(context) });
}
