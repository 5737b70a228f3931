import type { Page } from '@playwright/test';
import { expect } from './standin';
import { stretched } from './load_factor';

/**
 * The usage events the page's analytics stand-in holds (its recorder, in memory: a reload starts it again), as
 * JSON, without the time stamps the senders add (digits of their own).
 */
export async function usageEvents(page: Page): Promise<string> {
  await expect.poll(() => page.evaluate(() => typeof (globalThis as { __analyticsEvents?: unknown }).__analyticsEvents), { timeout: stretched(15_000) }).toBe('function');
  return page.evaluate(() => {
    const events = (globalThis as unknown as { __analyticsEvents: () => { eventName: string; attributes: Record<string, unknown> }[] }).__analyticsEvents();
    const unstamped = (attributes: Record<string, unknown>) => Object.fromEntries(Object.entries(attributes).filter(([key]) => !/(Timestamp|DateTime)$/.test(key)));
    return JSON.stringify(events.map(({ eventName, attributes }) => ({ eventName, attributes: unstamped(attributes) })));
  });
}

/** The bodies of every request but a read: what a log, an event or a store could receive of the page. */
export function watchSentBodies(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') bodies.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`);
  });
  return bodies;
}
