import { readFileSync } from 'node:fs';
import type { RequestHandler } from 'msw';
import { describe, expect, it } from 'vitest';
import { handlers } from '../../../../dev/gateway/handlers';
import { writeRoadsDoc } from '../../../../scripts/write_roads_doc_text';
import { writeRoadTable } from './write_road_table';
import { lostAnswerWords, parseRoad, seenByOf, type WriteRoad } from './write_roads';

// The table of write roads is held to the code both ways: every row is answered by the gateway stand-in, and every
// write handler of the stand-in is a row's (the app's new write needs its row, which the unit tests' setup and the
// end-to-end fixture also ask at run time); docs/writes.md is what the table makes.

const writeMethods = new Set(['POST', 'PUT', 'DELETE']);

/**
 * The stand-in's GET handlers that change what it holds, as read from them (the gateway's own GETs that write): each
 * is a row's, like a POST, a PUT or a DELETE.
 */
const writingGets = [
  'GET */gateway/private/qmPeople/v2/People/setExpiryDate',
  'GET */gateway/private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsPostV2',
  'GET */gateway/private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsUserV2',
  'GET */gateway/private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota',
];

/** Handlers of the stand-in that answer writes of no connection of the app, each with why. */
const notTheAppsRoads: Record<string, string> = {
  'POST */standin-bot/jwt/relay': "the chat bot's own client",
  'POST */standin-cloud/:project/auth': "the cloud database stand-in's own client",
  'POST */standin-cloud/:project/docs/get': "the cloud database stand-in's own client",
  'POST */standin-cloud/:project/docs/update': "the cloud database stand-in's own client",
  'POST */standin-cloud/:project/rtdb/get': "the cloud database stand-in's own client",
  'POST */standin-cloud/:project/rtdb/update': "the cloud database stand-in's own client",
  'POST */standin-cloud/watch': "the cloud database stand-in's own client",
  'POST */standin-im/api/auth/get_admin_token': "the chat server's own client",
  'POST */standin-im/api/auth/get_user_token': "the chat server's own client",
  'POST */standin-im/api/msg/delete_msgs': "the chat server's own client",
  'POST */standin-im/api/msg/pull_conversation_msgs': "the chat server's own client",
  'POST */standin-im/api/msg/search_msg': "the chat server's own client",
  'POST */gateway/standin/sso/login': "the sign-on plug-in's own fetch",
  'POST */gateway/standin/sso/signOut': "the sign-on plug-in's own fetch",
  'POST */gateway/standin/sso/update_token': "the sign-on plug-in's own fetch",
  'ALL */gateway/*': "the stand-in's answer to an address it does not know",
  'ALL */gateway/__probe/echo': "the harness page's probes, read with GET",
  'ALL */gateway/private/__probe/echo': "the harness page's probes, read with GET",
  'ALL */standin-cashout/api/CashOut/:name': "the lender's option lists and terms, read with GET",
  'ALL https://rpc.outside.quillmar.invalid/member/*': "a remote command's address: the remoteCall rows go anywhere",
  'ALL https://rpc.quillmar.example/member/*': "a remote command's address: the remoteCall rows go anywhere",
  'OPTIONS https://blob.standin.invalid/*': 'the browser asking before an upload',
  'OPTIONS https://drive-cdn.standin.invalid/*': 'the browser asking before a download',
  'HEAD */gateway/__standin/apks/:name': 'a download asked for its size',
};

/** A stand-in handler by its method and the address it answers. */
interface Answering {
  readonly key: string;
  readonly method: string;
  readonly path: string | RegExp;
}

function answering(handler: RequestHandler): Answering {
  const info = (handler as unknown as { info: { method: unknown; path: unknown } }).info;
  const method = info.method instanceof RegExp ? 'ALL' : String(info.method);
  const path = info.path instanceof RegExp ? info.path : String(info.path);
  return { key: `${method} ${String(path)}`, method, path };
}

const hostPrefixes: [string, string][] = [
  ['gateway', '*/gateway/'],
  ['functions', '*/functions/'],
  ['agreement', '*/standin-agreement/'],
  ['cashOut', '*/standin-cashout/'],
  ['wechat', '*/standin-wechat/'],
];

/** An address of a row with every `:name` given a value, as the stand-in sees it come. */
function sampleUrl(road: WriteRoad): string {
  const pattern = parseRoad(road.road);
  const path = pattern.segments.map((segment) => (segment.startsWith(':') ? 'X1' : segment)).join('/') + (pattern.rest ? '/X1' : '');
  if (pattern.host === 'outside') return `https://blob.standin.invalid/${path}`;
  const prefix = hostPrefixes.find(([host]) => host === pattern.host)?.[1] ?? '*/gateway/';
  return `http://127.0.0.1${prefix.slice(1)}${path}`;
}

/** Whether a handler's address (an msw path) answers `url`: `:name` one segment, `*` any run of them. */
function answers(path: string | RegExp, url: string): boolean {
  if (path instanceof RegExp) return path.test(url);
  const source = path
    .split(/(\*|:[A-Za-z_]\w*)/)
    .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`).test(url);
}

/** The host and segments of a handler's address as a row names them; null for a pattern or no host of the app's. */
function handlerRoad(path: string | RegExp): { host: string; segments: string[] } | null {
  if (path instanceof RegExp) return null;
  const host = hostPrefixes.find(([, prefix]) => path.startsWith(prefix));
  if (host !== undefined) return { host: host[0], segments: path.slice(host[1].length).split('/') };
  return /^(https?:\/\/|\*\/)/.test(path) ? { host: 'outside', segments: [] } : null;
}

/** Whether a row and a handler's address can name one request: segment by segment, a `:name` or `*` takes any. */
function overlap(road: WriteRoad, handler: Answering): boolean {
  const pattern = parseRoad(road.road);
  if (handler.method !== 'ALL' && handler.method !== pattern.method) return false;
  const named = handlerRoad(handler.path);
  if (named === null) return answers(handler.path, sampleUrl(road));
  if (named.host !== pattern.host) return false;
  if (named.host === 'outside') return pattern.rest && pattern.segments.length === 0;
  const wild = (segment: string) => segment.startsWith(':') || segment === '*';
  const restAt = named.segments.indexOf('*');
  const theirs = restAt < 0 ? named.segments : named.segments.slice(0, restAt);
  const length = Math.max(theirs.length, pattern.segments.length);
  if (restAt < 0 && !pattern.rest && theirs.length !== pattern.segments.length) return false;
  for (let index = 0; index < length; index += 1) {
    const mine = pattern.segments[index];
    const other = theirs[index];
    if (mine === undefined) return pattern.rest;
    if (other === undefined) return restAt >= 0;
    if (!wild(mine) && !wild(other) && mine !== other) return false;
  }
  return true;
}

const standin = handlers.map(answering);
const standinWrites = standin.filter((handler) => handler.method !== 'GET' || writingGets.includes(handler.key));
const rowsOfTheStandin = writeRoadTable.filter((road) => parseRoad(road.road).host !== 'any');

describe('the write roads table', () => {
  it('has rows the connection can read, each once, each saying what its lost answer says and what its next press does', () => {
    const seen = new Set<string>();
    const faults: string[] = [];
    for (const road of writeRoadTable) {
      const key = `${road.road} ${road.name ?? ''}`;
      if (seen.has(key)) faults.push(`${key}: twice`);
      seen.add(key);
      const pattern = parseRoad(road.road);
      if (!writeMethods.has(pattern.method) && pattern.method !== 'GET') faults.push(`${key}: ${pattern.method} is no write`);
      if (road.kind === 'adds' && road.next === 'sendsAgain') faults.push(`${key}: adds, yet its next press sends again`);
      if (road.kind !== 'adds' && road.next !== 'sendsAgain') faults.push(`${key}: only a road that adds asks or waits for a read`);
      const seenBy = seenByOf(road);
      if (road.next === 'reload' && (seenBy.length === 0 || !seenBy.every((read) => /^(GET|POST) /.test(read)))) faults.push(`${key}: reload names no read`);
      for (const read of seenBy) parseRoad(read);
      // A read that writes lets nothing go: it shows the person nothing of what another write wrote.
      for (const read of seenBy) if (writeRoadTable.some((row) => row.road === read)) faults.push(`${key}: seen by a GET that writes`);
      const words = lostAnswerWords(road);
      if ((road.kind === 'reads' || road.kind === 'notes') !== (words === null)) faults.push(`${key}: its words`);
      if (words !== null && /失敗/.test(words)) faults.push(`${key}: a lost answer never says it failed`);
    }
    expect(faults).toEqual([]);
  });

  it('is answered by the gateway stand-in, row by row', () => {
    const unanswered = rowsOfTheStandin
      .filter((road) => !standin.some((handler) => (handler.method === parseRoad(road.road).method || handler.method === 'ALL') && handler.key !== 'ALL */gateway/*' && answers(handler.path, sampleUrl(road))))
      .map((road) => road.road);
    expect(unanswered).toEqual([]);
  });

  it('has a row for every write the stand-in answers, or says why that is no road of the app', () => {
    const rowless = standinWrites
      .filter((handler) => !(handler.key in notTheAppsRoads))
      .filter((handler) => !rowsOfTheStandin.some((road) => overlap(road, handler)))
      .map((handler) => handler.key);
    expect([...new Set(rowless)]).toEqual([]);
    expect(writingGets.filter((key) => !standin.some((handler) => handler.key === key)), 'a GET that writes which the stand-in no longer answers').toEqual([]);
    // A reason for a handler that is gone is a stale line.
    expect(Object.keys(notTheAppsRoads).filter((key) => !standin.some((handler) => handler.key === key))).toEqual([]);
  });

  it('is what docs/writes.md shows (node scripts/write_roads_doc.mjs writes it)', () => {
    expect(readFileSync(new URL('../../../../docs/writes.md', import.meta.url), 'utf8')).toBe(writeRoadsDoc());
  });
});
