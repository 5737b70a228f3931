/*
 * Pins down the request and the decoded result of three read-only clients of the configuration
 * service. Each block builds a table whose entries pair a call with the reply the test gateway
 * gives, the request expected and the outcome, and hands it to runApiCases. An entry without a
 * reply stands for an empty one, which the single-record clients turn into null, while a listing
 * without entries becomes an empty array.
 */
import { describe } from 'vitest';
import { installApiGateway, runApiCases, type ApiCase } from '@/core/services/apis/api_case_table';
import { QmMediaCategoryApi } from './qm_media_category_api';
import { QmRemoteConfigApi } from './qm_remote_config_api';
import { QmTagsApi } from './qm_tags_api';

const gateway = installApiGateway();
/**
 * The first page, which a listing asks for when its caller names none; the numbers travel as
 * strings in the query.
 */
const page = { offset: '0', limit: '15' };

describe('QmRemoteConfigApi', () => {
  // The listing request ends in a slash that the client's baseUrl lacks, unlike the single-record
  // requests further down.
  const path = 'private/cf/remoteConfigs/v2/';
  const entry = { configName: 'enable_one_call', configValue: true };
  const cases: ApiCase[] = [
    { name: 'getConfigs gives the entries as maps', call: () => new QmRemoteConfigApi().getConfigs('enable_one_call'), reply: { results: [entry], total: 1 }, method: 'GET', path, query: { configName: 'enable_one_call', ...page }, result: [entry] },
    { name: 'getConfigs without entries is empty', call: () => new QmRemoteConfigApi().getConfigs('x'), reply: { results: [] }, method: 'GET', path, query: { configName: 'x', ...page }, result: [] },
  ];
  runApiCases(gateway, cases);
});

describe('QmTagsApi', () => {
  const path = 'private/cf/qmTags/v2';
  const catalogue = { displayResults: [{ displayIds: 'secondhandTagOrder', mobile: [{ categoryId: 'C', value: ['t1'] }] }], sources: { tags: [{ key: 't1', apiKey: 'T1' }] } };
  const cases: ApiCase[] = [
    {
      name: 'getTags asks for two types in one request',
      // The second type goes out under another key, driveDisplayOrder as qmDriveDisplay, while
      // secondhandTagOrder keeps its name; a comma joins both into one displayIds value.
      call: () => new QmTagsApi().getTags(['secondhandTagOrder', 'driveDisplayOrder']),
      reply: catalogue,
      method: 'GET',
      path,
      query: { displayIds: 'secondhandTagOrder,qmDriveDisplay', deviceCategory: 'mobile' },
      result: { displayResults: [{ displayIds: 'secondhandTagOrder' }], sources: { tags: [{ key: 't1', apiKey: 'T1' }] } },
    },
    { name: 'getTags of an empty reply is null', call: () => new QmTagsApi().getTags(['firsthandVideo']), method: 'GET', path, query: { displayIds: 'firsthandVideo', deviceCategory: 'mobile' }, result: null },
    { name: 'getTags passes an error reply on', call: () => new QmTagsApi().getTags([]), reply: { code: '40400000' }, status: 404, method: 'GET', path, query: { displayIds: '', deviceCategory: 'mobile' }, error: { statusCode: 404 } },
  ];
  runApiCases(gateway, cases);
});

describe('QmMediaCategoryApi', () => {
  const path = 'private/cf/qmMediaCategories/v1';
  const query = { sources: 'mediaCategory_agreementUploadAttachmentMediaGallery', deviceCategory: 'mobile' };
  const cases: ApiCase[] = [
    { name: 'getMediaCategories decodes the record', call: () => new QmMediaCategoryApi().getMediaCategories(), reply: { mobile: [{ key: 'photo', displayTexts: { HK: '相片' } }] }, method: 'GET', path, query, result: { mobile: [{ key: 'photo', displayTexts: { HK: '相片' } }] } },
    { name: 'getMediaCategories of an empty reply is null', call: () => new QmMediaCategoryApi().getMediaCategories(), method: 'GET', path, query, result: null },
  ];
  runApiCases(gateway, cases);
});
