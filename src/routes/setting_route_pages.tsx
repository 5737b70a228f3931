/*
 * Wraps two settings screens in a provider for the cubit they read and passes the font-size page
 * through as it is. Both wrappers hand over their own factory, so the settings page and the token
 * list do not share a SettingCubit.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SettingCubit } from '@/cubit/setting/setting_cubit';
import { FontSizeSettingsPage } from '@/pages/more/font_size_settings_page';
import { RegistrationTokenList } from '@/pages/more/registration_token_list';
import { SettingPage } from '@/pages/more/setting_page';

export function SettingRoutePage({ hiddenAppBar }: { hiddenAppBar: boolean }) {
  return (
    <CubitProvider create={() => new SettingCubit({ hiddenAppBar })}>
      <SettingPage />
    </CubitProvider>
  );
}

export function TokenRoutePage() {
  return (
    <CubitProvider create={() => new SettingCubit({ hiddenAppBar: false })}>
      <RegistrationTokenList />
    </CubitProvider>
  );
}

/**
 * Goes out without a SettingCubit around it; exporting it here lets the route table fetch it
 * through the same import as the wrapped pages.
 */
export { FontSizeSettingsPage };
