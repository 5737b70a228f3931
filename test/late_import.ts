// With LATE_IMPORT_MS set, every dynamic `import()` of the code under test answers that many milliseconds late, as
// in a full run on a busy machine, where each one waits on a round trip to the runner's main process. A fake-timer
// test that advances its clock while such an import is still on its way then fails most runs instead of one in a
// thousand: it must let the import land first (docs/tests.md).
// It must be a setup file: it wraps the worker's channel to the runner, which the runner asks before each import.
const lateMs = Number(process.env.LATE_IMPORT_MS ?? 0);
if (lateMs > 0) {
  // Taken before any test installs fake timers, so the wait is real time.
  const realSetTimeout = globalThis.setTimeout;
  const state = (globalThis as { __vitest_worker__?: { rpc?: Record<string, unknown> } }).__vitest_worker__;
  const rpc = state?.rpc;
  const asks = ['resolve', 'fetch'];
  if (!state || !rpc || asks.some((ask) => typeof rpc[ask] !== 'function')) throw new Error('LATE_IMPORT_MS: this runner has no import channel to slow');
  const late = (ask: (...args: unknown[]) => Promise<unknown>) => (...args: unknown[]) => new Promise((done) => realSetTimeout(done, lateMs)).then(() => ask(...args));
  const slowed = new Map(asks.map((ask) => [ask, late(rpc[ask] as (...args: unknown[]) => Promise<unknown>)]));
  state.rpc = new Proxy(rpc, { get: (target, key) => (typeof key === 'string' && slowed.has(key) ? slowed.get(key) : Reflect.get(target, key)) });
}
