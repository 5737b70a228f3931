import { RecordsSeen } from '@/core/helpers/records_seen';

/**
 * A key box as the records seen know it: the list marks the boxes it shows, so its 編輯 opens the form at once;
 * the pages of a box opened by their address read it first only when it is not marked.
 */
export const KeyBoxSeen = {
  kind: 'keyBox',
  mark(keyBoxId: string | null | undefined): void {
    if (keyBoxId) RecordsSeen.mark(KeyBoxSeen.kind, keyBoxId);
  },
  forget(keyBoxId: string): void {
    RecordsSeen.forget(KeyBoxSeen.kind, keyBoxId);
  },
} as const;
