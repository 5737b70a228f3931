import type { MainModule } from '@/configs/main_module';
import { User } from '@/models/qm_user/user';
import { FeaturePermissionsHelper } from './feature_permissions_helper';

/** What a page of a module the user does not hold says, wherever it is opened from (an address, a command). */
export const moduleRefusalText = '你的帳戶沒有此功能的權限';

/**
 * Whether the signed-in user holds a module. The assistant tab is granted to nobody by name: it is every staff
 * member's but the marker workers' (the branches build it so).
 */
export function holdsModule(module: MainModule): boolean {
  if (module === 'assistant') return User._userStorage.isMarkerWorker !== true;
  return FeaturePermissionsHelper.instance.checkFeatureModulePermission(module);
}
