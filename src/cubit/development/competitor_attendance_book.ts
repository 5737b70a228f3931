import { DatabaseHelper } from '@/core/data/database/database_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { AddAtendanceHeader } from '@/models/qm_development/add_atendance_header';
import { CompetitorAttendances } from '@/models/qm_development/competitor_attendances';
import { CompetitorAttendancesModel } from '@/models/qm_development/competitor_attendances_model';
import { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import { HkpModel } from '@/models/qm_development/hkp_model';
import { MidlandModel } from '@/models/qm_development/midland_model';
import { ModifyExpertAttendanceModel } from '@/models/qm_development/modify_expert_attendance_model';
import { OtherModel } from '@/models/qm_development/other_model';
import { RedevararModel } from '@/models/qm_development/redevarar_model';
import { UpdateFieldsModel } from '@/models/qm_development/update_fields_model';

/** The keys of the profile's `competitorAttendances` map that name an agency, not a period. */
export const agencyKeys: readonly string[] = ['quillmar', 'redevarar', 'midland', 'hkp', 'other'];

/** The four competitor counts of a period, in the order the sums are kept. */
export interface CompetitorCounts {
  redevarar: number;
  midland: number;
  hkp: number;
  other: number;
}

export interface CompetitorAttendanceReading {
  /** None when the profile listing has no item. */
  header: AddAtendanceHeader | null;
  /** The profile's last change, kept for the next write; none when the profile carries none. */
  updatedDate: number | null;
  /** One row per period in the range with a non-zero competitor count, in the profile's order. */
  rows: ExpertAttendanceModel[];
  /** The counts of every period in the range, zero ones included. */
  sums: CompetitorCounts;
}

/** What a write did: "刪除成功!", "修改成功!" or "上載成功!" when sent, else why nothing was sent. */
export interface CompetitorAttendanceWrite {
  sent: boolean;
  message: string;
}

export type CompetitorAttendanceChange = 'new' | 'change' | 'delete';

const periodKey = /^[+-]?\d+$/;
const zero: CompetitorCounts = { redevarar: 0, midland: 0, hkp: 0, other: 0 };

function countsOf(entry: CompetitorAttendances): CompetitorCounts {
  return {
    redevarar: entry.redevarar?.count ?? 0,
    midland: entry.midland?.count ?? 0,
    hkp: entry.hkp?.count ?? 0,
    other: entry.other?.count ?? 0,
  };
}

const isZero = (counts: CompetitorCounts) => counts.redevarar === 0 && counts.midland === 0 && counts.hkp === 0 && counts.other === 0;

/**
 * The competitor viewing counts (行家睇樓量) of a development, read per period from its on-site marker profile
 * and written back one period at a time.
 */
export class CompetitorAttendanceBook {
  constructor(
    readonly developmentId: string,
    private readonly api = new QmDevelopmentOnsiteMarkerApi(),
    private readonly clearLocalTables: () => Promise<void> = () => DatabaseHelper.deleteAll(),
  ) {}

  /** The periods of the profile listing from `from` to `to` (epoch milliseconds, both included). */
  static readProfile(items: readonly unknown[], from: number, to: number): CompetitorAttendanceReading {
    const sums = { ...zero };
    const first = items[0];
    if (!isPlainObject(first)) return { header: null, updatedDate: null, rows: [], sums };
    const header = AddAtendanceHeader.fromMap(first);
    const updatedDate = typeof first.updatedDate === 'number' ? first.updatedDate : null;
    const rows: ExpertAttendanceModel[] = [];
    const entries = isPlainObject(first.competitorAttendances) ? first.competitorAttendances : {};
    for (const [key, value] of Object.entries(entries)) {
      // A key that is neither an agency nor a period's decimal time is not a period.
      if (agencyKeys.includes(key) || !periodKey.test(key)) continue;
      const period = Number(key);
      if (period < from || period > to) continue;
      const counts = countsOf(CompetitorAttendances.fromMap(isPlainObject(value) ? value : {}));
      if (!isZero(counts)) rows.push(new ExpertAttendanceModel({ ...counts, createDate: period }));
      sums.redevarar += counts.redevarar;
      sums.midland += counts.midland;
      sums.hkp += counts.hkp;
      sums.other += counts.other;
    }
    return { header, updatedDate, rows, sums };
  }

  /** Fetches the profile and reads the range; a failed fetch or decoding fails the read. */
  async read(from: number, to: number): Promise<CompetitorAttendanceReading> {
    return CompetitorAttendanceBook.readProfile(await this.api.getMarkerProfileRaw(this.developmentId), from, to);
  }

  /** The body that sets one period's counts; the current time stands in for a profile without `updatedDate`. */
  change(period: number, counts: CompetitorCounts, updatedDate: number | null, { recordType = 'attendance' }: { recordType?: string } = {}): ModifyExpertAttendanceModel {
    return new ModifyExpertAttendanceModel({
      developmentId: this.developmentId,
      recordType,
      isUpdateDevelopmentMarkerProfile: true,
      latestUpdateDate: updatedDate ?? Date.now(),
      updateFields: new UpdateFieldsModel({
        competitorAttendances: new CompetitorAttendancesModel({
          updateTimePeriod: period,
          redevarar: new RedevararModel({ count: counts.redevarar }),
          midland: new MidlandModel({ count: counts.midland }),
          hkp: new HkpModel({ count: counts.hkp }),
          other: new OtherModel({ count: counts.other }),
        }),
      }),
    });
  }

  /**
   * Writes one period: a deletion sends four zero counts; a new or changed period needs one non-zero count.
   * The profile is read again first, so the change carries its latest `updatedDate`; a failed read or send
   * throws and nothing is cleared. After a sent change the local on-site tables are emptied.
   */
  async write(kind: CompetitorAttendanceChange, period: number, counts: CompetitorCounts, named: { recordType?: string } = {}): Promise<CompetitorAttendanceWrite> {
    const sent = kind === 'delete' ? zero : counts;
    if (kind !== 'delete' && isZero(sent)) return { sent: false, message: '請輸入最少一項行家睇樓量次數' };
    const { updatedDate } = await this.read(period, period);
    const reply: JsonMap | null = await this.api.putSalesData(this.change(period, sent, updatedDate, named).toMap());
    if (reply === null) throw new TypeError('putSalesData: no reply');
    await this.clearLocalTables();
    return { sent: true, message: kind === 'delete' ? '刪除成功!' : kind === 'change' ? '修改成功!' : '上載成功!' };
  }
}
