import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';

/** A page opened by its address behind a password not yet given: its hint and a button that asks again. */
export function PasswordLockedView({ title, hint, action, testId, onOpen }: { title: string; hint: string; action: string; testId: string; onOpen: () => void }) {
  const body = (
    <div data-testid={`${testId}_locked`} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16, padding: '40px 20px', fontSize: 15 }}>
      <span>{hint}</span>
      <button type="button" data-testid={`${testId}_unlock`} onClick={onOpen} style={{ padding: '8px 20px', border: 0, borderRadius: 4, background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 14 }}>
        {action}
      </button>
    </div>
  );
  return ScaffoldWidget(title, body, { key: `${testId}_locked_scaffold` });
}
