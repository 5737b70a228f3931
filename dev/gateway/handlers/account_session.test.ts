import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebAuthentication } from 'authentication';
import { QmFbDeviceApi } from '@/core/services/apis/fb/qm_fb_device_api';
import { QmAppSettingsSystemsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_systems_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmUserPublicApi } from '@/core/services/apis/qm_user/qm_user_public_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { guard } from '@/core/utils/guard';
import { User } from '@/models/qm_user/user';
import { handlers } from '../handlers';

const server = setupServer(...handlers);
const sso = new WebAuthentication({ endpoint: gateway('standin/sso'), confirm: () => true });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, appSystemId: 'SYS-QM-MOBILE' });
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

async function signIn(login: string): Promise<void> {
  const found = await new QmUserPublicApi().getUserInfo(login, { mode: 'login', language: 'HK' });
  const reply = await sso.login(found?.upn ?? '');
  User._userStorage.accessToken = String(reply?.accessToken);
}

describe('sign-in stand-in', () => {
  it('signs a fixture account in and answers its own profile and settings', async () => {
    await signIn('qm.12345');
    // The last part is 12 random bytes at two hex digits each, hence 24.
    expect(User._userStorage.accessToken).toMatch(/^standin\.QM12345\.[0-9a-f]{24}$/);
    expect((await new QmUserApi('private/qmuser/v2/users').getUserInfo('profile')).displayName).toBe('Wong Siu Ming');
    const settings = await new QmAppSettingsSystemsApi().getAppSystemSettings();
    expect([settings?.secondhand?.disableQuickSearchProperty, settings?.secondhand?.enableViewPeople]).toEqual([false, true]);
  });

  it('leaves other accounts to the shared stand-ins', async () => {
    // This lacks the `standin.<userId>.` form, so the account handlers return undefined and msw
    // tries the later ones.
    User._userStorage.accessToken = 'another-token';
    expect((await new QmUserApi('private/qmuser/v2/users').getUserInfo('profile')).userId).toBe('QM1001');
    expect((await new QmAppSettingsSystemsApi().getAppSystemSettings())?.secondhand?.enableViewPeople ?? null).toBeNull();
  });

  it('refuses an unknown account, answers 502 for one profile and suspends one device', async () => {
    // Skips the lookup, so the sign-on service itself refuses the upn.
    await expect(sso.login('nobody@quillmar.example')).rejects.toMatchObject({ code: 'AUTH_INIT_FAILED' });
    await signIn('qm.50002');
    expect((await guard(() => new QmUserApi('private/qmuser/v2/users').getUserInfo('profile'))).error?.statusCode).toBe(502);
    await signIn('qm.20064');
    // The suspension is decided by the token's account; the handler never reads this body.
    const device = await guard(() =>
      new QmFbDeviceApi().postDevice({ userId: 'QM20064', deviceId: 'd1', deviceDescription: null, lastseen: 1, osVersion: null, registrationToken: 'NoRegistrationToken', versionCode: null, versionName: null }),
    );
    expect([device.error?.code, device.error?.hk]).toEqual(['20000064', '此帳號已被停權，請聯絡資訊科技部。']);
  });
});
