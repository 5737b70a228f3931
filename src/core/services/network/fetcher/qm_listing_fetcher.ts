import type { JsonMap } from '@/core/mapper/model_values';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { getListing, getListingWithPost } from './qm_data_fetcher';
import { QmListingResponse } from './qm_listing_response';
import type { TypeArg } from './type_token';
import { joinUrl } from './url_join';

/** The settings of one listing call. */
export interface QmListingFetchOptions {
  queryParameters?: QueryParameters;
  body?: JsonMap;
  /** Sub-path under the base URL; callers encode outside ids in it. */
  path?: string;
  limit?: number;
  options?: RequestOptions;
  usePost?: boolean;
  /** One request with exactly the given query or body; the paging state is not touched. */
  fetchOnly?: boolean;
}

export interface QmListingFetcherInit<T, E> {
  type?: TypeArg<T>;
  displayType?: TypeArg<E>;
  dataProcessing?: (value: unknown) => unknown;
}

/** Rows come in pages of this size unless a call asks for another `limit`. */
export const listingPageSize = 15;
/** The pause after the last keystroke before a search is sent. */
export const searchDebounceMs = 500;

interface PendingSearch {
  timer: ReturnType<typeof setTimeout>;
  /** Settles a replaced call (with null) so that nothing waits for good. */
  replace(): void;
}

/**
 * Pages through a listing resource with `offset` and `limit`, keeps the rows, knows whether more exist, and
 * debounces searches per key.
 */
export class QmListingFetcher<T = unknown, E = never> {
  readonly items: T[] = [];
  readonly displayItems: E[] = [];
  offset = 0;
  limit = listingPageSize;
  /** The last total the server reported; a reset does not clear it. */
  total = 0;
  isLoading = false;
  hasMore = true;
  queryParameters: QueryParameters = {};
  body: JsonMap = {};
  usePost = false;
  options: RequestOptions | undefined;
  readonly cancelToken = new CancelToken();
  requestUrl = '';
  readonly debounceTimers = new Map<string, PendingSearch>();
  /** Debounced searches whose request is on its way, by key: calling one settles that call with null. */
  private readonly searchesInFlight = new Map<string, () => void>();
  lastResponse = new QmListingResponse<T, E>();

  readonly type?: TypeArg<T>;
  readonly displayType?: TypeArg<E>;
  readonly dataProcessing?: (value: unknown) => unknown;

  /** Bumped by every refresh: a page requested before it is stale when it arrives. */
  private generation = 0;
  private currentLoad: Promise<QmListingResponse<T, E>> | undefined;

  constructor(
    readonly baseUrl: string,
    init: QmListingFetcherInit<T, E> = {},
  ) {
    this.type = init.type;
    this.displayType = init.displayType;
    this.dataProcessing = init.dataProcessing;
  }

  /**
   * A refresh (the default) starts again at offset 0 and always sends its own first-page request; `loadMore`
   * asks for the next page and applies `options` only with `forceOptionsRefresh`.
   */
  fetchData(
    options: QmListingFetchOptions = {},
    named: { forceOptionsRefresh?: boolean; loadMore?: boolean } = {},
  ): Promise<QmListingResponse<T, E>> {
    if (options.fetchOnly === true) return this.fetchOnce(options);
    if (named.loadMore !== true) {
      this.reset();
      this.apply(options);
      return this.loadPage(true);
    }
    if (named.forceOptionsRefresh === true) this.apply(options);
    return this.loadPage(false);
  }

  /**
   * Runs `fetchData` 500 ms after the last call with the same key. A call replaced by a later one resolves
   * at once with null: it delivers neither a stale page nor an error. That holds also when its request is
   * already on its way, so a slow earlier search can never answer after the later one.
   */
  debouncedSearch(
    options: QmListingFetchOptions = {},
    named: { debounceKey?: string; isRefresh?: boolean } = {},
  ): Promise<QmListingResponse<T, E> | null> {
    const key = named.debounceKey ?? 'default';
    const pending = this.debounceTimers.get(key);
    if (pending) {
      clearTimeout(pending.timer);
      this.debounceTimers.delete(key);
      pending.replace();
    }
    this.searchesInFlight.get(key)?.();
    this.searchesInFlight.delete(key);
    return new Promise<QmListingResponse<T, E> | null>((resolve, reject) => {
      // A promise settles once: after this, the call's own reply or error is ignored.
      const replace = () => resolve(null);
      const timer = setTimeout(() => {
        this.debounceTimers.delete(key);
        this.searchesInFlight.set(key, replace);
        const done = () => {
          if (this.searchesInFlight.get(key) === replace) this.searchesInFlight.delete(key);
        };
        this.fetchData(options, { loadMore: named.isRefresh === false }).then(
          (response) => {
            done();
            resolve(response);
          },
          (error: unknown) => {
            done();
            reject(error);
          },
        );
      }, searchDebounceMs);
      this.debounceTimers.set(key, { timer, replace });
    });
  }

  /**
   * Calls off every debounced search, waiting or on its way: each resolves with null, as a replaced one does.
   * For a field cleared while its search waits, which would otherwise answer for the text no longer there.
   */
  cancelDebouncedSearches(): void {
    for (const pending of this.debounceTimers.values()) {
      clearTimeout(pending.timer);
      pending.replace();
    }
    this.debounceTimers.clear();
    for (const replace of this.searchesInFlight.values()) replace();
    this.searchesInFlight.clear();
  }

  private fetchOnce(options: QmListingFetchOptions): Promise<QmListingResponse<T, E>> {
    const url = joinUrl(this.baseUrl, options.path);
    const common = { url, options: options.options, type: this.type, displayType: this.displayType, dataProcessing: this.dataProcessing };
    return this.usePost
      ? getListingWithPost<T, E>({ ...common, body: options.body, queryParameters: options.queryParameters }, { cancelToken: this.cancelToken })
      : getListing<T, E>({ ...common, queryParameters: options.queryParameters }, { cancelToken: this.cancelToken });
  }

  private reset(): void {
    this.offset = 0;
    this.items.length = 0;
    this.displayItems.length = 0;
    this.hasMore = true;
    this.lastResponse = new QmListingResponse<T, E>();
  }

  private apply(options: QmListingFetchOptions): void {
    this.queryParameters = options.queryParameters ?? {};
    this.body = options.body ?? {};
    this.limit = options.limit ?? this.limit;
    this.usePost = options.usePost ?? false;
    this.options = options.options;
    this.requestUrl = joinUrl(this.baseUrl, options.path);
  }

  private loadPage(isRefresh: boolean): Promise<QmListingResponse<T, E>> {
    if (isRefresh) {
      this.generation++;
    } else if (this.isLoading || !this.hasMore) {
      return Promise.resolve(this.lastResponse);
    }
    const load = this.requestPage(this.generation);
    this.currentLoad = load;
    return load;
  }

  private async requestPage(generation: number): Promise<QmListingResponse<T, E>> {
    this.isLoading = true;
    const limit = this.limit;
    const paging = { offset: this.offset, limit };
    const common = {
      url: this.requestUrl,
      options: this.options,
      type: this.type,
      displayType: this.displayType,
      dataProcessing: this.dataProcessing,
    };
    let page: QmListingResponse<T, E>;
    try {
      page = this.usePost
        ? await getListingWithPost<T, E>({ ...common, body: { ...this.body, ...paging } }, { cancelToken: this.cancelToken })
        : await getListing<T, E>({ ...common, queryParameters: { ...this.queryParameters, ...paging } }, { cancelToken: this.cancelToken });
    } catch (error) {
      if (generation !== this.generation) return this.latestLoad();
      this.isLoading = false;
      throw error;
    }
    // A refresh started while this page was on its way: the page belongs to the old listing.
    if (generation !== this.generation) return this.latestLoad();

    const rows = page.results ?? [];
    this.items.push(...rows);
    this.offset = this.items.length;
    if (page.total !== null) {
      this.total = page.total;
      this.hasMore = this.items.length < page.total;
    } else {
      // Without a total a full page means more may follow, whether the page size is 15 or the limit sent.
      this.hasMore = rows.length > 0 && (rows.length % listingPageSize === 0 || rows.length === limit);
    }
    this.lastResponse = page.copyWith({ results: [...this.items], displayResults: [...this.displayItems], total: this.total });
    this.isLoading = false;
    return this.lastResponse;
  }

  private latestLoad(): Promise<QmListingResponse<T, E>> {
    return this.currentLoad ?? Promise.resolve(this.lastResponse);
  }
}
