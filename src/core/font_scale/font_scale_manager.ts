/*
 * Keeps the text-size settings in memory as one shared instance and tells subscribers when they
 * change. A load or a setter updates the fields around the storage call and then notifies, which
 * raises a revision number and runs the listeners. The fields hold their defaults until a load has
 * finished.
 */
import { preferencesFontScaleStorage, type FontScaleStorage } from './font_scale_storage';

type Listener = () => void;

/** The user's text-size setting; the app root rebuilds with the effective scale on every change. */
export class FontScaleManager {
  private static current: FontScaleManager | undefined;

  static get instance(): FontScaleManager {
    FontScaleManager.current ??= new FontScaleManager(preferencesFontScaleStorage());
    return FontScaleManager.current;
  }

  /** Tests only: a fresh manager on the given storage. */
  static resetForTests(storage?: FontScaleStorage): FontScaleManager {
    FontScaleManager.current = new FontScaleManager(storage ?? preferencesFontScaleStorage());
    return FontScaleManager.current;
  }

  private readonly listeners = new Set<Listener>();
  private revision = 0;
  adaptive = true;
  followSystem = true;
  manualScale = 1.0;

  private constructor(private readonly storage: FontScaleStorage) {}

  async load(): Promise<void> {
    // The reads run one after another and listeners hear once, after the last, so code that looks
    // at the fields in between can see some loaded and some default values.
    this.adaptive = await this.storage.getAdaptiveFontScale();
    this.followSystem = await this.storage.getFollowSystemFontScale();
    this.manualScale = await this.storage.getManualFontScale();
    this.notify();
  }

  async setManualScale(value: number): Promise<void> {
    if (value === this.manualScale) return;
    // Set before the save is awaited, so a second call with the same value returns at once. The
    // save's result is not looked at: a false from the storage still leaves the new value in
    // effect for this run.
    this.manualScale = value;
    await this.storage.saveManualFontScale(value);
    this.notify();
  }

  async setFollowSystem(value: boolean): Promise<void> {
    if (value === this.followSystem) return;
    this.followSystem = value;
    await this.storage.saveFollowSystemFontScale(value);
    this.notify();
  }

  async setAdaptive(value: boolean): Promise<void> {
    if (value === this.adaptive) return;
    this.adaptive = value;
    await this.storage.saveAdaptiveFontScale(value);
    this.notify();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: subscribe and a snapshot that changes with every notification. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * An arrow field, so it can be handed over without its object; an unchanged number tells React
   * that nothing needs rendering.
   */
  getRevision = (): number => this.revision;

  private notify(): void {
    // Raised before the listeners run, because they compare revisions to decide on a new render.
    this.revision++;
    // Iterates over a copy, so a listener may remove itself or add another without changing the
    // current round.
    for (const listener of [...this.listeners]) listener();
  }
}
