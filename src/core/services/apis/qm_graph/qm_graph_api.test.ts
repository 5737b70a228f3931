/*
 * Checks the graph client's requests and results through the shared case table and its fake
 * gateway. Each case builds a new client, so no paging state carries over from one to the next.
 */
import { describe } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmGraphApi } from './qm_graph_api';

const gateway = installApiGateway();

describe('QmGraphApi', () => {
  // The id 'N?1' must arrive as `N%3F1`, since a bare question mark would end the path and start
  // the query. A case without `reply` stands for an empty reply. The two listing cases also cover
  // both shapes a listing may arrive in: a map with `results`, and a bare array.
  runApiCases(gateway, [
    { name: 'getNeighbourhoodCount turns a null count into 0', call: () => new QmGraphApi().getNeighbourhoodCount('N?1', { type: 'person' }), reply: { phones: null, people: 3 }, method: 'GET', path: 'private/qmGraph/v2/Nodes/N%3F1/neighbourhood/count', query: { type: 'person' }, result: { phones: 0, people: 3 } },
    { name: 'getNeighbourhoodCount of an empty reply is an empty map', call: () => new QmGraphApi().getNeighbourhoodCount('N1', {}), method: 'GET', path: 'private/qmGraph/v2/Nodes/N1/neighbourhood/count', result: {} },
    { name: 'getNeighbourhoodCount fails on a count that is no integer', call: () => new QmGraphApi().getNeighbourhoodCount('N1', {}), reply: { people: 'many' }, method: 'GET', path: 'private/qmGraph/v2/Nodes/N1/neighbourhood/count', error: { statusCode: 500, code: 'response_parse_error' } },
    { name: 'getNeighbourhoodByNode is a first page of 99 under the node', call: () => new QmGraphApi().getNeighbourhoodByNode('N1', { relation: 'phone' }), reply: { results: [{ key: 'PS1', displayText: '李小姐' }] }, method: 'GET', path: 'private/qmGraph/v2/Nodes/N1/neighbourhood', query: { relation: 'phone', offset: '0', limit: '99' }, result: [{ key: 'PS1' }] },
    { name: 'searchByName is a first page of 99 of the people', call: () => new QmGraphApi().searchByName({ name: '李' }), reply: [], method: 'GET', path: 'private/qmGraph/v2/People/', query: { name: '李', offset: '0', limit: '99' }, result: [] },
  ]);
});
