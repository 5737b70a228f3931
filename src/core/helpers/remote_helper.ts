import { RemoteConfigKeys } from '@/configs/remote_config_keys';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRemoteConfigApi } from '@/core/services/apis/cf/qm_remote_config_api';
import { AsyncResult, guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';

/** The built-in configuration applied on a first run without network. */
export const remoteConfigsAsset = 'assets/configs/remoteConfigs.json';

function decodeList(text: string): JsonMap[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError('the configuration is not a list');
  return decoded as JsonMap[];
}

/** Loads the remote configuration into `RemoteConfig`, falling back to the stored copy, then the asset. */
export const RemoteHelper = {
  /** Every entry name the app reads, in declaration order; the test entry is never asked for. */
  get _queryParameters(): string {
    return RemoteConfigKeys.values
      .filter((member) => member !== 'messageChannelCategoryTest')
      .map((member) => RemoteConfigKeys.key(member))
      .join(',');
  },

  /**
   * The entries applied. A fetched list, even an empty one, becomes the stored copy. A failed or empty fetch
   * applies the stored copy, else, when no configuration is in place yet, the asset; the fetch's failure is
   * returned only when a configuration is already in place and nothing else was applied.
   */
  async getRemoteConfigs(): Promise<AsyncResult<JsonMap[]>> {
    const fetched = await guard(async () => {
      const list = await new QmRemoteConfigApi().getConfigs(RemoteHelper._queryParameters);
      RemoteConfig.parse(list);
      await PreferencesStorage.saveLatestRemoteConfigs(JSON.stringify(list));
      await PreferencesStorage.saveLatestRemoteConfigFetchTime(Date.now());
      return list;
    });
    if (fetched.isSuccess && (fetched.value ?? []).length > 0) return fetched;

    try {
      const stored = await PreferencesStorage.getLatestRemoteConfigs();
      if (stored !== '') {
        const list = decodeList(stored);
        RemoteConfig.parse(list);
        return new AsyncResult({ value: list });
      }
    } catch (error) {
      LogUtils.i(logLine`RemoteHelper: stored configuration unreadable (${carry.failure(error)})`);
    }

    // A grace version is set whenever some configuration was applied before, so it stays as it is.
    if (RemoteConfig.instance.norvekGraceVersion !== null) return fetched;

    return guard(async () => {
      const list = decodeList(await AssetReader.loadString(remoteConfigsAsset));
      RemoteConfig.parse(list);
      return list;
    });
  },
} as const;
