import { CreateRequests, type RunningCreateCall } from '@/core/services/network/create_requests';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/**
 * A dialog drawn while a create runs in this tab. A create that waits on it keeps its record's lock while a person
 * reads: every other tab says "on its way" meanwhile, and a tab closed then leaves "may have been stored" behind,
 * whatever the gateway answered. A create ends at its answer; the page's words come after it.
 */
export interface DialogInCreate {
  /** What the dialog is: an alert's title and words, else its kind. */
  readonly dialog: string;
  /** The create whose own call opened it; null where that cannot be known (no follower, after a wait). */
  readonly create: RunningCreateCall | null;
  /** Every create running in this tab as it opened. */
  readonly running: readonly string[];
  /** Settles as the dialog closes. */
  readonly closed: Promise<unknown>;
}

export type DialogInCreateHearer = (seen: DialogInCreate) => void;

// In a build for developers a dialog drawn beside a running create is said in the log; a browser cannot tell
// whether that create opened it, so it names every one running. A production build asks nothing.
const developerHearer: DialogInCreateHearer | null =
  import.meta.env.DEV || import.meta.env.VITE_GATEWAY_STANDIN === 'true'
    ? (seen) => LogUtils.i(logLine`A dialog (${carry.code(seen.dialog)}) was drawn while the create ${carry.ids(seen.running)} ran: a create that waits on it keeps its lock while a person reads`)
    : null;

let hearer: DialogInCreateHearer | null = developerHearer;

export const DialogsInCreates = {
  /** The dialog layer draws a dialog (`openDialogRoute`); `closed` settles as it closes. */
  drawn(describe: () => string, closed: Promise<unknown>): void {
    if (hearer === null) return;
    const running = CreateRequests.runningKeys();
    if (running.length === 0) return;
    hearer({ dialog: describe(), create: CreateRequests.runningCall(), running, closed });
  },

  /** Tests: who hears a dialog drawn while a create runs; null hears none. */
  hearWith(next: DialogInCreateHearer | null): void {
    hearer = next;
  },
};
