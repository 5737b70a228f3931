// A create that waits on a dialog keeps its record's lock while a person reads it (docs/sends.md, "A create waits on
// nobody"). Every test fails that leaves a dialog drawn inside a create's own call while that create runs on: the
// dialog closed before the create ended, or both still there as the test ends. A dialog the create left standing
// when it ended (its words shown, not waited for) is no wait; nor is one drawn beside another create of the tab,
// which the async context below tells apart.
import { AsyncLocalStorage } from 'node:async_hooks';
import { afterAll, afterEach } from 'vitest';
import { DialogsInCreates, type DialogInCreate } from '@/core/base/dialog/dialogs_in_creates';
import { CreateRequests } from '@/core/services/network/create_requests';

const calls = new AsyncLocalStorage<string>();
CreateRequests.followCallsWith({ run: (key, call) => calls.run(key, call), current: () => calls.getStore() });

const open = new Set<DialogInCreate>();
const held: string[] = [];

const heldText = (seen: DialogInCreate, how: string) => `the create "${seen.create?.key ?? ''}" ${how} its ${seen.dialog}`;

DialogsInCreates.hearWith((seen) => {
  const create = seen.create;
  if (create === null) return;
  open.add(seen);
  void seen.closed.then(() => {
    if (!open.delete(seen)) return;
    if (!create.ended()) held.push(heldText(seen, 'was still running as a person closed'));
  });
});

/** The dialogs creates were found holding since the last take; a test of the check itself takes them. */
export function takeDialogsHeldByCreates(): string[] {
  for (const seen of open) if (seen.create !== null && !seen.create.ended()) held.push(heldText(seen, 'is running still beside'));
  open.clear();
  return held.splice(0);
}

afterEach(() => {
  const found = takeDialogsHeldByCreates();
  if (found.length > 0) throw new Error(`A create waited on a person, holding its lock: ${found.join('; ')}`);
});

afterAll(() => {
  CreateRequests.followCallsWith(null);
  DialogsInCreates.hearWith(null);
  calls.disable();
});
