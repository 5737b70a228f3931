import { readBool, readInt, readString, requireObject, type JsonObject } from './json_read';

/** A maintenance window: from `startDate` to `endDate` (epoch ms, both ends included) while `isActive`. */
export class MaintenanceHours {
  constructor(
    readonly isActive: boolean | null = null,
    readonly startDate: number | null = null,
    readonly endDate: number | null = null,
    readonly title: string | null = null,
    readonly content: string | null = null,
    readonly detailsURL: string | null = null,
  ) {}

  static fromJson(json: unknown): MaintenanceHours {
    const map = requireObject(json, 'MaintenanceHours');
    return new MaintenanceHours(
      readBool(map, 'isActive'),
      readInt(map, 'startDate'),
      readInt(map, 'endDate'),
      readString(map, 'title'),
      readString(map, 'content'),
      readString(map, 'detailsURL'),
    );
  }

  toJson(): JsonObject {
    return {
      isActive: this.isActive,
      startDate: this.startDate,
      endDate: this.endDate,
      title: this.title,
      content: this.content,
      detailsURL: this.detailsURL,
    };
  }

  /** Whether the instant (epoch ms) lies in the window; without an end nothing is ever in maintenance. */
  covers(nowMs: number): boolean {
    if (this.isActive !== true) return false;
    if (nowMs < (this.startDate ?? 0)) return false;
    return (this.endDate ?? 0) >= nowMs;
  }
}
