import { useEffect, useRef } from 'react';
import { DefaultBaseStatefulWidgetState } from '@/core/base/page/default_base_stateful_widget_state';
import type { JsonMap } from '@/core/mapper/model_values';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { PostFilterMobilePage } from './mobile/post_filter_mobile_page';
import { PostFilterHandler } from './post_filter_handler';
import { usePageHandler } from '@/core/base/page/use_page_handler';

/** The layouts a filter page can be given; this page has one. */
export const FILTER_LAYOUT_TYPES = ['grid', 'list'] as const;
export type FilterLayoutType = (typeof FILTER_LAYOUT_TYPES)[number];

/** A copy of the conditions the route's page-data cubit holds (an empty map without one). */
function resolveFilterData(context: ViewContext): JsonMap {
  const data = context.lookup(BasePageDataCubit)?.data;
  return data ? { ...data } : {};
}

/**
 * "搜尋條件": the listing filter page. The form reloads only when the JSON text of the route's conditions
 * changes, so a rebuild keeps what the agent has typed.
 */
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function PostFilterPage({ layoutType, onChanged }: { layoutType?: FilterLayoutType; onChanged?: (filter: JsonMap) => void }) {
  const context = useViewContext();
  const handler = usePageHandler(() => new PostFilterHandler());
  const lastFilterJson = useRef('');
  const filterData = resolveFilterData(context);
  const json = JSON.stringify(filterData);
  if (json !== lastFilterJson.current) {
    lastFilterJson.current = json;
    handler.initData(filterData);
  }
  const conditions = useRef(filterData);
  conditions.current = filterData;
  useEffect(() => {
    if (!onChanged) return undefined;
    const keep = () => onChanged(handler.search(conditions.current));
    // What it was opened with, before anything is changed.
    keep();
    return handler.watch(keep);
  }, [handler, onChanged]);
  return <DefaultBaseStatefulWidgetState build={() => <PostFilterMobilePage payload={{ handler, filterData: { ...filterData } }} />} />;
}
