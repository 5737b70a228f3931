/*
 * Builds the followup route table at a phone width and at a split width, then calls the list's
 * builder directly and reads the query prop it hands its page. The list may be drawn beneath or
 * beside a deeper location, and that location's query must not reach it as list conditions.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { remarkRecordRoutes } from './remark_record_routes';
import { atWidth, listRouteOf, stateOf } from './route_test_support';

afterEach(() => ScreenUtils.setMediaSource());

const list = '/secondhandGroup/followup';
type ListPage = ReactElement<{ children: ReactElement<{ query: unknown }> }>;

describe("the remark records list's query", () => {
  it.each<[string, number, string, Record<string, string>]>([
    ['its own address', 390, `${list}?followUpType=2`, { followUpType: '2' }],
    ["a unit's remark editor reloaded above it", 390, `${list}/AD-TK-3A/OW-0001/info/remarkDetail?followUpId=FU-1&step=3`, {}],
    ["a unit's detail in the right pane", 1024, `${list}/AD-TK-3A/OW-0001/info?tab=contacts`, {}],
  ])('%s (%i wide)', (_name, width, location, expected) => {
    // The width is set before the table is built, because remarkRecordRoutes reads the screen size
    // once, when called, to choose its shape.
    atWidth(width);
    const node = remarkRecordRoutes(new NavigatorKey('outer'), new NavigatorKey('inner'));
    // stateOf would match the whole path; the list's own path stands here instead, as when the
    // list is drawn under a unit's page.
    const state = { ...stateOf(location), matchedLocation: list } as GoRouterState;
    // Split, the shell draws the list beside its pane.
    const page = node.kind === 'shell'
      ? (node.builder as (s: GoRouterState, child: ReactElement) => ReactElement<{ list: ListPage }>)(state, <></>).props.list
      : (listRouteOf(node).builder as (s: GoRouterState) => ListPage)(state);
    expect(page.props.children.props.query).toEqual(expected);
  });
});
