import { QmListingFetcher } from './fetcher/qm_listing_fetcher';
import { QmSingleFetcher } from './fetcher/qm_single_fetcher';
import { Types, typeKey, type TypeArg } from './fetcher/type_token';

/**
 * The base of every REST client class: one resource path, and fetchers made on first use on the path current
 * then. `type` and `displayType` stand for the type arguments T and E (the dynamic type and none by default).
 *
 *     export class QmPostApi extends QmApiModel<Post> {
 *       constructor() { super(Post); this.baseUrl = 'private/qmPost/v3/Posts'; }
 *     }
 */
export class QmApiModel<T = unknown, E = never> {
  private url: string | undefined;
  /** Per-record transform handed to the fetchers. */
  dataProcessing: ((value: unknown) => unknown) | undefined;

  private listing?: QmListingFetcher<T, E>;
  private listingDynamic?: QmListingFetcher<unknown, never>;
  private single?: QmSingleFetcher<T, E>;
  private singleDynamic?: QmSingleFetcher<unknown, never>;
  private singleStringPost?: QmSingleFetcher<string, never>;

  constructor(
    readonly type?: TypeArg<T>,
    readonly displayType?: TypeArg<E>,
  ) {}

  /** The resource path (relative to the gateway) or an absolute URL. Reading it before it is set is a bug. */
  get baseUrl(): string {
    if (this.url === undefined) throw new Error(`${this.constructor.name}: baseUrl read before it was set`);
    return this.url;
  }

  set baseUrl(value: string) {
    this.url = value;
  }

  get listingFetcher(): QmListingFetcher<T, E> {
    this.listing ??= new QmListingFetcher<T, E>(this.baseUrl, { type: this.type, displayType: this.displayType, dataProcessing: this.dataProcessing });
    return this.listing;
  }

  get listingDynamicFetcher(): QmListingFetcher<unknown, never> {
    this.listingDynamic ??= new QmListingFetcher<unknown, never>(this.baseUrl);
    return this.listingDynamic;
  }

  get singleFetcher(): QmSingleFetcher<T, E> {
    this.single ??= new QmSingleFetcher<T, E>(this.baseUrl, { type: this.type, displayType: this.displayType, dataProcessing: this.dataProcessing });
    return this.single;
  }

  /** The decoded JSON as received. */
  get singleDynamicFetcher(): QmSingleFetcher<unknown, never> {
    this.singleDynamic ??= new QmSingleFetcher<unknown, never>(this.baseUrl, { dataProcessing: this.dataProcessing });
    return this.singleDynamic;
  }

  /** POSTs whose reply is a text. */
  get singleStringPostFetcher(): QmSingleFetcher<string, never> {
    this.singleStringPost ??= new QmSingleFetcher<string, never>(this.baseUrl, { type: Types.string });
    return this.singleStringPost;
  }

  /** The total the listing fetcher last saw (0 before any page). */
  get total(): number {
    return this.listingFetcher.total;
  }
}

/** Hands out one cached `QmApiModel` per pair of types and tag, all on the factory's base path. */
export class QmApiModelFactory {
  private readonly cache = new Map<string, QmApiModel<unknown, unknown>>();

  constructor(public baseUrl: string) {}

  getApi<T = unknown, E = never>(type?: TypeArg<T>, displayType?: TypeArg<E>, named: { tag?: string } = {}): QmApiModel<T, E> {
    const key = `${typeKey(type as TypeArg<unknown>, Types.dynamic)}-${typeKey(displayType as TypeArg<unknown>, Types.none)}-${named.tag ?? ''}`;
    let model = this.cache.get(key) as QmApiModel<T, E> | undefined;
    if (!model) {
      model = new QmApiModel<T, E>(type, displayType);
      model.baseUrl = this.baseUrl;
      this.cache.set(key, model as QmApiModel<unknown, unknown>);
    }
    return model;
  }
}

