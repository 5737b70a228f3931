/*
 * Draws a grid of icon cards and reports the index of a tapped card to the caller.
 * `MenuCardWidgetUtils.build` chooses columns and padding from the screen width and renders
 * `MenuCardWidget`, which lays the cells out as one grid or, when a child is to be inserted, row
 * by row. Each filled cell comes from `buildItem`, and its clicks and key presses go through
 * `runWithDebounce`. The guard flag there is module state, so a tap in one grid also blocks the
 * others for a while.
 */
import type { ReactNode } from 'react';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import type { ViewContext } from '@/core/utils/provider_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { exposeTapGuard } from '@/core/utils/tap_guard_probe';
import { assetUrl } from '@/core/data/assets/asset_url';

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

export interface MenuCardWidgetProps {
  /**
   * The length of this list sets the number of cells; `titles` is read by the same index, so the
   * two must line up.
   */
  icons: readonly string[];
  titles: readonly string[];
  columns: number;
  aspectRatio?: number;
  onTap: (index: number) => void;
  /**
   * Its result is placed over the top right corner of the card. The constraints passed in are
   * infinite, so a builder cannot size itself from them.
   */
  extensionBuilder?: (context: ViewContext, index: number, constraints: LayoutConstraints) => ReactNode;
  textIconWidget?: (context: ViewContext, index: number) => ReactNode;
  /**
   * A card index, not a row number. The child is placed under the full row containing it, and an
   * index outside every row, such as -1, shows no child.
   */
  insertAfterIndex?: number;
  insertedChild?: ReactNode;
  padding?: { left: number; right: number; top: number; bottom: number };
  /** A view key for the cell at each index (the hub's `module_tile:<module>`). */
  cellKey?: (index: number) => string | undefined;
  /** Whether the cell at an index has nothing to open (shown dimmed, marked `aria-disabled`). */
  isInert?: (index: number) => boolean;
}

/** One flag for every menu card of the process: a second tap anywhere within 500 ms is dropped. */
let isDebouncing = false;
// Hands over a reader instead of the present value, so the flag is looked up at the time of
// asking.
exposeTapGuard('menu cards', () => isDebouncing);

/** The rows of cells: `columns` indices per row, past-the-end cells as null. */
export function menuRows(count: number, columns: number): (number | null)[][] {
  const rows: (number | null)[][] = [];
  // `columns` is the step of the loop and must be above zero, or `start` would never reach
  // `count`. A count of 0 gives no rows.
  for (let start = 0; start < count; start += columns) {
    // With a count of 5 and 2 columns, the last pass has `start` 4: index 4 is below 5 and is
    // kept, index 5 is not and becomes null, giving [4, null].
    rows.push(Array.from({ length: columns }, (_, i) => (start + i < count ? start + i : null)));
  }
  return rows;
}

/**
 * One card: icon above title, with an optional overlay in the corner and an optional extra beside
 * the title. `memberCellStyle` centres the content and lets the title wrap up to four lines;
 * otherwise the title stays on one line and is cut with an ellipsis.
 */
function MenuCardItem({
  icon,
  title,
  onTap,
  memberCellStyle = false,
  overlay,
  textIcon,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  memberCellStyle?: boolean;
  overlay?: ReactNode;
  textIcon?: ReactNode;
}) {
  const iconSide = ScreenUtils.screenSize.width >= 768 ? 50 : 30;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={WidgetKeys.menuCardItem(title)}
      onClick={() => MenuCardWidget.runWithDebounce(onTap)}
      onKeyDown={(event) => {
        // A div with the button role gets no key activation from the browser, so Enter and Space
        // are handled here, through the same guard as a click.
        if (event.key === 'Enter' || event.key === ' ') MenuCardWidget.runWithDebounce(onTap);
      }}
      style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: 4, cursor: 'pointer' }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '0 10px',
          background: '#fff',
          borderRadius: 4,
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: memberCellStyle ? 'center' : 'flex-start',
          position: 'relative',
        }}
      >
        <img alt="" src={assetUrl(icon)} style={{ width: iconSide, height: iconSide, objectFit: 'fill', marginRight: memberCellStyle ? 0 : 5 }} />
        <div style={{ height: 10 }} />
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', justifyContent: memberCellStyle ? 'center' : 'flex-start' }}>
          <span
            style={{
              color: '#000',
              fontSize: memberCellStyle ? 13.5 : 13.8,
              textAlign: memberCellStyle ? 'center' : 'left',
              whiteSpace: memberCellStyle ? 'normal' : 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              display: memberCellStyle ? '-webkit-box' : undefined,
              WebkitLineClamp: memberCellStyle ? 4 : undefined,
              WebkitBoxOrient: memberCellStyle ? 'vertical' : undefined,
            }}
          >
            {title}
          </span>
          {textIcon}
        </div>
        {overlay !== undefined && <div style={{ position: 'absolute', top: 0, right: 0 }}>{overlay}</div>}
      </div>
    </div>
  );
}

/** The grid of icon cards of the home tabs, the assistant hub and the More tab. */
export function MenuCardWidget(props: MenuCardWidgetProps) {
  const context = useViewContext();
  const aspect = props.aspectRatio ?? 1.8;
  // Builds one cell. A null index gives an empty box of the same aspect ratio, which fills the
  // remaining places of a short last row.
  const cell = (index: number | null, key: string) => {
    if (index === null) return <div key={key} style={{ aspectRatio: String(aspect) }} />;
    // Comparing with true makes a missing `isInert` count as false. An inert cell differs in
    // opacity and its aria mark alone; a tap on it still calls `onTap`, so the caller decides what
    // happens then.
    const inert = props.isInert?.(index) === true;
    return (
      <div key={key} data-testid={props.cellKey?.(index)} aria-disabled={inert || undefined} style={{ aspectRatio: String(aspect), minWidth: 0, opacity: inert ? 0.5 : undefined }}>
        {MenuCardWidget.buildItem(props.icons[index], () => props.onTap(index), props.titles[index], {
          overlay: props.extensionBuilder?.(context, index, { maxWidth: Infinity, maxHeight: Infinity }),
          textIcon: props.textIconWidget?.(context, index),
        })}
      </div>
    );
  };
  const padding = props.padding;
  const style = padding ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` } : undefined;
  // Without an insert index one grid holds all the cards, and `insertedChild` is ignored even if
  // given. The row-by-row layout below is needed because the child spans the full width between
  // two rows.
  if (props.insertAfterIndex === undefined) {
    return (
      <div data-testid="menu_card_widget" style={{ ...style, display: 'grid', gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))`, overflowY: 'auto' }}>
        {props.icons.map((_, index) => cell(index, String(index)))}
      </div>
    );
  }
  const insertAfter = props.insertAfterIndex;
  return (
    <div data-testid="menu_card_widget" style={{ ...style, overflowY: 'auto' }}>
      {menuRows(props.icons.length, props.columns).map((row, rowIndex) => {
        const start = rowIndex * props.columns;
        // With 2 columns and an insert index of 2, row 1 starts at 2 and covers indices 2 and 3,
        // so it is the row that takes the child. The ranges do not overlap, so at most one row
        // matches.
        const holdsInsert = insertAfter >= start && insertAfter < start + props.columns;
        return (
          <div key={rowIndex}>
            <div data-testid="menu_card_row" style={{ display: 'grid', gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}>
              {row.map((index, i) => cell(index, `${rowIndex}_${i}`))}
            </div>
            {holdsInsert && props.insertedChild !== undefined && <div data-testid="menu_card_inserted">{props.insertedChild}</div>}
          </div>
        );
      })}
    </div>
  );
}

// Makes a single card without the grid, still behind the shared guard. `MenuCardWidget` leaves
// `memberCellStyle` at false, so the centred look is for callers that ask for it here.
MenuCardWidget.buildItem = function buildItem(
  icon: string,
  onTap: () => void,
  title: string,
  { memberCellStyle = false, overlay, textIcon }: { memberCellStyle?: boolean; overlay?: ReactNode; textIcon?: ReactNode } = {},
): ReactNode {
  return <MenuCardItem icon={icon} title={title} onTap={onTap} memberCellStyle={memberCellStyle} overlay={overlay} textIcon={textIcon} />;
};

/** Runs a tap unless another card was tapped within the last 500 ms; an action that throws frees the guard at once. */
MenuCardWidget.runWithDebounce = function runWithDebounce(action: () => void): void {
  if (isDebouncing) return;
  // Set before the action runs, so a tap triggered from inside the action is dropped as well.
  isDebouncing = true;
  try {
    action();
  } catch (error) {
    // Without this the flag would stay set for good after a throw, since the timer below is never
    // reached. Only a synchronous throw arrives here; a promise rejected later does not.
    isDebouncing = false;
    throw error;
  }
  // The wait starts once the action has returned, so a slow action lengthens the time in which
  // taps are dropped.
  setTimeout(() => {
    isDebouncing = false;
  }, 500);
};

// Clears the flag but leaves a timer that is already running, which will still set the flag to
// false when it fires.
MenuCardWidget.resetForTests = function resetForTests(): void {
  isDebouncing = false;
};

/** The padded menu grid: 3 columns from a 768-wide root, else 2. */
export const MenuCardWidgetUtils = {
  // At a width of 768 or more the grid gets 3 columns, 10 at the sides and 20 on top; below that 2
  // columns and 5 for both. The width is read when this is called, so a resize shows after the
  // next call. `options` is spread last, but its type leaves out columns, ratio and padding.
  build(
    icons: readonly string[],
    titles: readonly string[],
    onTap: (index: number) => void,
    options: Pick<MenuCardWidgetProps, 'extensionBuilder' | 'insertAfterIndex' | 'insertedChild' | 'textIconWidget' | 'cellKey' | 'isInert'> = {},
  ): ReactNode {
    const wide = ScreenUtils.screenSize.width >= 768;
    const side = wide ? 10 : 5;
    return (
      <MenuCardWidget
        icons={icons}
        titles={titles}
        columns={wide ? 3 : 2}
        aspectRatio={1.8}
        onTap={onTap}
        padding={{ left: side, right: side, top: wide ? 20 : 5, bottom: 20 }}
        {...options}
      />
    );
  },
};
