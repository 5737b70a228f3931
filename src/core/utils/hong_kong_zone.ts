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

/**
 * An instant as Hong Kong wall time, "yyyy-MM-dd HH:mm:ss" (what `DateTimeUtils.timeTransformationYMDHMS` gives
 * a timestamp), from the platform's zone data alone: the analytics helper stamps its events with it and loads
 * with the start-up steps, which the date helpers' parsers and locales would otherwise join.
 */
export function hongKongDateTimeText(epochMs: number): string {
  wallClock ??= new Intl.DateTimeFormat('en-US', {
    timeZone: hongKongTzLocation(),
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  });
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value } of wallClock.formatToParts(epochMs)) part[type] = value;
  return `${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`;
}

/** Tests only: forgets the checked zone. */
export function resetHongKongZoneForTests(): void {
  hongKongZone = undefined;
}
