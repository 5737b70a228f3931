/*
 * Pins the contents and lookup rules of the static configuration tables, and checks that
 * installReferenceTables connects them to the ports that links, router and boot read. The tables
 * and ports are shared module state, so tests set a domain list, region ids or a spy and the hook
 * after each test resets them. Several tests change a returned table and read it again, to prove
 * that a caller's edit does not reach the next reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { DistrictConfig } from '@/configs/district_config';
import { DomainConfig } from '@/configs/domain_config';
import { DriveImageMoreTypes } from '@/configs/drive_image_more_types';
import { FirstHandDevelopmentConfig } from '@/configs/first_hand_development_config';
import { installReferenceTables } from '@/configs/install_reference_tables';
import { loadLaunchDataTemplates } from '@/configs/data_templates/load_launch_data_templates';
import { BootService } from '@/core/services/boot_service';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { FirstHandLinkTablesSource } from '@/router/go_router_ext/first_hand_link_tables';

// Runs after a failed test as well. Without it a mocked getDisplayText or an installed port would
// carry over, and the test that expects bare API keys as titles would depend on the order of the
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  QmTags.resetForTests();
  DomainConfig.setDomainListForTests(undefined);
  DistrictConfig.setRegionIdsForTests(undefined);
  AgencyWebAppDomains.resetForTests();
  FirstHandLinkTablesSource.resetForTests();
  BootService.resetForTests();
});

describe('installReferenceTables', () => {
  it('puts the domain check and the first-hand tables behind the ports the links and the router read', () => {
    DomainConfig.setDomainListForTests(['https://app.quillmar.example']);
    installReferenceTables();
    // The first address differs from the listed one in letter case and in the written-out port
    // 443, so it passes only if the port applies the normalising comparison; the second host is
    // not listed.
    expect([AgencyWebAppDomains.containsDomain(new URL('https://APP.quillmar.example:443/x')), AgencyWebAppDomains.containsDomain(new URL('https://other.example/'))]).toEqual([true, false]);
    // Translates key 23 alone and echoes other keys, so the title checked below can only have come
    // through the catalogue lookup.
    vi.spyOn(QmTags.attachmentTypeTags, 'getDisplayText').mockImplementation((_type, key) => (key === '23' ? '價單/資料' : key));
    const tables = FirstHandLinkTablesSource.tables;
    expect(tables.categoryDatas()[0]).toMatchObject({ categoryId: 23, title: '價單/資料' });
    expect(tables.desktopCategroryList()).toHaveLength(12);
    // Compares function identity; the loader itself is not run.
    expect(BootService.ports.loadDataTemplates).toBe(loadLaunchDataTemplates);
  });
});

describe('DomainConfig.containsDomain', () => {
  // Two entries have no usable host. They stand before the last valid one, so the row that matches
  // intranet-beta also proves that a bad entry does not stop the search.
  const origins = ['https://app.quillmar.example', 'https://portal.quillmar.example', 'not a uri', 'https://', 'https://intranet-beta.quillmar.example'];

  it.each<[string, string | URL, boolean]>([
    ['a listed host', 'https://portal.quillmar.example/ownership/OW1', true],
    ['a listed host in capitals', 'HTTPS://PORTAL.Quillmar.EXAMPLE/ownership', true],
    ['the HTTPS default port written out', 'https://app.quillmar.example:443/x', true],
    ['another port', 'https://app.quillmar.example:8443/x', false],
    ['plain HTTP to a listed host (scheme not compared)', 'http://intranet-beta.quillmar.example/a', true],
    ['port 443 on plain HTTP is not its default', 'http://app.quillmar.example:443/', false],
    ['a relative link', '/ownership/OW1', false],
    ['a link without a host', 'mailto:someone@quillmar.example', false],
    ['a look-alike host', 'https://app.quillmar.example.evil.example/', false],
    ['a parsed URL', new URL('https://APP.quillmar.example:443/p?q=1'), true],
  ])('%s', (_name, uri, expected) => {
    DomainConfig.setDomainListForTests(origins);
    expect(DomainConfig.containsDomain(uri)).toBe(expected);
  });

  it('normalises to the lower-case host, with a port only when it is not the default', () => {
    // Ports 443 on https and 80 on http drop out, 8443 stays, and a relative text has no host and
    // gives null.
    expect(['https://A.example:443', 'http://A.example:80', 'https://a.example:8443', '/x'].map((uri) => DomainConfig._normalizeDomain(uri))).toEqual([
      'a.example',
      'a.example',
      'a.example:8443',
      null,
    ]);
  });
});

describe('DistrictConfig', () => {
  it('lists "全部" first with the empty text and head office with 0; fresh maps on every call', () => {
    const datas = DistrictConfig.datas;
    expect([...datas]).toEqual([
      ['全部', ''],
      ['香港', 1],
      ['九龍', 2],
      ['新界', 3],
      ['工商鋪', 4],
      ['總行及子公司', 0],
    ]);
    // Deletes from the map already handed out; the size of 6 on the next read shows that the
    // source kept its entry.
    datas.delete('全部');
    expect([...datas.keys()]).toEqual(['香港', '九龍', '新界', '工商鋪', '總行及子公司']);
    expect(DistrictConfig.datas.size).toBe(6);
  });

  it('maps the five districts to the region ids of the setting, "全部" to the empty text', () => {
    // Ids are matched by position, in the order Hong Kong, Kowloon, New Territories, shops and
    // industrial, head office. Five ids give six values because the "全部" entry comes first with
    // its own empty text.
    DistrictConfig.setRegionIdsForTests(['id-hk', 'id-kln', 'id-nt', 'id-ci', 'id-ho']);
    expect([...DistrictConfig.idDatas.values()]).toEqual(['', 'id-hk', 'id-kln', 'id-nt', 'id-ci', 'id-ho']);
  });
});

describe('FirstHandDevelopmentConfig', () => {
  // Five tiles (23, 39, 44, 26 and 5) take their title from the catalogue and show the key until
  // it is loaded; those numbered from 10000 up have fixed titles.
  it('before the tag catalogue is loaded the tag tiles carry their API keys as titles', () => {
    const tiles = FirstHandDevelopmentConfig.categoryDatas;
    expect(tiles.map((tile) => [tile.categoryId, tile.title])).toEqual([
      [23, '23'],
      [39, '39'],
      [44, '44'],
      [26, '26'],
      [10000, '戶型圖'],
      [10001, 'VR/360'],
      [10002, '官方資料'],
      [5, '5'],
      [10003, '宣傳/影片'],
      [10004, '報章新聞'],
      [10005, '公用文件'],
      [10006, '其他工具'],
    ]);
    expect(tiles[0]).toEqual({ categoryId: 23, title: '23', iconPath: '/assets/images/availableUnits.svg', color: '#6fb317' });
    expect(tiles[11]).toEqual({ categoryId: 10006, title: '其他工具', iconPath: '/assets/images/otherTool.svg', color: '#b31765' });
  });

  it('asks the catalogue for the titles at each call, of the first-hand message types', () => {
    // Echoing the type together with the key reveals which tag type the tiles ask for.
    const lookup = vi.spyOn(QmTags.attachmentTypeTags, 'getDisplayText').mockImplementation((type, key) => `${type}:${key}`);
    expect(FirstHandDevelopmentConfig.categoryDatas[1].title).toBe('firsthandDetailPageMessageType:39');
    // Swapping the answer between two reads would go unnoticed if the titles were cached.
    lookup.mockImplementation(() => '銷售策略');
    expect(FirstHandDevelopmentConfig.categoryDatas[1].title).toBe('銷售策略');
    // Two reads of the list times five catalogue tiles make 10 lookups, even though each read
    // looks at one tile.
    expect(lookup).toHaveBeenCalledTimes(10);
  });

  it('hands out fresh lists', () => {
    // Changes one object inside the list, and the next line the other list itself, so both the
    // tiles and the arrays have to be new on each read.
    FirstHandDevelopmentConfig.categoryDatas[0].title = 'changed';
    FirstHandDevelopmentConfig.desktopCategroryList.pop();
    expect(FirstHandDevelopmentConfig.categoryDatas[0].title).toBe('23');
    expect(FirstHandDevelopmentConfig.desktopCategroryList).toEqual([
      'overview',
      'latestFiles',
      'basicInformation',
      'projectDetails',
      'salesDetails',
      'internalUse',
      'information',
      'additionalInformation',
      'governmentData',
      'events',
      'messageList',
      'generateCheque',
    ]);
  });
});

describe('DriveImageMoreTypes', () => {
  it('maps a label back to its member and keeps the menu order and texts', () => {
    expect(DriveImageMoreTypes.getType('複製連結')).toBe('driveImageCopyLink');
    expect(DriveImageMoreTypes.values.map((type) => DriveImageMoreTypes.label(type))).toEqual([
      '顯示詳情資料',
      'VUSK+ (QR助手)',
      'VUSK+至Whatsapp',
      '下載檔案',
      '下載原檔案',
      '標籤',
      '編輯詳情資料',
      '刪除檔案',
      '轉為平面圖',
      '轉為普通相片',
      '複製連結',
    ]);
    // The index counts from 0, so the last of the eleven menu entries has 10.
    expect([DriveImageMoreTypes.index('driveImageCopyLink'), DriveImageMoreTypes.icon('driveImageWhatsapp'), DriveImageMoreTypes.toText('driveImageLabel')]).toEqual([
      10,
      'phone_android',
      'DriveImageMoreTypes.driveImageLabel',
    ]);
    // An unknown label has to throw; it does not fall back to some default member. The arrow
    // function lets expect catch the error.
    expect(() => DriveImageMoreTypes.getType('分享')).toThrow(RangeError);
  });
});
