import type { AxiosRequestConfig } from 'axios';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils, type LogLine } from '@/core/utils/log_utils';
import { CreateRequests } from './create_requests';
import { createUnansweredText, lostAddText, lostRemoveText, lostWriteText } from './lost_answer_texts';
import { NetworkSettings } from './network_settings';
import { writeRoadTable } from './write_road_table';
import { writeRoadFaultPrefix, writeRoadHosts, type WriteRoad, type WriteRoadHost, type WriteRoadName } from './write_road_types';

export { nextPresses, writeKinds, writeRoadFaultPrefix, writeRoadHosts, writeRoadNames, type NextPress, type WriteKind, type WriteRoad, type WriteRoadHost, type WriteRoadName } from './write_road_types';

interface Pattern {
  readonly method: string;
  readonly host: WriteRoadHost;
  readonly segments: readonly string[];
  readonly rest: boolean;
  readonly query: readonly (readonly [string, string | null])[];
  readonly score: number;
}

interface Sent {
  readonly method: string;
  readonly host: WriteRoadHost;
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

interface Declared {
  readonly road: WriteRoad;
  readonly pattern: Pattern;
  readonly seenBy: readonly Pattern[];
}

const readMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Parses "METHOD host:path?query"; throws on a text that is no road, which the table's test reads first. */
export function parseRoad(text: string): Pattern {
  const match = /^([A-Z]+) (?:([a-zA-Z]+):)?([^?\s]*)(?:\?(\S+))?$/.exec(text);
  if (match === null) throw new Error(`not a road: "${text}"`);
  const [, method, hostName, path, query] = match as unknown as [string, string, string | undefined, string, string | undefined];
  const host = (hostName ?? 'gateway') as WriteRoadHost;
  if (!writeRoadHosts.includes(host)) throw new Error(`unknown host in "${text}"`);
  const all = path.split('/');
  const rest = all.at(-1) === '*';
  const segments = rest ? all.slice(0, -1) : all;
  const pairs = (query ?? '').split('&').filter((pair) => pair !== '').map((pair): [string, string | null] => {
    const at = pair.indexOf('=');
    return at < 0 ? [pair, null] : [pair.slice(0, at), pair.slice(at + 1)];
  });
  const literals = segments.filter((segment) => !segment.startsWith(':')).length;
  return { method, host, segments, rest, query: pairs, score: literals * 4 + (segments.length - literals) + pairs.length * 2 };
}

/** The reads that show what a `reload` road wrote (its `seenBy`, one or several). */
export function seenByOf(road: WriteRoad): readonly string[] {
  if (road.seenBy === undefined) return [];
  return typeof road.seenBy === 'string' ? [road.seenBy] : road.seenBy;
}

let declared: Declared[] | null = null;
function table(): Declared[] {
  declared ??= writeRoadTable.map((road) => ({ road, pattern: parseRoad(road.road), seenBy: seenByOf(road).map(parseRoad) }));
  return declared;
}

let writingReadMethods: Set<string> | null = null;
/** The read methods some row of the table writes by (a GET that sets a status). */
function writingReads(): Set<string> {
  writingReadMethods ??= new Set(table().map((entry) => entry.pattern.method).filter((method) => readMethods.has(method)));
  return writingReadMethods;
}

function pageHref(): string {
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return typeof href === 'string' && /^https?:/.test(href) ? href : 'http://localhost/';
}

const absoluteAddress = /^([a-z][a-z\d+.-]*:|\/\/)/i;

/** The address a request goes to, as its connection joins it (its base address and its path). */
function addressOf(config: AxiosRequestConfig): URL | null {
  const url = config.url ?? '';
  try {
    if (absoluteAddress.test(url)) return new URL(url, pageHref());
    const base = config.baseURL !== undefined && config.baseURL !== '' ? config.baseURL : NetworkSettings.current.gatewayBaseUrl;
    return new URL(`${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`, pageHref());
  } catch {
    return null;
  }
}

function hostBases(): [WriteRoadHost, string][] {
  const settings = NetworkSettings.current;
  const bases: [WriteRoadHost, string][] = [
    ['gateway', settings.gatewayBaseUrl],
    ['functions', settings.functionsBaseUrl],
    ['agreement', settings.agreementGenerationBaseUrl],
    ['cashOut', settings.cashOutBaseUrl],
    ['wechat', settings.wechatApiOrigin],
  ];
  return bases.filter(([, base]) => base !== '');
}

function sentOf(config: AxiosRequestConfig): Sent | null {
  const address = addressOf(config);
  if (address === null) return null;
  const href = `${address.origin}${address.pathname}`;
  // The longest base first: a service may live on a path of the gateway's origin (the stand-in's).
  const [host, base] = hostBases()
    .filter(([, base]) => href.startsWith(base))
    .sort((a, b) => b[1].length - a[1].length)[0] ?? ['outside' as const, `${address.protocol}//`];
  const query = new URLSearchParams(address.search);
  const params: unknown = config.params;
  if (typeof params === 'object' && params !== null) {
    for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
      for (const item of Array.isArray(value) ? value : [value]) if (item !== undefined && item !== null) query.append(key, String(item));
    }
  }
  return { method: (config.method ?? 'get').toUpperCase(), host, segments: href.slice(base.length).split('/'), query };
}

function segmentMatches(pattern: string, sent: string | undefined): boolean {
  if (sent === undefined) return false;
  if (pattern.startsWith(':')) return sent !== '';
  if (pattern === sent) return true;
  try {
    return decodeURIComponent(sent) === pattern;
  } catch {
    return false;
  }
}

function matches(pattern: Pattern, sent: Sent): boolean {
  if (pattern.method !== sent.method || (pattern.host !== sent.host && pattern.host !== 'any')) return false;
  if (pattern.rest ? sent.segments.length < pattern.segments.length : sent.segments.length !== pattern.segments.length) return false;
  if (!pattern.segments.every((segment, index) => segmentMatches(segment, sent.segments[index]))) return false;
  return pattern.query.every(([key, value]) => (value === null ? sent.query.has(key) : sent.query.getAll(key).includes(value)));
}

const nameField = 'qmWriteRoad';
const ownReadField = 'qmWritesOwnRead';
/** When a request left, on the clock below: a field of its own, for a connection's adapter answers with a copy of it. */
const leftField = 'qmLeftAt';
/** What makes a request the repeat of an earlier one of its road and record (`repeatOf`). */
const repeatField = 'qmRepeatOf';
/** A person confirmed the question that names the risk of this repeat (`WriteRoads.confirmedRepeat`). */
const confirmedField = 'qmRepeatConfirmed';

function nameOf(config: AxiosRequestConfig): WriteRoadName | undefined {
  const name: unknown = (config as Record<string, unknown>)[nameField];
  return typeof name === 'string' ? (name as WriteRoadName) : undefined;
}

function mark(config: AxiosRequestConfig, field: string, value: unknown): void {
  // Enumerable, so that a replay after a refreshed token, built from the request it replays, keeps it.
  Object.defineProperty(config, field, { value, enumerable: true, writable: true, configurable: true });
}

function declaredOf(config: AxiosRequestConfig | undefined): Declared | null {
  if (config === undefined || config === null) return null;
  const sent = sentOf(config);
  if (sent === null) return null;
  // A read is no write, but for the few GETs that change what the gateway holds, which are rows of their own.
  const read = readMethods.has(sent.method);
  if (read && !writingReads().has(sent.method)) return null;
  const name = nameOf(config);
  let best: Declared | null = null;
  for (const entry of table()) {
    if (entry.road.name !== name || !matches(entry.pattern, sent)) continue;
    if (best === null || entry.pattern.score > best.pattern.score) best = entry;
  }
  return best;
}

/** The record a request of `pattern` names under `key`: a `:key` segment of its address, else its query's `key`. */
function recordIn(pattern: Pattern, sent: Sent, key: string | null): string | null {
  if (key === null) return null;
  const index = pattern.segments.indexOf(`:${key}`);
  const value = index >= 0 ? sent.segments[index] : sent.query.get(key);
  if (value === undefined || value === null) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function recordKeyOf(road: WriteRoad, pattern: Pattern): string | null {
  if (road.record !== undefined) return road.record;
  return pattern.segments.find((segment) => segment.startsWith(':'))?.slice(1) ?? null;
}

/** The words a lost answer of `road` says; null where the transport's own words stay (a query, a note). */
export function lostAnswerWords(road: WriteRoad): string | null {
  if (road.kind === 'reads' || road.kind === 'notes') return null;
  if (road.words !== undefined) return road.words;
  switch (road.kind) {
    case 'replaces':
      return lostWriteText;
    case 'removes':
      return lostRemoveText;
    default:
      return road.next === 'asksRisk' ? createUnansweredText : lostAddText;
  }
}

/**
 * A create's own request is its create's to decide again (the risk question or its look-up, whatever the road), so
 * its lost answer says what the create does next: the create road's own words, else a create's.
 */
function wordsOf(entry: Declared, config: AxiosRequestConfig): string | null {
  const road = entry.road;
  if (road.kind === 'reads' || road.kind === 'notes' || !CreateRequests.isCreates(config)) return lostAnswerWords(road);
  return road.next === 'asksRisk' ? lostAnswerWords(road) : createUnansweredText;
}

function sentInsideCreate(config: AxiosRequestConfig): boolean {
  // A create's later writes (a deal's contacts after its own write was answered) leave after a wait, without its key.
  return CreateRequests.isCreates(config) || CreateRequests.runningKeys().length > 0;
}

/** A write that leaves on no road of the table, or a create's write outside every create. */
export interface WriteRoadFault {
  readonly fault: 'undeclared' | 'outsideCreate';
  readonly method: string;
  /** The address as a log may name it (no query, no personal segments). */
  readonly path: string;
}

export function writeRoadFaultText(fault: WriteRoadFault): string {
  const what = fault.fault === 'undeclared' ? 'a write left on no declared road' : "a create's write left outside every create";
  return `${writeRoadFaultPrefix} ${what}: ${fault.method} ${fault.path}`;
}

// Its words begin with `writeRoadFaultPrefix`, which the end-to-end fixture reads.
/** The fault as a log line carries it: the method as a code and the path (already without query or personal segments). */
function writeRoadFaultLine(fault: WriteRoadFault): LogLine {
  return fault.fault === 'undeclared'
    ? logLine`Write road fault: a write left on no declared road: ${carry.code(fault.method)} ${carry.path(fault.path)}`
    : logLine`Write road fault: a create's write left outside every create: ${carry.code(fault.method)} ${carry.path(fault.path)}`;
}

export type WriteRoadFaultHearer = (fault: WriteRoadFault) => void;

// Builds for developers (the stand-in's among them) say a fault in the log, where the end-to-end tests read it;
// a production build asks nothing.
const developerHearer: WriteRoadFaultHearer | null =
  import.meta.env.DEV || import.meta.env.VITE_GATEWAY_STANDIN === 'true' ? (fault) => LogUtils.i(writeRoadFaultLine(fault)) : null;
let hearer: WriteRoadFaultHearer | null = developerHearer;

interface LostRepeat {
  readonly entry: Declared;
  readonly record: string | null;
  readonly at: number;
}

/** One clock for requests leaving and answers lost: a read counts only when it left after the loss. */
let clock = 0;
const refusedRepeats = new WeakSet<object>();
/** The `reload` roads whose answer was lost and whose record has not been read again since, by road and record. */
let lostRepeats = new Map<string, LostRepeat>();
const naming: { readonly name: WriteRoadName; readonly repeatOf?: string }[] = [];
/**
 * The presses whose answer was lost since the app started on a `removes` road: the same press again may find its
 * record gone.
 */
let lostRemoves = new Set<string>();
const removeRepeatField = 'qmRepeatOfLostRemove';
let owningReads = 0;
let confirming = 0;

const repeatKey = (entry: Declared, record: string | null, repeat: string) => `${entry.road.road}\n${entry.road.name ?? ''}\n${record ?? ''}\n${repeat}`;

/** JSON with its keys in order, so that the same body is the same text however it was built. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${stableText((value as Record<string, unknown>)[key])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * What makes a request the same press again: the text its caller named (`named`), else its body. Another form's
 * write of the same road and record sends another body, and is no repeat of this one.
 */
function repeatOf(config: AxiosRequestConfig): string {
  const named: unknown = (config as Record<string, unknown>)[repeatField];
  if (typeof named === 'string') return named;
  let body: unknown = config.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      // A text body is its own text.
    }
  }
  return stableText(body ?? null);
}

/** A remove's press: its road, and the whole address, query and body it sent (a delete names its record there). */
function removeKeyOf(entry: Declared, config: AxiosRequestConfig): string | null {
  const sent = sentOf(config);
  if (sent === null) return null;
  const query = [...sent.query.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${entry.road.road}\n${entry.road.name ?? ''}\n${sent.segments.join('/')}\n${JSON.stringify(query)}\n${repeatOf(config)}`;
}

/**
 * A road whose repeat, after a lost answer, may find what the first press did already done. A state a
 * `refusedAgain` road sets is not among them: its service's refusal comes as well for a colleague's opposite
 * decision, so only a read tells (`refusalNeedsRead`).
 */
function repeatMayFindDone(road: WriteRoad): boolean {
  return road.kind === 'removes';
}

/**
 * What a repeat of a lost remove may hear from a service that finds its work done: nothing to remove (a 404, a
 * plain false, or the development services' `{ message: "Failed" }`, their answer for a record they do not find).
 */
function foundDone(status: number | undefined, data: unknown): boolean {
  return status === 404 || data === false || saidFailed(data);
}

function saidFailed(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && (data as Record<string, unknown>).message === 'Failed';
}

/** A removal's answer in its service's words: the development services' `{ message: "Success" }`, else true. */
function removedAnswer(data: unknown): unknown {
  if (saidFailed(data)) return { ...data, message: 'Success' };
  return typeof data === 'object' && data !== null && (data as Record<string, unknown>).success === false ? { success: true } : true;
}

/**
 * Whether `answer` is the refusal of a `refusedAgain` road (a plain false, or its words), after which the page reads
 * the road's `checkedBy` before it says anything: the state asked for is done, any other is what it says. Null where
 * the road names no such read.
 */
export function refusalNeedsRead(road: WriteRoad, answer: unknown): string | null {
  const check = road.refusedAgain;
  if (check === undefined) return null;
  if (check.says === undefined) return answer === false ? check.checkedBy : null;
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const said = answer as Record<string, unknown>;
  return said.success === false && said.message === check.says ? check.checkedBy : null;
}

/** The row of `road` ("METHOD address", as the table spells it): its page asks it what a refusal means. */
export function writeRoadOf(road: string, name?: WriteRoadName): WriteRoad {
  const found = writeRoadTable.find((row) => row.road === road && row.name === name);
  if (found === undefined) throw new Error(`no write road "${road}"`);
  return found;
}

function lostKeyOf(entry: Declared, config: AxiosRequestConfig): string {
  const sent = sentOf(config);
  const record = sent === null ? null : recordIn(entry.pattern, sent, recordKeyOf(entry.road, entry.pattern));
  return repeatKey(entry, record, repeatOf(config));
}

/**
 * Every write the app sends is declared once, by its road (`writeRoadTable`): what a repeat of it does, what a
 * lost answer says, and what the next press does. The connection asks here as a request leaves, as it is answered,
 * and as its answer is lost; the error of a failed write takes its road's words from here (`ApiError.errorHandle`).
 */
export const WriteRoads = {
  /**
   * Runs `call` so that the requests it builds before it first waits take the road `name` (`attach`); `repeatOf`,
   * where given, is what makes one of them the same press again (else its body).
   */
  named<R>(name: WriteRoadName, call: () => R, repeat?: string): R {
    naming.push(repeat === undefined ? { name } : { name, repeatOf: repeat });
    try {
      return call();
    } finally {
      naming.pop();
    }
  },

  /**
   * Runs a read that shows the person nothing of what it read (a whole-record write's fresh read before its PUT, a
   * page's read under a page that hides it), so it does not count as the record read again for a `reload` road.
   */
  writesOwnRead<R>(call: () => R): R {
    owningReads += 1;
    try {
      return call();
    } finally {
      owningReads -= 1;
    }
  },

  /**
   * Runs a press whose person has just confirmed the question that names the risk of a second (a paid order whose
   * look-up failed): a `reload` road's repeat it starts before it first waits is sent, as a create's would be.
   */
  confirmedRepeat<R>(call: () => R): R {
    confirming += 1;
    try {
      return call();
    } finally {
      confirming -= 1;
    }
  },

  /** A gateway client builds a request: it carries the road its caller named, and whether it is a write's own read. */
  attach(config: AxiosRequestConfig): void {
    if (confirming > 0) mark(config, confirmedField, true);
    const named = naming.at(-1);
    if (named !== undefined) mark(config, nameField, named.name);
    if (named?.repeatOf !== undefined) mark(config, repeatField, named.repeatOf);
    if (owningReads > 0) mark(config, ownReadField, true);
  },

  /**
   * A request passes the connection's last check before it goes out. A write on no declared road, or a create's
   * write outside every create, is reported (`pathOf` names it for the log). Answers the words of a `reload` road's
   * repeat whose record has not been read again since its answer was lost: that request is refused unsent.
   */
  leaving(config: AxiosRequestConfig, pathOf: (config: AxiosRequestConfig) => string): string | null {
    mark(config, leftField, ++clock);
    const method = (config.method ?? 'get').toUpperCase();
    const entry = declaredOf(config);
    // A read on no row is a read: nothing tells a GET that writes on no row from one that reads.
    if (readMethods.has(method) && entry === null) return null;
    if (entry === null) {
      hearer?.({ fault: 'undeclared', method, path: pathOf(config) });
      return null;
    }
    if (entry.road.next === 'asksRisk' && !sentInsideCreate(config)) hearer?.({ fault: 'outsideCreate', method, path: pathOf(config) });
    if (repeatMayFindDone(entry.road)) {
      const key = removeKeyOf(entry, config);
      if (key !== null && lostRemoves.has(key)) mark(config, removeRepeatField, key);
    }
    if (entry.road.next !== 'reload' || CreateRequests.isCreates(config) || (config as Record<string, unknown>)[confirmedField] === true) return null;
    // Taken before the connection turns the body into its text, and kept for the moment its answer is lost.
    mark(config, repeatField, repeatOf(config));
    if (!lostRepeats.has(lostKeyOf(entry, config))) return null;
    refusedRepeats.add(config);
    return lostAnswerWords(entry.road);
  },

  /**
   * The words of a write of `config` that got no answer (`withoutAnswer`), or whose repeat the connection refused:
   * its road's, or its create's; null for a read, a query or a note, and for a write on no declared road, whose
   * transport words stay.
   */
  lostWords(config: AxiosRequestConfig | undefined): string | null {
    const entry = declaredOf(config);
    return entry === null ? null : wordsOf(entry, config!);
  },

  /** Whether the connection refused `config` as the repeat of a `reload` road not read again (`leaving`). */
  refusedRepeat(config: AxiosRequestConfig | undefined): boolean {
    return config !== undefined && config !== null && refusedRepeats.has(config);
  },

  /** A request was answered: a read of a record whose `reload` road lost its answer since lets that road go again. */
  answered(config: AxiosRequestConfig | undefined): void {
    if (config === undefined || config === null || lostRepeats.size === 0) return;
    const sent = sentOf(config);
    if (sent === null) return;
    const stamp: unknown = (config as Record<string, unknown>)[leftField];
    const left = typeof stamp === 'number' ? stamp : 0;
    // A write's own read shows the person nothing; a GET that writes (a row of its own) shows nothing either.
    if ((config as Record<string, unknown>)[ownReadField] === true || (readMethods.has(sent.method) && declaredOf(config) !== null)) return;
    for (const [key, lost] of lostRepeats) {
      if (left <= lost.at) continue;
      const seenBy = lost.entry.seenBy.find((read) => matches(read, sent));
      if (seenBy === undefined) continue;
      const record = recordIn(seenBy, sent, recordKeyOf(lost.entry.road, lost.entry.pattern));
      if (lost.record === null || record === null || record === lost.record) lostRepeats.delete(key);
    }
  },

  /**
   * The answer to a request, as its caller reads it. A repeat of a `removes` press whose answer was lost, answered
   * that there is nothing to remove (a 404, a plain false, a development service's "Failed"), has done what was
   * asked: the first took the record away. It answers as removed (true, or that service's "Success"), so that every
   * page says deleted and drops the row. Any answer to the repeat ends its wait; a lost one is a lost press again
   * (`lost`). A `refusedAgain` press refused is answered as the service said: its page reads (`refusalNeedsRead`).
   */
  removalAnswer(config: AxiosRequestConfig | undefined, status: number | undefined, data: unknown): { readonly data: unknown } | null {
    const key: unknown = config === undefined || config === null ? undefined : (config as Record<string, unknown>)[removeRepeatField];
    if (typeof key !== 'string') return null;
    lostRemoves.delete(key);
    const entry = declaredOf(config);
    return entry !== null && foundDone(status, data) ? { data: removedAnswer(data) } : null;
  },

  /** A write left and got no answer: a `reload` road's repeat waits for its record to be read again. */
  lost(config: AxiosRequestConfig | undefined): void {
    const entry = declaredOf(config);
    if (entry !== null && repeatMayFindDone(entry.road)) {
      const key = removeKeyOf(entry, config!);
      if (key !== null) lostRemoves.add(key);
    }
    if (entry === null || entry.road.next !== 'reload' || CreateRequests.isCreates(config!)) return;
    const sent = sentOf(config!);
    const record = sent === null ? null : recordIn(entry.pattern, sent, recordKeyOf(entry.road, entry.pattern));
    lostRepeats.set(lostKeyOf(entry, config!), { entry, record, at: ++clock });
  },

  /** Tests: who hears a fault; null hears none. Back to the build's own with `undefined`. */
  hearFaultsWith(next: WriteRoadFaultHearer | null | undefined): void {
    hearer = next === undefined ? developerHearer : next;
  },

  /** Tests only: a new start (a reload): no lost answer waits for a read. */
  resetForTests(): void {
    lostRepeats = new Map();
    lostRemoves = new Set();
    naming.length = 0;
    owningReads = 0;
    confirming = 0;
  },
};
