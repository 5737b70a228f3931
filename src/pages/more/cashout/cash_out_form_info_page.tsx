import { useEffect, useRef, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CashOutCubit, CashOutPostSuccess } from '@/cubit/more/cash_out_cubit';
import { CashOut } from '@/models/qm_cashOut/cash_out';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useShownNow } from '@/router/use_closing_form_create';
import { primaryCss } from './cash_out_widgets';

export const cashOutInfoTexts = { title: '確認資料', send: '發送' } as const;

type Row = readonly [label: string, value: string];

function shown(value: unknown): string {
  return value === null || value === undefined || value === '' ? '-' : String(value);
}

function plain(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function money(amount: number | null): string {
  return `$${NumberUtils.format(amount ?? 0)}`;
}

/** The application kept by the page: the page data's "json" decoded as exactly the 48 fields. */
export function applicationOf(pageData: Record<string, unknown> | undefined): CashOut {
  const json = pageData?.json;
  const map: Record<string, unknown> = {};
  if (typeof json === 'object' && json !== null && !Array.isArray(json)) for (const [key, value] of Object.entries(json)) map[String(key)] = value;
  return CashOut.fromMap(map);
}

/** The five cards' rows, in the order shown. */
export function infoCards(application: CashOut, yearAtCompany: number): readonly { title: string; rows?: readonly Row[]; text?: string }[] {
  const a = application;
  const payment: Row[] = [];
  if (a.monthlyPayment !== null) payment.push(['每月供款', money(a.monthlyPayment)]);
  else if (a.monthlyRental !== null) payment.push(['月供', money(a.monthlyRental)]);
  const purpose = a.loanPurposeBrief !== null && a.loanPurposeBrief !== '' ? a.loanPurposeBrief : (a.loanPurposeName ?? '-');
  return [
    { title: '貸款指示', rows: [['欲借款額', money(a.expectedLoanAmount)], ['貸款目的', purpose === '' ? '-' : purpose]] },
    {
      title: '個人資料',
      rows: [
        ['香港身份證/護照之英文姓名', shown(a.eName)],
        ['中文姓名', shown(a.cName)],
        ['香港身份證號碼', shown(a.hKID)],
        ['港澳居民來往內地通行證號碼(回鄉證)', shown(a.passport)],
        ['國籍', a.otherNationality !== null && a.otherNationality !== '' ? a.otherNationality : plain(a.nationalityName)],
        ['出生日期', a.dateOfBirthTimeStamp === null ? '' : (DateTimeUtils.timeTransformationYMD(a.dateOfBirthTimeStamp) ?? '')],
        ['性別', plain(a.genderName)],
        ['手提電話', plain(a.mobileNo)],
        ['住宅電話', shown(a.homeNo)],
        ['電郵地址', shown(a.email)],
        ['住宅地址', plain(a.address)],
        ['住址居住年期', shown(a.yrAtResAddr)],
        ['住址狀況', plain(a.residStatusName)],
        ...payment,
        ['自置其他物業地址', shown(a.address2)],
        ['與誰共住', plain(a.livingWithName)],
        ['婚姻狀況', plain(a.maritalStatusName)],
        ['子女數目', plain(a.noOfChildren)],
        ['教育程度', plain(a.educationName)],
      ],
    },
    {
      title: '職業資料',
      rows: [
        ['任職機構名稱', plain(a.companyName)],
        ['職位', plain(a.position)],
        ['部門', plain(a.dept)],
        ['任職年期', yearAtCompany.toFixed(1)],
        ['公司地址', plain(a.officeAddr)],
        ['公司電話', plain(a.officePhoneNo)],
      ],
    },
    { title: '與rovo董事/僱員關係', text: a.hasRelationWithCent === true ? `是:${plain(a.relationWith)}` : '否' },
    {
      title: '擬借款人轉介確認',
      text: a.signWithThirdParty === true ? ['與 ', plain(a.thirdPartyName), '(第三方名稱) ', plain(a.thirdPartyAddress), ' 達成或簽訂了協議'].join('') : '從未與第三方達成或簽訂了協議',
    },
  ];
}

/** Where a sent application leads: the record page, the first two parts of the location. */
export function recordLocation(location: string): string {
  const parts = location.split('/');
  return `/${parts.slice(1, 3).join('/')}`;
}

function Card({ title, children, index }: { title: string; children: ReactNode; index: number }) {
  return (
    <div data-testid={`cash_out_info_card_${String(index)}`} style={{ margin: 10, borderRadius: 6, overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.2)', background: '#fff' }}>
      <div style={{ background: primaryCss(), color: '#fff', padding: '8px 10px', fontSize: 15 }}>{title}</div>
      <div style={{ padding: '0 10px' }}>{children}</div>
    </div>
  );
}

function InfoBody({ application }: { application: CashOut }) {
  const cards = infoCards(application, User._userStorage.userInfo?.yearAtCompany ?? 0);
  return (
    <div data-testid="cash_out_info_page" style={{ height: '100%', overflowY: 'auto', background: '#f5f5f5', paddingBottom: 20 }}>
      {cards.map((card, index) => (
        <Card key={card.title} title={card.title} index={index}>
          {card.rows?.map(([label, value]) => (
            <div key={label} data-testid={`cash_out_info_row_${label}`} style={{ display: 'flex', gap: 10, padding: '10px 0', borderBottom: '0.5px solid #e0e0e0', fontSize: 14 }}>
              <span style={{ color: '#000' }}>{label}</span>
              <span data-testid="value" style={{ flex: 1, textAlign: 'right', color: '#616161', wordBreak: 'break-word' }}>{value}</span>
            </div>
          ))}
          {card.text !== undefined ? <div style={{ padding: '10px 0', fontSize: 14 }}>{card.text}</div> : null}
        </Card>
      ))}
    </div>
  );
}

function sendButton(onPressed: () => void, disabled: boolean): ReactNode {
  return (
    <button type="button" data-testid="cash_out_info_send" disabled={disabled} onClick={onPressed} style={{ border: 'none', background: 'transparent', color: disabled ? '#bdbdbd' : '#fff', fontSize: 15, padding: '0 12px', cursor: 'pointer' }}>
      {cashOutInfoTexts.send}
    </button>
  );
}

/** "確認資料": the collected application, read-only in five cards, and its sending. */
export function CashOutFormInfoPage() {
  const context = useViewContext();
  // Decoded once, when the page is made: nothing changes it afterwards.
  const application = useRef<CashOut | null>(null);
  const leave = (view: ViewContext, state: BaseState) => {
    if (state instanceof CashOutPostSuccess) GoRouterService.go(view, recordLocation(GoRouterService.currentMatchedLocation()));
  };
  // One application per form: drawn again while its application is on its way, the page says so, sends nothing,
  // and goes on to the records once it is taken, while it is the page shown. Drawn again once it was taken (forward
  // onto it, after its answer), it goes on to the records at once: its 發送 would send the application again.
  const shownNow = useShownNow();
  const toRecords = () => GoRouterService.go(context, recordLocation(GoRouterService.currentMatchedLocation()));
  const formCreate = useFormCreate({
    onAnswered: (status) => {
      if (status === 'stored' && shownNow()) toRecords();
    },
  });
  const drawnStored = useRef(formCreate.status === 'stored');
  useEffect(() => {
    if (drawnStored.current && shownNow()) toRecords();
    // Once, as the drawing opens: its own application's answer goes on through the cubit's listener.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onItsWay = formCreate.fromEarlierDrawing;
  return (
    <SuccessView<CashOutCubit, BaseState>
      cubitType={CashOutCubit}
      // The page never loads: it shows its application whatever state the sending cubit is in.
      successType={BaseState as never}
      buildWhen={() => true}
      title={cashOutInfoTexts.title}
      onCreate={() => undefined}
      onSuccess={() => undefined}
      listener={leave}
      builder={(_state, _constraints, _split, cubit) => {
        // Drawn while its application is on its way or after it failed in this run: the application it sent.
        const sent = formCreate.sent<Record<string, unknown>>();
        application.current ??= sent !== null ? CashOut.fromMap(sent) : applicationOf(cubit.pageData);
        const kept = application.current;
        const send = () => {
          if (formCreate.status === 'sending' || formCreate.status === 'stored') return;
          // Identity numbers among it: what was sent stays in memory, never in the history entry (nothing is `kept`),
          // as the application itself travels only in the opener's extra.
          // The create ends at the lender's answer; the toast's wait and the move to the records come after it.
          void formCreate.send(() => cubit.postForm(kept.toMap(), { holdsToast: false }), (taken) => taken, { values: kept.toMap(), kept: null }).then((taken) => (taken ? cubit.goOnAfterSent() : undefined));
        };
        const body = (
          <>
            <FormCreateNotice notice={formCreate.notice} style={{ padding: '8px 10px' }} />
            <FormCreateFields readOnly={formCreate.readOnly}>
              <InfoBody application={kept} />
            </FormCreateFields>
          </>
        );
        return ScaffoldWidget(cashOutInfoTexts.title, body, {
          key: 'cash_out_info_scaffold',
          leading: BaseLeadingWidget.leadingWidget(context),
          actions: [sendButton(send, onItsWay || formCreate.status === 'stored')],
        });
      }}
    />
  );
}
