/*
 * Walks three nested pages, home, list and item, through a router that mirrors its location in the
 * address. Each step passes data in two ways: the path, which carries the item id, and `extra`,
 * which carries a note for the next page to print. The texts and the list's counter let a test see
 * what arrived and whether a page kept its state.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// The root router of this page mirrors its location below /__harness/routing, as the app's does below "/".
const base = '/__harness/routing';

/**
 * Returns only string fields. A missing `extra`, a missing key and a value of another type, such
 * as the number 7, all give "(no extra)".
 */
function extraText(extra: unknown, key: string): string {
  const value = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : '(no extra)';
}

function Home() {
  const context = useViewContext();
  return ScaffoldWidget(
    '首頁',
    <div style={{ padding: 16 }}>
      {BaseButton.elevatedButton({ title: '清單', keyStr: 'go_list', onPressed: () => GoRouterService.go(context, '/home/list', { extra: { note: '從首頁來' } }) })}
    </div>,
  );
}

function List({ extra }: { extra: unknown }) {
  const context = useViewContext();
  // Held by the mounted list, so going to an item and back shows the old count if the list was
  // kept and 0 if it was built again.
  const [count, setCount] = useState(0);
  return ScaffoldWidget(
    '清單',
    <div style={{ padding: 16 }}>
      <BaseText text={extraText(extra, 'note')} keyStr="list_extra" />
      <button type="button" data-testid="list_counter" onClick={() => setCount(count + 1)}>
        {count}
      </button>
      {BaseButton.elevatedButton({ title: '第七項', keyStr: 'go_item', onPressed: () => GoRouterService.go(context, '/home/list/7', { extra: { item: '七號單位' } }) })}
    </div>,
  );
}

/**
 * Path and `extra` are independent here: with the path /home/list/7 alone the title still shows 7,
 * while the text reads "(no extra)".
 */
function Item({ id, extra }: { id: string; extra: unknown }) {
  const context = useViewContext();
  return ScaffoldWidget(
    `項目 ${id}`,
    <div style={{ padding: 16 }}>
      <BaseText text={extraText(extra, 'item')} keyStr="item_extra" />
      {BaseButton.elevatedButton({ title: '提示', keyStr: 'open_alert', onPressed: () => void showBaseAlertDialog(context, '要離開嗎？') })}
    </div>,
  );
}

/**
 * Child paths are relative, so /home/list/7 matches "/home", "list" and ":id" in turn and hands
 * the item the id 7. The router is made once at module level, which keeps it the same object when
 * the component below renders again.
 */
const router = harnessRouter(navigatorKey, '/home', [
  goRoute({
    path: '/home',
    builder: () => <Home />,
    routes: [
      goRoute({
        path: 'list',
        builder: (state) => <List extra={state.extra} />,
        routes: [goRoute({ path: ':id', builder: (state) => <Item id={state.pathParameters.id ?? ''} extra={state.extra} /> })],
      }),
    ],
  }),
]);

export default function RoutingHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} />
  );
}
