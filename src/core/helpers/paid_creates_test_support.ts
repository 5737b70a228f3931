import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { gatewayError } from '../../../dev/gateway/standin_records';
import type { JsonMap } from '@/core/mapper/model_values';
import { FormCreates } from './form_creates';

/**
 * Tests only: how the gateway takes a paid create's next write. `answered`; `held`, stored by the stand-in and its
 * answer held until the test ends (a reload meanwhile loses it); `lost`, stored and its answer dropped on the line;
 * `unreached`, held before the stand-in sees it (the gateway never gets it); `dropped`, lost on the line before the
 * stand-in sees it.
 */
export type PaidWriteMode = 'answered' | 'held' | 'lost' | 'unreached' | 'dropped';

/**
 * Tests only: the paid create's write (`method` at `path`) in front of the stand-in's own handlers (`behind`),
 * answered as `gate.mode` says, and its look-up (a GET at `lookupPath`) failing while `gate.lookupFails`. Counts the
 * writes the app sent (`gate.writes`); `release()` ends every held write without an answer.
 */
export function paidCreateGate(path: string | RegExp, lookupPath: string | RegExp, behind: readonly RequestHandler[], method: 'post' | 'put' = 'post') {
  const held: (() => void)[] = [];
  const gate = { mode: 'answered' as PaidWriteMode, lookupFails: false, writes: 0 };
  const hold = () => new Promise<void>((resolve) => held.push(resolve));
  const handlers: RequestHandler[] = [
    http[method](path, async ({ request }) => {
      gate.writes += 1;
      const { mode } = gate;
      if (mode === 'dropped') return HttpResponse.error();
      if (mode === 'unreached') {
        await hold();
        return HttpResponse.error();
      }
      const answer = await getResponse([...behind], request);
      if (mode === 'held') await hold();
      if (mode === 'held' || mode === 'lost') return HttpResponse.error();
      return answer ?? HttpResponse.json(null);
    }),
    http.get(lookupPath, () => (gate.lookupFails ? gatewayError(500, '50000000', '伺服器錯誤') : undefined)),
  ];
  return {
    gate,
    handlers,
    release(): void {
      for (const end of held.splice(0)) end();
    },
  };
}

/** Tests only: what a reload does to the creates (nothing on its way; what was sent stays in `sessionStorage`). */
export function reloadedCreates(): void {
  FormCreates.resetForTests('start');
}

/**
 * Tests only: a paid create of `key` that went out with `body` (by `by`, at `at`, the records `seen` before it) and
 * whose tab was reloaded before its answer came: unanswered, with what it sent for its look-up.
 */
export function sentUnanswered(key: string, body: JsonMap, by: string, at: number, seen?: readonly string[]): void {
  FormCreates.leftSentForTests(key, { body, by, at, ...(seen === undefined ? {} : { seen }) });
}
