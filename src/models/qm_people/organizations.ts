import { defineModel, t } from '@/core/mapper/mapper';
import { RxBool } from '@/core/utils/rx';

/** A company the contact works for and the job held there. */
export class Organizations extends defineModel('Organizations', {
  fields: {
    current: t.bool().withDefault(false),
    department: t.string().withDefault(''),
    /** Address of the organisation. */
    location: t.string().withDefault(''),
    /** Company name. */
    name: t.string().withDefault(''),
    symbol: t.string().withDefault(''),
    /** Job title. */
    title: t.string().withDefault(''),
  },
}) {
  /**
   * Editor state: true while the contact editor requires a company name and `name` is empty. Never in JSON;
   * every record, decoded, built or copied, starts with a fresh one holding false. Kept outside the field table
   * because the engine compares objects by their keys, and two reactive values are equal by their flag.
   */
  readonly companyNameCheck = new RxBool(false);

  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof Organizations && this.companyNameCheck.equals(other.companyNameCheck);
  }

  override get hashCode(): number {
    return (Math.imul(super.hashCode, 31) + this.companyNameCheck.hashCode) >>> 0;
  }

  override toString(): string {
    return `${super.toString().slice(0, -1)}, companyNameCheck: ${String(this.companyNameCheck.toJson())})`;
  }
}
