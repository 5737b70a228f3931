import { defineModel, t } from '@/core/mapper/mapper';
import { DayCount } from './day_count';
import { TodayLog } from './today_log';

/** View statistics of one number: the people service's "phoneViewCount" answer under the number's hash key. */
export class PhoneViewCount extends defineModel('PhoneViewCount', {
  fields: {
    /** Absent when the number has no view in the last seven days. */
    latestView: t.num().optional(),
    todayLog: t.list(t.model(TodayLog)).optional(),
    /** Per-period counts; `i0` is the number's view count. */
    dayCount: t.model(DayCount).optional(),
    /** Cumulative counts; `i0`, `i2` and `i6` are the views of the last one, three and seven days. */
    cumulativeSum: t.model(DayCount).optional(),
  },
}) {}
