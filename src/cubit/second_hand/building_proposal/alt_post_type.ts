/** How one listing button of a proposal unit shows: chosen, offered, or without a record to show. */
export const AltPostTypeStatuses = ['selected', 'unSelected', 'disabled'] as const;
export type AltPostTypeStatus = (typeof AltPostTypeStatuses)[number];

/** One listing button of a proposal unit: 售 ("3"), 租 ("5") or 盤 (the unit itself, ""). */
export class AltPostType {
  title: string;
  type: string;
  /** For 盤: whether the unit prints its sale ("3") or its rental ("5") price. */
  subType: string;
  status: AltPostTypeStatus;

  constructor({ title, type, subType = '5', status }: { title: string; type: string; subType?: string; status: AltPostTypeStatus }) {
    this.title = title;
    this.type = type;
    this.subType = subType;
    this.status = status;
  }
}
