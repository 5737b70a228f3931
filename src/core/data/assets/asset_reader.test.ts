/*
 * Exercises the asset reader through a table of texts, a mocked source and a stubbed fetch, then
 * reads the real remote configuration file from disk. The source in use is one module-level
 * variable, so the hook after each test puts the fetching source back. The last suite runs the
 * packaged entries through the app's parser.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteConfigKeys } from '@/configs/remote_config_keys';
import { LogUtils } from '@/core/utils/log_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { AssetReader, fetchAssetSource } from './asset_reader';

// A failed read writes a log line; this keeps it out of the test output.
beforeEach(() => vi.spyOn(LogUtils, 'i').mockImplementation(() => {}));
afterEach(() => {
  AssetReader.resetForTests();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AssetReader', () => {
  it('reads texts and JSON from the installed table', async () => {
    AssetReader.installForTests({ 'assets/configs/a.json': '[1,2]', 'assets/configs/b.json': { k: '甲' } });
    expect(await AssetReader.loadString('assets/configs/a.json')).toBe('[1,2]');
    expect(await AssetReader.loadJson('assets/configs/b.json')).toEqual({ k: '甲' });
  });

  it('rejects a missing file and text that is not JSON', async () => {
    AssetReader.installForTests({ 'assets/configs/bad.json': '{' });
    await expect(AssetReader.loadString('assets/configs/none.json')).rejects.toThrow('not found');
    // The text '{' is read without trouble; the SyntaxError comes from JSON.parse, after the step
    // that logs read failures.
    await expect(AssetReader.loadJson('assets/configs/bad.json')).rejects.toThrow(SyntaxError);
  });

  // The cases cover a wrong prefix, '..' segments, the empty segment in '//', a query, another
  // origin, and a backslash with a colon. The leading slash of the last one is refused here
  // although assetUrl accepts it.
  it.each(['configs/a.json', 'assets/../index.html', 'assets/configs/../../x', 'assets//a', 'assets/a.json?x=1', 'https://evil.example/assets/a', 'assets/c:\\a', '/assets/a.json'])(
    'refuses %j before reading anything',
    async (path) => {
      const loadString = vi.fn(async () => '');
      AssetReader.install({ loadString });
      await expect(AssetReader.loadString(path)).rejects.toThrow('Not an asset path');
      expect(loadString).not.toHaveBeenCalled();
    },
  );

  it('fetches from the app base URL on the same origin and fails on an error status', async () => {
    const fetch = vi.fn(async (url: URL) => new Response(url.pathname.endsWith('ok.json') ? '{"a":1}' : 'gone', { status: url.pathname.endsWith('ok.json') ? 200 : 404 }));
    vi.stubGlobal('fetch', fetch);
    expect(await fetchAssetSource.loadString('assets/configs/ok.json')).toBe('{"a":1}');
    expect(String(fetch.mock.calls[0][0])).toMatch(/^http:\/\/localhost(:\d+)?\/assets\/configs\/ok\.json$/);
    // fetch resolves on an error status too, so this rejection depends on the source's own check
    // of response.ok.
    await expect(fetchAssetSource.loadString('assets/configs/gone.json')).rejects.toThrow('404');
  });
});

describe('the built-in remote configuration asset', () => {
  it('is a list of entries whose names the app knows', () => {
    // The path is relative to the working directory, so the tests must be started from the project
    // root.
    const entries = JSON.parse(readFileSync('public/assets/configs/remoteConfigs.json', 'utf8')) as { configName: string }[];
    expect(entries.length).toBeGreaterThan(0);
    for (const { configName } of entries) expect(() => RemoteConfigKeys.getKey(configName)).not.toThrow();
    expect(entries.map((e) => e.configName)).toContain('norvek_grace_version');
    // A value of the wrong form would end the pass early: the last entry must be applied too.
    RemoteConfig.resetForTests();
    RemoteConfig.parse(entries);
    expect([RemoteConfig.instance.norvekGraceVersion, RemoteConfig.instance.videoReviewPageButtonCountdown]).toEqual(['0.0.1', 5]);
    RemoteConfig.resetForTests();
  });
});
