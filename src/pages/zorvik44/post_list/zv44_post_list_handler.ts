/*
 * Holds the state and the actions behind the post list page. The page hands in its data through
 * `setPayload`, and the searches, the chip removal and the step to the confirmation all read the
 * cubit from that payload. A filter answer is compared with the cubit's current query first, and
 * only a real difference drops the selection and reaches the cubit. The chosen row lives in a
 * notifier of its own, apart from the payload, so a new payload does not clear it. It becomes the
 * source of the transfer when the next step builds its route.
 */
import { isPlainObject } from '@/core/mapper/model_values';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { buildPropertyDetailsUrl } from '@/cubit/zorvik44/flow/zorvik44_flow_settings';
import { postDisplayOf } from '@/cubit/zorvik44/post_list/post_display';
import { zorvik44PostDetailsQueryOf, zorvik44PropertyIdOf } from '@/cubit/zorvik44/post_list/zorvik44_post_details_cubit';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Post } from '@/models/qm_post/post';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ZV44FilterHandler } from './filter/zv44_filter_handler';
import type { ZV44PostListPayload } from './zv44_post_list_payload';
import type { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';

/**
 * The leading slash makes `endsWith` match a whole last segment: '/a/zorvik44Filter' matches,
 * '/a/myzorvik44Filter' does not.
 */
const filterSegment = '/zorvik44Filter';

/**
 * Maps every form of "no value" to undefined so that two filters can be compared by meaning. '  ab
 * ' becomes 'ab', while '   ', null, [] and {} all become undefined. 0 and false are real values
 * and pass through unchanged.
 */
function normalizeFilterValue(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  }
  if (Array.isArray(value)) return value.length === 0 ? undefined : value;
  if (value instanceof Set || value instanceof Map) return value.size === 0 ? undefined : value;
  // Other iterables offer no common size to read, so their items are spread out and counted; the
  // value itself is returned, not the copy.
  if (typeof value === 'object' && Symbol.iterator in value) return [...(value as Iterable<unknown>)].length === 0 ? undefined : value;
  if (isPlainObject(value)) return Object.keys(value).length === 0 ? undefined : value;
  return value;
}

/**
 * Deep comparison of two values already passed through `normalizeFilterValue`. Only the top level
 * was normalized: inside objects and arrays null equals undefined, but a nested '' still differs
 * from undefined.
 */
function filterValueEquals(a: unknown, b: unknown): boolean {
  if (a === undefined && b === undefined) return true;
  if (a === undefined || b === undefined) return false;
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    // The key count is compared first, so {a: null} and {} differ although {a: null} and {a:
    // undefined} are equal.
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && filterValueEquals(a[key] ?? undefined, b[key] ?? undefined));
  }
  // Arrays compare by position: [1, 2] and [2, 1] count as different, while the sets below ignore
  // order.
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, index) => filterValueEquals(item ?? undefined, b[index] ?? undefined));
  if (a instanceof Set && b instanceof Set) return a.size === b.size && [...a].every((item) => b.has(item));
  // Whatever is left compares by identity or exact value: NaN equals NaN, 1 differs from '1', and
  // two separate Map objects differ even with the same entries.
  return Object.is(a, b);
}

/** The portal post list's logic: one selection, the filter and address searches, and the step to the confirmation. */
export class ZV44PostListHandler extends ZV44FilterHandler {
  /**
   * Null until the page's first success state; the methods reading it fall back to an empty filter
   * or do nothing.
   */
  payload: ZV44PostListPayload | null = null;
  readonly selectedPost = new ValueNotifier<Post | null>(null);

  setPayload(payload: ZV44PostListPayload): void {
    this.payload = payload;
  }

  onSelectPost(post: Post): void {
    // Assigning replaces the earlier row, which is what keeps the selection to one at most.
    this.selectedPost.value = post;
  }

  cancelSelectedPost(): void {
    this.selectedPost.value = null;
  }

  /** The same row by `id`, else `postId`; rows without either compare as objects. */
  isSelected(row: Post, selected: Post | null): boolean {
    const a = row.id ?? row.postId ?? undefined;
    const b = selected ? (selected.id ?? selected.postId ?? undefined) : undefined;
    if (a === undefined || b === undefined) return row === selected;
    return a === b;
  }

  /**
   * The cubit's live query, or an empty map before a payload exists, so a comparison then treats
   * each filled answer as a change.
   */
  getFilterParam(): Record<string, unknown> {
    return this.payload?.cubit.queryFilter ?? {};
  }

  /** The filter page below the current location; never stacked on itself. */
  getFilterLocation(currentPath = GoRouterService.currentPath()): string {
    // When already on the filter page, the segment is cut out before it is appended again:
    // '/a/zorvik44Filter' gives the base '/a' and so the same location back.
    const base = currentPath.endsWith(filterSegment) ? currentPath.split(filterSegment).join('') : currentPath;
    return `${base}/zorvik44Filter`;
  }

  /** The filter page's answer: a changed map drops the selection and becomes the list's filter. */
  async applyFilter(answer: unknown, cubit: Zorvik44PostListCubit | undefined = this.payload?.cubit): Promise<void> {
    // An answer that is no plain object, such as undefined, leaves both the list and the selection
    // as they are.
    if (!cubit || !isPlainObject(answer) || !this.isFilterChanged(answer, cubit.queryFilter)) return;
    // Cleared before the new filter is set, so a row from the old result cannot stay chosen while
    // the list changes.
    this.cancelSelectedPost();
    await cubit.setFilter(answer);
  }

  async searchFilter(context: ViewContext): Promise<void> {
    // The default cubit is read when `applyFilter` is called, after the filter page has answered,
    // so it comes from the payload of that moment.
    await this.applyFilter(await GoRouterService.goAsync<unknown>(context, this.getFilterLocation(), { answers: 'conditions', extra: { filterParam: this.getFilterParam() } }));
  }

  async searchAddressFilter(context: ViewContext): Promise<void> {
    const apply = (answer: unknown) => {
      if (!isPlainObject(answer) || !this.isFilterChanged(answer)) return;
      this.cancelSelectedPost();
      // A missing or non-array `addresses` becomes an empty list, and entries that are not plain
      // objects are dropped.
      const addresses = Array.isArray(answer.addresses) ? answer.addresses.filter(isPlainObject) : [];
      this.payload?.cubit.setAddressFilter(addresses);
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/searchAddress`, { extra: { type: 'zorvik44' }, take: apply }));
  }

  /** Whether the answer differs from the current query, blanks and empty collections counting as nothing. */
  isFilterChanged(answer: Record<string, unknown>, current: Record<string, unknown> = this.getFilterParam()): boolean {
    // The union of both key sets catches removed conditions as well as added ones. With {a: 'x'}
    // against {}, 'x' meets undefined and counts as a change; with {} against {a: ' '}, both sides
    // are undefined and nothing changed.
    const keys = new Set([...Object.keys(current), ...Object.keys(answer)]);
    for (const key of keys) {
      const a = normalizeFilterValue(key in current ? current[key] : undefined);
      const b = normalizeFilterValue(key in answer ? answer[key] : undefined);
      if (!filterValueEquals(a, b)) return true;
    }
    return false;
  }

  removePostFilter(chip: FilterText): void {
    void this.payload?.cubit.removeFilter(chip);
  }

  /** The row's portal property number; none for a cancelled row. */
  getPropertyId(row: Post): string {
    // A row without display data counts as not cancelled and goes on to the lookup.
    if (postDisplayOf(row)?.isCancelled === true) return '';
    return zorvik44PropertyIdOf(row, this.payload?.isSale === true);
  }

  /**
   * Does nothing for a row without a number, which includes cancelled rows. Quota types 1 and 3
   * set the URL builder's first flag; any other type, or none, leaves it false.
   */
  openPropertyDetailUrl(row: Post): void {
    const number = this.getPropertyId(row);
    if (number === '') return;
    const quotaType = postDisplayOf(row)?.quotaType;
    void Tool.launchURL(buildPropertyDetailsUrl(quotaType === 1 || quotaType === 3, number));
  }

  openAgreementDetails(row: Post): void {
    const agreementId = row.agreementId ?? '';
    void GoPageUtils.goMobileAgreementDetails(agreementId, {
      addressId: row.addressId,
      ownershipId: row.ownershipId,
      type: 'Agreement',
      routeName: 'agreement',
      agreementId: row.agreementId,
      agreementType: row.agreementType,
      fieldName: { routeName: 'agreement', agreementId: row.agreementId, agreementType: row.agreementType, ownershipId: row.ownershipId, detail: 'details' },
    });
  }

  _buildDetailsLocation(): string {
    return `${GoRouterService.currentPath()}/zorvik44PostDetails`;
  }

  /**
   * The source side comes from the chosen row and the target side from the cubit. Missing ids
   * become '', a missing quota type becomes 1 and a missing expiry date 0, so no field is left
   * undefined.
   */
  _buildDetailsRouteExtra(row: Post): Record<string, unknown> {
    const display = postDisplayOf(row);
    const cubit = this.payload?.cubit;
    return {
      sourcePostId: row.id ?? '',
      sourceAddressId: row.addressId ?? '',
      sourceOwnershipId: row.ownershipId ?? '',
      quotaType: display?.quotaType ?? 1,
      targetAddressId: cubit?.addressId ?? '',
      targetPostId: cubit?.postId ?? '',
      targetOwnershipId: cubit?.ownershipId ?? '',
      quotaExpireDate: row.zorvik44PmsExpireDate ?? 0,
      isCancelData: display?.isCancelled ?? false,
    };
  }

  /** The confirmation with the chosen row as the source; the selection stays. */
  nextStep(context: ViewContext): void {
    // Without a chosen row there is nothing to confirm, so the call ends before any navigation.
    const row = this.selectedPost.value;
    if (!row) return;
    const extra = this._buildDetailsRouteExtra(row);
    // The chosen source goes into the address too, so a reload confirms the same transfer.
    const query = zorvik44PostDetailsQueryOf(extra);
    // The question mark is added only when there is a query; the same values also travel as
    // `extra`.
    GoRouterService.go(context, query === '' ? this._buildDetailsLocation() : `${this._buildDetailsLocation()}?${query}`, { extra });
  }

  /**
   * The handler created the notifier, so it also disposes it, before the base class cleans up.
   */
  override dispose(): void {
    this.selectedPost.dispose();
    super.dispose();
  }
}
