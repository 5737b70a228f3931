/*
 * Draws a scrolling list of developments, with filter chips and region tabs above it when asked
 * for. DevelopmentListPage starts the cubit and ListBody redraws on its success states, handing
 * the developments to the cards and the filter texts to the chips. Changes flow the other way
 * through the handlers: a removed chip, a region picked in the dialog or a tapped star is passed
 * on together with the cubit. What a card shows also depends on the signed-in user, who is read
 * while drawing and not subscribed to.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseStatefulWidgetState, type BaseStatefulWidgetStateApi } from '@/core/base/page/base_stateful_widget_state';
import { ImageHelper } from '@/core/helpers/image_helper';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { toggleDoubleTapMs } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { useViewContext } from '@/core/utils/provider_utils';
import { AddressPickerUtils } from '@/components/address_picker/address_picker_utils';
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentListCubit, DevelopmentListSuccess } from '@/cubit/development/development_list_cubit';
import type { Development } from '@/models/qm_development/development';
import { User } from '@/models/qm_user/user';
import { DistrictHandler } from '@/pages/district/district_handler';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentListHandler } from './development_list_handler';
import { useFavouriteStar } from '@/pages/development/use_favourite_star';
import { ScaleDown } from '@/components/text/scale_down';

/**
 * Keyed by the status id as text; each pair holds the pill's wording, then its background colour.
 */
const salesTags: Record<string, readonly [string, string]> = { '1': ['銷 售 中', '#00AE3D'], '2': ['暫停銷售', '#9B9B9B'] };
const soldOut = ['已 售 罄', '#DA1D4B'] as const;

/** The sales-status pill of a card. */
export function salesStatusTag(salesStatusId: number | null | undefined): readonly [string, string] {
  // Null and undefined become an empty string, which is no key of the table, so they end at
  // soldOut like an unlisted id. For example, 1 gives 銷 售 中, while 0 and null both give 已 售 罄.
  return salesTags[String(salesStatusId ?? '')] ?? soldOut;
}

/**
 * Null, undefined and the empty string show as a dash; a text such as "0" is kept.
 */
const dash = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? '-' : value);

/** A label cell (one part) and its value (five parts); each shrinks its text to fit, never cutting it. */
function valueRow(label: string, value: string, size: number, color: string, hidden = false): ReactNode {
  // A hidden row uses visibility instead of being left out, so it keeps its height and the card
  // has the same rows for every user.
  return (
    <div key={label} style={{ display: 'flex', fontSize: size, color, visibility: hidden ? 'hidden' : 'visible' }}>
      <ScaleDown anchor="left" style={{ flex: 1 }}>
        {label}
      </ScaleDown>
      <ScaleDown anchor="left" style={{ flex: 5 }}>{`：${value}`}</ScaleDown>
    </div>
  );
}

function Star({ development, index, cubit }: { development: Development; index: number; cubit: DevelopmentListCubit }) {
  const { star, on } = useFavouriteStar(String(development.developmentId ?? ''));
  // A double tap after a fast write would write twice and leave the star as it was.
  const starring = useSendGuard({ doubleTapMs: toggleDoubleTapMs });
  const tap = async (event: React.MouseEvent) => {
    // The star lies inside the card's own click area, so without this a tap on it would open the
    // details page as well.
    event.stopPropagation();
    // The toggle runs inside the guard, so a tap the guard turns down never reaches the handler
    // and writes nothing.
    await starring.run(() => new DevelopmentListHandler().toggleFavourite(cubit, development, star));
  };
  return (
    <button type="button" data-testid={`list_item_star_${index}`} aria-pressed={on} onClick={(event) => void tap(event)} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer', lineHeight: 0 }}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" fill={on ? '#FFEB3B' : 'none'} stroke={on ? '#FFEB3B' : '#9E9E9E'} strokeWidth="1.6" />
      </svg>
    </button>
  );
}

function DevelopmentCard({ development, index, cubit }: { development: Development; index: number; cubit: DevelopmentListCubit }) {
  const context = useViewContext();
  const user = User._userStorage;
  const [tag, colour] = salesStatusTag(development.salesStatusId);
  const open = () => {
    // Takes the focus off whatever holds it before the route changes. The optional calls cover a
    // page with no active element and an element without a blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const location = GoRouterLocationHelper.firstHandDetailsLocation(String(development.developmentId ?? ''), development.displayName);
    // The flag comes after the spread, so it wins over an entry of the same name in the
    // development's map.
    GoRouterService.go(context, location, { extra: { ...development.toMap(), automaticallyImplyLeading: true } });
  };
  // Price and stock are tested against null and undefined, not for truthiness, so a stock of 0
  // shows as 0伙 and not as a dash.
  const price = development.cheapestPrice;
  return (
    <div data-testid={`development_list_item_${index}`} role="button" tabIndex={0} onClick={open} style={{ display: 'flex', gap: 10, padding: 10, borderBottom: '1px solid #eee', cursor: 'pointer' }}>
      <div style={{ width: 105, flex: 'none' }}>
        {ImageHelper.downLoadImage(development.iconPath, 80, 105, { fit: 'cover' })}
        <div style={{ background: colour, color: 'white', textAlign: 'center', fontSize: 12, borderRadius: 10, marginTop: 4 }}>{tag}</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{development.displayName ?? ''}</span>
          {user.isMarkerWorker === true ? null : <Star development={development} index={index} cubit={cubit} />}
        </div>
        {valueRow('可售', development.stockQuantity === null || development.stockQuantity === undefined ? '-' : `${development.stockQuantity}伙`, 14, '#80BF34')}
        {valueRow('入場費', price === null || price === undefined ? '-' : NumberUtils.formatWithUnit(price), 14, '#1C6DD2')}
        {valueRow('關鍵日期', dash(development.estimatedMaterialDateText), 12, 'black')}
        {valueRow('校網', `${dash(development.schoolPrimary)}(小學) / ${dash(development.schoolSecondary)}(中學)`, 12, 'black')}
        {valueRow('港鐵站', dash(development.mtr), 12, 'black')}
        {valueRow('佣金', development.commission, 12, '#E40063', user.isShowInternalInfo !== true)}
      </div>
    </div>
  );
}

/**
 * A tap on a tab does not select it directly. It asks the handler where the picker should start,
 * opens the picker, and then either applies the confirmed paths or reloads. The highlighted tab is
 * worked out from the cubit's filter at each drawing.
 */
function RegionTabs({ cubit, handler }: { cubit: DevelopmentListCubit; handler: DevelopmentListHandler }) {
  const context = useViewContext();
  // The lazy initialiser keeps one debouncer across redraws. A new one at each drawing would know
  // nothing of a tap still waiting in the old one.
  const [debouncer] = useState(() => new DebounceUtils(500));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again in the effect, not just in useRef, because React's strict mode runs the cleanup
    // and then the effect once more, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      debouncer.dispose();
    };
  }, [debouncer]);
  const current = handler.getCurrentIndex(cubit);
  // 全港 takes position 0, so a region's tab index is its position in developmentLocations plus one:
  // the first region is tab 1. The handler's current index and the index given to pickerStart must
  // count the same way.
  const titles = ['全港', ...cubit.developmentLocations.map((region) => region.displayText ?? '')];
  const tap = (index: number) => {
    debouncer.run(() => {
      void (async () => {
        // A failure is turned into null, the same answer the handler gives when there is nothing
        // to open, so both end quietly before the dialog. The callback lets the handler ask, after
        // its own waiting, whether the tabs are still on screen.
        const start = await handler.pickerStart(cubit, index, () => mounted.current).catch(() => null);
        if (start === null) return;
        // Tells a confirmed choice from a dismissal. Both confirm callbacks set it before they
        // apply anything, so the reload after the dialog is skipped and does not run alongside the
        // new filter.
        let chosen = false;
        await AddressPickerUtils.showDialog(context, {
          initialIndex: start.initialIndex,
          showMtr: false,
          showUniversity: false,
          showHospitalCluster: false,
          schoolNetSingleSelect: false,
          schoolNetMultiSelect: true,
          initialAreaPaths: start.areaPaths,
          initialSchoolNetPaths: start.schoolNetPaths,
          onAreaConfirm: (result) => {
            chosen = true;
            void handler.applyDistricts(cubit, result.paths);
          },
          onSchoolNetConfirm: (result) => {
            chosen = true;
            void handler.applySchoolNets(cubit, result.paths);
          },
        });
        // Dismissed: reload, which puts the tabs back on the filter's tab.
        if (!chosen) void cubit.initialize();
      })();
    });
  };
  return (
    <div data-testid="development_list_tabs" style={{ display: 'flex', overflowX: 'auto', borderBottom: '1px solid #ddd' }}>
      {titles.map((title, index) => (
        <button
          key={`${index}:${title}`}
          type="button"
          data-testid={`development_list_tab_${title}`}
          aria-selected={index === current}
          onClick={() => tap(index)}
          style={{ height: 28, padding: '0 14px', border: 'none', background: 'none', whiteSpace: 'nowrap', cursor: 'pointer', color: index === current ? '#1C6DD2' : '#333', borderBottom: index === current ? '2px solid #1C6DD2' : '2px solid transparent' }}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

function ListBody({ page, showFilterBar }: { page: BaseStatefulWidgetStateApi<DevelopmentListCubit>; showFilterBar: boolean }) {
  const cubit = page.read();
  // Made once per mounted body, so redraws keep using the same two handlers.
  const [handlers] = useState(() => ({ district: new DistrictHandler(), list: new DevelopmentListHandler() }));
  // The condition lets through success states alone, so another state arriving during a reload
  // does not by itself redraw the list.
  const state = useCubitState(cubit, (_previous, next) => next instanceof DevelopmentListSuccess);
  // Until there is a success state the list is given no items and the chip bar no texts.
  const success = state instanceof DevelopmentListSuccess ? state : null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {showFilterBar ? (
        <>
          <FilterWidget keyStr="development_list_filter_bar" datas={[...(success?.filterTexts ?? [])]} callback={(chip) => void handlers.district.removeFilter(chip, cubit)} />
          <RegionTabs cubit={cubit} handler={handlers.list} />
        </>
      ) : null}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<Development>
          testId="development_list_expanded"
          items={success?.developments ?? []}
          onRefresh={() => cubit.refresh()}
          onMore={() => cubit.fetchMore()}
          itemBuilder={(development, index) => <DevelopmentCard key={String(development.developmentId ?? index)} development={development} index={index} cubit={cubit} />}
        />
      </div>
    </div>
  );
}

/** A list of developments: the main list with chips and region tabs, the favourites, or the search results. */
export function DevelopmentListPage({ showFilterBar = false }: { showFilterBar?: boolean }) {
  return (
    <BaseStatefulWidgetState<DevelopmentListCubit>
      cubitType={DevelopmentListCubit}
      init={(page) => {
        const cubit = page.read();
        // Only the main list asks for its cubit to be cached; the favourites and search results do
        // not. The request comes before the first load starts.
        if (cubit.informationType === 'firsthand') page.setCacheCubit();
        void cubit.initialize();
      }}
      viewVisibleChanged={(visible, page) => {
        // Favourites can be changed from other pages, so that list loads again whenever it comes
        // into view. The other kinds keep what they have, and a page no longer mounted is left
        // alone.
        if (visible && page.read().informationType === 'myOwnership' && page.mounted) void page.read().initialize();
      }}
      baseBuild={(page) => <ListBody page={page} showFilterBar={showFilterBar} />}
    />
  );
}
