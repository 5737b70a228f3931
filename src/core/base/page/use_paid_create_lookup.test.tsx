import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaidCreates } from '@/core/helpers/paid_creates';
import { sentUnanswered } from '@/core/helpers/paid_creates_test_support';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import type { FormCreateHandle } from './use_form_create';
import { usePaidCreateLookup, type PaidCreateFinder } from './use_paid_create_lookup';

const key = 'conversion:QM6001:OW-6001:sale';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

afterEach(() => PaidCreates.resetForTests());

/** A drawing of the send kept last, whose look-up never answers: the create marked stored, it hears no find. */
function expectNoFindHeard(): void {
  const heard = vi.fn();
  const drawing = renderHook(({ status }: { status: FormCreateHandle['status'] }) => usePaidCreateLookup({ status } as FormCreateHandle, key, () => new Promise<string | null>(() => {}), { onFound: heard }), {
    initialProps: { status: 'unanswered' as FormCreateHandle['status'] },
  });
  drawing.rerender({ status: 'stored' });
  expect(drawing.result.current.lookup.step).toBe('none');
  expect(heard).not.toHaveBeenCalled();
}

describe('two drawings looking up one lost create', () => {
  // The form that sent it and the page above it both look; the first to find it marks it stored, which ends the
  // other's look-up: that one still hears the record, whichever answers first.
  it.each([['the page beneath answers first'], ['the page shown answers first']])('%s: both hear the record found', async (order) => {
    sentUnanswered(key, { addressId: 'AD-1' }, 'QM6001', 1_000);
    const reads = [deferred<string | null>(), deferred<string | null>()];
    const finders = reads.map((read): PaidCreateFinder<string> => () => read.promise);
    const heard = [vi.fn(), vi.fn()];
    const drawings = finders.map((find, index) =>
      renderHook(({ status }: { status: FormCreateHandle['status'] }) => usePaidCreateLookup({ status } as FormCreateHandle, key, find, { onFound: heard[index] }), {
        initialProps: { status: 'unanswered' as FormCreateHandle['status'] },
      }),
    );
    const first = order === 'the page beneath answers first' ? 0 : 1;
    await act(async () => reads[first]!.resolve('OW-6101'));
    // Its find marks the create stored: every drawing reads that status.
    for (const drawing of drawings) drawing.rerender({ status: 'stored' });
    await act(async () => reads[1 - first]!.resolve('OW-6101'));
    for (const [index, drawing] of drawings.entries()) {
      expect(drawing.result.current.lookup).toEqual({ step: 'found', record: 'OW-6101' });
      expect(heard[index]).toHaveBeenCalledWith('OW-6101');
      expect(heard[index]).toHaveBeenCalledTimes(1);
    }
  });

  it('a record found for an earlier send is not heard by a drawing looking for a later one', async () => {
    sentUnanswered(key, { addressId: 'AD-1' }, 'QM6001', 1_000);
    const earlier = renderHook(() => usePaidCreateLookup({ status: 'unanswered' } as FormCreateHandle, key, () => Promise.resolve('OW-6101')));
    await vi.waitFor(() => expect(earlier.result.current.lookup.step).toBe('found'));
    sentUnanswered(key, { addressId: 'AD-1' }, 'QM6001', 2_000);
    expectNoFindHeard();
  });

  it('a record found in a session signed out since is not heard by a drawing of the next session', async () => {
    HistorySession.change('QM6001');
    sentUnanswered(key, { addressId: 'AD-1' }, 'QM6001', 1_000);
    const before = renderHook(() => usePaidCreateLookup({ status: 'unanswered' } as FormCreateHandle, key, () => Promise.resolve('OW-6101')));
    await vi.waitFor(() => expect(before.result.current.lookup.step).toBe('found'));
    before.unmount();
    // Signed out and in again: the same user's send of the same body, kept with the same clock reading.
    HistorySession.change();
    HistorySession.change('QM6001');
    sentUnanswered(key, { addressId: 'AD-1' }, 'QM6001', 1_000);
    expectNoFindHeard();
  });
});
