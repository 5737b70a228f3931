/** Fired after every tab tap with the tapped index (0-based position in the tab list). */
export class TabNF {
  constructor(readonly index: number) {}
}

/** Asks the home shell to open the message centre; the value is not read. */
export class SwitchNF {
  constructor(readonly value: number = 1) {}
}
