import { useCallback, useState } from 'react';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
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

const queryNumber = (value: string | undefined) => (value === undefined || value.trim() === '' || Number.isNaN(Number(value)) ? 0 : Number(value));

/**
 * The transfer's arguments from the route's extra map, else from the address: the source from its query
 * (`zorvik44PostDetailsQueryKeys`), the target from the agreement of its path (read by the cubit). Every missing
 * value is "", 0 or false.
 */
export function zorvik44PostDetailsArgsOf(extra: unknown, address: { query?: Readonly<Record<string, string>>; agreementId?: string } = {}): Zorvik44PostDetailsArgs {
  const given = isPlainObject(extra);
  const map = mapOf(extra);
  const query = address.query ?? {};
  const args: Zorvik44PostDetailsArgs = {
    targetAddressId: text(map.targetAddressId),
    targetPostId: text(map.targetPostId),
    targetOwnershipId: text(map.targetOwnershipId),
    quotaType: given ? number(map.quotaType) : queryNumber(query.quotaType),
    sourceAddressId: text(map.sourceAddressId) || (query.sourceAddressId ?? ''),
    sourcePostId: text(map.sourcePostId) || (query.sourcePostId ?? ''),
    quotaExpireDate: given ? number(map.quotaExpireDate) : queryNumber(query.quotaExpireDate),
    isCancelData: given ? map.isCancelData === true : query.isCancelData === 'true',
  };
  return address.agreementId ? { ...args, agreementId: address.agreementId } : args;
}

/** The list's target from the extra map, else (a reload, a link) from the agreement of the path, read by the cubit. */
export function zorvik44PostListCubitOf(extra: unknown, agreementId = ''): Zorvik44PostListCubit {
  const map = mapOf(extra);
  return new Zorvik44PostListCubit(text(map.addressId), map.isSale === true, text(map.ownershipId), text(map.postId), isPlainObject(extra) ? '' : agreementId);
}

/** The filter map of the filter route; an empty map when absent. */
export function zorvik44FilterParamOf(extra: unknown): PageMap {
  return { ...mapOf(mapOf(extra).filterParam) };
}

export function Zorvik44PostListRoutePage({ pageKey, extra, agreementId }: { pageKey: string; extra: unknown; agreementId?: string }) {
  return (
    <CubitProvider key={pageKey} create={() => zorvik44PostListCubitOf(extra, agreementId)}>
      <ZV44PostListPage />
    </CubitProvider>
  );
}

/**
 * The post list's 進階: from the history entry, which keeps the list's filter as handed over and what was chosen
 * since, else from what the list hands over ("filterParam"); neither (a bare link, which knows not the list's side,
 * sale or rent) its route refuses in words.
 */
export function Zorvik44FilterRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  const view = useViewStateSlot();
  // What the entry keeps is this opening's (a tap opens a new entry, without it): it comes before the extra,
  // which back and forward hand over again as the list handed it.
  const [filterParam] = useState<PageMap | null>(() => {
    const kept = view.read('filter');
    if (isPlainObject(kept)) return { ...kept };
    return isPlainObject(extra) ? zorvik44FilterParamOf(extra) : null;
  });
  const keep = useCallback((filter: PageMap) => view.write('filter', filter), [view]);
  if (!filterParam) return null;
  return (
    <CubitProvider key={pageKey} create={() => new BasePageDataCubit({ ...filterParam })}>
      <ZV44FilterPage filterParam={filterParam} onChanged={keep} />
    </CubitProvider>
  );
}

export function Zorvik44PostDetailsRoutePage({ pageKey, extra, query, agreementId }: { pageKey: string; extra: unknown; query?: Readonly<Record<string, string>>; agreementId?: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new Zorvik44PostDetailsCubit(zorvik44PostDetailsArgsOf(extra, { query, agreementId }))}>
      <ZV44PostDetailsPage />
    </CubitProvider>
  );
}
