/** Asks the address tree to open the path down to an address and show it: ids from the top of the tree down. */
export class BusinessScopeSetAddressNF {
  constructor(readonly paths: readonly string[]) {}
}
