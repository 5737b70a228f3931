/** What the platform says about the map apps on the phone. */
export interface MapAppsPort {
  /** Whether the app with this Android application id is installed; null when the platform cannot say. */
  isInstalled(applicationId: string): Promise<boolean | null>;
  /** Whether some app can open the URL (used for the geo URI). */
  canLaunch(url: string): Promise<boolean>;
}

/** Browser stand-in: no map app and no geo handler, so links open the web map search. */
export const browserMapApps: MapAppsPort = {
  async isInstalled() {
    return null;
  },
  async canLaunch() {
    return false;
  },
};

let current: MapAppsPort = browserMapApps;

export const MapApps = {
  get port(): MapAppsPort {
    return current;
  },
  set(port: MapAppsPort): void {
    current = port;
  },
  resetForTests(): void {
    current = browserMapApps;
  },
};
