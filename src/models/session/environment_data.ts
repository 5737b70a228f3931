/** Build environments; the app has the single production environment. */
export const EnvironmentModes = ['production'] as const;
export type EnvironmentMode = (typeof EnvironmentModes)[number];

/** The build mode and the device pixel ratio, for the whole process. */
export class EnvironmentData {
  private static instance: EnvironmentData | undefined;

  static get _environmentData(): EnvironmentData {
    EnvironmentData.instance ??= new EnvironmentData();
    return EnvironmentData.instance;
  }

  static resetForTests(): void {
    EnvironmentData.instance = undefined;
  }

  mode: EnvironmentMode = 'production';
  /** Used to size image requests. */
  devicePixelRatio = 1;

  private constructor() {}

  /** Stores the device pixel ratio of the given view's window (1 when there is none). */
  initialization(view?: { devicePixelRatio?: number } | null): void {
    const ratio = view?.devicePixelRatio ?? (globalThis as { devicePixelRatio?: number }).devicePixelRatio;
    this.devicePixelRatio = typeof ratio === 'number' && Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
  }
}
