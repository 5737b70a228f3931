import { useCallback, useState } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { mapOf } from '@/core/utils/unknown_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { PostListingCubit, postListingOptionsOf } from '@/cubit/post/post_listing_cubit';
import { PostUpdateInfoCubit } from '@/cubit/post/post_update_info_cubit';
import { ListingQueryParams } from '@/core/utils/map/listing_query_params';
import { Post } from '@/models/qm_post/post';
import { PostFilterPage } from '@/pages/post/filter/post_filter_page';
import { PostListPage } from '@/pages/post/post_list_page';
import { PostUpdateInfoPage } from '@/pages/post/update/post_update_info_page';

type PageMap = Record<string, unknown>;

/** The listing station with its cubit, made once per page key from a copy of the arguments and the URL's query. */
export function PostListRoutePage({ pageKey, args, query }: { pageKey: string; args: PageMap; query: Record<string, string> }) {
  return (
    <CubitProvider key={pageKey} create={() => new PostListingCubit(postListingOptionsOf({ ...args }, ListingQueryParams.decode(query)))}>
      <PostListPage />
    </CubitProvider>
  );
}

/**
 * The filter page over a page-data cubit holding the station's conditions: from the history entry, which keeps
 * them as handed over and what was chosen since, else from what the station hands over ("filterParm"); a bare
 * link starts from an empty filter, whose 搜尋 filters the station beneath it.
 */
export function PostFilterRoutePage({ pageKey, handed }: { pageKey: string; handed: PageMap | null }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
  // which back and forward hand over again as the station handed it.
  const [filterParm] = useState<PageMap>(() => mapOf(view.read('filter')) ?? { ...(mapOf(handed?.filterParm) ?? {}) });
  const keep = useCallback((filter: PageMap) => view.write('filter', filter), [view]);
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit(filterParm)}>
      <PostFilterPage layoutType="grid" onChanged={keep} />
    </CubitProvider>
  );
}

/** The batch owner update over the listings handed over under "datas". */
export function PostUpdateRoutePage({ pageKey, datas }: { pageKey: string; datas: unknown }) {
  const posts = Array.isArray(datas) ? datas.filter((item): item is Post => item instanceof Post) : [];
  return (
    <CubitProvider key={pageKey} create={() => new PostUpdateInfoCubit(posts)}>
      <PostUpdateInfoPage />
    </CubitProvider>
  );
}
