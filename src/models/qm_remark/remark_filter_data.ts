/** One filter of the follow-up list's filter row, by the name the row shows. */
export class RemarkFilterData {
  constructor(public filterName: string | null = null) {}
}
