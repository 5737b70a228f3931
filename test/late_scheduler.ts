// With LATE_SCHEDULER_MS set, React's scheduled work (its renders outside `act` and its effects, which it posts with
// setImmediate once loaded) runs that many milliseconds late, as on a busy machine: a test that reads what a page
// draws or writes after an event without waiting for it then fails most runs instead of one in eight.
// It must be the first setup file, loaded before React.
const lateMs = Number(process.env.LATE_SCHEDULER_MS ?? 0);
if (lateMs > 0) {
  const later = globalThis.setTimeout;
  globalThis.setImmediate = Object.assign(<A extends unknown[]>(run: (...args: A) => void, ...args: A) => later(() => run(...args), lateMs) as unknown as NodeJS.Immediate, {
    __promisify__: globalThis.setImmediate.__promisify__,
  });
}
