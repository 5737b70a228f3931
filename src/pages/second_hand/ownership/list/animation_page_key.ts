/** What the unit list page reaches of its floor/flat panel. */
export interface AnimationPageState {
  /** Unfolds (true) or folds (false) the panel over 200 ms. */
  show(shown: boolean): void;
  /** Puts the texts into the two fields; null as the empty text. */
  setFloorUnit(floor: string | null, flat: string | null): void;
}

/** The panel's handle: set while the panel is mounted. */
export class AnimationPageKey {
  current: AnimationPageState | null = null;
}
