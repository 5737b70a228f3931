/*
 * Draws the address tree as a windowed list and ties a BusinessAddressHandler to React. The page
 * component passes the handler, the cubit and the top-level addresses to the list body for each
 * success state. While rendering, the body has the handler flatten the open nodes into rows, then
 * draws the rows near the scroll position. Effects lend the handler a redraw, a mounted check, an
 * event subscription and a scroll view. Taps go to the handler, and what it changes comes back
 * through a new cubit state or through refresh.
 */
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { LocationCubit } from '@/cubit/location/location_cubit';
import { BusinessAddressSuccess } from '@/cubit/location/location_state';
import type { Address } from '@/models/qm_address/address';
import { BusinessAddressHandler, type BusinessAddressPayload } from './business_address_handler';
import { BusinessScopeSetAddressNF } from './business_scope_set_address_nf';

const arrowRight = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const arrowDown = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';
// Rows drawn above and below the visible ones, so a fast scroll shows no gap.
const overscan = 8;

interface ItemProps {
  address: Address;
  depth: number;
  isTarget: boolean;
  showDivider: boolean;
  onTap: () => void;
  onToggle: () => void;
  /**
   * Pixels from the start of the list. Rows are placed absolutely, so the ones left out of the
   * window need no spacers.
   */
  top: number;
  extent: number;
}

/** One address: its arrow (none for a building), name with short key, and level. */
function BusinessAddressItem({ address, depth, isTarget, showDivider, onTap, onToggle, top, extent }: ItemProps) {
  // The same fallback as the React key in the list, so an address without an addressId can still
  // be told apart in the test ids.
  const id = address.addressId ?? address.uuid;
  const building = address.sourceColumn === 'building';
  const shortKey = address.shortKey ?? '';
  return (
    <div
      data-testid={`business_address_row_${id}`}
      data-target={isTarget ? 'true' : undefined}
      onClick={onTap}
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        height: extent,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 10 * depth,
        paddingRight: 8,
        background: isTarget ? '#c8e6c9' : undefined,
        borderBottom: showDivider ? '0.5px solid #dddddd' : undefined,
        cursor: 'pointer',
      }}
    >
      {building ? (
        <span style={{ width: 40, flex: 'none' }} />
      ) : (
        <button
          type="button"
          data-testid={`business_address_toggle_${id}`}
          aria-label={address.isExpanded ? '收起' : '展開'}
          onClick={(event) => {
            // The arrow sits inside the row, whose own click opens the detail; without this,
            // opening a node would also navigate away.
            event.stopPropagation();
            onToggle();
          }}
          style={{ width: 40, height: 40, flex: 'none', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
            <path d={address.isExpanded ? arrowDown : arrowRight} />
          </svg>
        </button>
      )}
      <div style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', fontSize: 14 }}>
        {address.displayText ?? ''}
        {shortKey !== '' && <span style={{ color: '#1976d2' }}>{` - ${shortKey}`}</span>}
      </div>
      <div style={{ flex: 'none', fontSize: 13, color: '#666666', whiteSpace: 'nowrap' }}>{`(${address.sourceColumn ?? ''})`}</div>
    </div>
  );
}

/** The visible rows of the tree at a fixed height each: only those on screen are drawn. */
function BusinessAddressMobilePage({ payload }: { payload: BusinessAddressPayload }) {
  const { handler } = payload;
  const context = useViewContext();
  // The count itself is not read. The handler changes its nodes and targetId outside React state,
  // so counting up is what makes a new render happen.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Assumed until the element is measured: at 50.5 a row, 800 needs 16 rows, and the 8 of overscan
  // make the first render draw up to 24.
  const [view, setView] = useState({ top: 0, height: 800 });
  const mounted = useRef(false);

  // Set on each render because the event callback and the find walk outlast a single render and
  // read the addresses and cubit from here.
  handler.payload = payload;
  // Every success state (the top-level list is the same array, its nodes changed) rebuilds the rows.
  handler.rebuildAddressNodeList(payload.addresses);

  useEffect(() => {
    mounted.current = true;
    handler.refresh = () => mounted.current && refresh();
    handler.isMounted = () => mounted.current;
    // Reads handler.payload when the event arrives. The effect runs again only for another
    // handler, so the payload of this closure could be outdated by then.
    handler.subscription = EventBusUtils.eventBus.on(BusinessScopeSetAddressNF, (event) => void handler.handleFindAddress(event.paths, handler.payload?.addresses ?? []));
    return () => {
      // Tells a find walk still waiting for children to stop at its next isMounted check, and
      // turns a late refresh into nothing.
      mounted.current = false;
      handler.subscription?.();
      handler.subscription = null;
      handler.scrollView = null;
    };
  }, [handler]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    handler.scrollView = {
      // A getter, so the limit is measured at the moment of scrolling and counts the rows that the
      // walk has just opened.
      get maxScrollExtent() {
        return element.scrollHeight - element.clientHeight;
      },
      // The duration the handler passes is left out, since the browser sets the pace of a smooth
      // scroll.
      animateTo: (offset) => element.scrollTo({ top: offset, behavior: 'smooth' }),
    };
    // A measured height of 0 also falls back to 800; otherwise little more than the overscan rows
    // would be drawn.
    setView({ top: element.scrollTop, height: element.clientHeight || 800 });
  }, [handler]);

  const extent = handler.itemExtent;
  const nodes = handler.nodes;
  // Scrolled to 1010 in a view 505 high, the first row on screen is 20 and the end is 30; with
  // overscan, rows 12 to 37 are drawn, or fewer if the list ends sooner.
  const first = Math.max(0, Math.floor(view.top / extent) - overscan);
  const last = Math.min(nodes.length, Math.ceil((view.top + view.height) / extent) + overscan);
  const rows: ReactNode[] = [];
  for (let index = first; index < last; index++) {
    const { address, depth } = nodes[index];
    rows.push(
      <BusinessAddressItem
        key={address.addressId ?? address.uuid}
        address={address}
        depth={depth}
        isTarget={address.addressId !== null && address.addressId !== undefined && address.addressId === handler.targetId}
        showDivider={index < nodes.length - 1}
        top={index * extent}
        extent={extent}
        onTap={() => void handler.handleTap(context, payload, address)}
        onToggle={() => void handler.handleToggle(payload, address)}
      />,
    );
  }
  return (
    <div
      ref={scroller}
      data-testid="business_address_list"
      onScroll={(event) => setView({ top: event.currentTarget.scrollTop, height: event.currentTarget.clientHeight })}
      style={{ flex: 1, minHeight: 0, height: '100%', overflowY: 'auto', position: 'relative' }}
    >
      <div style={{ position: 'relative', height: nodes.length * extent }}>{rows}</div>
    </div>
  );
}

/** "營業範圍": the address tree of the business scope; the shell's search opens it to a found address. */
export function BusinessAddressPage() {
  // Both effects of the list body depend on this object: another handler would make them subscribe
  // and attach the scroll view anew, and would start without a target.
  const handler = usePageHandler(() => new BusinessAddressHandler());
  return (
    <SuccessView<LocationCubit, BusinessAddressSuccess>
      successType={BusinessAddressSuccess}
      cubitType={LocationCubit}
      hiddenAppBar
      cacheCubit
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, cubit) => <BusinessAddressMobilePage payload={{ addresses: state.list, cubit, handler }} />}
    />
  );
}
