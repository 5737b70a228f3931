import type { RequestHandler } from 'msw';
import { gatewayError, type Json, objectBody } from '../standin_records';
import { http } from '../standin_http';
import { staffRecordByEmployeeNo } from './staff';

// Refusals of the registration-of-intent sends; everything else passes on to the on-site records of
// developments.ts (this file sorts before it). A subscription number starting "ERR" fails on the server, and
// a commission agent whose licence number names no colleague is refused as the service refuses it.

const marker = '*/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker';

const isJson = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

function refusal(fields: Json): Response | undefined {
  if (typeof fields.registrationNo === 'string' && fields.registrationNo.startsWith('ERR')) return gatewayError(500, '50000000', '系統錯誤');
  const agent = fields.commissionReceiverAgentId;
  if (typeof agent === 'string' && agent !== '' && staffRecordByEmployeeNo(agent) === undefined) return gatewayError(400, '30001023', '分佣主區代理不存在');
  return undefined;
}

export const handlers: RequestHandler[] = [
  http.post(marker, async ({ request }) => {
    const body = await objectBody(request);
    return body.recordType === 'registrationsOfIntent' ? refusal(body) : undefined;
  }),
  http.put(marker, async ({ request }) => {
    const body = await objectBody(request);
    return body.recordType === 'registrationsOfIntent' && isJson(body.updateFields) ? refusal(body.updateFields) : undefined;
  }),
];
