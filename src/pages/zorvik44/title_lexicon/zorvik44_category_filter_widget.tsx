/*
 * Draws categories of phrases as chips that can be selected and folded, and keeps the selection in
 * step with title counts held by the owner. A plain state object holds the notifiers; components
 * subscribe to them, so a tap redraws through a notifier and not through the board's props.
 * Control runs in a loop: a tap changes the selection and asks the owner, and any change of the
 * owner's counts derives the selection afresh. Chips are known by position, while the owner counts
 * by title, so the derived selection may mark a different copy from the one tapped. The state must
 * be initialised before it follows the counts, and can be initialised again after disposal.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { BaseText } from '@/components/text/base_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Zorvik44AddressCategory, Zorvik44AddressItem } from '@/models/zorvik44/zorvik44_address_category';

export interface Zorvik44CategoryFilterWidgetProps {
  categories: readonly Zorvik44AddressCategory[];
  /** A category with more items than this starts folded to its first (limit - 1) chips and "更多". */
  collapsedItemLimit: number;
  /** Every selected item after a tap; the tap is undone unless this answers true. */
  onSelectionChanged: (items: Zorvik44AddressItem[]) => boolean;
  /** The owner's title counts; the selection is re-derived whenever they change. */
  externalTitleCounts: ValueNotifier<ReadonlyMap<string, number>>;
  itemColor: Argb;
  selectedItemColor: Argb;
  itemTextColor: Argb;
  selectedItemTextColor: Argb;
}

/** The position of one chip. Keys live in sets as their text form, which equals exactly when both indices do. */
export class _SelectedItemKey {
  constructor(
    readonly categoryIndex: number,
    readonly itemIndex: number,
  ) {}

  /**
   * Sets compare objects by identity, so two keys for the same chip would not match; the text
   * "1:0" does.
   */
  get id(): string {
    return `${String(this.categoryIndex)}:${String(this.itemIndex)}`;
  }

  /**
   * Reads back what id writes: "1:0" gives category 1, item 0. Text of another form is not
   * rejected and can give NaN indices.
   */
  static parse(id: string): _SelectedItemKey {
    const [category, item] = id.split(':');
    return new _SelectedItemKey(Number(category), Number(item));
  }
}

const darkGrey: Argb = 0xff616161;

/** The chip board's state, kept apart from the view so that its rules run in Node. */
export class Zorvik44CategoryFilterWidgetState {
  /**
   * The latest props. Handlers and derivations read them from here when they run, so they see the
   * current categories and callback.
   */
  widget: Zorvik44CategoryFilterWidgetProps;
  /** Insertion-ordered ids of `_SelectedItemKey`. */
  readonly _selectedKeysNotifier = new ValueNotifier<ReadonlySet<string>>(new Set());
  /**
   * One flag for each category, by position; true means unfolded.
   */
  readonly _expandedNotifiers: ValueNotifier<boolean>[] = [];
  /**
   * True only while the selection is being written from the owner's counts, so that a toggle made
   * during that write is not reported back to the owner.
   */
  _isSyncingSelection = false;
  /**
   * Non-null exactly while a counts notifier is followed; isListening relies on this.
   */
  private detach: (() => void) | null = null;
  /**
   * Remembers which notifier is followed, so that new props with the same one do not subscribe
   * again.
   */
  private listenedTo: ValueNotifier<ReadonlyMap<string, number>> | null = null;

  constructor(widget: Zorvik44CategoryFilterWidgetProps) {
    this.widget = widget;
  }

  get isListening(): boolean {
    return this.detach !== null;
  }

  /**
   * Creates the fold flags, then subscribes, which also derives the first selection.
   */
  initState(): void {
    this._syncExpandedCategoryNotifiers();
    this.listen(this.widget.externalTitleCounts);
  }

  /** Takes the new configuration: fold flags follow the category count, a new counts notifier is followed. */
  didUpdateWidget(widget: Zorvik44CategoryFilterWidgetProps): void {
    const old = this.widget;
    this.widget = widget;
    if (old.categories.length !== widget.categories.length) this._syncExpandedCategoryNotifiers();
    // After disposal listenedTo is null, so new props do not subscribe behind the component's
    // back; initState does that on a remount.
    if (this.listenedTo !== null && this.listenedTo !== widget.externalTitleCounts) this.listen(widget.externalTitleCounts);
  }

  dispose(): void {
    // Unsubscribes before the notifiers go, so that a later change of counts cannot write to a
    // disposed selection. Clearing both fields lets a remount recognise that it must start again.
    this.detach?.();
    this.detach = null;
    this.listenedTo = null;
    this._selectedKeysNotifier.dispose();
    for (const notifier of this._expandedNotifiers) notifier.dispose();
  }

  private listen(counts: ValueNotifier<ReadonlyMap<string, number>>): void {
    // Drops the former subscription first, so that at most one counts notifier drives the
    // selection.
    this.detach?.();
    this.listenedTo = counts;
    this.detach = counts.addListener(() => this._syncSelectionFromExternalTitles());
    // Derives at once from the counts already there, without waiting for their next change.
    this._syncSelectionFromExternalTitles();
  }

  _syncExpandedCategoryNotifiers(): void {
    const wanted = this.widget.categories.length;
    // Grows and shrinks at the end only, so the categories at surviving positions keep their fold:
    // going from 1 to 2 adds one folded flag and leaves the first alone.
    while (this._expandedNotifiers.length < wanted) this._expandedNotifiers.push(new ValueNotifier(false));
    while (this._expandedNotifiers.length > wanted) this._expandedNotifiers.pop()?.dispose();
  }

  /** A title with count k selects the first k chips bearing it, categories in order, then items in order. */
  _syncSelectionFromExternalTitles(): void {
    // A copy, because the counts are used up below and the owner's map must stay as it is.
    const remaining = new Map(this.widget.externalTitleCounts.value);
    const next = new Set<string>();
    this.widget.categories.forEach((category, c) => {
      (category.items ?? []).forEach((item, i) => {
        // Item titles are trimmed before the lookup, so the owner's keys must be trimmed as well
        // to match. Blank titles are never selected from counts.
        const title = item.title.trim();
        const count = remaining.get(title) ?? 0;
        if (title === '' || count <= 0) return;
        next.add(new _SelectedItemKey(c, i).id);
        // With a count of 1 for a phrase found at 0:1 and 1:0, the first takes it and leaves 0, so
        // 1:0 is passed over; a count of 2 selects both.
        remaining.set(title, count - 1);
      });
    });
    const current = this._selectedKeysNotifier.value;
    // Equal size and every new id already present mean equal sets, so nothing is written and no
    // chip is notified.
    if (current.size === next.size && [...next].every((id) => current.has(id))) return;
    this._isSyncingSelection = true;
    this._selectedKeysNotifier.value = next;
    this._isSyncingSelection = false;
  }

  /**
   * Selects or clears one chip at once, then lets the owner accept or refuse the result.
   */
  _toggleItemSelection(key: _SelectedItemKey): void {
    const previous = new Set(this._selectedKeysNotifier.value);
    const next = new Set(previous);
    if (next.has(key.id)) next.delete(key.id);
    else next.add(key.id);
    // Written before the owner is asked, because _collectSelectedItems reads the selection from
    // this notifier.
    this._selectedKeysNotifier.value = next;
    if (this._isSyncingSelection) return;
    // If the owner changes its counts during this call, the listener has already replaced the
    // selection with the derived one, and an accepted tap leaves that in place. A refusal puts
    // back the selection from before the tap.
    if (this.widget.onSelectionChanged(this._collectSelectedItems()) !== true) this._selectedKeysNotifier.value = previous;
  }

  _toggleCategoryExpansion(index: number): void {
    // An index without a flag is ignored.
    const notifier = this._expandedNotifiers[index];
    if (notifier) notifier.value = !notifier.value;
  }

  /**
   * Goes through the categories, not the set, so items come in board order whatever the order of
   * taps. Two selected copies of a phrase give two items.
   */
  _collectSelectedItems(): Zorvik44AddressItem[] {
    const selected = this._selectedKeysNotifier.value;
    const items: Zorvik44AddressItem[] = [];
    this.widget.categories.forEach((category, c) => {
      (category.items ?? []).forEach((item, i) => {
        if (selected.has(new _SelectedItemKey(c, i).id)) items.push(item);
      });
    });
    return items;
  }
}

const chipStyle = { display: 'inline-flex', alignItems: 'center', gap: 2, padding: '4px 10px', borderRadius: 14, cursor: 'pointer', fontSize: 13 } as const;

function ItemChip({ state, categoryIndex, item, itemIndex }: { state: Zorvik44CategoryFilterWidgetState; categoryIndex: number; item: Zorvik44AddressItem; itemIndex: number }) {
  const key = new _SelectedItemKey(categoryIndex, itemIndex);
  // Each chip subscribes to the selection itself, so it redraws even when its memoised category
  // does not.
  const selected = useValueNotifier(state._selectedKeysNotifier).has(key.id);
  const { widget } = state;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid={`zorvik44_title_chip_${key.id}`}
      onClick={() => state._toggleItemSelection(key)}
      style={{
        ...chipStyle,
        background: argbToCss(selected ? widget.selectedItemColor : widget.itemColor),
        border: selected ? '0.8px solid #fff' : '0.8px solid transparent',
        color: argbToCss(selected ? widget.selectedItemTextColor : widget.itemTextColor),
      }}
    >
      {item.title}
    </div>
  );
}

function MoreButton({ state, categoryIndex, expanded }: { state: Zorvik44CategoryFilterWidgetState; categoryIndex: number; expanded: boolean }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`zorvik44_title_more_${String(categoryIndex)}`}
      onClick={() => state._toggleCategoryExpansion(categoryIndex)}
      style={{ ...chipStyle, background: '#fff', border: '0.8px solid transparent', color: argbToCss(darkGrey) }}
    >
      {expanded ? '收起' : '更多'}
      <span aria-hidden style={{ fontSize: 10 }}>
        {expanded ? '▲' : '▼'}
      </span>
    </div>
  );
}

/** One category: redrawn only when its own fold flag changes; its chips follow the selection. */
const CategoryEntry = memo(function CategoryEntry({ state, category, index }: { state: Zorvik44CategoryFilterWidgetState; category: Zorvik44AddressCategory; index: number }) {
  // The flag may be missing for this index, hence the widened type.
  const notifier = state._expandedNotifiers[index] as ValueNotifier<boolean> | undefined;
  // A hook has to run on every render, so a missing flag is replaced by a constant folded one and
  // the call is not skipped.
  const expanded = useValueNotifier(notifier ?? foldedFallback);
  const items = category.items ?? [];
  const limit = state.widget.collapsedItemLimit;
  const folds = items.length > limit;
  // With a limit of 10, 11 items show 9 chips plus the button, while 10 items show in full without
  // one. The lower bound of 0 matters for a limit of 0, where slice(0, -1) would drop only the
  // last item.
  const shown = folds && !expanded ? items.slice(0, Math.max(0, limit - 1)) : items;
  return (
    <div data-testid={`zorvik44_title_category_${String(index)}`} style={{ padding: '6px 10px', contain: 'paint' }}>
      {index === 0 && (
        <div style={{ textAlign: 'center', paddingBottom: 4 }}>
          <BaseText text="預設字樣" style={TextStyleFactory.styleBlack({ fontSize: 18 })} />
        </div>
      )}
      <BaseText text={category.displayText ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 4 }}>
        {shown.map((item, itemIndex) => (
          <ItemChip key={itemIndex} state={state} categoryIndex={index} item={item} itemIndex={itemIndex} />
        ))}
        {folds && <MoreButton state={state} categoryIndex={index} expanded={expanded} />}
      </div>
    </div>
  );
});

/**
 * Shared by all entries without a flag and never written here. It is read only when an entry
 * renders, by which time the module has been evaluated.
 */
const foldedFallback = new ValueNotifier(false);

/** The title editor's chip board: the lexicon's categories, their phrases as chips, folded past the limit. */
export function Zorvik44CategoryFilterWidget(props: Zorvik44CategoryFilterWidgetProps): ReactNode {
  // Set up while first rendered, so that the first paint already shows the fold flags and the selection.
  const [state] = useState(() => {
    const created = new Zorvik44CategoryFilterWidgetState(props);
    created.initState();
    return created;
  });
  // Done during render, before the list below is built, so that entries drawn in this pass find
  // flags for the new categories. A render with the same props object skips it.
  if (state.widget !== props) state.didUpdateWidget(props);
  useEffect(() => {
    // A remount of the same board (development's double effects) listens again.
    if (!state.isListening) state.initState();
    // The state object is created once and kept, so this runs on unmount, or between the doubled
    // effects in development.
    return () => state.dispose();
  }, [state]);
  const { categories } = props;
  return (
    <div data-testid="zorvik44_category_filter" style={{ height: '100%', borderRadius: 8, background: argbToCss(ColorsUtil.hexToColor('#FCECEC')), overflow: 'hidden' }}>
      <Virtuoso
        style={{ height: '100%' }}
        data={categories}
        computeItemKey={(index) => index}
        itemContent={(index, category) => <CategoryEntry state={state} category={category} index={index} />}
      />
    </div>
  );
}
