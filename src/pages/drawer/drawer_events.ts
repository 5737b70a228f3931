/** Fired after the first-hand commission toggle of the shortcut drawer; nothing listens yet. */
export class CommissionNF {}
