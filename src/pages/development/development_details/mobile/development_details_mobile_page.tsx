/*
 * Draws the details of one development: app bar actions, a sales status tag, the facts, the
 * picture beside a map, the contact button and the category grid. The development, categories and
 * handler come in through the payload, and taps go back to the handler, which does the navigating.
 * The favourite star is the exception: it writes through its own hook and helper, behind a send
 * guard. User preferences read while rendering decide whether the commission row and the star
 * appear.
 */
import type { ReactNode } from 'react';
import { AppLocationMap } from '@/components/map/app_location_map';
import { defaultMapPoint } from '@/core/helpers/pin_address_resolver';
import { ImageHelper } from '@/core/helpers/image_helper';
import { tapMyOwnershipStar } from '@/core/helpers/my_ownership_star';
import { useFavouriteStar } from '@/pages/development/use_favourite_star';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { toggleDoubleTapMs } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import type { Development } from '@/models/qm_development/development';
import { User } from '@/models/qm_user/user';
import { salesStatusTag } from '@/pages/development/development_list/development_list_page';
import { FirstHandAppBarWidget } from '@/pages/development/first_hand_app_bar_widget';
import type { DevelopmentDetailsPayload } from '../development_details_payload';

/**
 * One formatter for the whole module, with the locale fixed so that the grouping does not depend
 * on the device: 1234567.5 becomes "1,234,567.50".
 */
const priceFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** "HKD " and the price with thousands separators and two decimals; empty without a price. */
export function formatCheapestPrice(price: number | null | undefined): string {
  // Only a missing or non-finite price gives an empty text, which the facts block shows as "-". A
  // price of 0 is a price and reads "HKD 0.00".
  if (price === null || price === undefined || !Number.isFinite(price)) return '';
  return `HKD ${priceFormat.format(price)}`.trim();
}

/**
 * Tests for null and undefined rather than for falsy values, so a stock of 0 is shown as "0" and
 * not as missing.
 */
const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value));

/**
 * One row of the facts block. Without a colour the value is drawn dark grey. The testId is more
 * than a test hook: the block recognises the price row by it and lays it out differently.
 */
interface Fact {
  label: string;
  value: string;
  color?: string;
  testId: string;
}

/** The facts block's rows; the commission only with the show-internal-information preference on. */
export function developmentFacts(development: Development, showInternal: boolean): Fact[] {
  // The order of the pushes is the order on screen. Values may be empty here, since the dash for a
  // missing one is added when the row is drawn.
  const rows: Fact[] = [
    { label: '可售貨餘', value: text(development.stockQuantity), color: '#3EC86B', testId: 'stock' },
    { label: '最低入場費(折扣價)', value: formatCheapestPrice(development.cheapestPrice), color: '#1C6DD2', testId: 'price' },
    { label: '關鍵日期', value: development.getEstMaterialDate, testId: 'date' },
  ];
  // Pushed between the two groups, so the commission stands fourth, right after the key date, and
  // the later rows move down by one.
  if (showInternal) rows.push({ label: '佣金', value: development.commission, color: '#E40063', testId: 'commission' });
  // Two rows join several fields into one text: 3 buildings and 500 units read "3座500伙". The
  // others pass a single field through.
  rows.push(
    { label: '發展商', value: text(development.vendor), testId: 'vendor' },
    { label: '座數/單位', value: `${text(development.totalBuildings)}座${text(development.totalUnits)}伙`, testId: 'units' },
    { label: '實用面積', value: text(development.areaInformation), testId: 'area' },
    { label: '間隔', value: text(development.partitionInformation), testId: 'partition' },
    { label: '校網', value: `${text(development.schoolPrimary)}(小學) ；${text(development.schoolSecondary)}(中學)`, testId: 'school' },
    { label: '港鐵站', value: text(development.mtr), testId: 'mtr' },
  );
  return rows;
}

/**
 * The star button of the app bar. The hook supplies both the star's stored state and the flag that
 * colours it; the tap runs in a guard that also covers the double-tap interval.
 */
function FavouriteStar({ development }: { development: Development }) {
  const id = String(development.developmentId ?? '');
  const { star, on } = useFavouriteStar(id);
  // A double tap after a fast write would write twice and leave the star as it was.
  const starring = useSendGuard({ doubleTapMs: toggleDoubleTapMs });
  const tap = () =>
    starring.run(async () => {
      // The target state is worked out before the write, because the stored value may have changed
      // by the time the write returns. The event goes out after the await, so a write that throws
      // records no favourite change.
      const next = !star.stored;
      await tapMyOwnershipStar(star, 'firsthand', id);
      QmDevelopmentTracker.trackFavorites('details', development, next);
    });
  return (
    <button type="button" data-testid="development_detail_star" aria-pressed={on} onClick={() => void tap()} style={{ border: 'none', background: 'none', padding: '0 8px', cursor: 'pointer', lineHeight: 0 }}>
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 2l3.1 6.3 6.9 1-5 4.9 1.2 6.8L12 17.8 5.8 21l1.2-6.8-5-4.9 6.9-1z" fill={on ? '#FFE000' : 'none'} stroke={on ? '#FFE000' : '#9E9E9E'} strokeWidth="1.6" />
      </svg>
    </button>
  );
}

/**
 * The label and value rows, with the "more" button placed over the bottom right corner, outside
 * the flow of the rows.
 */
function FactsBlock({ development, wide, onMore }: { development: Development; wide: boolean; onMore: () => void }) {
  const labelWidth = wide ? 88 : 72;
  const size = wide ? 16 : 14;
  // Compared with true, so a preference that is not set hides the commission.
  const facts = developmentFacts(development, User._userStorage.isShowInternalInfo === true);
  return (
    <div data-testid="development_detail_facts" style={{ position: 'relative', padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
      {facts.map((fact) => {
        // The price row has the longest label and gets 60 more pixels for it: 132 instead of 72 on
        // a narrow screen, 148 instead of 88 on a wide one. It also keeps 60 pixels free on the
        // right.
        const isPrice = fact.testId === 'price';
        return (
          <div key={fact.label} data-testid={`development_detail_fact_${fact.testId}`} style={{ display: 'flex', fontSize: size, paddingRight: isPrice ? 60 : 0 }}>
            <span style={{ width: labelWidth + (isPrice ? 60 : 0), flex: 'none', color: '#424242' }}>{fact.label}</span>
            <span style={{ flex: 'none' }}>: </span>
            <span style={{ flex: 1, minWidth: 0, color: fact.color ?? '#212121', wordBreak: 'break-word' }}>{fact.value === '' ? '-' : fact.value}</span>
          </div>
        );
      })}
      <button
        type="button"
        data-testid="development_detail_more_button"
        onClick={onMore}
        style={{ position: 'absolute', right: 12, bottom: 8, border: 'none', background: 'none', color: '#9E9E9E', textDecoration: 'underline', cursor: 'pointer', fontSize: 14, padding: 0 }}
      >
        更多 ▾
      </button>
    </div>
  );
}

function PictureAndMap({ development, onMap }: { development: Development; onMap: () => void }) {
  // Both coordinates are needed, and 0 counts as a coordinate because the test is for null and
  // undefined. If either is missing, the map and its marker both stand at the default point.
  const hasPoint = development.latitude !== null && development.latitude !== undefined && development.longitude !== null && development.longitude !== undefined;
  const center = hasPoint ? { latitude: development.latitude as number, longitude: development.longitude as number } : defaultMapPoint;
  // Each half is half the card wide and 9/16 of that high, whatever pane the page stands in.
  const half = { width: '50%', aspectRatio: '16 / 9', overflow: 'hidden', position: 'relative' } as const;
  // The map is only a picture here: its layer takes no pointer events, so a tap reaches the half
  // around it and calls onMap. The address strip lets taps through in the same way. The point
  // drawn comes from the latitude and longitude, whereas the handler's goMap reads the centre in
  // the development's map address, so the two have separate sources.
  return (
    <div data-testid="development_detail_picture_map" style={{ position: 'relative', display: 'flex', margin: '0 12px' }}>
      <div style={half}>{ImageHelper.downLoadImage(development.iconPath, null, null, { fit: 'cover', radius: 0 })}</div>
      <div data-testid="development_detail_map" role="button" tabIndex={0} onClick={onMap} style={{ ...half, cursor: 'pointer' }}>
        <div style={{ pointerEvents: 'none', position: 'absolute', inset: 0 }}>
          <AppLocationMap center={center} markerPosition={center} showMarker gesturesEnabled={false} draggable={false} />
        </div>
      </div>
      <div
        data-testid="development_detail_address"
        style={{ position: 'absolute', right: 0, bottom: 0, width: 'calc(50% - 8px)', background: 'rgba(238, 238, 238, 0.5)', fontSize: 12, padding: '2px 4px', boxSizing: 'border-box', pointerEvents: 'none' }}
      >
        {`${text(development.displayAddress)},${text(development.areaName)}`}
      </div>
    </div>
  );
}

/** The new-layout details of one development: facts, picture and map, the agents button and the category grid. */
export function DevelopmentDetailsMobilePage({ payload }: { payload: DevelopmentDetailsPayload }) {
  // The context is taken once here and passed to each handler call that navigates or opens a
  // dialog.
  const context = useViewContext();
  const { development, categories, handler, isSplitScreen } = payload;
  // From 768 upwards the facts get larger type and wider labels, and the grid has four columns
  // instead of three.
  const wide = ScreenUtils.screenSize.width >= 768;
  const columns = wide ? 4 : 3;
  // The status id gives a pair, the tag's text and its background colour.
  const [tag, colour] = salesStatusTag(development.salesStatusId);
  // The report button is always in the list. The keys are needed because the app bar receives
  // these elements as an array.
  const actions: ReactNode[] = [
    <button
      key="report"
      type="button"
      data-testid="development_detail_report_button"
      onClick={() => handler.goReport(context, development)}
      style={{ height: 28, border: 'none', borderRadius: 0, background: '#0F0EAB', color: '#fff', padding: '0 8px', cursor: 'pointer', fontSize: 13 }}
    >
      回報錯誤
    </button>,
  ];
  // Only a flag that is exactly true removes the star; an unset one leaves it in place.
  if (User._userStorage.isMarkerWorker !== true) actions.push(<FavouriteStar key="star" development={development} />);
  // The app bar stays put while the part below it scrolls; minHeight 0 lets that part shrink below
  // its content's height, without which it would grow instead of scrolling. In split screen the
  // bar is told not to add its leading button. Each grid card keeps its click handler even without
  // content, because tapCard answers such a tap with a toast. A category without a colour falls
  // back to opaque light grey, written as ARGB, and category ids must differ from one another
  // since they are the cards' keys.
  return (
    <div data-testid="development_detail_mobile_page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {FirstHandAppBarWidget(context, actions, development.displayName ?? '', { automaticallyImplyLeading: !isSplitScreen })}
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="development_detail_sales_status" style={{ position: 'absolute', top: 8, right: 0, background: colour, color: '#fff', padding: '2px 10px', borderRadius: '25px 0 0 25px', fontSize: 13 }}>
          {tag}
        </div>
        <FactsBlock development={development} wide={wide} onMore={() => handler.goAllInformation(context, development)} />
        <PictureAndMap development={development} onMap={() => handler.goMap(development)} />
        <button
          type="button"
          data-testid="development_detail_contact_button"
          onClick={() => handler.goContactsList(context, development)}
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, margin: '12px', width: 'calc(100% - 24px)', height: 44, border: 'none', borderRadius: 5, background: '#00C6FF', color: '#fff', fontSize: 16, cursor: 'pointer' }}
        >
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="#fff" d="M6.6 10.8a15.1 15.1 0 006.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 013 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z" />
          </svg>
          主區聯絡
        </button>
        <div data-testid="development_detail_grid" style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, margin: '0 12px 12px' }}>
          {categories.map((category, index) => (
            <div
              key={category.id}
              data-testid={`development_detail_grid_card_${index}`}
              data-category-id={category.id}
              data-available={category.hasContent}
              role="button"
              tabIndex={0}
              onClick={() => handler.tapCard(context, category, development)}
              style={{ position: 'relative', aspectRatio: '25 / 19', background: argbToCss(category.color ?? 0xffe0e0e0), borderRadius: 5, cursor: 'pointer', overflow: 'hidden', border: '1px solid #fff', boxSizing: 'border-box' }}
            >
              <span style={{ position: 'absolute', left: 8, top: 6, color: '#fff', fontSize: 18 }}>{category.title}</span>
              {category.iconPath ? <img src={category.iconPath} alt="" style={{ position: 'absolute', right: 6, bottom: 6, height: '33%', aspectRatio: '1 / 1' }} /> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
