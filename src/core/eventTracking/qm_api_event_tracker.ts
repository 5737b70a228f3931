import type { AxiosRequestConfig } from 'axios';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { holdsPersonalData, loggablePath, type BaseError } from '@/core/services/network/base_error';
import { isPlainObject, withoutSecrets } from '@/core/services/network/redaction';
import { parseUri, withoutQuery } from '@/core/utils/link/uri_parts';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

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

/** The query when it has entries, else a map body when it has entries; secrets and personal data left out at every depth. */
function extraOf(options: AxiosRequestConfig | undefined): string | null {
  if (!options) return null;
  const query = options.params;
  if (isPlainObject(query) && Object.keys(query).length > 0) return JSON.stringify(withoutSecrets(query));
  if (options.data === undefined || options.data === null) return null;
  const body = bodyMap(options.data);
  return Object.keys(body).length === 0 ? null : JSON.stringify(withoutSecrets(body));
}

function attributesOf(error: BaseError): EventAttributes {
  try {
    // Only the error's kept request is read: it has no headers, where the bearer token travels.
    const options = error.requestOptions;
    // The error text of a feature that handles people can echo any of the person's fields, not only those under
    // secret keys; its body and query stay out too, and its path without what it names (a searched number).
    if (holdsPersonalData(options)) return { errorCode: error.code ?? null, apiPath: options ? loggablePath(options, requestPath(options)) : null, statusCode: error.statusCode ?? null, apiError: null, extra: null };
    return {
      errorCode: error.code ?? null,
      apiPath: options ? requestPath(options) : null,
      statusCode: error.statusCode ?? null,
      // The gateway's error text can echo what the request sent: the error object as its redacted JSON form has it.
      apiError: JSON.stringify(error.toJSON().error ?? null),
      extra: extraOf(options),
    };
  } catch {
    return {};
  }
}

/** The usage event of every API error the network layer builds. */
export class QmApiEventTracker {
  static track(error: BaseError): void {
    void GrowingIoTrackerHelper.trackCustomEvent('exception', GoRouterService.currentPath(), QmApiEventTracker._getCategory(error), 'qmApi', 'API錯誤', {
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
