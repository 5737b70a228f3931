/*
 * Draws the eight steps of the cash-out form as React components. Each takes its option lists and
 * texts from the loaded data and binds its boxes to the controllers and notifiers of the shared
 * handler, so the input belongs to the handler and not to the step on screen. A step subscribes to
 * a notifier where a choice changes what it shows, such as an extra text box. Nothing is validated
 * or written to the application map here; the form logic does both, and its phone errors come back
 * through notifiers handed to the inputs. The step numbers must agree with the cases of
 * stepMessage.
 */
import type { ReactNode } from 'react';
import { BasePicker } from '@/core/base/picker/base_picker';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { Tool } from '@/core/utils/tool';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { CashOutData } from '@/models/qm_cashOut/cash_out_data';
import { cashOutFormTexts, amountStatuses, digitFormatters, optionAt, otherNationalityId, otherPurposeCode, wholeAmountFormatters, yearsFormatters } from './cash_out_form_logic';
import type { CashOutField, CashOutHandler } from './cash_out_handler';
import {
  CashOutCheck,
  CashOutCommonInput,
  CashOutCommonTitle,
  CashOutHtml,
  CashOutInlineInput,
  CashOutLongInput,
  CashOutSegmented,
  CashOutTickList,
  CashOutWheelChoice,
  cashOutTextField,
  labelStyle,
  primaryCss,
  useNotifier,
} from './cash_out_widgets';
import { openCashOutLink } from './cash_out_link';

/**
 * Indexed by step number, so it must keep the length and order of cashOutSteps. The three personal
 * steps share one title.
 */
export const cashOutStepTitles = ['貸款指示', '個人資料', '個人資料', '個人資料', '職業資料', '與rovo董事/僱員關係', '聲明及簽名', '擬借款人轉介確認'] as const;

/** 1 January 2000, 00:00 Hong Kong time: where the date picker always opens. */
export const dateOfBirthPickerStart = 946656000000;

/**
 * Eight hours, 28,800,000 milliseconds, applied alike to every date. The two conversions below use
 * it with opposite signs, so a day passed through both comes back unchanged.
 */
const hongKongOffsetMs = 8 * 3_600_000;

/**
 * The calendar works in the device's zone: the day picked there, as 00:00 Hong Kong time. Kept as the device's
 * midnight, a day picked on a phone east of Hong Kong would read as the day before in the form and the data.
 */
export function hongKongDayOf(deviceMilliseconds: number): number {
  // The local getters read the day as the user saw it, and Date.UTC rebuilds it free of the
  // device's zone. For 1 January 2000 that is 946684800000, less 28,800,000 gives 946656000000,
  // the same on any device and equal to dateOfBirthPickerStart.
  const picked = new Date(deviceMilliseconds);
  return Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate()) - hongKongOffsetMs;
}

/** The device's midnight of a Hong Kong day, so the calendar opens on that day in any zone. */
export function deviceDayOf(hongKongMilliseconds: number): number {
  // Shifting forward eight hours makes the UTC getters return the Hong Kong calendar day:
  // 946656000000 becomes 946684800000, read as 1 January 2000. Local getters here would add the
  // device's offset on top and could land on a neighbouring day.
  const day = new Date(hongKongMilliseconds + hongKongOffsetMs);
  // The Date constructor takes its parts in the device's zone, so the result is local midnight of
  // that same calendar day.
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()).getTime();
}

/**
 * One shape for all eight steps, so a caller can render whichever entry of cashOutSteps is current
 * with the same props. A step picks out only those it uses.
 */
export interface StepProps {
  context: ViewContext;
  handler: CashOutHandler;
  data: CashOutData;
  yearAtCompany: number;
}

/**
 * Test id of a text box, built from its field name: eName gives cash_out_input_eName.
 */
const id = (field: CashOutField) => `cash_out_input_${field}`;

/**
 * The common frame: it fills its parent, scrolls by itself and picks its title by number. The step
 * passed in must be the component's own index in cashOutSteps, or the title and the test id name
 * another step.
 */
function StepView({ step, children }: { step: number; children: ReactNode }) {
  return (
    <div
      data-testid={`cash_out_step_${String(step)}`}
      // A tap on the view's empty space, not on a field, hides the keyboard.
      onClick={(event) => {
        if (event.target === event.currentTarget) Tool.recoveryKeyboard();
      }}
      style={{ height: '100%', overflowY: 'auto', padding: 10, boxSizing: 'border-box', background: '#fff' }}>
      <CashOutCommonTitle title={cashOutStepTitles[step]} />
      {children}
    </div>
  );
}

function Label({ text }: { text: string }) {
  return <div style={{ ...labelStyle, marginBottom: 4 }}>{text}</div>;
}

export function LoanInstructionStep({ context, handler, data }: StepProps) {
  // Subscribing redraws the step when the wheel moves; reading the notifier's value directly would
  // leave the brief box hidden or shown from the previous choice.
  const purpose = useNotifier(handler.purposeVN);
  // The condition for the brief box is the one checkStep0 uses to demand it. Change both together,
  // or a required box may be invisible.
  return (
    <StepView step={0}>
      <CashOutCommonInput label="欲借款額" controller={handler.field('expectedLoanAmount')} testId={id('expectedLoanAmount')} options={{ prefix: '$', keyboard: 'number', formatters: wholeAmountFormatters }} />
      <Label text="貸款目的" />
      <CashOutWheelChoice context={context} options={data.loanPurposes} notifier={handler.purposeVN} testId="cash_out_purpose" />
      {optionAt(data.loanPurposes, purpose)?.code === otherPurposeCode ? <CashOutLongInput controller={handler.field('loanPurposeBrief')} testId={id('loanPurposeBrief')} hint="請補充" /> : null}
    </StepView>
  );
}

function DateOfBirth({ context, handler }: { context: ViewContext; handler: CashOutHandler }) {
  // The subscription sits in this small component, so picking a day redraws the date box without
  // the rest of the personal step.
  const date = useNotifier(handler.dateVN);
  // The picker counts in device days while the handler stores Hong Kong days, so the start is
  // converted on the way in and the pick on the way out. The day arrives through the callback,
  // which is why the call's own result is dropped.
  const open = () =>
    void BasePicker.showDateTimePicker(context, (milliseconds) => (handler.dateVN.value = hongKongDayOf(milliseconds)), { initialDateTime: deviceDayOf(dateOfBirthPickerStart) });
  return (
    <div role="button" tabIndex={0} data-testid="cash_out_date_of_birth" onClick={open} style={{ border: '1px solid #bdbdbd', borderRadius: 5, minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px', marginBottom: 10, cursor: 'pointer', fontSize: 14 }}>
      <span data-testid="cash_out_date_of_birth_value">{date === undefined ? '' : (DateTimeUtils.timeTransformationYMD(date) ?? '')}</span>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M6 9l6 6 6-6" stroke="#757575" strokeWidth="2" fill="none" />
      </svg>
    </div>
  );
}

export function PersonalInfo1Step({ context, handler, data }: StepProps) {
  // Watches the nationality because the extra text box belongs to one entry only, found by its id
  // as in checkStep1.
  const nationality = useNotifier(handler.nationalityVN);
  // The identity number is spread over three boxes limited to 2, 6 and 1 characters. checkStep1
  // wants exactly six in the middle one, and setValue passes the three parts on separately, to be
  // joined by the handler.
  return (
    <StepView step={1}>
      <CashOutCommonInput label="香港身份證/護照之英文姓名" controller={handler.field('eName')} testId={id('eName')} />
      <CashOutCommonInput label="中文姓名" controller={handler.field('cName')} testId={id('cName')} />
      <Label text="香港身份證" />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, border: '1px solid #bdbdbd', borderRadius: 5, padding: '0 6px', marginBottom: 10, minHeight: 40 }}>
        <div style={{ flex: 2 }}>{cashOutTextField(handler.field('hkidLetters'), id('hkidLetters'), { maxLength: 2, keyboard: 'text' })}</div>
        <div style={{ flex: 5 }}>{cashOutTextField(handler.field('hkidDigits'), id('hkidDigits'), { maxLength: 6, keyboard: 'number' })}</div>
        <span>(</span>
        <div style={{ flex: 1 }}>{cashOutTextField(handler.field('hkidCheck'), id('hkidCheck'), { maxLength: 1 })}</div>
        <span>)</span>
      </div>
      <CashOutCommonInput label="港澳居民來往內地通行證號碼(回鄉證)" controller={handler.field('passport')} testId={id('passport')} options={{ hint: '選填' }} />
      <Label text="國籍" />
      <CashOutWheelChoice context={context} options={data.nationaLitys} notifier={handler.nationalityVN} testId="cash_out_nationality" />
      {optionAt(data.nationaLitys, nationality)?.id === otherNationalityId ? <CashOutLongInput controller={handler.field('otherNationality')} testId={id('otherNationality')} hint="請補充" /> : null}
      <Label text="性別" />
      <CashOutSegmented options={data.genders} notifier={handler.genderVN} testId="cash_out_gender" />
      <Label text="出生日期" />
      <DateOfBirth context={context} handler={handler} />
    </StepView>
  );
}

/**
 * Subscribes to nothing itself: the status notifier goes to the tick list, and the two error
 * notifiers go to their phone boxes. The error lines set by checkStep2 therefore reach the screen
 * without this component reading them.
 */
export function PersonalInfo2Step({ handler, data }: StepProps) {
  return (
    <StepView step={2}>
      <CashOutLongInput label="住宅地址" controller={handler.field('address')} testId={id('address')} />
      <CashOutInlineInput label="住址居住年期" controller={handler.field('yrAtResAddr')} testId={id('yrAtResAddr')} options={{ keyboard: 'decimal', formatters: yearsFormatters }} />
      <Label text="住址狀況" />
      <CashOutTickList
        options={data.residentialStatuses}
        notifier={handler.residentialStatusesVN}
        testId="cash_out_residential"
        below={(entry) => {
          // The code can be null or one without an amount. The cast only satisfies the compiler;
          // the lookup then gives undefined, which means no box below that entry.
          const field = amountStatuses[entry.code as keyof typeof amountStatuses] as CashOutField | undefined;
          if (field === undefined) return null;
          // With the field name as key, React treats the three amount boxes as different elements
          // instead of reusing one of them with another controller. Each amount is thus kept apart
          // when the status changes.
          return <CashOutCommonInput key={field} label={entry.code === 'RMG' ? '每月供款' : '月供'} controller={handler.field(field)} testId={id(field)} options={{ prefix: '$ ', keyboard: 'number', formatters: wholeAmountFormatters }} />;
        }}
      />
      <CashOutCommonInput label="手提電話" controller={handler.field('mobileNo')} testId={id('mobileNo')} options={{ keyboard: 'number', hint: cashOutFormTexts.phoneLine, errorLine: handler.mobioNoVN }} />
      <CashOutCommonInput label="住宅電話" controller={handler.field('homeNo')} testId={id('homeNo')} options={{ keyboard: 'number', hint: '選填', errorLine: handler.homeNoVN }} />
      <CashOutCommonInput label="電郵地址" controller={handler.field('email')} testId={id('email')} options={{ keyboard: 'emailAddress' }} />
      <CashOutLongInput label="自置其他物業地址" controller={handler.field('address2')} testId={id('address2')} hint="選填" />
    </StepView>
  );
}

export function PersonalInfo3Step({ handler, data }: StepProps) {
  // Holds positions in data.livingWith, not codes, hence the test by index below. The keys join
  // code and index, so entries with no code or with equal codes remain distinct.
  const ticked = useNotifier(handler.livingWithVN);
  // A tap goes through toggleLivingWith instead of setting the notifier here, because that method
  // refuses to remove the last tick.
  return (
    <StepView step={3}>
      <Label text="與誰共住" />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, marginBottom: 10 }}>
        {data.livingWith.map((entry, index) => (
          <CashOutCheck key={`${entry.code ?? ''}${String(index)}`} checked={ticked.includes(index)} testId={`cash_out_living_with_${String(index)}`} onChange={() => handler.toggleLivingWith(index)}>
            {entry.cName}
          </CashOutCheck>
        ))}
      </div>
      <Label text="婚姻狀況" />
      <CashOutSegmented options={data.maritalStatuses} notifier={handler.maritalStatusesVN} testId="cash_out_marital" segmentWidth="calc((100% - 20px) / 3)" />
      <CashOutInlineInput label="子女數目" controller={handler.field('noOfChildren')} testId={id('noOfChildren')} options={{ keyboard: 'number', formatters: digitFormatters }} />
      <Label text="教育程度" />
      <CashOutTickList options={data.educationLevels} notifier={handler.educationLevelsVN} testId="cash_out_education" />
    </StepView>
  );
}

/**
 * The years at the company are display only, rounded to one decimal, so 3 shows as 3.0. The
 * rounding stays on screen: setValue receives the number as an argument of its own. The office
 * phone's error line is filled by checkStep4.
 */
export function ProfessionStep({ handler, yearAtCompany }: StepProps) {
  return (
    <StepView step={4}>
      <CashOutCommonInput label="任職機構名稱" controller={handler.field('companyName')} testId={id('companyName')} />
      <CashOutCommonInput label="職位" controller={handler.field('position')} testId={id('position')} />
      <CashOutCommonInput label="部門" controller={handler.field('dept')} testId={id('dept')} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}>
        <div style={labelStyle}>任職年期</div>
        <div data-testid="cash_out_years_at_company" style={{ flex: 1, border: '1px solid #bdbdbd', borderRadius: 5, minHeight: 36, display: 'flex', alignItems: 'center', padding: '0 10px', fontSize: 14, color: '#616161' }}>
          {yearAtCompany.toFixed(1)}
        </div>
      </div>
      <CashOutLongInput label="公司地址" controller={handler.field('officeAddr')} testId={id('officeAddr')} />
      <CashOutCommonInput label="公司電話" controller={handler.field('officePhoneNo')} testId={id('officePhoneNo')} options={{ keyboard: 'number', errorLine: handler.companyNoVN }} />
    </StepView>
  );
}

export function RelationshipStep({ handler, data }: StepProps) {
  const chosen = useNotifier(handler.relationShipVN);
  // Text 0 is the introduction and row r shows text r + 1, so the first answer is texts[1] but is
  // stored as 0. Texts that are missing show as blank here, while checkStep5 keeps the step from
  // passing.
  const texts = data.hvRelationships;
  // The name box appears under row 0 only, the answer that checkStep5 and setValue both read as
  // having a relationship.
  return (
    <StepView step={5}>
      <p style={{ fontSize: 14, margin: '0 0 8px' }}>{texts[0] ?? ''}</p>
      {[0, 1].map((row) => (
        <div key={row}>
          <CashOutCheck checked={chosen === row} testId={`cash_out_relationship_${String(row)}`} onChange={() => (handler.relationShipVN.value = row)}>
            {texts[row + 1] ?? ''}
          </CashOutCheck>
          {row === 0 && chosen === 0 ? <CashOutCommonInput controller={handler.field('relationWith')} testId={id('relationWith')} options={{ hint: cashOutFormTexts.relationName }} /> : null}
        </div>
      ))}
    </StepView>
  );
}

export function DeclareStep({ handler, data }: StepProps) {
  const ticked = useNotifier(handler.declareVN);
  // Builds a button for an ordinance whose address comes from the data. The buttons stand outside
  // the tick box, so opening a link does not change the tick.
  const link = (text: string, url: string, testId: string) => (
    <button type="button" data-testid={testId} onClick={() => void openCashOutLink(url)} style={{ display: 'block', margin: '10px auto', border: 'none', background: 'transparent', color: primaryCss(), fontSize: 15, cursor: 'pointer' }}>
      {text}
    </button>
  );
  // The new tick is the opposite of the value last drawn, which the subscription above keeps
  // current.
  return (
    <StepView step={6}>
      <CashOutCheck checked={ticked} testId="cash_out_declare" onChange={() => (handler.declareVN.value = !ticked)}>
        <CashOutHtml html={data.declare} testId="cash_out_declare_text" bold />
      </CashOutCheck>
      {link('個人資料（私隱）條例', data.privacyOrdinanceUrl, 'cash_out_privacy_ordinance')}
      {link('放債人條例', data.moneyLendersOrdinanceUrl, 'cash_out_money_lenders_ordinance')}
    </StepView>
  );
}

export function ConfirmStep({ handler, data }: StepProps) {
  const chosen = useNotifier(handler.confirmVN);
  // The position of a text decides its role: 0 and 1 are paragraphs, 2 and 3 the choices, and the
  // rest belongs to the third party. checkStep7 and setValue count on the same positions, so a
  // change of layout has to be made in all three places.
  const texts = data.referToApplications;
  return (
    <StepView step={7}>
      {texts.map((text, position) => {
        const key = String(position);
        if (position < 2) return <p key={key} style={{ fontSize: 14, margin: '0 0 8px' }}>{text ?? ''}</p>;
        // The position itself is stored, unlike the relationship step, which stores a row counted
        // from 0. Picking the second choice therefore sets confirmVN to 3.
        if (position < 4) {
          return (
            <CashOutCheck key={key} checked={chosen === position} testId={`cash_out_confirm_${key}`} onChange={() => (handler.confirmVN.value = position)}>
              <CashOutHtml html={text ?? ''} testId={`cash_out_confirm_text_${key}`} bold />
            </CashOutCheck>
          );
        }
        // From position 4 on, the texts concern the third party and stay hidden unless choice 3 is
        // picked. The names typed there remain in their controllers when the choice changes back.
        if (chosen !== 3) return null;
        // Texts 5 and 6 serve as labels of the two boxes. The hint is put together exactly like
        // the message of checkStep7, so a failure repeats what the empty box says.
        if (position === 5 || position === 6) {
          const field: CashOutField = position === 5 ? 'thirdPartyName' : 'thirdPartyAddress';
          return <CashOutCommonInput key={key} label={text ?? ''} controller={handler.field(field)} testId={id(field)} options={{ hint: `${cashOutFormTexts.fillIn}${text ?? ''}` }} />;
        }
        // Left for position 4, and for any text after 6: a plain paragraph within the third-party
        // part.
        return <p key={key} style={{ fontSize: 14, margin: '0 0 8px' }}>{text ?? ''}</p>;
      })}
    </StepView>
  );
}

/**
 * The index is the step number used by the titles and by stepMessage: entry 4 is ProfessionStep
 * and is checked by checkStep4. Moving an entry means moving its title, its check and the number
 * given to StepView.
 */
export const cashOutSteps = [LoanInstructionStep, PersonalInfo1Step, PersonalInfo2Step, PersonalInfo3Step, ProfessionStep, RelationshipStep, DeclareStep, ConfirmStep] as const;
