import { lazy } from 'react';
import { TagsOrderType } from '@/configs/tags/tags_order_type';
import type { TagsFilterCubitOptions } from '@/cubit/tags_filter/tags_filter_cubit';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerExtra } from '@/router/route_extra';
import { choiceByTapText } from './opened_by_tap';
import { openerDrawn } from '@/router/opener_gate';

const TagsFilterRoutePage = lazy(() => import('@/pages/tags_filter/tags_filter_route_page').then((m) => ({ default: m.TagsFilterRoutePage })));

/** The tag filter's options from the route's extra; a key that is absent or of another kind takes its default. */
export function tagsFilterOptionsOf(extra: unknown): TagsFilterCubitOptions {
  const map = mapOf(extra) ?? {};
  const flag = (key: string) => (typeof map[key] === 'boolean' ? (map[key] as boolean) : undefined);
  const orderType = TagsOrderType.values.find((member) => member === map.orderType);
  const tagValue = Array.isArray(map.tagValue) ? map.tagValue.filter((value): value is string => typeof value === 'string') : null;
  return { orderType, tagValue, enableEdit: flag('enableEdit'), enableExclude: flag('enableExclude'), enableInput: flag('enableInput') };
}

/** "tag": the tag filter below the page that opens it; it closes with the chosen tag values. */
export function tagsFilterRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'tag',
    parentNavigatorKey: key,
    // The chosen tags go back to the page that opened it.
    ...openerDrawn((state) => openerExtra(state, 'refused'), { title: '標籤', message: choiceByTapText }, (extra, state) => keyedLazyPage(state, 'tag', () => <TagsFilterRoutePage options={tagsFilterOptionsOf(extra)} />)),
  });
}
