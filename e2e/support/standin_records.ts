import type { Page } from '@playwright/test';
import { expect } from './standin';

/** One of the stand-in's read-backs (dev/gateway/standin_calls.mjs) and its value. */
export async function standinCall<T>(page: Page, module: string, name: string, args: unknown[] = []): Promise<T> {
  const answer = await page.request.post('/__standin/call', { data: { module, name, args } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { value: T }).value;
}

/** The key boxes named `name` the stand-in holds, each with the key numbers of its hooks. */
export async function storedKeyBoxes(page: Page, name: string): Promise<{ keyBoxId: string; description: unknown; keyNos: string[] }[]> {
  const module = 'dev/gateway/key_service_records.ts';
  const boxes = await standinCall<{ keyBoxId: string; keyBoxName: string; description: unknown }[]>(page, module, 'keyBoxRecords');
  const hooks = await standinCall<{ keyBoxId: string; keyNo: string }[]>(page, module, 'keyHookRecords');
  return boxes.filter((box) => box.keyBoxName === name).map((box) => ({ keyBoxId: box.keyBoxId, description: box.description, keyNos: hooks.filter((hook) => hook.keyBoxId === box.keyBoxId).map((hook) => hook.keyNo) }));
}
