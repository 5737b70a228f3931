import type { AxiosRequestConfig } from 'axios';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { errorCodesOf, holdsPersonalData, loggablePath, type BaseError } from '@/core/services/network/base_error';
import { isPlainObject } from '@/core/services/network/redaction';
import { type Carried, type Carrier } from '@/core/utils/carried';
import { parseUri, withoutQuery } from '@/core/utils/link/uri_parts';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { routeWordsOf } from '@/router/go_router_ext/route_words';

/**
 * The request path as the client was given it: relative to the connection's base address, without a query
 * written into it (a pre-signed address's query is its access signature; gateway queries travel as params).
 */
function requestPath(options: AxiosRequestConfig): string {
  let url = options.url ?? '';
  const base = options.baseURL;
  if (base && url.startsWith(base)) url = url.slice(base.length);
  return withoutQuery(url);
}

/** The body as the caller handed it: the client serialises a map to JSON text before the error keeps it. */
function bodyMap(data: unknown): Record<string, unknown> {
  let body = data;
  if (typeof data === 'string') body = JSON.parse(data);
  if (!isPlainObject(body)) throw new TypeError('the request body is not a map');
  return body;
}

/** What a parameter's value is, never the value: the request's values are the user's data under names no list can know. */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  if (typeof value === 'number' || typeof value === 'bigint') return 'number';
  if (typeof value === 'boolean') return 'flag';
  return 'text';
}

function kindsOf(map: Record<string, unknown>, carry: Carrier): Carried<'map'> {
  return carry.map(Object.fromEntries(Object.entries(map).map(([name, value]) => [name, carry.code(kindOf(value))])));
}

/** The names of the query when it has entries, else of a map body when it has entries, each with its value's kind. */
function extraOf(options: AxiosRequestConfig | undefined, carry: Carrier): Carried<'map'> {
  if (!options) return carry.map(null);
  const query = options.params;
  if (isPlainObject(query) && Object.keys(query).length > 0) return kindsOf(query, carry);
  if (options.data === undefined || options.data === null) return carry.map(null);
  const body = bodyMap(options.data);
  return Object.keys(body).length === 0 ? carry.map(null) : kindsOf(body, carry);
}

function attributesOf(error: BaseError): EventAttributes {
  // The event describes this request: none of its attributes repeats what it sent or what its answer holds.
  const carry = error.carried;
  try {
    // Only the error's kept request is read: it has no headers, where the bearer token travels.
    const options = error.requestOptions;
    return {
      errorCode: carry.errorCode(error.code ?? null),
      // A feature that handles people names what it looks up in the path (a searched number): without those segments.
      apiPath: carry.path(options ? (holdsPersonalData(options) ? loggablePath(options, requestPath(options)) : requestPath(options)) : null),
      // A failure no server answered has only the status the app gave it, which no one should count as the gateway's.
      statusCode: carry.errorCode(error.noReply ? null : (error.statusCode ?? null)),
      // The gateway's error object as its codes: its texts can repeat whatever the request sent.
      apiError: carry.map(errorCodesOf(error.error, carry)),
      extra: extraOf(options, carry),
    };
  } catch {
    return {};
  }
}

/** The usage event of every API error the network layer builds. */
export class QmApiEventTracker {
  static track(error: BaseError): void {
    const carry = error.carried;
    void GrowingIoTrackerHelper.trackCustomEvent('exception', carry.route(routeWordsOf(GoRouterService.currentRoutes(), GoRouterService.currentPath())), carry.code(QmApiEventTracker._getCategory(error)), 'qmApi', 'API錯誤', {
      customName: 'error',
      attributes: attributesOf(error),
    });
  }

  /** The service an error belongs to, from its request path; the empty text when it cannot tell. */
  static _getCategory(error: BaseError): string {
    try {
      const options = error.requestOptions;
      const path = options ? requestPath(options) : '';
      if (path === '') return '';
      const uri = parseUri(path);
      if (uri === null) return '';
      if (uri.scheme !== '' && uri.host !== '') return uri.host;
      const segments = path.split('/').filter((segment) => segment !== '');
      if (segments.includes('Zorvik44Posts')) return 'zorvik44';
      if (segments.includes('qmVideo')) return 'qmVideo';
      if (path.includes('vexor/device')) return 'device';
      return segments.find((segment) => segment !== 'private') ?? '';
    } catch {
      return '';
    }
  }
}
