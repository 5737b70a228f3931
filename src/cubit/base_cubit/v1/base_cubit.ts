import { missingRecordTextIn } from '@/core/services/network/missing_record_text';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInitial, BaseInProgress, BaseMessage, BaseMissingRecord, BaseSuccess, type BaseState } from './base_state';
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

  /** How many first loads (`initialize`) are under way: only their reports of a missing record are held. */
  private firstLoads = 0;
  /** A toast or an alert that reports a missing record, held until it is known whether a failure view follows. */
  private heldMissingRecord: { readonly report: BaseState; readonly words: string } | null = null;

  /**
   * Publishes the state; after `close` the state is dropped silently. A load that failed because its record
   * does not exist (the report of an empty answer, then the failure view) shows the missing-record view in
   * their place: a retry would only be answered with nothing again. A report during the first load that no
   * failure view follows is shown once the load is over; later loads and sends report as they always have.
   */
  override emit(state: BaseState): void {
    if (this.isClosed) return;
    const missing = state instanceof BaseFailure ? (state.error?.missingRecordText ?? null) : null;
    if (missing !== null) {
      this.heldMissingRecord = null;
      super.emit(new BaseMissingRecord(missing));
      return;
    }
    const words = this.firstLoads > 0 && (state instanceof BaseAlert || state instanceof BaseMessage) ? missingRecordTextIn(state.message) : null;
    const held = this.heldMissingRecord;
    // A second report of the same missing record (the alert again, for its one-button form) replaces the first.
    if (held !== null && words === null) {
      this.heldMissingRecord = null;
      if (state instanceof BaseFailure) {
        super.emit(new BaseMissingRecord(held.words));
        return;
      }
      super.emit(held.report);
      if (this.isClosed) return;
    }
    if (words !== null && this.firstLoads > 0) {
      this.heldMissingRecord = { report: state, words };
      return;
    }
    // A page that already says its record is missing keeps saying so: a second read of it (another part of
    // the page, a retry) only fails the same way.
    if (this.state instanceof BaseMissingRecord && (state instanceof BaseFailure || (state.constructor === BaseEmpty && !(state as BaseEmpty).text))) return;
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

  /**
   * A list's load answered: its success even without rows, so the page draws what the list now holds (the
   * content layer redraws only on a success, and a row action may have taken the last row), then `BaseEmpty`
   * for the no-data picture when there are none.
   */
  protected emitListed(success: BaseState, rowCount: number): void {
    this.emit(success);
    if (rowCount === 0) this.emit(new BaseEmpty());
  }

  /** Shows the loading state and loads the first page. Calling it twice publishes one `BaseInProgress`. */
  async initialize(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const loading = this.state;
    const run = ++this.initializeRuns;
    this.firstLoads += 1;
    let loaded: boolean;
    try {
      loaded = await this.fetchData({ isRefresh: true });
    } finally {
      this.firstLoads -= 1;
    }
    const held = this.heldMissingRecord;
    if (held !== null && this.firstLoads === 0) {
      this.heldMissingRecord = null;
      // A load that reported its record missing and then failed without a word: the record is not there.
      if (!loaded && this.state === loading && run === this.initializeRuns) this.emit(new BaseMissingRecord(held.words));
      else this.emit(held.report);
    }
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
