/*
 * Checks the article clients against a stubbed gateway: the request each call sends and what it
 * makes of the reply. Each table row pairs a call with the reply to give and the method, path,
 * query and result to expect. The last test is written by hand because it reads a total from the
 * client after the call has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmArticleApi } from './qm_article_api';
import { QmArticleFilesApi } from './qm_article_files_api';
import { QmCategoriesApi } from './qm_categories_api';

const gateway = installApiGateway();
// Only the article host is replaced; the categories client reads it at the time of the call, so
// its row can expect this host as referenceId.
beforeEach(() => NetworkSettings.overrideForTests({ ...NetworkSettings.current, articleSiteHost: 'news.quillmar.example' }));

describe('article clients', () => {
  runApiCases(gateway, [
    { name: 'QmArticleApi.getListing asks up to 99 articles of a category with the public preset', call: () => new QmArticleApi().getListing(12), reply: { results: [{ id: 21, title: { rendered: '新盤速遞' } }], total: 1 }, method: 'GET', path: 'qmArticle/v2/Articles/', query: { categories: '12', includeItems: '_embed', offset: '0', limit: '99' }, gatewayKey: 'public-gateway-key', result: [{ id: 21, title: { rendered: '新盤速遞' } }] },
    { name: 'QmCategoriesApi.getCategoriesByName sends the article site as referenceId', call: () => new QmCategoriesApi().getCategoriesByName('新盤'), reply: [{ id: 12, name: '新盤' }], method: 'GET', path: 'qmArticle/v2/Categories/', query: { name: '新盤', referenceId: 'news.quillmar.example', language: 'HK', offset: '0', limit: '1' }, gatewayKey: 'public-gateway-key', result: [{ id: 12, name: '新盤' }] },
    { name: 'QmArticleFilesApi.getArticleFiles goes with the private preset', call: () => new QmArticleFilesApi().getArticleFiles('DV1', 'brochure'), reply: { id: 'AF1', pdfAPIRespon: { shortUri: 'https://s.example/a' } }, method: 'GET', path: 'v1/private/articleFiles', query: { referenceId: 'DV1', forListing: 'true', enquiryType: 'brochure' }, gatewayKey: 'private-gateway-key', result: { id: 'AF1', pdfAPIRespon: { shortUri: 'https://s.example/a' } } },
    { name: 'QmArticleFilesApi.getArticleFiles of an empty reply is null', call: () => new QmArticleFilesApi().getArticleFiles('DV1', 'brochure'), method: 'GET', path: 'v1/private/articleFiles', query: { referenceId: 'DV1', forListing: 'true', enquiryType: 'brochure' }, result: null },
  ]);

  it('reports the article total', async () => {
    // The page is empty while the total is 40, so the expected number can only come from the
    // reply's total and not from counting results.
    gateway.replyWith({ results: [], total: 40 });
    // The same client must load and then be asked, because articleTotal reads its own listing
    // fetcher.
    const api = new QmArticleApi();
    await api.getListing(3);
    expect(api.articleTotal).toBe(40);
  });
});
