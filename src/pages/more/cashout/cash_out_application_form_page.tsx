/*
 * Draws the cash-out application as a stepped form around one CashOutHandler that lives as long as
 * the page. The profile fills its boxes first, CashOutCubit loads the option lists, and canApply
 * then decides between the form and a refusal. The consent comes before the steps unless it was
 * already given. Each press of the next button goes through nextStep, which checks one step at a
 * time and, after the last, checks them all, collects the answers into handler.data and passes a
 * copy to the confirmation page. The draft state holds a single flag, never the answers.
 */
import { useRef, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { useDraftState } from '@/core/base/page/use_view_state';
import { PageRefusal } from '@/router/page_refusal';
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
import { canApply, cashOutRecordTexts, ConsentContent } from './cash_out_record_page';
import { CashOutHandler } from './cash_out_handler';
import { cashOutCompanyName } from './cash_out_settings';

export const cashOutFormTitle = '申請表';

export const cashOutFormGateTexts = {
  pending: '最近一次申請仍在處理中，暫未能提交新申請',
  declined: '未同意資料發佈，未能提交申請',
  cleared: '頁面已重新載入，已填寫的資料已清除，請重新填寫',
} as const;

/** The form's pre-filled boxes from the signed-in profile; a missing value is empty. */
export function initData(handler: CashOutHandler): void {
  const profile = User._userStorage.userInfo;
  const text = (value: string | null | undefined) => value ?? '';
  // Last name first: "CHAN" and "TAI MAN" give "CHAN TAI MAN".
  handler.field('eName').text = `${text(profile?.lastName)} ${text(profile?.firstName)}`;
  handler.field('cName').text = text(profile?.chineseName);
  handler.field('mobileNo').text = text(profile?.mobile);
  handler.field('email').text = text(profile?.email);
  // The company name comes from the cash-out settings, not from the profile as the other boxes do.
  handler.field('companyName').text = cashOutCompanyName();
  handler.field('position').text = text(profile?.chineseTitle);
  handler.field('dept').text = text(profile?.teamName);
  handler.field('officeAddr').text = text(profile?.teamAddress);
  handler.field('officePhoneNo').text = text(profile?.companyPhone);
}

/**
 * Zero stands in for a profile that is absent or has no figure. The steps display this value and
 * setValue collects it, so both must read it from here to agree.
 */
function yearAtCompany(): number {
  return User._userStorage.userInfo?.yearAtCompany ?? 0;
}

/** "下一步": the step's check; past the last step every step again, then the confirmation page. */
export function nextStep(context: ViewContext, handler: CashOutHandler, data: CashOutData, step: number, steps: Pick<BaseStepPageState, 'next'> | null, consented: boolean): void {
  Tool.recoveryKeyboard();
  // Null means the step passed. The check also rewrites the phone error lines on the handler, so
  // it has an effect even when its message is not used.
  const message = stepMessage(handler, step, data);
  if (message !== null) {
    MessageBox.show(message);
    return;
  }
  // Steps count from 0, so 0 to 6 move on to the next page, while 7, the last of the eight, falls
  // through to the submission.
  if (step < 7) {
    steps?.next();
    return;
  }
  // Tapping a step jumps to it without a check, so reaching the last step does not prove that the
  // earlier ones were filled. The general message is shown here instead of the failing step's own.
  if (submitCheck(handler, data) !== null) {
    MessageBox.show(cashOutFormTexts.incomplete);
    return;
  }
  // Must run before the navigation below, which copies handler.data. It collects afresh each time,
  // so coming back, changing a choice and pressing next again leaves no keys of the old choice.
  setValue(handler, data, yearAtCompany(), consented);
  // Trailing slashes go first, so "/a/form/" and "/a/form" both lead to "/a/form/cashOut-info" and
  // not to a path with a double slash.
  const location = GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
  // The spread gives the confirmation page its own top-level object, so adding or replacing keys
  // in handler.data later does not alter what was passed.
  GoRouterService.go(context, `${location}/cashOut-info`, { extra: { json: { ...handler.data } } });
}

function FormSteps({ handler, data, consented, onStarted }: { handler: CashOutHandler; data: CashOutData; consented: boolean; onStarted: () => void }) {
  const context = useViewContext();
  const steps = useRef<BaseStepPageState>(null);
  const years = yearAtCompany();
  return (
    <BaseStepPage
      ref={steps}
      pages={cashOutSteps.map((Step, index) => <Step key={index} context={context} handler={handler} data={data} yearAtCompany={years} />)}
      onNext={(step) => {
        // Marked before the check, so a press that the check refuses also counts as having started
        // the form.
        onStarted();
        nextStep(context, handler, data, step, steps.current, consented);
      }}
      onStepTap={(index) => {
        onStarted();
        Tool.recoveryKeyboard();
        // No stepMessage here: steps may be visited in any order, and submitCheck catches what was
        // left out.
        steps.current?.jumpToPage(index);
      }}
    />
  );
}

/** The record page's consent, asked here when the form was opened by its address. */
function ConsentStep({ handler, data, onAgreed }: { handler: CashOutHandler; data: CashOutData; onAgreed: () => void }) {
  const context = useViewContext();
  return (
    <div data-testid="cash_out_form_consent" style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 12, height: '100%', boxSizing: 'border-box', overflowY: 'auto' }}>
      <div style={{ fontSize: 15, color: '#000' }}>{cashOutRecordTexts.consentTitle}</div>
      <ConsentContent handler={handler} data={data} />
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
          {BaseButton.elevatedButton({ title: cashOutRecordTexts.cancel, keyStr: 'cash_out_form_consent_cancel', onPressed: () => GoRouterService.maybePopRoot(context) })}
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
          {BaseButton.elevatedButton({
            title: cashOutRecordTexts.confirm,
            keyStr: 'cash_out_form_consent_confirm',
            // The tick is read from the handler at the moment of the press. Agreeing sets the
            // page's own state, which replaces this view with the steps while keeping the same
            // handler and lists.
            onPressed: () => {
              if (handler.agreeHRAccVN.value) onAgreed();
              else MessageBox.show(cashOutRecordTexts.tickConsent);
            },
          })}
        </div>
      </div>
    </div>
  );
}

/** What the form shows once its lists have loaded: the consent when it was not given on the way here, else the steps. */
function FormBody({ handler, data, consented, onAgreed, cleared, onStarted }: { handler: CashOutHandler; data: CashOutData; consented: boolean; onAgreed: () => void; cleared: boolean; onStarted: () => void }) {
  // The strip about cleared entries belongs to the steps branch, so after a reload that asks for
  // consent again it appears once the consent is given.
  return consented ? (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {cleared ? (
        <div data-testid="cash_out_form_cleared" style={{ padding: '8px 12px', fontSize: 13, color: '#e65100', background: '#fff3e0' }}>
          {cashOutFormGateTexts.cleared}
        </div>
      ) : null}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <FormSteps handler={handler} data={data} consented={consented} onStarted={onStarted} />
      </div>
    </div>
  ) : (
    <ConsentStep handler={handler} data={data} onAgreed={onAgreed} />
  );
}

/**
 * "申請表": the eight-step cash-out application, refused while the latest application is pending (the record
 * page's button is disabled then; the form's own load asks afresh). Its entries (identity and bank details among them) are never
 * kept in the history entry: a reload starts it again and says the entries were cleared.
 */
export function CashOutApplicationFormPage({ consented }: { consented: boolean }) {
  const context = useViewContext();
  // The initializer runs once per mounted page. Building or pre-filling the handler in the render
  // body would overwrite what the user typed at every redraw.
  const [handler] = useState(() => {
    const made = new CashOutHandler();
    initData(made);
    return made;
  });
  // The prop is only the starting value; from then on the consent changes through setAgreed alone.
  const [agreed, setAgreed] = useState(consented);
  // Only whether the form was under way is kept: a reload then says what it lost.
  const [started, setStarted] = useDraftState('started', false);
  // Frozen at the first render. On a fresh visit started is false, so the strip stays hidden even
  // after markStarted turns the flag on; after a reload the kept flag is true and the strip shows
  // for as long as the page is mounted.
  const [cleared] = useState(started);
  // Called on each next press and step tap, but the guard writes the draft state only while the
  // flag is still false.
  const markStarted = () => {
    if (!started) setStarted(true);
  };
  return (
    <SuccessView<CashOutCubit, CashOutSuccess>
      cubitType={CashOutCubit}
      successType={CashOutSuccess}
      title={cashOutFormTitle}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state) =>
        canApply(state.data)
          ? ScaffoldWidget(
              cashOutFormTitle,
              <FormBody handler={handler} data={state.data} consented={agreed} onAgreed={() => setAgreed(true)} cleared={cleared} onStarted={markStarted} />,
              { key: 'cash_out_form_scaffold', leading: BaseLeadingWidget.leadingWidget(context) },
            )
          : <PageRefusal title={cashOutFormTitle} message={cashOutFormGateTexts.pending} way="back" />
      }
    />
  );
}
