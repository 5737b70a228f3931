/*
 * Shows the address search: a text field in the app bar, and below it either saved filter
 * profiles, a client list or address rows that can be chosen. Typing writes to the shared handler
 * and asks the cubit to search; the cubit's next success state is then turned into a payload and
 * drawn. The handler holds what must outlast a single state, namely the text, sorting, grouping
 * and choice, and the rows and the chosen bar both read the choice from it. The page ends by
 * popping with the choice as its result, or by opening the details of a unit or client after a
 * short delay.
 */
import { Fragment, useRef, useState, type ReactNode } from 'react';
import { useBaseFilterWidget, type BaseFilterWidgetApi } from '@/components/filter/base_filter_widget';
import { AppBar } from '@/components/scaffold/app_bar';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseChip } from '@/components/text/base_chip';
import { BaseText } from '@/components/text/base_text';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { SuccessView } from '@/core/base/page/success_view';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { BaseListCubit, ListingType } from '@/cubit/base_cubit/v1/base_list_cubit';
import { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import { SuggestionSuccess } from '@/cubit/second_hand/suggestion_cubit/suggestion_state';
import type { Address } from '@/models/qm_address/address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SuggestionHandler } from './suggestion_handler';
import { SuggestionIcon } from './suggestion_icons';
import type { SuggestionPayload } from './suggestion_payload';
import { hideKeyboard, openUnitLater, SuggestionWidgets } from './suggestion_widgets';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';

/**
 * Only score and building rows of the top level can be chosen all at once; a place found both ways (an
 * estate's score row and its building row) is chosen once.
 */
export function selectableForAll(addresses: readonly Address[]): Address[] {
  // The first row with an id wins: score row S1, building row S1 and building row B1 give the
  // score row S1 and B1.
  const seen = new Set<string>();
  return addresses.filter((address) => {
    if (address.apiType !== 'scoreSearch' && address.apiType !== 'buildingSearch') return false;
    const id = address.addressId ?? '';
    // Rows without an id all count as '' and are exempt from the duplicate check, so several of
    // them can be kept.
    if (id !== '' && seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The value the page closes with from "搜尋". */
export function searchResultOf(listingType: ListingType, chosen: readonly Address[]): Record<string, unknown> {
  // Business scope returns one path only, that of the row chosen last, as a copy of its ids. With
  // nothing chosen, or no ids on that row, the result is an empty list.
  if (listingType === 'businessScope') return { paths: chosen.length === 0 ? [] : [...(chosen[chosen.length - 1].pathIds ?? [])] };
  return { addresses: chosen.map((address) => ({ addressId: address.addressId, addressName: address.pathName })) };
}


/**
 * The address search route page. The type argument names the opening list's cubit (a `BaseListCubit` by
 * default); the page itself never reads it.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function SuggestionPage<C extends BaseListCubit = BaseListCubit>({ type }: { type: ListingType }) {
  const handler = usePageHandler(() => new SuggestionHandler());
  const filter = useBaseFilterWidget();
  return (
    <SuccessView<SuggestionCubit, SuggestionSuccess>
      cubitType={SuggestionCubit}
      successType={SuggestionSuccess}
      canPop
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => void handler.initData(cubit, { handler, listingType: type, showProfiles: state.showProfiles, singleChoice: state.singleChoice })}
      builder={(state, _constraints, _split, cubit) => (
        <SuggestionMobilePage
          cubit={cubit}
          state={state}
          filter={filter}
          payload={{ handler, listingType: type, showProfiles: state.showProfiles, singleChoice: state.singleChoice }}
        />
      )}
    />
  );
}

/**
 * The values are read from the handler at the time of the call, so callers must store a new text,
 * sort or grouping there first. The client search takes the text alone; sorting and grouping apply
 * to addresses.
 */
function searchAgain(cubit: SuggestionCubit, payload: SuggestionPayload): void {
  const { handler } = payload;
  if (payload.listingType === 'clientRecord') cubit.getCustomerList(handler.searchText);
  else cubit.getSuggestions(handler.searchText, handler.sortKey, handler.isShowGroupVN.value);
}

/** The phone layout: the search bar in the app bar, then the saved profiles or the result view. */
export function SuggestionMobilePage({ cubit, state, payload, filter }: { cubit: SuggestionCubit; state: SuggestionSuccess; payload: SuggestionPayload; filter: BaseFilterWidgetApi }) {
  const context = useViewContext();
  const { handler, listingType } = payload;
  // Local state makes the input controlled. It starts from the handler's controller, so text
  // already held there shows when this layout mounts again.
  const [text, setText] = useState(handler.controller.text);
  // Subscribing here redraws the group button's icon when the grouping is switched.
  const isShowGroup = useValueNotifier(handler.isShowGroupVN);
  const isSecondhand = listingType === 'secondhand';

  // The text is kept in three places: state for the input, the controller for a later mount, and
  // `searchText` for the search. `searchText` has to be set before `searchAgain`, which would
  // otherwise search for the previous text. No delay is added here, so each change of the field
  // asks the cubit at once.
  const onChanged = (value: string) => {
    setText(value);
    handler.controller.text = value;
    handler.searchText = value;
    searchAgain(cubit, payload);
  };
  // Enter is a shortcut to a unit in the secondhand list: when the text matches exactly one unit,
  // its details open directly. For null, no match or several matches the page stays as it is, with
  // the rows from typing.
  const onDone = async () => {
    hideKeyboard();
    if (!isSecondhand) return;
    const units = await cubit.getOwnershipGetListing(handler.searchText);
    if (units === null || units.length !== 1) return;
    DialogManager.instance.pop();
    const addressId = units[0].addressId ?? '';
    const ownershipId = units[0].ownershipId ?? '';
    // The extra carries a `type` entry here, which the extra from a tapped unit row does not have.
    openUnitLater(context, addressId, ownershipId, { addressId, ownershipId, type: 'SecondHand' });
  };
  // Saving is not awaited, and the search does not depend on it, because both take their values
  // from the handler. The handler must therefore be updated before this is called.
  const saveAndSearch = () => {
    void cubit.saveSearchFilterData(handler.sortingIndex, handler.isShowGroupVN.value);
    searchAgain(cubit, payload);
  };
  const onSort = () => {
    hideKeyboard();
    showBaseModalPopup(context, '排序', ['樓盤', '街名'], (index) => {
      // The stored value is the position in the label list, and `checkIndex` marks the same
      // position when the popup opens again. Reordering the labels would change the meaning of
      // saved values.
      handler.sortingIndex = index;
      saveAndSearch();
    }, { checkIndex: handler.sortingIndex });
  };
  const onGroup = () => {
    hideKeyboard();
    showBaseModalPopup(context, '請選擇', ['顯示Group結果', '隱藏Group結果'], (index) => {
      // Position 0 means groups are shown. `checkIndex` below maps the other way, true to 0 and
      // false to 1, so both lines and the label order must change together.
      handler.isShowGroupVN.value = index === 0;
      saveAndSearch();
    }, { checkIndex: handler.isShowGroupVN.value ? 0 : 1 });
  };

  const divider = <span style={{ width: 1, height: 24, background: 'rgba(255,255,255,0.6)', margin: '0 4px' }} />;
  const searchBar = (
    <div style={{ display: 'flex', alignItems: 'center', width: '70vw', background: '#fff', borderRadius: 4, padding: '0 8px', height: 36 }}>
      <input
        data-testid="suggestion_search_field"
        value={text}
        placeholder="搜尋分區/屋苑/街道"
        enterKeyHint="done"
        onChange={(event) => onChanged(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void onDone();
        }}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 14, background: 'transparent' }}
      />
      <SuggestionIcon name="search" size={20} color="#9e9e9e" />
    </div>
  );
  // Other listing types get no buttons at all, so `onSort` and `onGroup` can only be reached from
  // the secondhand list.
  const actions: ReactNode[] = isSecondhand
    ? [
        <Fragment key="sort">
          {divider}
          <button type="button" aria-label="排序" data-testid="suggestion_sort_button" onClick={onSort} style={iconButton}>
            <SuggestionIcon name="sortByAlpha" color="#fff" />
          </button>
        </Fragment>,
        <Fragment key="group">
          {divider}
          <button type="button" aria-label="請選擇" data-testid="suggestion_group_button" onClick={onGroup} style={iconButton}>
            <SuggestionIcon name={isShowGroup ? 'layers' : 'layersClear'} color="#fff" />
          </button>
        </Fragment>,
      ]
    : [];
  // Null means there is no filter module for this listing type; the profiles view then has an
  // empty body. The result view does not use the module.
  const module = handler.getMainModuleFromType(payload);
  return (
    <AppScaffold
      title=""
      appBar={<AppBar title={searchBar} centerTitle={false} actions={actions} />}
      onPop={(_context, didPop) => {
        // `didPop` is false when the pop did not take place, and the cached page must then stay.
        if (didPop) Tool.deleteCachePage();
      }}
      body={payload.showProfiles ? (module === null ? null : filter.filterWidget(module)) : <SuggestionSearchingPage cubit={cubit} state={state} payload={payload} />}
    />
  );
}

const iconButton = { border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'inline-flex' } as const;

/** The result view: clients, or the chosen bar, the rows and the bottom bar. */
export function SuggestionSearchingPage({ cubit, state, payload }: { cubit: SuggestionCubit; state: SuggestionSuccess; payload: SuggestionPayload }) {
  const context = useViewContext();
  const scroller = useRef<HTMLDivElement | null>(null);
  const { handler } = payload;
  // Null and empty differ here: null selects the address view, while an empty array still draws
  // the client view with no rows. The hooks above must stay before this early return, since React
  // needs the same hooks in the same order on every render.
  if (state.clients !== null) {
    return (
      <div data-testid="suggestion_client_list" onClick={hideKeyboard} onScroll={hideKeyboard} style={{ background: '#fff', height: '100%', overflowY: 'auto' }}>
        {state.clients.map((client, index) => (
          <div
            key={index}
            data-testid={`suggestion_client_${index}`}
            onClick={() => openClientLater(context, client.personId ?? '')}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', borderBottom: '1px solid #eee', cursor: 'pointer' }}
          >
            <SuggestionIcon name="people" color="#616161" />
            <BaseText text={client.matchedSuggestion ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
          </div>
        ))}
      </div>
    );
  }
  // "取消" and "全選" replace the whole choice instead of adding to it, so an earlier pick survives
  // "全選" only if `selectableForAll` returns it too. "搜尋" reads the choice at the moment of the
  // click. Rows are keyed by `uuid` and not by address id, because one place can appear in two
  // rows with the same id.
  return (
    <div onClick={hideKeyboard} style={{ background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChosenBar handler={handler} />
      <div ref={scroller} data-testid="suggestion_result_list" onScroll={hideKeyboard} style={{ flex: 1, overflowY: 'auto' }}>
        {state.addresses.map((address, index) => (
          <Fragment key={address.uuid}>
            {index > 0 && <div style={{ height: 1, background: '#e0e0e0' }} />}
            {SuggestionWidgets.bodyLayout(cubit, context, address, index, 8, handler)}
          </Fragment>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', background: '#eeeeee', padding: '6px 0' }}>
        <BottomButton text="取消" onTap={() => (handler.addresses.value = [])} />
        <BottomButton text="全選" onTap={() => (handler.addresses.value = selectableForAll(state.addresses))} />
        <BottomButton text="搜尋" onTap={() => GoRouterService.pop(searchResultOf(payload.listingType, handler.addresses.value))} />
      </div>
    </div>
  );
}

/**
 * `mounted` is checked when the timer fires and not at the tap, so a page left within the 500 ms
 * opens nothing. The caller passes '' for a client without a person id.
 */
function openClientLater(context: ViewContext, personId: string): void {
  hideKeyboard();
  setTimeout(() => {
    if (context.mounted) void GoPageUtils.goClientRecordDetails(personId);
  }, 500);
}

function BottomButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={`suggestion_page_bottom_bar_${text}`}
      onClick={(event) => {
        // The surrounding view blurs the focused field on a click; stopping the event keeps the
        // button's click from reaching it.
        event.stopPropagation();
        onTap();
      }}
      style={{ border: 'none', background: 'none', color: '#1976d2', fontSize: 15, padding: '8px 16px', cursor: 'pointer' }}
    >
      {text}
    </button>
  );
}

/**
 * The bar subscribes to the choice itself, so a chip appears or goes when a row is ticked, without
 * a new cubit state. Deleting a chip goes through the handler, and the rows, which listen to the
 * same notifier, lose their tick with it.
 */
function ChosenBar({ handler }: { handler: SuggestionHandler }) {
  const chosen = useValueNotifier(handler.addresses);
  const primary = AppTheme.rootTheme.primaryColor;
  return (
    <div data-testid="suggestion_chosen_bar" style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '4px 8px', overflowX: 'auto', whiteSpace: 'nowrap' }}>
      <BaseText text="已選:" style={TextStyleFactory.styleCustom({ color: primary })} />
      {chosen.map((address) => (
        <Fragment key={address.uuid}>{BaseChip.chip(address.pathName, primary, { onDeleted: () => handler.removeAddresses(address) })}</Fragment>
      ))}
    </div>
  );
}
