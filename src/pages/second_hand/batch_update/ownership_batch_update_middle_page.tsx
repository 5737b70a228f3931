/*
 * Lets the user search addresses, tick some of them and hand the ticks to the batch update
 * handler. The title bar's text goes to the cubit on each change, and the cubit's state decides
 * whether the body is the result list or the update form. The ticks live in one notifier that the
 * rows, the tick boxes and the text field all write. The exported helpers hold the rule that ticks
 * are of one kind and know nothing of React: the dialog is passed in as a function.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipBatchUpdateSearchSuccess, OwnershipBatchUpdateSuccess } from '@/cubit/second_hand/batch_update/ownership_batch_update_state';
import type { Address } from '@/models/qm_address/address';
import { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import { OwnershipBatchUpdateMobilePage } from './ownership_batch_update_mobile_page';
import type { OwnershipBatchUpdatePayload } from './ownership_batch_update_payload';

/**
 * Only the exact text "building" counts as a building; a null, undefined or empty source column
 * falls in with the larger addresses.
 */
const isBuilding = (sourceColumn: string | null | undefined) => (sourceColumn ?? '') === 'building';

/** A ticked address's title: its last two path names run together (with fewer, the names there are). */
export function batchUpdateTitleOf(address: Address): string {
  // Path names A, B, C give "BC", a single name gives itself, and a null or empty path gives the
  // empty text.
  const names = address.pathNames ?? [];
  return names.slice(-2).join('');
}

/** The question asked before ticks of the other kind are dropped. */
export function kindSwitchQuestion(ticks: readonly OwnershipBatchUpdateAddressItem[]): string {
  // One tick that is not a building is enough to name the held kind Address, because ticks are of
  // one kind. An empty list would read as Building, so the question only makes sense once
  // something is ticked.
  const holdsOthers = ticks.some((item) => !isBuilding(item.sourceColumn));
  return `當前已選擇 ${holdsOthers ? 'Address' : 'Building'} 類型的地址，切換將清空已選地址，是否繼續？`;
}

/**
 * Adds an address to the ticks. Ticks never mix buildings with larger addresses: adding the other kind asks
 * first and, on confirmation, starts the ticks again. Returns the new ticks, or the old ones when declined.
 */
export async function addSingleItem(
  ticks: readonly OwnershipBatchUpdateAddressItem[],
  address: Address,
  ask: (question: string) => Promise<boolean>,
): Promise<OwnershipBatchUpdateAddressItem[]> {
  // The two flags point opposite ways, so equal flags mean different kinds. A building added to
  // streets gives true and true, and a street added to buildings gives false and false: both ask.
  // A building added to buildings gives true and false and goes straight on.
  const building = isBuilding(address.sourceColumn);
  const holdsOthers = ticks.some((item) => !isBuilding(item.sourceColumn));
  // Works on a copy, so the caller's list is never changed in place and the notifier is given a
  // new array. With no ticks yet holdsOthers is false, which would look like a switch for a
  // street; the length test below keeps the first tick from asking.
  let kept = [...ticks];
  if (kept.length > 0 && building === holdsOthers) {
    if (!(await ask(kindSwitchQuestion(ticks)))) return kept;
    kept = [];
  }
  // Nothing here looks for duplicates. tapRow checks the ticks before it adds, and a tick box
  // reports "on" only when it was shown as off.
  kept.push(new OwnershipBatchUpdateAddressItem({ addressId: address.addressId ?? '', title: batchUpdateTitleOf(address), sourceColumn: address.sourceColumn ?? '' }));
  return kept;
}

/**
 * Compares ids with the same empty-text fallback that addSingleItem stores, so an address without
 * an id can still be unticked.
 */
function removeSingleItem(ticks: readonly OwnershipBatchUpdateAddressItem[], address: Address): OwnershipBatchUpdateAddressItem[] {
  return ticks.filter((item) => item.addressId !== (address.addressId ?? ''));
}

/**
 * Binds the dialog to a view context and gives it the shape addSingleItem expects. Only a result
 * of exactly true is a yes, so another result leaves the ticks as they were.
 */
const ask = (context: ViewContext) => async (question: string) => (await showBaseAlertDialog(context, question)) === true;

/** The search step's frame: the address search bar as the title, and the search list or the form as the body. */
export function OwnershipBatchUpdateMiddlePage({ payload }: { payload: OwnershipBatchUpdatePayload }) {
  const { handler } = payload;
  const cubit = handler.cubit;
  const context = useViewContext();
  const [searchText, setSearchText] = useState('');
  // The initializer function makes the notifier once per mount; building it directly in the render
  // would give a fresh, empty one each time.
  const [selectedAddressVN] = useState(() => new ValueNotifier<OwnershipBatchUpdateAddressItem[]>([]));
  const [buildingOnly] = useState(() => new ValueNotifier(true));
  const ticks = useValueNotifier(selectedAddressVN);
  const onlyBuildings = useValueNotifier(buildingOnly);
  // Holds the same text as searchText, but in an object that stays the same between renders, so
  // the listener below can read the current text without being registered again on each keystroke.
  const textRef = useState(() => ({ current: '' }))[0];
  // The predicate is true only for the two success states. The body further down shows the list
  // for the search one and the form for whatever else the state is.
  const state = useCubitState(cubit, (_previous, current) => current instanceof OwnershipBatchUpdateSearchSuccess || current instanceof OwnershipBatchUpdateSuccess);

  useEffect(
    () =>
      buildingOnly.addListener(() => {
        // The switch searches again only with a text; the ticks stay.
        if (textRef.current !== '') cubit.getSuggestions(textRef.current, buildingOnly.value);
      }),
    [buildingOnly, cubit, textRef],
  );
  // This component created both notifiers, so it disposes of them on unmount. They stay the same
  // objects throughout, so the cleanup does not run between renders.
  useEffect(
    () => () => {
      selectedAddressVN.dispose();
      buildingOnly.dispose();
    },
    [selectedAddressVN, buildingOnly],
  );

  // The one place that writes the text, keeping the ref and the state in step. It neither searches
  // nor touches the ticks, which cancel and search below rely on.
  const setText = (text: string) => {
    textRef.current = text;
    setSearchText(text);
  };
  // An edit by the user, unlike setText alone, also searches and drops the ticks. An empty text is
  // passed on to the cubit as well.
  const onChanged = (text: string) => {
    setText(text);
    cubit.getSuggestions(text, buildingOnly.value);
    selectedAddressVN.value = [];
  };
  // Unticking takes effect at once and never asks. Ticking may wait for the dialog, and the
  // notifier is written only after the answer.
  const tick = async (address: Address, on: boolean) => {
    if (!on) {
      selectedAddressVN.value = removeSingleItem(selectedAddressVN.value, address);
      return;
    }
    selectedAddressVN.value = await addSingleItem(selectedAddressVN.value, address, ask(context));
  };
  // A tap on a building's row toggles its tick. On a larger address the tap asks the cubit for its
  // children instead, so such an address can be ticked only through its box.
  const tapRow = (address: Address) => {
    Tool.recoveryKeyboard();
    if (isBuilding(address.sourceColumn)) {
      const ticked = selectedAddressVN.value.some((item) => item.addressId === (address.addressId ?? ''));
      void tick(address, !ticked);
      return;
    }
    void cubit.getChildrens(address);
  };
  const cancel = () => {
    cubit.backToBatchUpdatePage();
    setText('');
    Tool.recoveryKeyboard();
  };
  // With nothing ticked it stops early and the text stays. Otherwise the text is cleared through
  // setText rather than onChanged, since onChanged would start another search and empty the ticks.
  const search = () => {
    Tool.recoveryKeyboard();
    const chosen = selectedAddressVN.value;
    if (chosen.length === 0) return;
    setText('');
    void handler.takeAddresses(chosen);
  };

  const searchBar = (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'center', width: '70vw', maxWidth: 'calc(100vw - 110px)', height: 30, background: '#fff', padding: '0 6px', boxSizing: 'border-box' }}>
        <input
          data-testid="batch_update_search_field"
          value={searchText}
          placeholder="搜尋地址"
          enterKeyHint="done"
          onChange={(event) => onChanged(event.target.value)}
          onKeyDown={(event) => {
            // Enter starts no search: the suggestions were already requested by the change that
            // produced the text.
            if (event.key === 'Enter') Tool.recoveryKeyboard();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 13, color: '#000', background: 'transparent' }}
        />
        <SearchIcon />
      </div>
      <span style={{ width: 1, height: 20, background: 'rgba(255,255,255,0.6)', margin: '0 4px' }} />
      <button
        type="button"
        data-testid="batch_update_building_only"
        aria-label={onlyBuildings ? '只搜尋大廈' : '搜尋所有地址'}
        aria-pressed={onlyBuildings}
        onClick={() => (buildingOnly.value = !buildingOnly.value)}
        style={{ background: 'none', border: 'none', padding: 4, cursor: 'pointer' }}
      >
        <LayersIcon crossed={!onlyBuildings} />
      </button>
    </div>
  );

  const body =
    state instanceof OwnershipBatchUpdateSearchSuccess ? (
      <SearchList addresses={state.suggestions} ticks={ticks} onTick={(address, on) => void tick(address, on)} onTap={tapRow} onCancel={cancel} onSearch={search} />
    ) : (
      <OwnershipBatchUpdateMobilePage payload={payload} />
    );
  // Not centred: the centred title layer lets touches through to the bar, and this title takes input.
  return ScaffoldWidget('樓盤資料更新', body, { titleWidget: searchBar, centerTitle: false, key: 'batch_update_page' });
}

interface SearchListProps {
  addresses: readonly Address[];
  ticks: readonly OwnershipBatchUpdateAddressItem[];
  onTick: (address: Address, on: boolean) => void;
  onTap: (address: Address) => void;
  onCancel: () => void;
  onSearch: () => void;
}

/**
 * Draws the result rows and the bar below them. It keeps no state: what is ticked comes from the
 * ticks and what is open from the addresses themselves.
 */
function SearchList({ addresses, ticks, onTick, onTap, onCancel, onSearch }: SearchListProps) {
  // Calls itself for the children. The inset pads only the row's own line, not the block around
  // its children, so each nested level starts at 32 and the insets do not add up. The tick box
  // stops its click from reaching the row; otherwise one click on a building's box would also run
  // the row's toggle.
  const row = (address: Address, inset: { left: number; top: number; bottom: number }): ReactNode => {
    const id = address.addressId ?? '';
    const ticked = ticks.some((item) => item.addressId === id);
    // Children count only while the address is expanded. Of three, the first two get a line and 10
    // below; the last gets neither, as the block around the parent already ends in a line.
    const children = address.isExpanded ? ((address.children ?? []) as Address[]) : [];
    return (
      <div key={address.uuid}>
        <div
          data-testid={`batch_update_row_${id}`}
          onClick={() => onTap(address)}
          style={{ display: 'flex', alignItems: 'center', gap: 4, padding: `${inset.top}px 5px ${inset.bottom}px ${inset.left}px`, cursor: 'pointer' }}
        >
          {isBuilding(address.sourceColumn) ? null : <span aria-hidden style={{ width: 16, color: '#616161' }}>{address.isExpanded ? '▾' : '▸'}</span>}
          <input
            type="checkbox"
            data-testid={`batch_update_tick_${id}`}
            checked={ticked}
            onClick={(event) => event.stopPropagation()}
            onChange={(event) => onTick(address, event.target.checked)}
            style={{ width: 24, height: 24, margin: 0 }}
          />
          <span aria-hidden style={{ color: '#e53935' }}>
            ⌖
          </span>
          <span style={{ fontSize: 13, color: '#000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{address.matchedSuggestion ?? address.addressText}</span>
        </div>
        {children.map((child, i) => (
          <div key={child.uuid} style={{ borderBottom: i < children.length - 1 ? '0.5px solid #e0e0e0' : undefined }}>
            {row(child, { left: 32, top: 10, bottom: i < children.length - 1 ? 10 : 0 })}
          </div>
        ))}
      </div>
    );
  };
  return (
    <div data-testid="batch_update_search_list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {addresses.map((address) => (
          <div key={address.uuid} style={{ borderBottom: '0.5px solid #e0e0e0' }}>
            {row(address, { left: 5, top: 5, bottom: 5 })}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', background: '#eeeeee' }}>
        <button type="button" data-testid="batch_update_search_cancel" onClick={onCancel} style={barButton}>
          取消
        </button>
        <button type="button" data-testid="batch_update_search_confirm" onClick={onSearch} style={barButton}>
          搜尋
        </button>
      </div>
    </div>
  );
}

/**
 * Declared after SearchList but read only when it renders, by which time the module has finished
 * loading.
 */
const barButton = { background: 'none', border: 'none', color: '#2196f3', fontSize: 15, padding: '8px 32px', cursor: 'pointer' } as const;

function SearchIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden>
      <path fill="#9e9e9e" d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

/**
 * The stroke runs from 3,3 by 18 each way to 21,21, corner to corner of the 24 box. The bar draws
 * it while the search covers larger addresses too.
 */
function LayersIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden>
      <path fill="#000" d="M11.99 18.54l-7.37-5.73L3 14.07l9 7 9-7-1.63-1.27-7.38 5.74zM12 16l7.36-5.73L21 9l-9-7-9 7 1.63 1.27L12 16z" />
      {crossed ? <path stroke="#000" strokeWidth={2} d="M3 3l18 18" /> : null}
    </svg>
  );
}
