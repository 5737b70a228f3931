import { BaseFailure, BaseInitial, BaseInProgress, BaseMessage, BaseSuccess, type BaseState } from './base_state';
import { Cubit } from './cubit';

/** What `fetchMore` reads of a listing fetcher: whether a page load runs and whether pages remain. */
export interface ListingFetcherFlags {
  readonly isLoading: boolean;
  readonly hasMore: boolean;
}

/** What `fetchMore` reads of an API model: its listing fetcher, made on first use. */
export interface ListingApiModel {
  readonly listingFetcher: ListingFetcherFlags;
}

export interface FetchDataOptions {
  /** First page when true (the default), next page when false. */
  isRefresh?: boolean;
}

export type PageData = Record<string, unknown>;

/**
 * Base of every feature cubit. Feature cubits override `fetchData`, report failures as states (usually a
 * `BaseMessage` with the error's text, then `BaseFailure`) and complete with false.
 */
export class BaseCubit extends Cubit<BaseState> {
  /** The route's page data: the arguments the page was opened with. */
  pageData?: PageData;
  /** The API object whose listing fetcher pages this cubit's list; set by the subclass. */
  apiModel?: ListingApiModel;
  private initializeRuns = 0;

  constructor(options: { pageData?: PageData } = {}) {
    super(new BaseInitial());
    this.pageData = options.pageData;
  }

  /** Publishes the state; after `close` the state is dropped silently. */
  override emit(state: BaseState): void {
    if (this.isClosed) return;
    super.emit(state);
  }

  /**
   * A toast even right after another one: two messages are equal states, so the second would be dropped
   * without a `BaseSuccess` between.
   */
  protected emitMessage(message: string): void {
    if (this.state instanceof BaseMessage) this.emit(new BaseSuccess());
    this.emit(new BaseMessage(message));
  }

  /** Shows the loading state and loads the first page. Calling it twice publishes one `BaseInProgress`. */
  async initialize(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const loading = this.state;
    const run = ++this.initializeRuns;
    const loaded = await this.fetchData({ isRefresh: true });
    // A load that ended without a word of its own would leave the page spinning for ever; one that a newer
    // initialisation overtook leaves the word to that one.
    if (!loaded && this.state === loading && run === this.initializeRuns) {
      const settled = this.unsettledLoadState();
      if (settled) this.emit(settled);
    }
    return loaded;
  }

  /**
   * What a first load that failed without emitting shows: the failure view (with its retry) unless a subclass
   * knows better; null leaves the loading view to a load the subclass knows is still under way.
   */
  protected unsettledLoadState(): BaseState | null {
    return new BaseFailure();
  }

  /** The override point: load and emit the outcome; true when the load succeeded. */
  async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    return true;
  }

  /** Pull-to-refresh: reloads the first page and always answers true. */
  async refresh(): Promise<boolean> {
    await this.fetchData({ isRefresh: true });
    return true;
  }

  /**
   * Load-more: false when there is nothing to load or a load already runs, absent when the load failed,
   * otherwise whether pages remain after it.
   */
  async fetchMore(): Promise<boolean | undefined> {
    return this.fetchMoreOf(() => this.apiModel);
  }

  /** The steps of `fetchMore` for the model that `model` gives; cubits with a model per tab pass their own. */
  protected async fetchMoreOf(model: () => ListingApiModel | undefined): Promise<boolean | undefined> {
    const apiModel = model();
    if (!apiModel) return false;
    const fetcher = apiModel.listingFetcher;
    if (fetcher.isLoading) return false;
    if (!fetcher.hasMore) return false;
    const loaded = await this.fetchData({ isRefresh: false });
    if (!loaded) return undefined;
    return model()?.listingFetcher.hasMore;
  }
}

/** The cubit of pages that load nothing themselves; `data` holds what the route builder handed over. */
export class BasePageDataCubit extends BaseCubit {
  data?: PageData;

  constructor(data?: PageData) {
    super();
    this.data = data;
  }
}
