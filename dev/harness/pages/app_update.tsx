/*
 * Drives the version check, the release notes and the in-app update from buttons, and writes what
 * happens to an on-page log. The mount effect swaps the app info, connectivity, link and installer
 * services for stubs and fills the shared RemoteConfig, so it has to run before a button is
 * pressed. The buttons then change that same RemoteConfig and call AppHelper, whose dialogs appear
 * through the OverlayHost at the bottom.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { AppHelper } from '@/core/helpers/app_helper';
import { AppUpdateService } from '@/core/services/inapp_update/app_update_service';
import { InappUpdatePlatform } from '@/core/services/inapp_update/inapp_update_platform';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { ConnectivityUtils } from '@/core/utils/connectivity_utils';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { InappUpdateConfig } from '@/models/remote_config/inapp_update_config';
import { RemoteConfig } from '@/models/remote_config/remote_config';

// The version check and the in-app update over the real dialogs, downloading from the gateway stand-in.
// The installed app is 3.1.0; the query picks the network ("?wifi=0" for mobile data).

const packageBase = 'https://downloads.quillmar.example/gateway/__standin/apks/';
const appPackage = import.meta.env.VITE_APP_PACKAGE_NAME ?? 'com.quillmar.app';

export default function AppUpdateHarness() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, because the stubs installed on mount keep the first render's
  // note and would otherwise overwrite later lines with a stale list.
  const note = (line: string) => setLog((lines) => [...lines, line]);

  useEffect(() => {
    // Only the exact value "0" means mobile data; a missing parameter gives null and counts as
    // Wi-Fi.
    const wifi = new URLSearchParams(location.search).get('wifi') !== '0';
    AppInfoUtils.setSource({ load: async () => ({ appName: 'Quillmar', packageName: appPackage, version: '3.1.0', buildNumber: '310' }) });
    ConnectivityUtils.setService({ checkConnectivity: async () => (wifi ? ['wifi'] : ['mobile']) });
    // Links leave the page as log lines, and the installer is the log too: the test reads what would open.
    UrlLauncher.set({
      async launch(url) {
        note(`open:${url}`);
        return true;
      },
    });
    InappUpdatePlatform.set({
      installer: {
        async open(path) {
          note(`install:${path}`);
          return true;
        },
      },
    });
    const config = RemoteConfig.instance;
    // RemoteConfig is a singleton that outlives the page, so a version set by forcedAlert is
    // cleared here on the next mount.
    config.norvekDeprecateVersion = null;
    config.norvekGraceVersion = null;
    config.releaseNotes = [
      {
        version: '3.1.0',
        releaseNotes: [
          '<b>新增</b>樓盤相片',
          '修正登入<script>document.title = "script ran"</script><img src="x" onerror="document.title = \'handler ran\'">',
          '<a href="https://help.quillmar.example/3.1.0">說明</a>',
        ],
      },
    ];
  }, []);

  // The config has to be replaced before the progress page opens, so that config and page name the
  // same package. "flow:done" is logged once the returned promise resolves, for a forced and a
  // suggested run alike.
  const download = (name: string, forced: boolean) => {
    const link = packageBase + name;
    RemoteConfig.instance.inappUpdate = InappUpdateConfig.fromMap({ isActive: true, version: '3.2.0', link });
    note(`start:${name}`);
    void AppHelper.showAppDownloadProgressPage(link, forced).then(() => note('flow:done'));
  };

  // Turns the in-app update off and sets the deprecated version to 3.1.0, the same version the app
  // info stub reports as installed. Both stay set until another button or a remount changes them.
  const forcedAlert = () => {
    RemoteConfig.instance.inappUpdate = InappUpdateConfig.fromMap({ isActive: false });
    RemoteConfig.instance.norvekDeprecateVersion = '3.1.0';
    void AppHelper.checkAppVersion().then(() => note('check:done'));
  };

  const button = (id: string, run: () => void) => (
    <button type="button" data-testid={id} onClick={run}>
      {id}
    </button>
  );

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {button('suggested', () => download('qm-3.2.0.apk', false))}
      {button('forced', () => download('qm-3.2.0.apk', true))}
      {button('broken', () => download('qm-3.2.0-broken.apk', true))}
      {button('forced_alert', forcedAlert)}
      {button('notes', () => void AppHelper.checkAppUpdatesNote().then(() => note('notes:done')))}
      {button('downloading', () => note(`downloading:${AppUpdateService.instance.isDownloading}`))}
      <output data-testid="harness_log">{log.join('\n')}</output>
      <OverlayHost />
    </div>
  );
}
