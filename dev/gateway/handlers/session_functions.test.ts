import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFunctionsClient } from '@/core/services/network/fetcher/qm_data_fetcher';
import { AzureFunctionsRequest } from '@/core/services/network/functions/azure_functions_request';
import { installFunctionsClient } from '@/core/services/network/functions/functions_client';
import { OcrFunctionsV1Api } from '@/core/services/network/functions/ocr_functions_v1_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { outcome, useTestSettings } from '@/core/services/network/request/test_support';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { AesGcmUtils } from '@/core/utils/encrypt/aes_gcm_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { RemoteConfigKeys } from '@/configs/remote_config_keys';
import { handlers as functionsHandlers } from './functions';
import { handlers as sessionHandlers } from './session';

const server = setupServer(...sessionHandlers, ...functionsHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ gatewayBaseUrl: 'https://gw.example.test/gateway/', functionsBaseUrl: 'https://fn.example.test/functions/', functionsKey: 'fk' });
  vi.stubEnv('VITE_AES_GCM_KEY', 'U3RhbmRpbi1HQ00ta2V5LTAxMjM0NTY3ODlhYmNkZWY=');
  // Follows the stubbed key, so that nothing derived from an earlier key is used for the sealed
  // replies.
  AesGcmUtils.resetForTests();
  RemoteConfig.resetForTests();
  installFunctionsClient();
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  AzureFunctionsRequest.resetForTests();
  AesGcmUtils.resetForTests();
  // Undoes installFunctionsClient, which would otherwise leave its client in place for later code.
  setFunctionsClient(undefined);
});
afterAll(() => server.close());

describe('remote configuration stand-in', () => {
  it('serves the entries asked for, and every one of them applies without ending the pass', async () => {
    const names = RemoteConfigKeys.values.filter((member) => member !== 'messageChannelCategoryTest').map((member) => RemoteConfigKeys.key(member));
    const reply = await outcome((onSuccess, onError) =>
      QmRequest.instance.get('private/cf/remoteConfigs/v2', onSuccess, onError, { queryParameters: { configName: names.join(',') } }),
    );
    const results = (reply.body as { results: unknown[] }).results;
    expect(results).toHaveLength(32);
    // Installed before parse, because the absence of a log call is the sign used here that the
    // entries applied.
    const log = vi.spyOn(LogUtils, 'i');
    RemoteConfig.parse(results);
    expect(log).not.toHaveBeenCalled();
    const config = RemoteConfig.instance;
    expect(config.zorvik44TitleLexicon?.map((category) => category.displayText)).toEqual(['景觀', '交通']);
    expect([config.captchaConfig?.maxRequests, config.messageChannelCategory?.length, config.enotice]).toEqual([300, 4, true]);
  });
});

describe('functions stand-in', () => {
  it('answers a valuation check with a sealed validation object', async () => {
    const result = await new OcrFunctionsV1Api().checkPdfUrl('AEN-2024-001', 'https://files.quillmar.example/rvd/AEN-2024-001.pdf');
    expect(result).toEqual({ isValid: true, aen: 'AEN-2024-001', urlSource: 'https://files.quillmar.example/rvd/AEN-2024-001.pdf', message: '估價報告已核實' });
  });

  it('answers a bad link with a sealed error that reaches the caller as code and message', async () => {
    // This link uses http and ends in .doc, unlike the https link to a .pdf accepted above.
    await expect(new OcrFunctionsV1Api().checkPdfUrl('AEN-1', 'http://files.example/x.doc')).rejects.toMatchObject({
      statusCode: 400,
      code: '40000001',
      hk: '估價報告連結無效',
    });
  });
});
