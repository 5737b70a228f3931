/** The zones a parsed date can be in: Hong Kong for timestamps and most texts, UTC for texts ending in "Z". */
export type DateZone = 'Asia/Hong_Kong' | 'UTC';

const HONG_KONG: DateZone = 'Asia/Hong_Kong';

let hongKongZone: DateZone | undefined;

// The zone list answers from the zone database alone; a first date formatter also builds the locale's
// patterns (about 0.1 s on a slow phone), which the start need not wait for.
function zoneKnown(zone: string): boolean {
  if (typeof Intl.supportedValuesOf === 'function') return Intl.supportedValuesOf('timeZone').includes(zone);
  new Intl.DateTimeFormat('en-US', { timeZone: zone });
  return true;
}

/**
 * The Hong Kong zone, looked up once and kept for the life of the process (`DateTimeUtils.hongKongTzLocation`).
 * A module of its own, so that the start-up's time-zone step loads this and not the date helpers with their
 * parsers and locales.
 */
export function hongKongTzLocation(): DateZone {
  if (hongKongZone === undefined) {
    // Fails early if the platform lacks the zone database rather than formatting in a wrong zone.
    if (!zoneKnown(HONG_KONG)) throw new RangeError(`Invalid time zone specified: ${HONG_KONG}`);
    hongKongZone = HONG_KONG;
  }
  return hongKongZone;
}

let wallClock: Intl.DateTimeFormat | undefined;

/** An instant's Hong Kong wall-clock fields as the platform's zone data gives them ("2026", "03", "Mon" ...). */
function hongKongWallParts(epochMs: number): Partial<Record<Intl.DateTimeFormatPartTypes, string>> {
  wallClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: hongKongTzLocation(),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    weekday: 'short',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of wallClock.formatToParts(epochMs)) part[type] = value;
  return part;
}

/**
 * An instant as Hong Kong wall time, "yyyy-MM-dd HH:mm:ss" (what `DateTimeUtils.timeTransformationYMDHMS` gives
 * a timestamp), from the platform's zone data alone: the analytics helper stamps its events with it and loads
 * with the start-up steps, which the date helpers' parsers and locales would otherwise join.
 */
export function hongKongDateTimeText(epochMs: number): string {
  const part = hongKongWallParts(epochMs);
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** An instant's calendar day in Hong Kong (weekday Monday 1 to Sunday 7); every field NaN for an invalid instant. */
export function hongKongCalendarDay(epochMs: number): { year: number; month: number; day: number; weekday: number } {
  if (!Number.isFinite(epochMs)) return { year: Number.NaN, month: Number.NaN, day: Number.NaN, weekday: Number.NaN };
  const part = hongKongWallParts(epochMs);
  return { year: Number(part.year), month: Number(part.month), day: Number(part.day), weekday: weekdays.indexOf(part.weekday ?? '') + 1 };
}

/** Tests only: forgets the checked zone. */
export function resetHongKongZoneForTests(): void {
  hongKongZone = undefined;
}
