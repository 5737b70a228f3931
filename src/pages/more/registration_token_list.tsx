import { useEffect, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { SuccessView } from '@/core/base/page/success_view';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { SettingCubit, SettingInitial } from '@/cubit/setting/setting_cubit';

export const tokenListTexts = { upload: '上傳至伺服器' } as const;

/** The stored tokens and "上傳至伺服器". */
export function TokenBody({ cubit }: { cubit: SettingCubit }) {
  const [tokens, setTokens] = useState<string[] | null>(null);
  // One upload at a time: the loading box leaves the button tappable.
  const uploading = useSendGuard();
  useEffect(() => {
    let alive = true;
    void PreferencesStorage.getMessagingTokens().then((read) => alive && setTokens(read));
    return () => {
      alive = false;
    };
  }, []);
  if (tokens === null) return <div data-testid="token_list_page" />;
  return (
    <div data-testid="token_list_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {tokens.map((token, index) => (
          <div key={`${String(index)}-${token}`} data-testid={`token_row_${String(index)}`} style={{ padding: '10px 16px', borderBottom: '1px solid #eeeeee', fontSize: 13, wordBreak: 'break-all' }}>
            {token}
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="token_upload"
        onClick={() => {
          if (tokens.length > 0) void uploading.run(() => cubit.postRegistrationTokens());
        }}
        style={{ width: '100%', padding: '14px 0', border: 'none', background: '#1976d2', color: '#fff', fontSize: 15 }}
      >
        {tokenListTexts.upload}
      </button>
    </div>
  );
}

/** The push tokens this device stored, and their upload to the device registry again. */
export function RegistrationTokenList() {
  return (
    <SuccessView<SettingCubit, SettingInitial>
      cubitType={SettingCubit}
      successType={SettingInitial}
      title=""
      onCreate={() => undefined}
      onSuccess={() => undefined}
      builder={(_state, _constraints, _split, cubit) => ScaffoldWidget('', <TokenBody cubit={cubit} />, { key: 'token_list_scaffold' })}
    />
  );
}
