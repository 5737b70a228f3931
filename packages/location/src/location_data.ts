/** One position fix. */
export class LocationData {
  constructor(
    readonly longitude: number,
    readonly latitude: number,
    readonly address: string,
    /** Metres. */
    readonly accuracy?: number,
  ) {}

  /** From the plug-in's map: missing coordinates are 0.0, a missing address the empty text. */
  static fromMap(map: Readonly<Record<string, unknown>> | null | undefined): LocationData {
    const number = (key: string): number | undefined => {
      const value = map?.[key];
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    };
    const address = map?.address;
    return new LocationData(number('longitude') ?? 0.0, number('latitude') ?? 0.0, typeof address === 'string' ? address : '', number('accuracy'));
  }

  toMap(): Record<string, unknown> {
    return { longitude: this.longitude, latitude: this.latitude, address: this.address, accuracy: this.accuracy ?? null };
  }
}

/** The plug-in answers a permission as an index into this list. */
export const locationPermissionStates = ['granted', 'denied', 'deniedPermanently', 'restricted', 'unkown', 'coarseGranted'] as const;
export type LocationPermissionState = (typeof locationPermissionStates)[number];

export function locationPermissionStateOf(index: unknown): LocationPermissionState {
  return typeof index === 'number' && Number.isInteger(index) ? (locationPermissionStates[index] ?? 'unkown') : 'unkown';
}

/** What the continuous read asks of the plug-in: refine until within 500 m, for at most 5 s. */
export const continuousLocationRequest = { accuracyThreshold: 500.0, timeoutMs: 5000 } as const;
