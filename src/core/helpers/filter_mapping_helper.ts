import { AgreementConfigTable } from '@/components/table_view_business/configs/agreement_config_table';
import { AreaConfigTable } from '@/components/table_view_business/configs/area_config_table';
import { ClientAgreementConfigTable } from '@/components/table_view_business/configs/client_agreement_config_table';
import { ClientRecordConfigTable } from '@/components/table_view_business/configs/client_record_config_table';
import { PostConfigTable } from '@/components/table_view_business/configs/post_config_table';
import { RemarkConfigTable } from '@/components/table_view_business/configs/remark_config_table';
import { SecondhandConfigTable } from '@/components/table_view_business/configs/secondhand_config_table';
import { TransactionConfigTable } from '@/components/table_view_business/configs/transaction_config_table';
import type { MainModule } from '@/configs/main_module';
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';

/** A fresh configuration per call: callers may change what they get. */
function columnsOf(module: MainModule): BaseTableViewColumnItem[] | null {
  switch (module) {
    case 'clientRecord':
      return new ClientRecordConfigTable().columns;
    case 'secondhand':
      return new SecondhandConfigTable().columns;
    case 'area':
      return new AreaConfigTable().columns;
    case 'remarkRecord':
      return new RemarkConfigTable().columns;
    case 'agreement':
      return new AgreementConfigTable().columns;
    case 'post':
      return new PostConfigTable().columns;
    case 'transaction':
      return new TransactionConfigTable().columns;
    case 'clientAgreement':
      return new ClientAgreementConfigTable().columns;
    default:
      return null;
  }
}

/** Column key <-> header text of a module's list, and the sort chip of its order ("salesPrice desc"). */
export const FilterMappingHelper = {
  /** The header of the key's column (the last match); "無" for a module without columns, "" for no match. */
  getDisplayTextById(id: string, module: MainModule): string {
    const columns = columnsOf(module);
    if (columns === null) return '無';
    let text = '';
    for (const column of columns) if (column.colId === id) text = column.headerName ?? '';
    return text;
  },

  /** The key of the header's column (the last match); "" for no columns or no match. */
  getIdByDisplayText(text: string, module: MainModule): string {
    let id = '';
    for (const column of columnsOf(module) ?? []) if (column.headerName === text) id = column.colId ?? '';
    return id;
  },

  /** "排序: " with the column's header and the direction; "" unless the order is exactly key and direction. */
  getDisplayTextByOrderBy(module: MainModule, orderBy: string): string {
    const parts = orderBy.split(' ');
    if (parts.length !== 2) return '';
    const direction = parts[1] === 'asc' ? '(小至大)' : parts[1] === 'desc' ? '(大至小)' : '';
    return `排序: ${FilterMappingHelper.getDisplayTextById(parts[0], module)}${direction}`;
  },
} as const;
