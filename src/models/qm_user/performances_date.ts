import { defineModel, t } from '@/core/mapper/mapper';

const sourceSuffix: Readonly<Record<string, string>> = {
  diva: '(Cover Sheet)',
  account: '(會計部數據)',
  details: '(佣金)',
};

/** The drop-down title of a period: the whole year for source "year", else the month with a suffix by source. */
export function performancesDateTitle(month: number | null, source: string | null): string {
  if (source === 'year') return '全年(會計部數據)';
  const suffix = source !== null && Object.prototype.hasOwnProperty.call(sourceSuffix, source) ? sourceSuffix[source] : '';
  return `${month ?? ''}月${suffix}`;
}

const PerformancesDateModel = defineModel('PerformancesDate', {
  fields: {
    batchId: t.string().optional(),
    year: t.int().optional(),
    month: t.int().optional(),
    source: t.string().optional(),
  },
});

/**
 * One selectable performance period. `displayText` is the title the model drop-downs show; it is worked out
 * once, when the record is made (decoding and `copyWith` included), and is not a JSON field.
 */
export class PerformancesDate extends PerformancesDateModel {
  readonly displayText: string;

  constructor(...args: ConstructorParameters<typeof PerformancesDateModel>) {
    super(...args);
    this.displayText = performancesDateTitle(this.month, this.source);
  }
}
