import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';

const defaultMaxHookCount = 999;

/** The user's key-box rights: the system settings the list's buttons and the form's writes are gated by. */
export const KeyBoxRights = {
  get canAdd(): boolean {
    return User._userStorage.appSettingsSystem?.enableAddKey === true;
  },
  get canEdit(): boolean {
    return User._userStorage.appSettingsSystem?.enableEditKey === true;
  },
  /** The list's row menu: shown when either right holds. */
  get canEditOrDelete(): boolean {
    const settings = User._userStorage.appSettingsSystem;
    return settings?.enableEditKey === true ? true : settings?.enableDeleteKey === true;
  },
  get isDIT1(): boolean {
    return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  },
  /** Creating needs the add right, managing a stored box the edit right. */
  canWrite(managing: boolean): boolean {
    return managing ? this.canEdit : this.canAdd;
  },
  /**
   * The most hooks one batch may add (a setting; 999 when unset or not a positive whole number): the count
   * field takes nine digits, and hundreds of millions of key numbers would hang the page and the service.
   */
  get maxHookCount(): number {
    const raw = (import.meta.env.VITE_KEY_BOX_MAX_HOOKS as string | undefined) ?? '';
    const value = /^[0-9]+$/.test(raw.trim()) ? Number.parseInt(raw.trim(), 10) : 0;
    return value >= 1 ? value : defaultMaxHookCount;
  },
};
