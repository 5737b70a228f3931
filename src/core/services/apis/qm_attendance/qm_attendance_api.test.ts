/*
 * Checks the attendance client as one table of cases: the request sent, the value given back and
 * the local error raised. An empty reply is tested call by call because it has no single meaning
 * here: clockIn and getBlobSas throw, while rejectAttendance gives false.
 */
import { describe } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmAttendanceApi } from './qm_attendance_api';

const gateway = installApiGateway();

describe('QmAttendanceApi', () => {
  // A row without a reply stands for an empty answer, and the clockIn row shows that the local
  // error then still carries status 200. The id 'AT 1' has a space so that AT%201 in the path
  // proves the encoding. The reply { token: 'x' } is a map without sasToken and ends in the same
  // 90013000 as no reply at all. The first argument of getListing asks for a refresh, hence offset
  // 0.
  runApiCases(gateway, [
    { name: 'clockIn posts the record with the public preset', call: () => new QmAttendanceApi().clockIn({ userId: 'QM1001', latitude: 22.3193 }), reply: { attendanceId: 'AT1', userId: 'QM1001' }, method: 'POST', path: 'qmAttendance/v1/attendance', body: { userId: 'QM1001', latitude: 22.3193 }, gatewayKey: 'public-gateway-key', result: { attendanceId: 'AT1' } },
    { name: 'clockIn of an empty reply fails 90013001', call: () => new QmAttendanceApi().clockIn({}), method: 'POST', path: 'qmAttendance/v1/attendance', body: {}, error: { statusCode: 200, code: '90013001', hk: '打卡失敗' } },
    { name: 'getListing pages the report with the public preset', call: () => new QmAttendanceApi().getListing(true, { userId: 'QM1001' }), reply: { results: [{ attendanceId: 'AT1' }] }, method: 'GET', path: 'qmAttendance/v1/attendance', query: { userId: 'QM1001', offset: '0', limit: '15' }, gatewayKey: 'public-gateway-key', result: [{ attendanceId: 'AT1' }] },
    { name: 'rejectAttendance sends the range', call: () => new QmAttendanceApi().rejectAttendance('AT 1', 'day'), reply: true, method: 'GET', path: 'qmAttendance/v1/attendance/reject/AT%201', query: { range: 'day' }, gatewayKey: 'public-gateway-key', result: true },
    { name: 'rejectAttendance of an empty reply is false', call: () => new QmAttendanceApi().rejectAttendance('AT1', 'day'), method: 'GET', path: 'qmAttendance/v1/attendance/reject/AT1', query: { range: 'day' }, result: false },
    { name: 'getBlobSas gives the token text', call: () => new QmAttendanceApi().getBlobSas('QM1001'), reply: { sasToken: 'sv=2024&sig=abc' }, method: 'GET', path: 'qmAttendance/v1/blobSas', query: { userId: 'QM1001' }, gatewayKey: 'public-gateway-key', result: 'sv=2024&sig=abc' },
    { name: 'getBlobSas without the key fails 90013000', call: () => new QmAttendanceApi().getBlobSas('QM1001'), reply: { token: 'x' }, method: 'GET', path: 'qmAttendance/v1/blobSas', query: { userId: 'QM1001' }, error: { code: '90013000', hk: '獲取SAS Token失敗' } },
    { name: 'getBlobSas of an empty reply fails 90013000', call: () => new QmAttendanceApi().getBlobSas('QM1001'), method: 'GET', path: 'qmAttendance/v1/blobSas', query: { userId: 'QM1001' }, error: { code: '90013000' } },
  ]);
});
