import { EventEmitter } from 'node:events';
import type { Page, Request } from '@playwright/test';
import { onItsWay, trackRequests } from './support/page_rest';
import { expect, test } from './support/standin';

// What the walks count as on its way (support/page_rest.ts) after the events the browser's driver reports of a
// simple read of an outside host, which reaches the stand-in by a redirect to its hop (support/standin.ts). A read
// the page gives up just as the redirect is followed is reported failed, and then its hop as a request of its own,
// redirected from nothing, that never ends: the driver's order, seen with Chromium when a viewer's download was
// cancelled at that moment.

const document = 'https://blob.standin.invalid/rvdpdfmanual/5-56-1501-02/UP-0002-rvd-15b.pdf';
const hopAddress = `http://127.0.0.1:4317/__standin/outside?${new URLSearchParams({ url: document, state: 'a-state' }).toString()}`;

/** A request as the driver hands it to the page's listeners. */
function request(address: string, from: Request | null = null): Request {
  return { url: () => address, method: () => 'GET', redirectedFrom: () => from, isNavigationRequest: () => false, frame: () => null } as unknown as Request;
}

type Event = readonly ['request' | 'requestfinished' | 'requestfailed', Request];

const read = request(document);
const followed = request(hopAddress, read);
const orphan = request(hopAddress);
const later = request(document);
const laterHop = request(hopAddress, later);

const cases: readonly { name: string; events: readonly Event[]; onItsWay: string[] }[] = [
  {
    name: 'a read given up as its redirect is followed: failed, then its hop redirected from nothing',
    events: [['request', read], ['requestfailed', read], ['request', orphan]],
    onItsWay: [],
  },
  {
    name: 'a read followed to its hop, not yet answered',
    events: [['request', read], ['requestfinished', read], ['request', followed]],
    onItsWay: ['GET /__standin/outside'],
  },
  {
    name: 'a hop redirected from nothing whose read has not failed',
    events: [['request', read], ['request', orphan]],
    onItsWay: ['GET /rvdpdfmanual/5-56-1501-02/UP-0002-rvd-15b.pdf', 'GET /__standin/outside'],
  },
  {
    name: 'the same document read again after one given up before its redirect, its hop on its way',
    events: [['request', read], ['requestfailed', read], ['request', later], ['requestfinished', later], ['request', laterHop]],
    onItsWay: ['GET /__standin/outside'],
  },
  {
    name: 'a second hop redirected from nothing after one given-up read',
    events: [['request', read], ['requestfailed', read], ['request', orphan], ['request', request(hopAddress)]],
    onItsWay: ['GET /__standin/outside'],
  },
];

test('a page at rest counts what its requests left on their way, and not the hop of a read given up at its redirect', () => {
  for (const { name, events, onItsWay: expected } of cases) {
    const driver = new EventEmitter();
    const page = Object.assign(driver, { mainFrame: () => null }) as unknown as Page;
    trackRequests(page);
    for (const [event, sent] of events) driver.emit(event, sent);
    expect(onItsWay(page), name).toEqual(expected);
  }
});
