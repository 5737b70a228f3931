/** The cash-out data changed (an application was sent): every live cash-out cubit reloads. */
export class RefreshNF {}
