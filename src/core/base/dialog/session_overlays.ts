import { useEffect, useRef } from 'react';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { DialogManager } from './dialog_manager';

type Close = () => void;

const layers = new Set<{ close: Close }>();

/**
 * What floats above the pages for a session, closed as one when it ends: whatever opened it (a command, a page,
 * a toast's action, the router's module dialogs), nothing of the ended session may stay over the sign-in form,
 * where its buttons would act for a user who is gone.
 */
export const SessionOverlays = {
  /**
   * A layer drawn outside the dialog routes (a page's own menu or suggestion list in a portal) while it is open;
   * the answer takes it off the list again.
   */
  add(close: Close): () => void {
    const layer = { close };
    layers.add(layer);
    return () => {
      layers.delete(layer);
    };
  },

  /**
   * Closes every dialog route (dialogs, alerts and questions, sheets, pickers, module dialogs), each completing
   * with null, forgets the registry with its back and result handlers, takes the toast away (with any action it
   * offers) and closes the layers added. The pages stay: the sign-out's own navigation replaces them.
   */
  closeAll(): void {
    DialogManager.instance.closeAllDialogs({ keepPages: true });
    MessageBox.dismiss();
    for (const layer of [...layers]) {
      layers.delete(layer);
      try {
        layer.close();
      } catch (error) {
        // One layer failing to close must not leave the others open.
        LogUtils.d(logLine`${carry.failure(error)}`);
      }
    }
  },

  /** Tests only. */
  resetForTests(): void {
    layers.clear();
  },
};

/** Keeps a page's own open layer on the session's list while `open`, so that a sign-out closes it too. */
export function useClosedWithSession(open: boolean, close: Close): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return SessionOverlays.add(() => latest.current());
  }, [open]);
}
