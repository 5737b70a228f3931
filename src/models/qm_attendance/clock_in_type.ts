/** The kinds of clock-in in the order the attendance page passes them by position. */
export const clockInTypes = ['Branch', 'Legwork', 'Event'] as const;
export type ClockInType = (typeof clockInTypes)[number];

const labels: Record<ClockInType, string> = { Branch: '分行打咭', Legwork: '外勤打咭', Event: '活動打咭' };

export const ClockInType = {
  values: clockInTypes,
  label: (type: ClockInType): string => labels[type],
  /** The usage event's category. */
  category: (type: ClockInType): string => type.toLowerCase(),
  toText: (type: ClockInType): string => `ClockInType.${type}`,
  /** The kind at a position, none for anything but 0, 1 or 2. */
  at(index: unknown): ClockInType | undefined {
    return typeof index === 'number' && Number.isInteger(index) ? clockInTypes[index] : undefined;
  },
  /** The kind by its member name, as an address carries it ("Branch", "Legwork", "Event"); none for anything else. */
  named(name: unknown): ClockInType | undefined {
    return (clockInTypes as readonly unknown[]).includes(name) ? (name as ClockInType) : undefined;
  },
};

/** How the clock-in takes its position: the location plug-in or the platform geolocation. */
export const locationStrategies = ['internal', 'geolocator'] as const;
export type LocationStrategy = (typeof locationStrategies)[number];

export const LocationStrategy = {
  values: locationStrategies,
  toText: (strategy: LocationStrategy): string => `LocationStrategy.${strategy}`,
  of: (value: unknown): LocationStrategy | undefined => (locationStrategies as readonly unknown[]).includes(value) ? (value as LocationStrategy) : undefined,
};

/** The scope of the attendance report: one staff member, or one role group. Travels only inside the app. */
export const personalInfoReportTypes = ['single', 'group'] as const;
export type PersonalInfoReportType = (typeof personalInfoReportTypes)[number];
export const PersonalInfoReportType = {
  values: personalInfoReportTypes,
  of: (value: unknown): PersonalInfoReportType => (value === 'group' ? 'group' : 'single'),
};
