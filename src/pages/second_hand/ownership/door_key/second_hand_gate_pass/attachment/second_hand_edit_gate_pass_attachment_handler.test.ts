/*
 * Checks that uploadAttachment reloads the attachments after the upload page's wait ends, but only
 * while the cubit is still open. The upload page is replaced by a spy that ends at once with null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { SecondhandEditGatePassAttachmentCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_attachment_cubit';
import { SecondHandEditGatePassAttachmentHandler } from './second_hand_edit_gate_pass_attachment_page';

afterEach(() => vi.restoreAllMocks());

describe("a gate pass's attachment upload, kept for forward", () => {
  // The wait may end (with nothing) long after back, once the attachments page has gone.
  it.each<[string, boolean, number]>([
    ['the page still stands', false, 1],
    ['the page has gone when the wait ends', true, 0],
  ])('%s: the attachments are read again only while the page stands', async (_name, closed, reads) => {
    const upload = vi.spyOn(GoPageUtils, 'pushUploadPage').mockResolvedValue(null);
    // Only the members uploadAttachment reads are faked; the cast below hides the rest, so a
    // handler that reads more of the cubit needs them added here.
    const cubit = { paperId: 'GP-1', ownershipId: 'OW-1', isClosed: closed, initialize: vi.fn(() => Promise.resolve()) };
    await new SecondHandEditGatePassAttachmentHandler(cubit as unknown as SecondhandEditGatePassAttachmentCubit).uploadAttachment();
    // Compares just the second argument of the push, the option that keeps the wait for forward.
    expect(upload.mock.calls.map(([, declared]) => declared)).toEqual([{ back: 'kept' }]);
    expect(cubit.initialize).toHaveBeenCalledTimes(reads);
  });
});
