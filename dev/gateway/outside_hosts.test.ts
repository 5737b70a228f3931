/*
 * Checks the renaming between outside addresses and their local names in both directions, then
 * over a whole JSON answer and over a set of build settings. The cases fix the edges of the match:
 * scheme, host and path prefix must all fit the table, and anything else is left alone or answered
 * with undefined. The last test also passes a renamed host to the app's own static map code, so
 * the two must agree on the scheme.
 */
import { describe, expect, it } from 'vitest';
import { staticMapOrigin } from '@/configs/static_map_settings';
import { localOutsideSettings, localOutsideUrl, localOutsideUrls, outsideUrlOfLocal } from './outside_hosts.mjs';

describe('the outside hosts the stand-in answers, by their local names', () => {
  // Each pair runs both ways, so the query string and the escaped "%2F" have to survive the round
  // trip unchanged.
  it.each([
    ['https://cdn.standin.example/AG-0001/1_m.jpg', 'http://cdn.standin.example.localhost:5173/AG-0001/1_m.jpg'],
    ['https://www.quillmar.example/standin/developments/summit.jpg', 'http://www.quillmar.example.localhost:5173/standin/developments/summit.jpg'],
    ['https://api.zorvik44.invalid/NewEstate/GetNewEstateRoomById?estateId=Z44-E101', 'http://api.zorvik44.invalid.localhost:5173/NewEstate/GetNewEstateRoomById?estateId=Z44-E101'],
    ['https://storage.standin.invalid/v0/b/quillmar-app/o/config_ref%2Fmtr_json%2FMTRsJson.json?alt=media', 'http://storage.standin.invalid.localhost:5173/v0/b/quillmar-app/o/config_ref%2Fmtr_json%2FMTRsJson.json?alt=media'],
  ])('%s is reached as %s and answered as itself', (outside, local) => {
    expect(localOutsideUrl(outside, 5173)).toBe(local);
    expect(outsideUrlOfLocal(local)).toBe(outside);
  });

  // Each address misses the table by one part: the path is not below /standin/, the subdomain
  // differs, or the scheme is http.
  it.each([
    // The public site's own pages are links to open, not the stand-in's.
    'https://www.quillmar.example/new-property/harbour-crest/available-units',
    'https://news.quillmar.example/harbour-crest/news-1',
    'http://cdn.standin.example/a.jpg',
  ])('%s stays as it is', (url) => {
    expect(localOutsideUrl(url, 5173)).toBe(url);
  });

  // In order: a known host with a path outside its prefix, a host not in the table, https where
  // local names use http, and a host without the ".localhost" ending.
  it.each([
    'http://www.quillmar.example.localhost:5173/new-property/x',
    'http://unknown.example.localhost:5173/a.png',
    'https://cdn.standin.example.localhost:5173/a.jpg',
    'http://127.0.0.1:5173/gateway/x',
  ])('%s stands for no outside address', (url) => {
    expect(outsideUrlOfLocal(url)).toBeUndefined();
  });

  // The two photos in one array need every match replaced, not just the first, and the link shares
  // its host with the icon but lies outside /standin/.
  it('renames every table address of an answer and nothing else', () => {
    const answer = JSON.stringify({ iconPath: 'https://www.quillmar.example/standin/developments/a.jpg', link: 'https://www.quillmar.example/zh-hk', photos: ['https://cdn.standin.example/AG-1/1.jpg', 'https://cdn.standin.example/AG-1/2.jpg'] });
    expect(JSON.parse(localOutsideUrls(answer, '4460'))).toEqual({
      iconPath: 'http://www.quillmar.example.localhost:4460/standin/developments/a.jpg',
      link: 'https://www.quillmar.example/zh-hk',
      photos: ['http://cdn.standin.example.localhost:4460/AG-1/1.jpg', 'http://cdn.standin.example.localhost:4460/AG-1/2.jpg'],
    });
  });

  it("names the stand-in build's outside settings locally, the static map's bare host over http", () => {
    const settings = localOutsideSettings(
      {
        VITE_STATIC_MAP_HOST: 'maps.standin.example',
        VITE_ZORVIK44_PUBLIC_API_BASE_URL: 'https://api.zorvik44.invalid',
        VITE_MTR_OBJECT_STORE_URL: 'https://storage.standin.invalid/v0/b/quillmar-app/o',
        VITE_PUBLIC_WEBSITE_HOST: 'www.quillmar.example',
        VITE_FIRSTHAND_PUBLIC_SITE_URL: 'https://www.quillmar.example/',
        VITE_APP_VERSION: '0.1.0',
      },
      '4660',
    );
    // The match is exact, so settings that name nothing in the table must be absent, not copied
    // over. The public site's host is left out too, because its table entry covers only /standin/.
    expect(settings).toEqual({
      VITE_STATIC_MAP_HOST: 'maps.standin.example.localhost:4660',
      VITE_ZORVIK44_PUBLIC_API_BASE_URL: 'http://api.zorvik44.invalid.localhost:4660',
      VITE_MTR_OBJECT_STORE_URL: 'http://storage.standin.invalid.localhost:4660/v0/b/quillmar-app/o',
    });
    expect(staticMapOrigin(settings.VITE_STATIC_MAP_HOST)).toBe('http://maps.standin.example.localhost:4660');
    expect(staticMapOrigin('maps.standin.example')).toBe('https://maps.standin.example');
  });
});
