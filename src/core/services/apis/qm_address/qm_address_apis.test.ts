/*
 * Pins down the requests and results of the four address service classes, one suite per class, all
 * through one shared gateway. Each case pairs a call with a canned reply, the method, path, query
 * or body that must go out, and the value that must come back. A case without a reply stands for
 * an empty one, which shows each method's fallback: an empty list, null or false.
 */
import { describe } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmAddressApi } from './qm_address_api';
import { QmAddressBookMarksApi } from './qm_address_book_marks_api';
import { QmAddressDraftsApi } from './qm_address_drafts_api';
import { QmAddressProcessesApi } from './qm_address_processes_api';

const gateway = installApiGateway();

/**
 * Shared by the listing and suggestion cases. Their expected results name only some of these
 * fields; pathNames appears in none of them.
 */
const addresses = { results: [{ addressId: 'A-TKS', displayText: '太古城', pathNames: ['東區', '太古城'] }], total: 1 };

describe('QmAddressApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing without path asks the base path and "/" from offset 0 with the limit given',
      // The numbers 1 and 99 are expected as the texts '1' and '99', and the named limit takes the
      // place of the default 15.
      call: () => new QmAddressApi().getListing(false, { addressId: 'A-HK', treeDepth: 1 }, { limit: 99 }),
      reply: addresses,
      method: 'GET',
      path: 'private/qmAddress/v5/Addresses/',
      query: { addressId: 'A-HK', treeDepth: '1', offset: '0', limit: '99' },
      result: [{ addressId: 'A-TKS', displayText: '太古城' }],
    },
    {
      name: 'getListing keeps the page size of 15 without a limit, under a sub-path',
      // The sub-path takes the place of the bare "/" at the end, while paging is added just as
      // without it.
      call: () => new QmAddressApi().getListing(false, { addressId: 'A-HK' }, { path: 'children' }),
      reply: addresses,
      method: 'GET',
      path: 'private/qmAddress/v5/Addresses/children',
      query: { addressId: 'A-HK', offset: '0', limit: '15' },
      result: [{ addressId: 'A-TKS' }],
    },
    {
      name: 'getListing with the fetch-only flag sends exactly the query',
      // Here limit is part of the query itself, not the named option, so it goes out as given and
      // no offset joins it.
      call: () => new QmAddressApi().getListing(true, { addressId: 'A-HK', limit: 1, includeItems: 'appendix' }),
      reply: addresses,
      method: 'GET',
      path: 'private/qmAddress/v5/Addresses/',
      query: { addressId: 'A-HK', limit: '1', includeItems: 'appendix' },
      result: [{ addressId: 'A-TKS' }],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      // With no reply there are no results to read, and callers still get a list they can loop
      // over.
      call: () => new QmAddressApi().getListing(false, {}),
      method: 'GET',
      path: 'private/qmAddress/v5/Addresses/',
      query: { offset: '0', limit: '15' },
      result: [],
    },
    {
      name: 'suggest with fetchOnly sends exactly the query, without offset and limit',
      // The named limit of 99 must vanish: with fetchOnly only the caller's own query counts.
      call: () => new QmAddressApi().suggest({ searchText: '太古' }, { fetchOnly: true, limit: 99 }),
      reply: addresses,
      method: 'GET',
      path: 'private/qmAddress/v5/Addresses/suggest',
      query: { searchText: '太古' },
      result: [{ addressId: 'A-TKS' }],
    },
    {
      name: 'suggest pages from offset 0 otherwise',
      // Leaving fetchOnly out means paging, so 30 replaces the default page size and offset 0 is
      // added.
      call: () => new QmAddressApi().suggest({ searchText: '太古' }, { limit: 30 }),
      reply: addresses,
      method: 'GET',
      path: 'private/qmAddress/v5/Addresses/suggest',
      query: { searchText: '太古', offset: '0', limit: '30' },
      result: [{ addressId: 'A-TKS' }],
    },
    {
      name: 'quickAdd posts to its fixed path',
      // The other base path is passed on purpose: the request must still go to the fixed path,
      // whatever the constructor was given.
      call: () => new QmAddressApi('private/other').quickAdd({ displayText: '新大廈' }),
      reply: true,
      method: 'POST',
      path: 'private/qmAddress/v5/Addresses/quickAdd',
      body: { displayText: '新大廈' },
      result: true,
    },
    {
      name: 'quickAdd of an empty reply is false',
      // The missing data falls back to false, so callers never have to handle null here.
      call: () => new QmAddressApi().quickAdd({}),
      method: 'POST',
      path: 'private/qmAddress/v5/Addresses/quickAdd',
      body: {},
      result: false,
    },
  ]);
});

describe('QmAddressBookMarksApi', () => {
  // The space in the id makes encoding visible: the id stays 'BM 1' in the data but becomes BM%201
  // in a path.
  const bookmark = { bookmarkId: 'BM 1', displayText: '鰂魚涌分區', addresses: [{ addressId: 'A-TKS' }] };
  runApiCases(gateway, [
    {
      name: 'getListing asks for the first page',
      // The resource filters travel in the query next to the default paging values; nested
      // addresses must be decoded too.
      call: () => new QmAddressBookMarksApi().getListing({ resourceId: 'RG-K01', resourceType: 'rolegroups' }),
      reply: { results: [bookmark], total: 1 },
      method: 'GET',
      path: 'private/qmAddress/v5/Bookmarks/',
      query: { resourceId: 'RG-K01', resourceType: 'rolegroups', offset: '0', limit: '15' },
      result: [{ bookmarkId: 'BM 1', addresses: [{ addressId: 'A-TKS' }] }],
    },
    {
      name: 'getInfo gets one bookmark by encoded id',
      call: () => new QmAddressBookMarksApi().getInfo('BM 1'),
      reply: bookmark,
      method: 'GET',
      path: 'private/qmAddress/v5/Bookmarks/BM%201',
      result: { bookmarkId: 'BM 1', displayText: '鰂魚涌分區' },
    },
    {
      name: 'getInfo of an empty reply is null',
      // A hyphen needs no encoding, so this id reaches the path unchanged. An empty reply is
      // passed on as null, not thrown.
      call: () => new QmAddressBookMarksApi().getInfo('BM-1'),
      method: 'GET',
      path: 'private/qmAddress/v5/Bookmarks/BM-1',
      result: null,
    },
    ...(
      [
        ['the new id', 'abc', true],
        ['true', true, true],
        ['an empty text', '', false],
        ['false', false, false],
        ['nothing', undefined, false],
      ] as const
    ).map(([name, reply, result]) => ({
      name: `post answered with ${name} gives ${String(result)}`,
      // Runs once per row above with the same body, so only the reply decides the result: 'abc'
      // counts as saved, while '' and a missing reply do not.
      call: () => new QmAddressBookMarksApi().post({ resourceType: 'rolegroups', resourceId: 'RG-K01', addresses: [], displayText: '分區' }),
      reply,
      method: 'POST' as const,
      path: 'private/qmAddress/v5/Bookmarks',
      body: { resourceType: 'rolegroups', resourceId: 'RG-K01', addresses: [], displayText: '分區' },
      result,
    })),
    {
      name: 'delete sends the timestamp and is true only for true',
      // Unencoded, the question mark would end the path and start the query, so it must go out as
      // %3F. The timestamp keeps its own quotation marks.
      call: () => new QmAddressBookMarksApi().delete('BM?1', { timestamp: '"bm-0001"' }),
      reply: true,
      method: 'DELETE',
      path: 'private/qmAddress/v5/Bookmarks/BM%3F1',
      query: { timestamp: '"bm-0001"' },
      result: true,
    },
    {
      name: 'delete of an empty reply is false',
      // An empty query adds no parameters, and a reply without data must not pass for a successful
      // delete.
      call: () => new QmAddressBookMarksApi().delete('BM-1', {}),
      method: 'DELETE',
      path: 'private/qmAddress/v5/Bookmarks/BM-1',
      result: false,
    },
  ]);
});

describe('QmAddressDraftsApi', () => {
  runApiCases(gateway, [
    {
      name: 'getInfo decodes the draft of the encoded id',
      // The reply also carries reviewNote, which the expected result leaves out; pathIds stays one
      // comma-separated text and is not split.
      call: () => new QmAddressDraftsApi().getInfo('A 1'),
      reply: { addressId: 'A 1', displayTextHk: '金星閣', pathIds: 'A,B', reviewNote: '待覆核' },
      method: 'GET',
      path: 'private/qmAddress/v5/Drafts/A%201',
      result: { addressId: 'A 1', displayTextHk: '金星閣', pathIds: 'A,B' },
    },
    {
      name: 'getInfo of an empty reply is null',
      call: () => new QmAddressDraftsApi().getInfo('A1'),
      method: 'GET',
      path: 'private/qmAddress/v5/Drafts/A1',
      result: null,
    },
    {
      name: "createDraft gives the new draft's id",
      // The id comes back as plain text, not wrapped in an object.
      call: () => new QmAddressDraftsApi().createDraft({ displayTextHk: '新大廈' }),
      reply: 'D-0001',
      method: 'POST',
      path: 'private/qmAddress/v5/Drafts',
      body: { displayTextHk: '新大廈' },
      result: 'D-0001',
    },
    {
      name: 'createDraft of an empty reply is null',
      // Null, not an empty text, tells the caller that no id came back.
      call: () => new QmAddressDraftsApi().createDraft({}),
      method: 'POST',
      path: 'private/qmAddress/v5/Drafts',
      body: {},
      result: null,
    },
    {
      name: 'updateDraft puts the body under the encoded id',
      // Only the path holds the id; the body goes out exactly as the caller built it.
      call: () => new QmAddressDraftsApi().updateDraft('A?1', { displayTextHk: '新名' }),
      reply: true,
      method: 'PUT',
      path: 'private/qmAddress/v5/Drafts/A%3F1',
      body: { displayTextHk: '新名' },
      result: true,
    },
    {
      name: 'updateDraft of an empty reply is false',
      call: () => new QmAddressDraftsApi().updateDraft('A1', {}),
      method: 'PUT',
      path: 'private/qmAddress/v5/Drafts/A1',
      body: {},
      result: false,
    },
  ]);
});

describe('QmAddressProcessesApi', () => {
  runApiCases(gateway, [
    {
      name: 'getStatus reads the text of its fixed path',
      // The path is the same for each call, and the text comes back as it was sent.
      call: () => new QmAddressProcessesApi().getStatus(),
      reply: 'running',
      method: 'GET',
      path: 'private/qmAddress/v5/Processes/status',
      result: 'running',
    },
    {
      name: 'getStatus of an empty reply is null',
      // Null keeps "no status given" apart from a status text.
      call: () => new QmAddressProcessesApi().getStatus(),
      method: 'GET',
      path: 'private/qmAddress/v5/Processes/status',
      result: null,
    },
  ]);
});
