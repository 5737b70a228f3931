/** One row of the message centre's keyword address search. */
export class AddressData {
  constructor(
    /** Shown in the suggestion list. */
    readonly label?: string,
    /** Put into the search field when the row is chosen. */
    public value?: string,
  ) {}

  /** The row of a suggested address: its matched text as the label (none when empty), its address text as the value. */
  static fromSuggestion(address: { matchedSuggestion?: string | null; addressText?: string | null }): AddressData {
    const label = address.matchedSuggestion ? address.matchedSuggestion : undefined;
    return new AddressData(label, address.addressText ?? undefined);
  }
}
