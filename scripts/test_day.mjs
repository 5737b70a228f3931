// The test command as on a given day (docs/tests.md): with TEST_DAY set to an instant ("2027-01-01T00:30:00+08:00"),
// every clock of a runner starts at that instant and runs on from there: the unit test workers, the stand-in server,
// the end-to-end workers and every page they open. Without it nothing is touched.

const dayVariable = 'TEST_DAY';
// The clock a runner fixed for the processes it starts: "<TEST_DAY> <offset ms>".
const clockVariable = 'TEST_DAY_CLOCK';
// With its zone, so the instant is the same whatever the machine's zone.
const instantPattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;
const installedKey = Symbol.for('quillmar.testDay.offset');

/** The instant TEST_DAY names, in epoch ms; anything else throws, naming the form it takes. */
export function parseTestDay(text) {
  const at = instantPattern.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(at)) throw new Error(`${dayVariable}="${text}" is no date-time with its zone, e.g. 2027-01-01T00:30:00+08:00`);
  return at;
}

/**
 * How far this run's clocks are ahead of the machine's, in ms; 0 without TEST_DAY. The first process of a run to
 * ask fixes it in the environment, so the processes it starts (workers, servers) keep one clock with it.
 */
export function testDayOffset(env = process.env, machineNow = Date.now()) {
  const day = env[dayVariable];
  if (!day) return 0;
  const [fixedFor, fixed] = (env[clockVariable] ?? '').split(' ');
  if (fixedFor === day && fixed !== undefined && Number.isFinite(Number(fixed))) return Number(fixed);
  const offset = parseTestDay(day) - machineNow;
  env[clockVariable] = `${day} ${String(offset)}`;
  return offset;
}

/**
 * Makes `Date` of a global object run `offsetMs` ahead: `new Date()`, `Date()` and `Date.now()`; every other use
 * and every timer is the native one. Self-contained, so its source is also a page's init script.
 */
export function shiftDate(globalObject, offsetMs) {
  // Once a global: a context given the script twice is still one offset ahead.
  const shifted = Symbol.for('quillmar.testDay.shifted');
  if (globalObject[shifted]) return;
  Object.defineProperty(globalObject, shifted, { value: true });
  const NativeDate = globalObject.Date;
  const now = () => NativeDate.now() + offsetMs;
  function ShiftedDate(...args) {
    if (new.target === undefined) return new NativeDate(now()).toString();
    return Reflect.construct(NativeDate, args.length === 0 ? [now()] : args, new.target);
  }
  Object.setPrototypeOf(ShiftedDate, NativeDate);
  // Not enumerable, as Date's own are: a fake clock installed later (Playwright's, sinon's) copies the enumerable
  // members of the Date it replaces onto its own, and must keep its own `now`.
  Object.defineProperties(ShiftedDate, {
    prototype: { value: NativeDate.prototype },
    now: { value: now, writable: true, configurable: true },
    length: { value: NativeDate.length },
    name: { value: 'Date' },
  });
  globalObject.Date = ShiftedDate;
}

/** Shifts this process's `Date` by the run's offset, once; answers the offset. */
export function installTestDay(globalObject = globalThis, env = process.env) {
  if (globalObject[installedKey] !== undefined) return globalObject[installedKey];
  const offset = testDayOffset(env);
  if (offset !== 0) shiftDate(globalObject, offset);
  globalObject[installedKey] = offset;
  return offset;
}

/** A page's init script that shifts its `Date` by the offset; empty for none. */
export function pageClockScript(offsetMs) {
  return offsetMs === 0 ? '' : `(${shiftDate.toString()})(globalThis, ${String(offsetMs)});`;
}
