import { defineModel, t } from '@/core/mapper/mapper';

/** One staff row of the add-staff-visits page; also the row form of the local table "AddAttendance". */
export class AddAttendanceTable extends defineModel('AddAttendanceTable', {
  fields: {
    developmentId: t.string().optional(),
    /** The page's book; none means "attendance". */
    recordType: t.string().optional(),
    recordId: t.string().optional(),
    latestUpdateDate: t.int().optional(),
    staffNo: t.string().optional(),
    dateOfAttendance: t.int().optional(),
    staffType: t.string().optional(),
    /** The local row key (`_id`). */
    id: t.int().optional(),
    type: t.int().optional(),
    displayName: t.string().optional(),
    chineseTitle: t.string().optional(),
    businessRegion: t.string().optional(),
    /** "主區", "非主區", or "-" on a blank row. */
    isMainArea: t.string().optional(),
    /** Not decoded nor written; no operation sets it, but it takes part in equality. */
    updateFields: t.dynamic().optional().member(),
  },
}) {
  /** The page's blank current row. */
  static blank(): AddAttendanceTable {
    return new AddAttendanceTable({ displayName: '-', chineseTitle: '-', businessRegion: '-', isMainArea: '-' });
  }
}
