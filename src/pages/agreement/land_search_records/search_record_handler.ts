import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FormCreates } from '@/core/helpers/form_creates';
import { isPlainObject } from '@/core/mapper/model_values';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { SearchRecordCubit, type SearchRecordValues } from '@/cubit/agreement/search_record/search_record_cubit';
import type { SearchList } from '@/models/qm_agreement/search_list';
import type { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { AgreementUtils } from '@/cubit/agreement/agreement_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { RouteUri } from '@/router/go_router_ext/route_uri';
import { searchRecordFormQuery, searchRecordNamedBy, searchRecordOf } from './search_record_address';

export const searchRecordTexts = { view: '查看附件', edit: '編輯', remove: '移除' } as const;

/** The land-search document service's public and head-office origins (build settings). */
export interface LandSearchDocumentOrigins {
  publicOrigin: string;
  headOfficeOrigin: string;
}

let originsOverride: LandSearchDocumentOrigins | undefined;

export const LandSearchDocumentOrigins = {
  get values(): LandSearchDocumentOrigins {
    return (
      originsOverride ?? {
        publicOrigin: buildSettingText('VITE_LAND_SEARCH_DOCUMENT_PUBLIC_ORIGIN'),
        headOfficeOrigin: buildSettingText('VITE_LAND_SEARCH_DOCUMENT_HEAD_OFFICE_ORIGIN'),
      }
    );
  },
  setForTests(values: LandSearchDocumentOrigins | undefined): void {
    originsOverride = values;
  },
};

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address a result document opens at: a document on the service's public origin opens on its
 * head-office origin. Origins are compared parsed, so a look-alike host never matches; anything but a web
 * address gives null.
 */
export function documentUrlOf(url: string, origins: LandSearchDocumentOrigins = LandSearchDocumentOrigins.values): string | null {
  const target = parsed(url);
  if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return null;
  const publicOrigin = parsed(origins.publicOrigin);
  const headOffice = parsed(origins.headOfficeOrigin);
  if (publicOrigin && headOffice && target.origin === publicOrigin.origin && (headOffice.protocol === 'http:' || headOffice.protocol === 'https:')) {
    return `${headOffice.origin}${target.pathname}${target.search}${target.hash}`;
  }
  return target.toString();
}

function childPath(base: string, segment: string): string {
  return `${base.replace(/\/+$/, '')}/${segment}`;
}

/** [type, Order Id, password] from the record form, or null for anything else. */
export function searchRecordValuesOf(result: unknown): SearchRecordValues | null {
  if (!Array.isArray(result) || result.length !== 3) return null;
  const [type, orderId, password] = result as unknown[];
  if (typeof type !== 'number' || typeof orderId !== 'string' || typeof password !== 'string') return null;
  return [type, orderId, password];
}

/**
 * A new record from the record form's answer: what the form hands (`FormCreateHandle.hand`) is added under the
 * form's key, so the form drawn again once its record is added closes at once rather than taking it again.
 */
function addRecordOf(cubit: SearchRecordCubit, result: unknown): void {
  if (isPlainObject(result)) {
    const values = searchRecordValuesOf(result.record);
    if (!values) return;
    void FormCreates.sendHanded(
      result,
      async () => {
        cubit.addRecord(values);
        return true;
      },
      (added) => added,
    );
    return;
  }
  const values = searchRecordValuesOf(result);
  if (values) cubit.addRecord(values);
}

/** The record rows' menus and actions, with the orders already looked up for this page. */
export class SearchRecordHandler {
  /** Orders by record key ("type text|Order Id"). */
  readonly orders = new Map<string, LandSearchResponse>();

  recordKey(record: SearchList): string {
    return `${AgreementUtils.getSearchTypeDisplay(record.searchType)}|${record.orderId ?? ''}`;
  }

  /** The row's menu: nothing without an order; "查看附件" only for an order whose "error" is empty. */
  async getInitTexts(context: ViewContext, record: SearchList): Promise<string[]> {
    const order = await this._getOrderDetail(context, record);
    if (!order) return [];
    this.orders.set(this.recordKey(record), order);
    const texts: string[] = [];
    if (order.error === '') texts.push(searchRecordTexts.view);
    texts.push(searchRecordTexts.edit);
    if (FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) texts.push(searchRecordTexts.remove);
    return texts;
  }

  async getOrderDetail(context: ViewContext, record: SearchList): Promise<LandSearchResponse | null> {
    const key = this.recordKey(record);
    const cached = this.orders.get(key);
    if (cached) return cached;
    const order = await this._getOrderDetail(context, record);
    if (order) this.orders.set(key, order);
    return order;
  }

  /** A shown row reaches its held record through its link (copies have no id to compare). */
  async _getOrderDetail(context: ViewContext, record: SearchList): Promise<LandSearchResponse | null> {
    const cubit = ProviderUtils.queryOrNull(context, SearchRecordCubit);
    if (!cubit) return null;
    const held = cubit.heldRecordOf(record);
    const index = held ? cubit.searchLists.indexOf(held) : -1;
    if (index < 0) return null;
    return cubit.getOrderDetail(index);
  }

  async handleMenuAction(context: ViewContext, record: SearchList, index: number, texts: readonly string[]): Promise<void> {
    const cubit = ProviderUtils.queryOrNull(context, SearchRecordCubit);
    const text = texts[index];
    if (!cubit || text === undefined) return;
    const order = await this.getOrderDetail(context, record);
    switch (text) {
      case searchRecordTexts.view: {
        const url = order?.url ?? '';
        const target = url === '' ? null : documentUrlOf(url);
        if (target) await GoRouterService.goWeb(target, { back: 'ends' });
        return;
      }
      case searchRecordTexts.edit:
        await this.editRecord(context, record, cubit);
        return;
      case searchRecordTexts.remove: {
        const confirmed = await showBaseAlertDialog(context, `確認移除${order?.orderId ?? ''}Search記錄`);
        if (confirmed === true && (record.orderId ?? '') !== '') cubit.deleteRecord(record);
        return;
      }
      default:
        return;
    }
  }

  /** The form's address names the record (not its password), so a reload edits the same record. */
  async editRecord(context: ViewContext, record: SearchList, cubit: SearchRecordCubit): Promise<void> {
    const location = `${childPath(GoRouterService.currentMatchedLocation(), 'addRecords')}?${searchRecordFormQuery(record)}`;
    const apply = (result: unknown) => {
      const values = searchRecordValuesOf(result);
      if (values) cubit.updateRecord(values, record);
    };
    apply(await GoRouterService.goAsync<unknown>(context, location, { extra: { searchDetails: record }, take: apply }));
  }

  async addRecord(context: ViewContext, cubit: SearchRecordCubit): Promise<void> {
    // An empty map says the form was opened by this list: a reload of the form has none and says so.
    const apply = (result: unknown) => addRecordOf(cubit, result);
    apply(await GoRouterService.goAsync<unknown>(context, childPath(GoRouterService.currentMatchedLocation(), 'addRecords'), { extra: {}, take: apply }));
  }

  /**
   * The record form's answer that no tap awaits (the records page was built again beneath it by a reload, or the
   * form came back by forward): an edit of the record the form's address names (never a new one in its place),
   * else a new record.
   */
  takeRecordForm(cubit: SearchRecordCubit, result: unknown, from: RouteUri): void {
    const named = searchRecordNamedBy(from.queryParameters);
    if (!named) {
      addRecordOf(cubit, result);
      return;
    }
    const values = searchRecordValuesOf(result);
    if (!values) return;
    const record = searchRecordOf(cubit.searchLists, named);
    if (record) cubit.updateRecord(values, record);
  }

  /** Closes the page with the whole list, removed records included. */
  save(context: ViewContext): void {
    const cubit = ProviderUtils.queryOrNull(context, SearchRecordCubit);
    if (!cubit) return;
    GoRouterService.pop(cubit.searchLists);
  }
}
