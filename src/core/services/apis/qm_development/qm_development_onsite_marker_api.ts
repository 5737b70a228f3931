import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModelFactory } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { AddTrading } from '@/models/qm_development/add_trading';
import { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { TextReport } from '@/models/qm_development/text_report';

function asMap(value: unknown): JsonMap | null {
  return isPlainObject(value) ? value : null;
}

/**
 * The on-site marker records of a development (sales status, registrations of intent, attendance, text
 * reports). All record types share the one base path, each with fetchers of its own.
 */
export class QmDevelopmentOnsiteMarkerApi extends QmApiModelFactory {
  constructor() {
    super('developmentOnsiteMarker/private/developmentOnsiteMarker');
  }

  async postSalesData(body: unknown): Promise<JsonMap | null> {
    return asMap((await this.getApi(Types.map).singleDynamicFetcher.postData({ body })).data);
  }

  async putSalesData(body: unknown): Promise<JsonMap | null> {
    return asMap((await this.getApi(Types.map).singleDynamicFetcher.putData({ body })).data);
  }

  async deleteTrading(
    developmentId: string,
    latestUpdateDate: number,
    recordId: string,
    recordType: string,
    named: { staffNo?: string | null } = {},
  ): Promise<JsonMap | null> {
    const body: JsonMap = { developmentId, recordType, recordId, latestUpdateDate: Math.trunc(latestUpdateDate) };
    if (named.staffNo !== undefined && named.staffNo !== null) body.staffNo = named.staffNo;
    const answer = (await this.getApi(Types.map).singleDynamicFetcher.deleteData({ body })).data;
    // The repeat of a delete whose answer was lost, finding the record gone, is answered removed (true) by the
    // connection: a removal with no record to show.
    return answer === true ? {} : asMap(answer);
  }

  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; limit?: number } = {}): Promise<SalesConditionModel[]> {
    const response = await this.getApi(SalesConditionModel).listingFetcher.fetchData({ queryParameters: query, limit: named.limit, fetchOnly: named.fetchOnly });
    return response.results ?? [];
  }

  /**
   * One page (15) of the registrations of a period; with `loadMore` the next page of this object's last query,
   * answered together with the pages before it. `hasMoreRegistrations` tells whether pages remain.
   */
  async getRegistrationsListing(
    dateFrom: unknown,
    dateTo: unknown,
    developmentId: string,
    staffNo: string | null,
    named: { loadMore?: boolean } = {},
  ): Promise<SalesConditionModel[]> {
    const queryParameters = { developmentId, recordType: 'registrationsOfIntent', staffNo, dateFrom, dateTo };
    const fetcher = this.getApi(SalesConditionModel).listingFetcher;
    return (await fetcher.fetchData({ queryParameters }, { loadMore: named.loadMore === true })).results ?? [];
  }

  get hasMoreRegistrations(): boolean {
    return this.getApi(SalesConditionModel).listingFetcher.hasMore;
  }

  /**
   * Every sales record of the query: the first page, then the same fetcher's next pages until it has no more
   * (or a page adds nothing, so a total the server misreports cannot loop). A failed page throws.
   */
  async getSalesRecordListing(query: QueryParameters): Promise<DevelopmentFirebaseUnitModel[]> {
    const fetcher = this.getApi(DevelopmentFirebaseUnitModel).listingFetcher;
    let rows = (await fetcher.fetchData({ queryParameters: query })).results ?? [];
    while (fetcher.hasMore) {
      const next = (await fetcher.fetchData({}, { loadMore: true })).results ?? [];
      if (next.length <= rows.length) break;
      rows = next;
    }
    return rows;
  }

  /** With `isActive` true, the first active record of that id, else the first record; null when none. */
  async getRecordById(developmentId: string, recordId: string, named: { isActive?: boolean | null } = {}): Promise<DevelopmentFirebaseUnitModel | null> {
    const queryParameters: QueryParameters = { developmentId, recordType: 'salesState', recordId };
    if (named.isActive !== undefined && named.isActive !== null) queryParameters.isActive = named.isActive;
    const response = await this.getApi(DevelopmentFirebaseUnitModel).listingFetcher.fetchData({ queryParameters, fetchOnly: true });
    const records = response.results ?? [];
    if (records.length === 0) return null;
    if (named.isActive === true) {
      const active = records.find((record) => record.isActive === true && record.recordId === recordId);
      if (active !== undefined) return active;
    }
    return records[0];
  }

  async getMarkerProfile(developmentId: string): Promise<AddTrading | null> {
    const response = await this.getApi(AddTrading).listingFetcher.fetchData({
      queryParameters: { developmentId, isGetDevelopmentMarkerProfile: true },
      fetchOnly: true,
    });
    return response.results?.[0] ?? null;
  }

  async getMarkerProfileRaw(developmentId: string): Promise<unknown[]> {
    const response = await this.getApi().listingDynamicFetcher.fetchData({
      queryParameters: { developmentId, isGetDevelopmentMarkerProfile: true },
      fetchOnly: true,
    });
    return response.results ?? [];
  }

  /** The report of a period as text; with the Excel flag the server also e-mails it as a spreadsheet. */
  async getTextReport(
    dateFrom: number,
    dateTo: number,
    developmentId: string,
    recordType: string,
    withExcel: boolean,
    withStaff: boolean,
  ): Promise<string | null> {
    const queryParameters: QueryParameters = {
      developmentId,
      recordType,
      dateFrom: String(Math.trunc(dateFrom)),
      dateTo: String(Math.trunc(dateTo)),
      forTextReport: true,
    };
    if (withStaff) queryParameters.withStaffDetails = true;
    if (withExcel) queryParameters.withExcelReportToEmail = true;
    const response = await this.getApi(TextReport).listingFetcher.fetchData({ queryParameters, fetchOnly: true });
    return response.results?.[0]?.textReport ?? null;
  }
}
