/**
 * Fired by the home shell after every tab tap with the tapped index (0-based position in the tab list).
 * Lives beside the cubits so the message centre's cubits can hear it.
 */
export class TabNF {
  constructor(readonly index: number) {}
}
