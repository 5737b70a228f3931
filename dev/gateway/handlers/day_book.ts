import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import type { Json } from '../standin_records';

// The property library (樓盤庫) of the valuation stand-in's unit: its `Property` with the other agency's
// estate data, and the three intranet pages the day book frames, on the stand-in intranet host
// (.env.standin). The pages name what they were asked for; they are invented.

export const dayBookStandInHost = 'intranet.quillmar.example';
const cuntcode = 'CU-SH-0215B';

/** A phase estate, so the day book shows the phase, the building and the unit. */
export const dayBookStandInProperty: Json = {
  partitionKey: cuntcode,
  cuntcode,
  redevarar: [
    {
      y_axis: '15',
      x_axis: 'B',
      name1c: '第2座',
      name1e: 'Block 2',
      est_type: 'phase',
      name2c: '海怡半島',
      name2e: 'South Horizons',
      name3c: '海怡半島 第一期',
      name3e: 'Phase 1',
      cblgcode: 'BLG-SH-02',
      cestcode: 'EST-SH&01',
      bigestcode: 'BIG-SH',
    },
  ],
};

const page = (title: string, url: URL) =>
  new HttpResponse(`<!doctype html><html lang="zh-HK"><meta charset="utf-8"><title>${title}</title><body><h1>${title}</h1><pre>${[...url.searchParams.keys()].join(', ')}</pre></body></html>`, {
    headers: { 'content-type': 'text/html; charset=utf-8' },
  });

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmProperty/v1/Properties', ({ request }) => {
    if (new URL(request.url).searchParams.get('cuntcode') !== cuntcode) return undefined;
    return HttpResponse.json({ results: [dayBookStandInProperty] });
  }),
  http.get(`https://${dayBookStandInHost}/AgencyWeb/Transaction.aspx`, ({ request }) => page('成交', new URL(request.url))),
  http.get(`https://${dayBookStandInHost}/vuskdata/pwizard.aspx`, ({ request }) => page('平面圖', new URL(request.url))),
  http.get(`https://${dayBookStandInHost}/AgencyMvc/TransactionAnalysis/ReDirectToAuthorizedDetail`, ({ request }) => {
    const url = new URL(request.url);
    // The page trusts no staff id in its address: without the intranet's own sign-in it refuses.
    if (!request.headers.get('cookie')?.includes('intranet_session=')) return new HttpResponse('請先登入內聯網', { status: 401, headers: { 'content-type': 'text/plain; charset=utf-8' } });
    return page('成交盤源統計', url);
  }),
];
