import { defineModel, t } from '@/core/mapper/mapper';
import { QmCommand } from '@/models/command/qm_command';
import { QmCommandOpenModes } from '@/models/command/qm_command_open_mode';
import { BannerImages } from './banner_images';
import { hongKongDayKey } from './hong_kong_day';

/** One attendance poster: its images, its date window and excluded days, and the command a tap runs. */
export class BannerItem extends defineModel('BannerItem', {
  fields: {
    key: t.string().withDefault(''),
    images: t.model(BannerImages),
    startDate: t.dateTime(),
    endDate: t.dateTime(),
    commands: t.list(t.model(QmCommand)).withDefault([]),
    excludeDates: t.list(t.dateTime()).withDefault([]),
    openMode: t.enumOf(QmCommandOpenModes).withDefault('external'),
    title: t.string().optional(),
    url: t.string().optional(),
  },
}) {
  /** Shown on that calendar day (Hong Kong): inside the window, both ends included, and not excluded. */
  isActiveOn(date: Date): boolean {
    const day = hongKongDayKey(date);
    if (day < hongKongDayKey(this.startDate)) return false;
    if (day > hongKongDayKey(this.endDate)) return false;
    return !this.excludeDates.some((excluded) => hongKongDayKey(excluded) === day);
  }
}
