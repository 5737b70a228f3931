/*
 * Lays out one client's detail from a payload, inside a scaffold with a ⋮ menu and a save button.
 * Data comes down through the payload, while taps go to its handler, which also owns the pager's
 * controller and the page index. The pager writes that index and the dots read it, so neither
 * knows the other. Leaving the page, by the arrow or by a system back, goes through one call to
 * the router service.
 */
import { useSyncExternalStore } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { Icon } from '@/components/button/icons';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseScrollConfiguration } from '@/core/base/selection/base_scroll_configuration';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { useViewContext } from '@/core/utils/provider_utils';
import { moreItemTitleOf } from '@/cubit/assistant/client_records/client_records_detail_state';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientRecordsDetailHandler } from '../client_records_detail_handler';
import type { ClientRecordsDetailPayload } from '../client_records_detail_payload';
import { bottomInfoWidget, Page1, Page2, Page3, Page4, scrollerTagWidget, tagsWidget, textFieldWidget } from './client_records_detail_widgets';

/**
 * Shared by the dots and the pager. It has to equal the number of elements in `PaperWidget`'s
 * list: at 5 with four elements, the last index would render nothing.
 */
export const clientRecordsDetailPageCount = 4;

/**
 * Lets the store hook be called when no router is above the page. The snapshot is a constant null,
 * so it causes no redraw.
 */
const noRouter = { subscribe: () => () => undefined, tree: () => null };

function MoreMenu({ payload }: { payload: ClientRecordsDetailPayload }) {
  const context = useViewContext();
  // What the road opens changes with the router's location (a new client, once stored, is a stored client).
  const router = context.lookup(GoRouter);
  // The result is unused; the call is there for the redraw it causes when the router's tree
  // changes. It runs before the early return below, as hooks must run in the same order at each
  // render.
  useSyncExternalStore(router?.subscribe ?? noRouter.subscribe, router?.getTree ?? noRouter.tree);
  const items = payload.handler.offeredMoreItems(context, payload.moreItems);
  // A ⋮ that opens nothing is not drawn (a picker's new client, once stored, for a user without 撞盤).
  if (items.length === 0) return null;
  // Titles and the selected index both refer to `items`, the offered list. If the first of the
  // payload's entries is not offered, index 0 means the second one, so indexing
  // `payload.moreItems` would start the wrong action.
  return (
    <BaseMenuBar
      title="請選擇"
      items={items.map(moreItemTitleOf)}
      onSelected={(index) => void payload.handler.moreAction(context, items[index])}
      child={
        <span data-testid="client_record_detail_more" aria-label="more" style={{ display: 'inline-flex', alignItems: 'center', height: 56, padding: '0 8px', cursor: 'pointer' }}>
          <Icon icon="moreVert" color={Colors.white} />
        </span>
      }
    />
  );
}

/**
 * Listens to the page index in a component of its own, so a swipe redraws the dots without
 * redrawing the four pages.
 */
function PageDots({ handler }: { handler: ClientRecordsDetailHandler }) {
  const current = useValueNotifier(handler.pageIndexNotifier);
  return <BasePageViewIndicator currentIndex={current} count={clientRecordsDetailPageCount} color={AppTheme.rootTheme.primaryColor} />;
}

/** The four pages: forms, remarks, budget, contacts. */
function PaperWidget({ payload }: { payload: ClientRecordsDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // The position in this list is the page index that the pager asks for and the dots mark, so
  // reordering it reorders the pages.
  const pages = [<Page1 key="1" payload={payload} />, <Page2 key="2" payload={payload} />, <Page3 key="3" payload={payload} />, <Page4 key="4" payload={payload} />];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '4px 0' }}>
        <PageDots handler={handler} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {BaseScrollConfiguration.createScrollConfiguration(
          <PagedArea
            controller={handler.pageController}
            count={clientRecordsDetailPageCount}
            keepAlive
            renderPage={(index) => pages[index]}
            onPageChanged={(index) => {
              // The one place here that writes the index; it follows the pager, and setting it
              // does not move the pager.
              handler.pageIndexNotifier.value = index;
            }}
            testId="client_record_detail_pager"
          />,
          context,
        )}
      </div>
    </div>
  );
}

function Body({ payload }: { payload: ClientRecordsDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Both header fields work on the handler's own `displayText` and `tips`, so the callback they
  // are given has nothing to do.
  const ignore = () => undefined;
  return (
    <div data-testid="client_records_detail_mobile_page" onClick={() => recoveryKeyboard()} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ display: 'flex', gap: 10, padding: '0 10px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{textFieldWidget(handler.displayText, ignore, '客戶標題', 'client_record_detail_display_text')}</div>
        <div style={{ flex: 1, minWidth: 0 }}>{textFieldWidget(handler.tips, ignore, '提示', 'client_record_detail_tips')}</div>
      </div>
      {scrollerTagWidget(handler)}
      <PaperWidget payload={payload} />
      <div style={{ flex: 'none', borderTop: '0.5px solid #e0e0e0' }}>
        {tagsWidget(context, handler)}
        {bottomInfoWidget(payload)}
      </div>
    </div>
  );
}

/**
 * One client's detail: title and hint, the needs, a four-page pager, the tags and the footer. Nothing is
 * read-only and no right is checked here; the gateway decides what a save may change.
 */
export function ClientRecordsDetailMobilePage({ payload }: { payload: ClientRecordsDetailPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  // Without a client id the body is an empty element, though the title bar and its actions are
  // still drawn.
  const body = handler.cubit.personId === null ? <div data-testid="client_records_detail_empty" /> : <Body payload={payload} />;
  // In split view the page is a pane beside the list, so it gets no back arrow; full screen, it
  // gets a white one.
  return ScaffoldWidget('客戶記錄詳情', body, {
    key: 'client_record_detail_page',
    automaticallyImplyLeading: !payload.isSplitScreen,
    leading: payload.isSplitScreen ? undefined : BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff, onPressed: () => GoRouterService.maybePopRoot(context) }),
    enableSelection: false,
    canPop: false,
    // With `canPop` false, a back gesture arrives here unperformed and is handed to the same call
    // as the arrow. When something did pop, nothing more is asked, or a second page could close.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) GoRouterService.maybePopRoot(context);
    },
    actions: [
      <span key="actions" style={{ display: 'inline-flex', alignItems: 'center' }}>
        <MoreMenu payload={payload} />
        <span role="button" tabIndex={0} data-testid="client_record_detail_save" onClick={() => void handler.save(context)} style={{ display: 'inline-flex', alignItems: 'center', height: 56, padding: '0 12px', cursor: 'pointer' }}>
          <BaseText text="儲存" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
        </span>
      </span>,
    ],
  });
}
