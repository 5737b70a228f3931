import { AxiosError, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { ErrorCodeParsingHelper } from '@/configs/error_codes/error_code_parsing_helper';
import { LocalErrorCodes } from '@/configs/error_codes/local_error_codes';
import { UsageTrackerSlot } from '@/core/eventTracking/usage_tracker_slot';
import { carry, carrying, type Carried, type Carrier } from '@/core/utils/carried';
import { logLine, LogUtils, type LogLine } from '@/core/utils/log_utils';
import { CreateRequests } from './create_requests';
import { lostAddText, lostWriteText } from './lost_answer_texts';
import { WriteRoads } from './write_roads';
import { isSecretKey, redactText } from './redaction';
import { answeredValuesIn, pathValuesOf, requestValuesOf } from './request_values';

export interface BaseErrorInit {
  statusCode?: number;
  code?: string | number;
  message?: string;
  hk?: string;
  error?: Record<string, unknown>;
  requestOptions?: AxiosRequestConfig;
}

/** The token endpoint: a 401 from it is a real answer (a refused grant), not an expired session. */
export const tokenPath = 'qmOAuth/v2/oauth2/token';

/**
 * What an error keeps of its request: the path, method, query and body that readers of errors use, never the
 * headers (the bearer token and the gateway keys travel there) and never the body sent to the token endpoint
 * (the password check). Errors reach the usage tracker, logs and states, so the secrets stay out of them all.
 */
export function redactedRequest(config: AxiosRequestConfig | undefined): AxiosRequestConfig | undefined {
  if (config === undefined || config === null) return undefined;
  const copy: AxiosRequestConfig = {};
  if (config.url !== undefined) copy.url = redactText(config.url);
  if (config.baseURL !== undefined) copy.baseURL = config.baseURL;
  if (config.method !== undefined) copy.method = config.method;
  if (config.params !== undefined) copy.params = withoutSecretParams(config.params);
  if (config.data !== undefined && !isTokenRequest(config) && !holdsPersonalData(config)) copy.data = config.data;
  return copy;
}

// Outside services that take a secret in the query (WeChat's app secret and access token, the land-search
// password, a map service's key) must not see it travel on with the error to a tracker.
const secretParam = /^(secret|app_?secret|password|access_?token|key|api_?key)$/i;

function withoutSecretParams(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return params;
  const kept: Record<string, unknown> = {};
  // The folder password and the do-not-call number travel in queries too ("password", "contactNo").
  for (const [key, value] of Object.entries(params)) if (!secretParam.test(key) && !isSecretKey(key)) Object.defineProperty(kept, key, { value, enumerable: true, writable: true, configurable: true });
  return kept;
}

// The features that handle people, whose bodies and queries are a person's data through and through (names,
// remarks, contacts, bank accounts, identity numbers) under keys the key redaction cannot all know: the cash-out
// application (the lender's paths and the gateway's forwarding path), client records and their follow-ups,
// on-site registrations and viewings, HR requests, unit contacts, the people search and the neighbourhood graph
// (撞盤: a searched number is a node's id in the path, and the numbers above it travel in the query), attendance.
const personalDataPaths =
  /(^|\/)(api\/CashOut|private\/qmCashOut|private\/qmClient|private\/qmClientFollowUp|developmentOnsiteMarker|private\/qmuser\/v2\/HrDataRequests|private\/qmPeople|private\/qmGraph|qmAttendance)(\/|$)/;

/**
 * The leaves of a request's query and body that may be a person's, trimmed: each under a name that marks a
 * person's data (at any depth below it), and each holding a blank or a character beyond ASCII (a name as typed,
 * "Ms. 區美華"). A single ASCII word under another name is the app's own vocabulary ("qmClient", "+852"), which its
 * usage event may carry as a code; a number is known by its shape.
 */
function personalLeavesOf(config: AxiosRequestConfig | undefined): Set<string> {
  const leaves = new Set<string>();
  const walk = (value: unknown, named: boolean, depth: number): void => {
    if (depth > 20) return;
    if (typeof value === 'string' || typeof value === 'number') {
      const text = String(value).trim();
      if (named || !/^[!-~]*$/.test(text)) leaves.add(text);
    } else if (Array.isArray(value)) {
      for (const item of value) walk(item, named, depth + 1);
    } else if (isPlainObject(value)) {
      for (const [key, item] of Object.entries(value)) walk(item, named || isSecretKey(key), depth + 1);
    }
  };
  let body = config?.data;
  try {
    if (typeof body === 'string') body = JSON.parse(body);
  } catch {
    // A form body ("a=1&b=2").
    body = Object.fromEntries(new URLSearchParams(body as string));
  }
  walk([config?.params, Object.fromEntries(new URLSearchParams((config?.url ?? '').split('#')[0]!.split('?').slice(1).join('?'))), body], false, 0);
  return leaves;
}

/** Whether a request belongs to a feature that handles people: its errors keep no body and its usage event no text of it. */
export function holdsPersonalData(config: AxiosRequestConfig | undefined): boolean {
  return config !== undefined && personalDataPaths.test(requestPath(config).split(/[?#]/)[0]);
}

/**
 * A request's path as a log line or a usage event may name it: without its query, and for a feature that handles
 * people without the segments holding a digit (`pathValuesOf`), which may be what the user typed.
 */
export function loggablePath(config: AxiosRequestConfig | undefined, path: string = requestPath(config)): string {
  if (config === undefined || config === null) return '';
  const withoutQuery = path.split(/[?#]/)[0]!;
  return holdsPersonalData(config) ? redactText(withoutQuery, pathValuesOf(config)) : withoutQuery;
}

function isTokenRequest(config: AxiosRequestConfig): boolean {
  const path = requestPath(config).split(/[?#]/)[0];
  return path === tokenPath || path.endsWith(`/${tokenPath}`);
}

/**
 * The one error value of the app: thrown by the network layer, carried in `AsyncResult`s, shown by cubits.
 * Every field is optional and may be set after construction. It deliberately does not extend `Error`:
 * its `message` may be absent, and `guard` recognises it by its class alone.
 */
export class BaseError {
  /** HTTP status, or the builder's status (200 for local codes, 408/499/503 for transport failures). */
  statusCode?: number;
  /** The server's code from the body (a number from some servers), or a local 8-digit code. */
  code?: string | number;
  /** The technical message; for server replies it ends with " (status - code)", which one no server answered lacks. */
  message?: string;
  /** The Hong Kong text for the user, without the suffix. */
  hk?: string;
  /** The error object of the body. */
  error?: Record<string, unknown>;
  /**
   * No reply came, though the request may have reached the server (a time-out, a dropped connection, an
   * abort): a write may have been stored.
   */
  withoutAnswer = false;
  /** No server answered at all (a dropped line, a time-out, a request refused before it left): its status is the app's own. */
  noReply = false;
  /**
   * A write that may have been stored though its answer was lost, or whose repeat the connection refused until its
   * record is read again: it says its road's words (`WriteRoads`), never that it failed.
   */
  lostWrite = false;
  /**
   * A lost write that was a create's own request (sent inside `FormCreates.send`): its form says the create's words
   * (`FormCreateNotice`), so the page says nothing more of it (`saidByCreate`).
   */
  createsOwn = false;
  #requestOptions?: AxiosRequestConfig;
  /** Every value the request sent (the full request's, before it is cut down), whatever its field's name. */
  #sentValues: readonly string[] = [];
  /** Of those, the ones that may be a person's (`personalLeavesOf`): what its event's codes and paths refuse. */
  #personalValues: readonly string[] = [];

  constructor(init: BaseErrorInit = {}) {
    this.statusCode = init.statusCode;
    this.code = init.code;
    this.message = init.message;
    this.hk = init.hk;
    this.error = init.error;
    this.requestOptions = init.requestOptions;
  }

  /** The request that failed, without its headers (see `redactedRequest`), whatever was assigned. */
  get requestOptions(): AxiosRequestConfig | undefined {
    return this.#requestOptions;
  }
  set requestOptions(config: AxiosRequestConfig | undefined) {
    this.#sentValues = requestValuesOf(config);
    const personal = personalLeavesOf(config);
    this.#personalValues = this.#sentValues.filter((value) => personal.has(value));
    this.#requestOptions = redactedRequest(config);
  }

  /**
   * A text of this error (its message, a reply's text) as a log line may carry it, as free text: every value the
   * request sent and every value its answer holds beside the text (a member's contacts) masked wherever it is
   * echoed, whatever the field's name, and phone and identity numbers and e-mail addresses wherever they are.
   */
  redacted(text: string | null | undefined): Carried<'text'> {
    return carry.text(text, this.#maskedValues());
  }

  /**
   * The carriers of what this error's event or line says of it: each refuses every value of its request that may be
   * a person's and every value its answer holds.
   */
  get carried(): Carrier {
    return carrying([...this.#personalValues, ...answeredValuesIn(this.error)]);
  }

  #maskedValues(): readonly string[] {
    const answered = answeredValuesIn(this.error);
    return answered.length === 0 ? this.#sentValues : [...this.#sentValues, ...answered];
  }

  /**
   * The log line of this error: its status and code, and its text as `redacted` gives it. A failure no server
   * answered has neither: its status is the app's own, and a log that shows one reads as a server's answer.
   */
  logLine(): LogLine {
    if (this.noReply) return logLine`${this.redacted(this.hk ?? this.message)}`;
    return logLine`${this.redacted(this.hk ?? this.message)} (${this.carried.errorCode(this.statusCode)} - ${this.carried.errorCode(this.code)})`;
  }

  /**
   * The JSON form (for whatever encodes an error): its status and code, its texts as `redacted` gives them, the
   * error object's codes and the request's path and method, without its query or body.
   */
  toJSON(): Record<string, unknown> {
    const request = this.#requestOptions;
    let requestOptions: Record<string, unknown> | undefined;
    if (request !== undefined) {
      requestOptions = {};
      if (request.url !== undefined) requestOptions.url = this.carried.path(request.url).value;
      if (request.baseURL !== undefined) requestOptions.baseURL = carry.path(request.baseURL).value;
      if (request.method !== undefined) requestOptions.method = carry.code(request.method).value;
    }
    const codes = errorCodesOf(this.error, this.carried);
    return {
      statusCode: this.noReply ? undefined : this.statusCode,
      code: this.carried.errorCode(this.code ?? null).value ?? undefined,
      message: typeof this.message === 'string' ? this.redacted(this.message).value : this.message,
      hk: typeof this.hk === 'string' ? this.redacted(this.hk).value : this.hk,
      error: codes === undefined ? undefined : Object.fromEntries(Object.entries(codes).map(([key, code]) => [key, code.value])),
      requestOptions,
    };
  }

  /** A failure the app raises itself: status 200, the local code and that code's text. */
  static fromLocalCode(code: string): BaseError {
    return new BaseError({ statusCode: 200, code, hk: LocalErrorCodes.getMessage(code) });
  }

  /** The words for a record that does not exist when this is the empty answer to a read of one; else null. */
  get missingRecordText(): string | null {
    return this.statusCode === 200 && this.code !== undefined ? LocalErrorCodes.missingRecordText(String(this.code)) : null;
  }

  /**
   * The user's text: the trimmed Hong Kong message or "未知錯誤", then "(status-code)" on a line of its own
   * (which `missingRecordTextIn` reads back). A failure no server answered shows no status: it would be made up.
   */
  get displayMessage(): string {
    const text = this.hk !== undefined && this.hk !== null && this.hk.trim() !== '' ? this.hk.trim() : '未知錯誤';
    return this.noReply ? text : `${text}\n(${textOrEmpty(this.statusCode)}-${textOrEmpty(this.code)})`;
  }

  toString(): string {
    return `${textOrNull(this.message)}-(${textOrNull(this.code)})`;
  }
}

/**
 * The text of anything thrown, for a toast or a log: a `BaseError`'s technical message (its `toString` when it
 * has none), an `Error`'s message, anything else as a string. The user's text of a server failure is
 * `displayMessage`.
 */
export function errorTextOf(error: unknown): string {
  if (error instanceof BaseError) return error.message ?? String(error);
  return error instanceof Error ? error.message : String(error);
}

function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function textOrNull(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export const transportErrorTexts = {
  cancelled: '請求已取消',
  timeout: '請求超時,請檢查網絡連接',
  network: '網絡異常,請稍後重試',
  certificate: '安全連接驗證失敗，請切換穩定網絡或稍後重試',
} as const;

export { lostAddText, lostWriteText };

/**
 * Whether a failure is a write that may have been stored though no answer came (or whose repeat waits for its record
 * to be read again), and so says its road's words (`hk`), never that it failed.
 */
export function isLostWrite(failure: unknown): failure is BaseError {
  return failure instanceof BaseError && failure.lostWrite;
}

/**
 * Gives a lost write the words the user is shown (`hk`, and `message`, which pages show too, here without the
 * transport's status, which tells nothing more); the log line and the usage event were made from the transport's
 * own text before.
 */
export function sayLostWrite(error: BaseError, words: string): void {
  error.hk = words;
  error.message = words;
}

/**
 * A write sent without an answer, or a repeat the connection refused until its record is read again, says its road's
 * words (`WriteRoads.lostWords`): the log line and the usage event were made from the transport's text before.
 */
function sayRoadWords(error: BaseError, config: AxiosRequestConfig | undefined): void {
  const refused = WriteRoads.refusedRepeat(config);
  if (!error.withoutAnswer && !refused) return;
  if (error.withoutAnswer) WriteRoads.lost(config);
  const words = WriteRoads.lostWords(config);
  if (words === null) return;
  sayLostWrite(error, words);
  error.lostWrite = true;
  if (config !== undefined && CreateRequests.isCreates(config)) {
    error.createsOwn = true;
    CreateRequests.lostOwn(config, words);
  }
  // Nothing left: the press was refused here, with the words of the answer lost before it.
  if (refused) error.statusCode = 409;
}

const sessionExpiredText = '登錄時效過期';

const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const browserAbortText = 'Request aborted';
const certificateCode = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|HOSTNAME_MISMATCH/;

type TransportKind = 'cancelled' | 'timeout' | 'certificate' | 'network' | 'response';

/** The stand-in replies `formatError` gives transport failures that may have reached the server. */
const repliesNeverSent = new WeakSet<object>();
/** Every stand-in reply `formatError` makes: no server answered those. */
const madeUpReplies = new WeakSet<object>();
/** Requests the connection's own checks refused before they went out (an ended session, the rate limiter). */
const refusedUnsent = new WeakSet<object>();
const neverConnectedCodes = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN']);

function transportKind(failure: unknown): TransportKind {
  if (failure instanceof AxiosError) {
    if (failure.code === AxiosError.ERR_CANCELED || failure.name === 'CanceledError') return 'cancelled';
    // The browser's own abort (navigation, a reply of status 0) shares the time-out's code but is a lost connection.
    if (failure.code === AxiosError.ECONNABORTED && failure.message === browserAbortText) return 'network';
    if (failure.code !== undefined && timeoutCodes.has(failure.code)) return 'timeout';
    if (failure.code !== undefined && certificateCode.test(failure.code)) return 'certificate';
    if (failure.response) return 'response';
    return 'network';
  }
  return 'network';
}

// The codes of the gateway's error object; its texts (message, details) can repeat whatever the request sent.
const errorCodeKeys = ['code', 'errorCode', 'status', 'statusCode'] as const;

/** An error object as the codes it holds, which is all a usage event or a JSON form of it carries. */
export function errorCodesOf(object: Record<string, unknown> | undefined | null, carried: Carrier = carry): Record<string, Carried<'failure'>> | undefined {
  if (object === undefined || object === null) return undefined;
  const codes: Record<string, Carried<'failure'>> = {};
  for (const key of errorCodeKeys) if (object[key] !== undefined && object[key] !== null) codes[key] = carried.errorCode(object[key]);
  return codes;
}

/** A JSON object: not a list, and not a binary or other class-made body. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Reading an error body meets a value of a type it cannot use: reading stops there. */
class UnexpectedBodyValue extends Error {}

/** A parse failure for the log: the parser's own text quotes the body it read, so only our own texts are kept. */
function parseFailureText(e: unknown): string {
  if (e instanceof UnexpectedBodyValue) return e.message;
  return e instanceof Error ? e.name : typeof e;
}

function requireText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new UnexpectedBodyValue(`${what} is ${typeof value}, not a text`);
  return value;
}

/** The request path as the client sent it, relative to the client's base address. */
function requestPath(config: AxiosRequestConfig | undefined): string {
  let url = config?.url ?? '';
  const base = config?.baseURL;
  if (base && url.startsWith(base)) url = url.slice(base.length);
  return url.replace(/^\/+/, '');
}

// Errors of the first requests come before the usage trackers are installed: the slot holds them until then.
const tracker = new UsageTrackerSlot<(error: BaseError) => void>((e) => LogUtils.i(logLine`Error in API error tracking: ${carry.failure(e)}`));

export const ApiError = {
  /**
   * Gives a transport failure a status and a text before `errorHandle` reads it: the new failure carries only
   * the request and a reply whose body is the text. A failure with a server reply passes unchanged.
   */
  formatError<E>(failure: E): E | AxiosError<string> {
    const kind = transportKind(failure);
    if (kind === 'response') return failure;
    const status = kind === 'cancelled' ? 499 : kind === 'timeout' ? 408 : 503;
    const text = transportErrorTexts[kind];
    const config = failure instanceof AxiosError ? failure.config : undefined;
    const response = {
      status,
      statusText: '',
      data: text,
      headers: {},
      config,
    } as AxiosResponse<string>;
    // A connection refused, unresolved or stopped at its certificate never carried the request. Only Node tells
    // these apart; a browser's XHR reports each of them as ERR_NETWORK, like a dropped line: possibly sent.
    // A request the connection refused before sending it cannot have reached the server either.
    const unsent = (failure instanceof AxiosError && failure.code !== undefined && neverConnectedCodes.has(failure.code)) || (config !== undefined && refusedUnsent.has(config));
    if (kind !== 'certificate' && !unsent) repliesNeverSent.add(response);
    madeUpReplies.add(response);
    return new AxiosError<string>(text, undefined, config, undefined, response);
  },

  /** The connection refuses `config` before it goes out: its failure tells that nothing of it reached the server. */
  refusedBeforeSending(config: AxiosRequestConfig): void {
    refusedUnsent.add(config);
  },

  /**
   * Builds the error of a failed request from its reply (none: a time-out) and, where it has one, the request
   * itself (`request`), whose create is then left possibly stored. Never throws.
   */
  errorHandle(response: AxiosResponse | null | undefined, request?: AxiosRequestConfig): BaseError {
    if (!response) {
      CreateRequests.endedWithoutAnswer(request);
      const lost = Object.assign(new BaseError({ statusCode: 408, message: transportErrorTexts.timeout, requestOptions: request }), { withoutAnswer: true, noReply: true });
      sayRoadWords(lost, request);
      return lost;
    }

    const error = new BaseError({ statusCode: response.status, message: '', requestOptions: response.config });
    error.withoutAnswer = repliesNeverSent.has(response);
    error.noReply = madeUpReplies.has(response);
    if (error.withoutAnswer) CreateRequests.endedWithoutAnswer(response.config);
    if (response.status === 401 && requestPath(response.config) !== tokenPath) {
      error.message = sessionExpiredText;
      LogUtils.i(sessionExpiredText);
      return error;
    }

    try {
      if (response.data !== undefined && response.data !== null) parseResponseData(response.data, error);
      error.hk = error.message;
      // Pages and logs show the message as it is: a status the app made up for a silent line is none to show.
      if (!error.noReply) error.message = `${error.message ?? ''} (${textOrEmpty(error.statusCode)} - ${textOrEmpty(error.code)})`;
    } catch (e) {
      LogUtils.i(logLine`Error in errorHandle: ${carry.code(parseFailureText(e))}`);
    }

    ApiError.track(error);
    LogUtils.i(error.logLine());
    sayRoadWords(error, response.config);
    return error;
  },

  /** Where errors built from replies are reported; set by the usage-event layer at start-up. */
  setTracker(next: ((error: BaseError) => void) | undefined): void {
    tracker.set(next);
  },

  track(error: BaseError): void {
    tracker.send((track) => track(error));
  },

  /** Back to before the usage trackers were installed. */
  resetTrackerForTests(): void {
    tracker.resetForTests();
  },
} as const;

function parseResponseData(data: unknown, error: BaseError): void {
  let body = data;
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data);
    } catch {
      // Not JSON: the text is the message (this is how the transport texts arrive).
      error.message = data;
      error.error = {};
      return;
    }
  }
  if (!isPlainObject(body)) {
    error.message = '';
    return;
  }

  const member = body.error;
  let errorObject: unknown = body;
  if (member !== undefined && member !== null && typeof member !== 'string') errorObject = member;
  if (!isPlainObject(errorObject)) throw new UnexpectedBodyValue('the error member is not an object');
  error.error = errorObject;

  const code = errorObject.code ?? errorObject.errorCode;
  if (code !== undefined && code !== null) {
    if (typeof code !== 'string' && typeof code !== 'number') throw new UnexpectedBodyValue('code is not a text or number');
    error.code = code;
  }

  const message = errorObject.message;
  if (isPlainObject(message)) {
    error.message =
      requireText(message.hk, 'message.hk') ?? requireText(message.zh, 'message.zh') ?? requireText(message.en, 'message.en') ?? '';
  } else {
    const first = [
      message,
      errorObject.responseTextForDisplay,
      errorObject.responseMessage,
      errorObject.responseMsg,
      errorObject.error_message,
    ].find((value) => value !== undefined && value !== null);
    error.message = requireText(first, 'message') ?? '';
  }

  if (error.code !== undefined) {
    const tableText = ErrorCodeParsingHelper.errorParsing(error);
    if (tableText !== '') error.message = tableText;
  }

  const inner = errorObject.response;
  if (typeof inner === 'string') {
    try {
      const decoded: unknown = JSON.parse(inner);
      if (isPlainObject(decoded)) {
        error.message = `${error.message}\n(${textOrEmpty(decoded.code)} - ${textOrEmpty(decoded.message)})`;
      }
    } catch (e) {
      LogUtils.i(logLine`Error parsing response data: ${carry.code(parseFailureText(e))}`);
    }
  }
}
