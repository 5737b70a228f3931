import { useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { BaseStepPage, type BaseStepPageState } from '@/core/base/step/base_step_page';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { CashOutCubit, CashOutSuccess } from '@/cubit/more/cash_out_cubit';
import type { CashOutData } from '@/models/qm_cashOut/cash_out_data';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { cashOutFormTexts, setValue, stepMessage, submitCheck } from './cash_out_form_logic';
import { cashOutSteps } from './cash_out_form_steps';
import { CashOutHandler } from './cash_out_handler';
import { cashOutCompanyName } from './cash_out_settings';

export const cashOutFormTitle = '申請表';

/** The form's pre-filled boxes from the signed-in profile; a missing value is empty. */
export function initData(handler: CashOutHandler): void {
  const profile = User._userStorage.userInfo;
  const text = (value: string | null | undefined) => value ?? '';
  handler.field('eName').text = `${text(profile?.lastName)} ${text(profile?.firstName)}`;
  handler.field('cName').text = text(profile?.chineseName);
  handler.field('mobileNo').text = text(profile?.mobile);
  handler.field('email').text = text(profile?.email);
  handler.field('companyName').text = cashOutCompanyName();
  handler.field('position').text = text(profile?.chineseTitle);
  handler.field('dept').text = text(profile?.teamName);
  handler.field('officeAddr').text = text(profile?.teamAddress);
  handler.field('officePhoneNo').text = text(profile?.companyPhone);
}

function yearAtCompany(): number {
  return User._userStorage.userInfo?.yearAtCompany ?? 0;
}

/** "下一步": the step's check; past the last step every step again, then the confirmation page. */
export function nextStep(context: ViewContext, handler: CashOutHandler, data: CashOutData, step: number, steps: Pick<BaseStepPageState, 'next'> | null): void {
  Tool.recoveryKeyboard();
  const message = stepMessage(handler, step, data);
  if (message !== null) {
    MessageBox.show(message);
    return;
  }
  if (step < 7) {
    steps?.next();
    return;
  }
  if (submitCheck(handler, data) !== null) {
    MessageBox.show(cashOutFormTexts.incomplete);
    return;
  }
  setValue(handler, data, yearAtCompany());
  const location = GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
  GoRouterService.go(context, `${location}/cashOut-info`, { extra: { json: { ...handler.data } } });
}

function FormSteps({ handler, data }: { handler: CashOutHandler; data: CashOutData }) {
  const context = useViewContext();
  const steps = useRef<BaseStepPageState>(null);
  const years = yearAtCompany();
  return (
    <BaseStepPage
      ref={steps}
      pages={cashOutSteps.map((Step, index) => <Step key={index} context={context} handler={handler} data={data} yearAtCompany={years} />)}
      onNext={(step) => nextStep(context, handler, data, step, steps.current)}
      onStepTap={(index) => {
        Tool.recoveryKeyboard();
        steps.current?.jumpToPage(index);
      }}
    />
  );
}

/** "申請表": the eight-step cash-out application. */
export function CashOutApplicationFormPage() {
  const context = useViewContext();
  const [handler] = useState(() => {
    const made = new CashOutHandler();
    initData(made);
    return made;
  });
  return (
    <SuccessView<CashOutCubit, CashOutSuccess>
      cubitType={CashOutCubit}
      successType={CashOutSuccess}
      title={cashOutFormTitle}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state) =>
        ScaffoldWidget(cashOutFormTitle, <FormSteps handler={handler} data={state.data} />, { key: 'cash_out_form_scaffold', leading: BaseLeadingWidget.leadingWidget(context) })
      }
    />
  );
}
