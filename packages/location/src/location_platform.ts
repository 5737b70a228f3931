/** The platform side of the location plug-in; answers are as the native channel gives them. */
export interface LocationPlatform {
  isLocationServiceEnabled(): Promise<boolean | null>;
  isPreciseLocationEnabled(): Promise<boolean | null>;
  /** An index into `locationPermissionStates`. */
  checkPermission(): Promise<number | null>;
  requestPermission(): Promise<number | null>;
  getLocation(): Promise<Record<string, unknown> | null>;
  getLocationContinuous(request: { accuracyThreshold: number; timeoutMs: number }): Promise<Record<string, unknown> | null>;
}
