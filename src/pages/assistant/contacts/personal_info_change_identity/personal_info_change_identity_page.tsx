import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ChangeIdentityColleagueKnown, PersonalInfoChangeIdentityCubit } from '@/cubit/assistant/contacts/personnal_info/personal_info_change_identity_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The overwrite levels by label, in the drop-down's order. */
export const identityLevels = [
  ['保留基本(14)', '14'],
  ['全覆寫(15)', '15'],
] as const;

/** The form: which account takes the colleague's identity, and how much of it. */
export class PersonalInfoChangeIdentityHandler {
  readonly userIdController = new TextEditingController();
  level = '14';
  readonly levelLabelNotifier = new ValueNotifier<string>(identityLevels[0][0]);
  readonly levelLabels = identityLevels.map(([label]) => label);
  readonly enableNotifier = new ValueNotifier(true);
  private readonly followText = () => (this.enableNotifier.value = this.userIdController.text !== '');
  private readonly submitGuard = new SendGuard();

  constructor(readonly cubit: PersonalInfoChangeIdentityCubit) {}

  /** The signed-in user's own account by default. */
  init(): void {
    this.userIdController.text = User._userStorage.userInfo?.userId ?? '';
    this.followText();
    this.userIdController.addListener(this.followText);
  }

  chooseLevel(label: string): void {
    this.level = label === this.levelLabels[0] ? '14' : '15';
    this.levelLabelNotifier.value = label;
  }

  /** Confirmed, asked, and closed: true when the signed-in user's own account changed (the profile reloads). */
  async submit(context: ViewContext): Promise<void> {
    Tool.recoveryKeyboard();
    await this.submitGuard.run(() => this.submitRun(context));
  }

  private async submitRun(context: ViewContext): Promise<void> {
    const account = this.userIdController.text;
    const confirmed = await showBaseAlertDialog(context, `是否將${account}換取為${this.cubit.userId ?? ''}`, { title: '換取身份', confirmTitle: '確定' });
    if (confirmed !== true) return;
    const answer = await this.cubit.userSubstitutionRequests(this.level, account);
    if (answer === '失敗') return;
    GoRouterService.pop(answer === '成功');
  }

  dispose(): void {
    this.userIdController.removeListener(this.followText);
    this.userIdController.dispose();
    this.levelLabelNotifier.dispose();
    this.enableNotifier.dispose();
  }
}

export interface PersonalInfoChangeIdentityPayload {
  handler: PersonalInfoChangeIdentityHandler;
}

const caption = { fontSize: 14, width: 80, flex: 'none' } as const;

export function PersonalInfoChangeIdentityMobilePage({ payload }: { payload: PersonalInfoChangeIdentityPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const label = useValueNotifier(handler.levelLabelNotifier);
  const enabled = useValueNotifier(handler.enableNotifier);
  const text = useControllerText(handler.userIdController);
  const body = (
    <div data-testid="change_identity_page" style={{ overflowY: 'auto', height: '100%', padding: '10px 10px 20px', boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0' }}>
        <span style={caption}>覆寫程度</span>
        <select data-testid="change_identity_level" aria-label="覆寫程度" value={label} onChange={(event) => handler.chooseLevel(event.target.value)} style={{ flex: 1, border: 0, borderBottom: '1px solid #bdbdbd', fontSize: 14, padding: '4px 0', background: 'transparent' }}>
          {handler.levelLabels.map((item) => (
            <option key={item} value={item}>
              {item}
            </option>
          ))}
        </select>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0' }}>
        <span style={caption}>覆寫至</span>
        <input data-testid="change_identity_user_id" value={text} onChange={(event) => (handler.userIdController.text = event.target.value)} style={{ flex: 1, border: 0, borderBottom: '1px solid #bdbdbd', fontSize: 14, padding: '4px 0', outline: 'none' }} />
      </div>
      <button
        type="button"
        data-testid="change_identity_submit"
        disabled={!enabled}
        onClick={() => void handler.submit(context)}
        style={{ width: '100%', marginTop: 20, padding: '10px 0', border: 0, borderRadius: 4, background: enabled ? argbToCss(AppTheme.rootTheme.primaryColor) : '#bdbdbd', color: '#fff', fontSize: 15, cursor: enabled ? 'pointer' : 'default' }}
      >
        換取身份
      </button>
    </div>
  );
  return ScaffoldWidget('換取身份', body, { key: 'change_identity_scaffold' });
}

/** "換取身份": the form once its colleague is known, over the route's cubit, whose loading, toasts and alerts the frame shows. */
export function PersonalInfoChangeIdentityPage() {
  const cubit = useCubit(PersonalInfoChangeIdentityCubit);
  const handler = usePageHandler(() => {
    const made = new PersonalInfoChangeIdentityHandler(cubit);
    made.init();
    return made;
  });
  return (
    <SuccessView<PersonalInfoChangeIdentityCubit, ChangeIdentityColleagueKnown>
      successType={ChangeIdentityColleagueKnown}
      cubitType={PersonalInfoChangeIdentityCubit}
      title="換取身份"
      canPop
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={() => <PersonalInfoChangeIdentityMobilePage payload={{ handler }} />}
    />
  );
}
