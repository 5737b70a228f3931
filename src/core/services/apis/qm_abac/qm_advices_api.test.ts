/*
 * Checks the advice calls against canned replies: each case holds a call, the reply to give it,
 * the request expected and the result or error expected. The cases share one gateway, and the
 * table runs only once it is complete.
 */
import { describe } from 'vitest';
import { installApiGateway, runApiCases, type ApiCase } from '@/core/services/apis/api_case_table';
import { QmAdvicesApi } from './qm_advices_api';

const gateway = installApiGateway();
const path = 'private/qmAbac/v2/Advices';
/**
 * The calls pass no paging values, yet listings are expected to carry these two. They are text
 * because that is how a query is compared.
 */
const page = { offset: '0', limit: '15' };

describe('QmAdvicesApi', () => {
  // A factory, so each case works on a fresh instance and no paging state carries over from an
  // earlier listing.
  const api = () => new QmAdvicesApi();
  const cases: ApiCase[] = [
    {
      name: 'getListing lets the data text override the row',
      // The row says isActive false and 'sales', its data text says true and '營業'; the text wins,
      // and data itself stays unchanged.
      call: () => api().getListing({ description: 'sales' }),
      reply: { results: [{ adviceId: 'A1', isActive: false, description: 'sales', data: '{"isActive":true,"description":"營業"}' }], total: 1 },
      method: 'GET',
      path: `${path}/`,
      query: { description: 'sales', ...page },
      result: [{ adviceId: 'A1', isActive: true, description: '營業', data: '{"isActive":true,"description":"營業"}' }],
    },
    { name: 'getListing without advices is empty', call: () => api().getListing({}), reply: { results: [] }, method: 'GET', path: `${path}/`, query: page, result: [] },
    { name: 'getListing fails on advice data that is not JSON', call: () => api().getListing({}), reply: { results: [{ data: 'x' }] }, method: 'GET', path: `${path}/`, query: page, error: { code: 'response_parse_error' } },
    { name: 'putAdvice gives a boolean reply', call: () => api().putAdvice('ADV 1', { isActive: true }), reply: true, method: 'PUT', path: `${path}/ADV%201`, body: { isActive: true }, result: true },
    { name: 'putAdvice gives the success flag of a map', call: () => api().putAdvice('A1', {}), reply: { success: true }, method: 'PUT', path: `${path}/A1`, body: {}, result: true },
    { name: 'putAdvice is false for a success that is not a boolean', call: () => api().putAdvice('A1', {}), reply: { success: 'true' }, method: 'PUT', path: `${path}/A1`, body: {}, result: false },
    { name: 'putAdvice is false for any other reply', call: () => api().putAdvice('A1', {}), reply: 'ok', method: 'PUT', path: `${path}/A1`, body: {}, result: false },
  ];
  runApiCases(gateway, cases);
});
