import { describe, expect, it } from 'vitest';
import { People } from '@/models/qm_people/people';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmPeopleApi } from './qm_people_api';

const gateway = installApiGateway();

const base = 'private/qmPeople/v2/People';
const person = { personId: 'PE-1', referenceId: 'OW-1', referenceApplication: 'qmOwnership' };

describe('QmPeopleApi', () => {
  runApiCases(gateway, [
    {
      name: 'getInfo asks by the encoded person id with the reference',
      call: () => new QmPeopleApi().getInfo('PE?1', 'qmOwnership', 'OW-1'),
      reply: { results: [person] },
      method: 'GET',
      path: `${base}/PE%3F1`,
      query: { personId: 'PE?1', referenceApplication: 'qmOwnership', referenceId: 'OW-1' },
      result: person,
    },
    {
      name: 'getInfo without a person is null',
      call: () => new QmPeopleApi().getInfo('PE-0', 'qmOwnership', 'OW-1'),
      reply: { results: [] },
      method: 'GET',
      path: `${base}/PE-0`,
      query: { personId: 'PE-0', referenceApplication: 'qmOwnership', referenceId: 'OW-1' },
      result: null,
    },
    {
      name: 'post gives the new id',
      call: () => new QmPeopleApi().post({ referenceId: 'OW-1' }),
      reply: 'PE-9',
      method: 'POST',
      path: base,
      body: { referenceId: 'OW-1' },
      result: 'PE-9',
    },
    {
      name: 'post of an empty reply is null',
      call: () => new QmPeopleApi().post({}),
      method: 'POST',
      path: base,
      body: {},
      result: null,
    },
    {
      name: 'put sends the body to the encoded id',
      call: () => new QmPeopleApi().put('PE 1', { remark: '新' }),
      reply: true,
      method: 'PUT',
      path: `${base}/PE%201`,
      body: { remark: '新' },
      result: true,
    },
    {
      name: 'put of an empty reply is false',
      call: () => new QmPeopleApi().put('PE-1', {}),
      method: 'PUT',
      path: `${base}/PE-1`,
      body: {},
      result: false,
    },
    {
      name: 'delete sends the query',
      call: () => new QmPeopleApi().delete('PE-1', { referenceId: 'OW-1' }),
      reply: true,
      method: 'DELETE',
      path: `${base}/PE-1`,
      query: { referenceId: 'OW-1' },
      result: true,
    },
    {
      name: 'delete of an empty reply is false',
      call: () => new QmPeopleApi().delete('PE-1', {}),
      method: 'DELETE',
      path: `${base}/PE-1`,
      result: false,
    },
    {
      name: 'setExpiryDate gives the reply',
      call: () => new QmPeopleApi().setExpiryDate({ personId: 'PE-1', expiryDate: '2025-01-31' }),
      reply: true,
      method: 'GET',
      path: `${base}/setExpiryDate`,
      query: { personId: 'PE-1', expiryDate: '2025-01-31' },
      result: true,
    },
    {
      name: 'setExpiryDate of an empty reply is false',
      call: () => new QmPeopleApi().setExpiryDate({}),
      method: 'GET',
      path: `${base}/setExpiryDate`,
      result: false,
    },
    {
      name: 'phoneViewCount asks by hash key',
      call: () => new QmPeopleApi().phoneViewCount('HK-1'),
      reply: { latestView: 1714521600000, dayCount: { '0': 3 } },
      method: 'GET',
      path: `${base}/phoneViewCount`,
      query: { hashKey: 'HK-1' },
      result: { latestView: 1714521600000 },
    },
    {
      name: 'phoneViewCount of an empty reply is null',
      call: () => new QmPeopleApi().phoneViewCount('HK-0'),
      method: 'GET',
      path: `${base}/phoneViewCount`,
      query: { hashKey: 'HK-0' },
      result: null,
    },
  ]);

  it('decodes a person through its own hook', async () => {
    gateway.replyWith({ results: [person] });
    const found = await new QmPeopleApi().getInfo('PE-1', 'qmOwnership', 'OW-1');
    expect(found).toBeInstanceOf(People);
    expect(found?.phoneNumbers?.length).toBeGreaterThan(0);
  });
});
