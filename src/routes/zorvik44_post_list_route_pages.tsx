import { isPlainObject } from '@/core/mapper/model_values';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44PostDetailsCubit, type Zorvik44PostDetailsArgs } from '@/cubit/zorvik44/post_list/zorvik44_post_details_cubit';
import { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import { ZV44PostDetailsPage } from '@/pages/zorvik44/post_list/details/zv44_post_details_page';
import { ZV44FilterPage } from '@/pages/zorvik44/post_list/filter/zv44_filter_page';
import { ZV44PostListPage } from '@/pages/zorvik44/post_list/zv44_post_list_page';

type PageMap = Record<string, unknown>;
const mapOf = (value: unknown): PageMap => (isPlainObject(value) ? value : {});
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const number = (value: unknown) => (typeof value === 'number' && !Number.isNaN(value) ? value : 0);

/** The transfer's arguments from the route's extra map; every missing value is "", 0 or false. */
export function zorvik44PostDetailsArgsOf(extra: unknown): Zorvik44PostDetailsArgs {
  const map = mapOf(extra);
  return {
    targetAddressId: text(map.targetAddressId),
    targetPostId: text(map.targetPostId),
    targetOwnershipId: text(map.targetOwnershipId),
    quotaType: number(map.quotaType),
    sourceAddressId: text(map.sourceAddressId),
    sourcePostId: text(map.sourcePostId),
    quotaExpireDate: number(map.quotaExpireDate),
    isCancelData: map.isCancelData === true,
  };
}

export function zorvik44PostListCubitOf(extra: unknown): Zorvik44PostListCubit {
  const map = mapOf(extra);
  return new Zorvik44PostListCubit(text(map.addressId), map.isSale === true, text(map.ownershipId), text(map.postId));
}

/** The filter map of the filter route; an empty map when absent. */
export function zorvik44FilterParamOf(extra: unknown): PageMap {
  return { ...mapOf(mapOf(extra).filterParam) };
}

export function Zorvik44PostListRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  return (
    <CubitProvider key={pageKey} create={() => zorvik44PostListCubitOf(extra)}>
      <ZV44PostListPage />
    </CubitProvider>
  );
}

export function Zorvik44FilterRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  const filterParam = zorvik44FilterParamOf(extra);
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit({ ...filterParam })}>
      <ZV44FilterPage filterParam={filterParam} />
    </CubitProvider>
  );
}

export function Zorvik44PostDetailsRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  return (
    <CubitProvider key={pageKey} create={() => new Zorvik44PostDetailsCubit(zorvik44PostDetailsArgsOf(extra))}>
      <ZV44PostDetailsPage />
    </CubitProvider>
  );
}
