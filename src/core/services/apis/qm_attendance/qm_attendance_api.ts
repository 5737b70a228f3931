/*
 * Records clock-ins, reads the attendance report, rejects entries and fetches the upload token.
 * Clock-ins and the report use the inherited fetchers and decode to Attendance; the other two
 * calls spell out their URL and decode to a bare boolean or a map.
 */
import { BaseError } from '@/core/services/network/base_error';
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Attendance } from '@/models/qm_attendance/attendance';
import { pathSegment } from '@/core/services/network/path_segment';

/** Mobile clock-in and the attendance report; public paths, so the public header preset. */
export class QmAttendanceApi extends QmApiModel<Attendance> {
  constructor() {
    super(Attendance);
    this.baseUrl = 'qmAttendance/v1';
  }

  async clockIn(body: unknown): Promise<Attendance> {
    const response = await this.singleFetcher.postData({ body, options: { id: 'attendance' } });
    // A reply without a record does not confirm the clock-in, so it is raised as an error instead
    // of passed on as null.
    if (response.data === null) throw BaseError.fromLocalCode('90013001');
    return response.data;
  }

  async getListing(refresh: boolean, query: QueryParameters): Promise<Attendance[]> {
    // Refresh and loadMore are opposites: true starts again at offset 0, false continues the
    // listing.
    const response = await this.listingFetcher.fetchData({ path: 'attendance', queryParameters: query }, { loadMore: !refresh });
    return response.results ?? [];
  }

  async rejectAttendance(id: string, range: unknown): Promise<boolean> {
    const response = await getSingle({ url: `qmAttendance/v1/attendance/reject/${pathSegment(id)}`, queryParameters: { range }, type: Types.bool });
    return response.data ?? false;
  }

  /** The token that lets the user upload clock-in photos to the blob store. */
  async getBlobSas(userId: string): Promise<string> {
    const response = await getSingle({ url: 'qmAttendance/v1/blobSas', queryParameters: { userId }, type: Types.map });
    const token = response.data?.sasToken;
    // This also catches an empty reply, which the optional chaining turns into undefined; without
    // the check String would hand out the text "undefined" as a token.
    if (token === undefined || token === null) throw BaseError.fromLocalCode('90013000');
    return String(token);
  }
}
