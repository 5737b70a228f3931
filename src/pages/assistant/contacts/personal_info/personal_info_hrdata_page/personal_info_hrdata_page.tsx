/*
 * Renders the HR tab of a profile: annual leave, the PD line, the role groups of type "hr" and a
 * collapsible block of personal data cards. PersonalInfoHrdataPage builds the handler, pairs it
 * with the current user as one payload and gives that to HrdataBody, which subscribes to the
 * handler's two open notifiers to decide which sections are mounted. The cards change nothing
 * themselves: an edit tap goes back to the handler with the view context and the HR record. The
 * exported text helpers are pure functions, so they can be tested without rendering.
 */
import { create } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { buildSettingText } from '@/configs/build_setting_list';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageHelper } from '@/core/helpers/image_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import type { AnnualLeave } from '@/models/qm_user/annual_leave';
import type { HrData } from '@/models/qm_user/hr_data';
import type { UserInfo } from '@/models/qm_user/user_info';
import { PersonalInfoCardTitleWidget, PersonalWechartCodeWidget, RecordPersonalInfoWidgets } from '../personal_info_widgets';
import { PersonalInfoRoleGroupPage } from '../role_group/personal_info_role_group_page';
import { PersonalInfoHrdataHandler } from './personal_info_hrdata_handler';
import { hrNotice } from '../staff_profile_texts';

/**
 * User and handler travel together, so a card can both show the record and start a change request
 * without knowing the cubit.
 */
export interface PersonalInfoHrdataPayload {
  user: UserInfo;
  handler: PersonalInfoHrdataHandler;
}

/**
 * The method is taken off its class and called bare, so it must not rely on `this`.
 */
const row = RecordPersonalInfoWidgets.commonRowWiget;
/**
 * Guards values that go into a template literal, where null would print as the word "null".
 */
const text = (value: string | null | undefined) => value ?? '';

/** A decimal count as the HR system prints it: a whole number keeps its ".0". */
export function leaveDaysText(value: number | null | undefined): string {
  // Zero is not a missing count: it passes this test and prints as "0.0".
  if (value === null || value === undefined) return '';
  // JavaScript prints 6.0 as "6", so the fraction is put back by hand; 6.5 already prints as
  // "6.5".
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** "年假" for a single item; otherwise by type, empty for a type other than A or B. */
export function leaveLabelOf(type: string | null | undefined, count: number): string {
  // The count is tested before the type, so a single item of type "B" is still labelled without
  // its letter.
  if (count === 1) return '年假';
  if (type === 'A') return '年假 (A)';
  if (type === 'B') return '年假 (B)';
  return '';
}

/** The two address blocks' lines; a missing part shows as "-". */
export function addressLinesOf(hr: HrData): { chinese: string[]; english: string[] } {
  // An empty string counts as missing here, which `??` alone would let through. A string of blanks
  // is kept as it is.
  const part = (value: string | null | undefined) => ((value ?? '') === '' ? '-' : (value as string));
  // Each language gives six lines in a fixed order, so an index stands for one kind of line:
  // english[3] is the street. With flat "5", no floor and block "A" the first Chinese line reads
  // "5室 -樓 A座". The last line is the region alone, without a label.
  return {
    chinese: [
      `${part(hr.addressChiFlat)}室 ${part(hr.addressChiFloor)}樓 ${part(hr.addressChiBlock)}座`,
      `大廈:${part(hr.addressChiBuilding)}`,
      `屋苑:${part(hr.addressChiEstate)}`,
      `街道:${part(hr.addressChiStreet)}`,
      `地區:${part(hr.addressChiDistrictValueText)}`,
      part(hr.addressChiRegionValueText),
    ],
    english: [
      `Flat ${part(hr.addressEngFlat)} Floor ${part(hr.addressEngFloor)} Block ${part(hr.addressEngBlock)}`,
      `Building:${part(hr.addressEngBuilding)}`,
      `Estate:${part(hr.addressEngEstate)}`,
      `Street:${part(hr.addressEngStreet)}`,
      `District:${part(hr.addressEngDistrictValueText)}`,
      part(hr.addressEngRegionValueText),
    ],
  };
}

/**
 * The edit button depends on onEdit alone, so a card without it, such as 年假 or 戶口, can only be
 * read. The title is also part of the test id, so renaming a card changes the id a test has to
 * look for.
 */
function Card({ title, onEdit, children }: { title: string; onEdit?: () => void; children: ReactNode }) {
  return (
    <div data-testid={`hrdata_card_${title}`} style={{ margin: '8px 10px', background: '#fff', borderRadius: 7, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
      <PersonalInfoCardTitleWidget title={title} showEdit={onEdit !== undefined} onTap={onEdit ? () => onEdit() : undefined} />
      {children}
    </div>
  );
}

/**
 * Looks like a button but has no handler: the tap bubbles up to the header row around it, which
 * does the toggling. A handler added here would run in addition to that one.
 */
function SmallButton({ title, testId, icon }: { title: string; testId: string; icon?: boolean }) {
  return (
    <span data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, padding: '2px 10px', borderRadius: 4, background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 14 }}>
      {icon ? <AppIcon icon={create} size={14} /> : null}
      {title}
    </span>
  );
}

function AnnualLeaveCard({ leave }: { leave: AnnualLeave }) {
  // The length of this list decides the labels: one item reads "年假:", while two items of types A
  // and B each show their letter. A quota of 6 prints as "6.0" through leaveDaysText, but an
  // entitlement of 12 prints as "12", since it is only turned into a string.
  const items = leave.items ?? [];
  return (
    <Card title="年假">
      {items.map((item, index) => (
        <div key={index} data-testid="hrdata_leave_item" style={{ display: 'flex', gap: 8, padding: '8px 10px', borderTop: '1px solid #eee', fontSize: 14 }}>
          <span>{`${leaveLabelOf(item.type, items.length)}:`}</span>
          <span style={{ flex: 1, textAlign: 'right', whiteSpace: 'pre-line' }}>{`累積年假日數為${leaveDaysText(item.quota)}天\n(每年可享有年假日數為${String(item.entitle ?? '')}天)`}</span>
        </div>
      ))}
    </Card>
  );
}

function StaffCard({ user }: { user: UserInfo }) {
  // Only the first name card is shown. Without a link the url is empty, and the click handler then
  // does nothing instead of launching an empty address.
  const url = user.nameCards?.[0]?.webCdnUrl ?? '';
  const updated = DateTimeUtils.timeFormatter(user.nameCardsLastActivityDate as never, 'yyyy-MM-dd HH:mm:ss') ?? '';
  return (
    <Card title="員工卡片">
      <div role="button" tabIndex={0} data-testid="hrdata_staff_card" onClick={() => (url === '' ? undefined : void Tool.launchURL(url))} style={{ padding: 10, cursor: 'pointer' }}>
        {ImageHelper.downLoadImage(url, 168.75, 300)}
      </div>
      <div style={{ textAlign: 'right', color: '#9e9e9e', fontSize: 10, whiteSpace: 'pre-line', padding: '0 10px 8px' }}>{`咭片公司更新時間: ${updated}\n如有查詢請聯絡咭片公司或行政部`}</div>
    </Card>
  );
}

/**
 * Positions work as keys because addressLinesOf returns the same number of lines in the same order
 * each time.
 */
function AddressBlock({ label, lines }: { label: string; lines: string[] }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 10px', borderBottom: '1px solid #eee', fontSize: 14 }}>
      <span>{label}</span>
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        {lines.map((line, index) => (
          <span key={index}>{line}</span>
        ))}
      </div>
    </div>
  );
}

/**
 * Takes the HR record as its own non-null argument; HrdataBody mounts this only when user.hrData
 * exists and the section is open.
 */
function PersonalCards({ payload, hr }: { payload: PersonalInfoHrdataPayload; hr: HrData }) {
  const context = useViewContext();
  const { user, handler } = payload;
  const address = addressLinesOf(hr);
  // The note on what the address is used for is shown in both cases: below the email when there is
  // one, alone when there is none.
  const email = (hr.email ?? '') === '' ? '(離職後以收取糧單或佣紙等文件之用)' : `${hr.email ?? ''}\n(離職後以收取糧單或佣紙等文件之用)`;
  // The 戶口 card has no edit because it only joins the two values of the 銀行 card: bank "ABC" and
  // account "123" give "ABC-123", and two missing values leave "-". The contact form is also given
  // the user id and the WeChat QR, which are fields of the user and not of the HR record.
  return (
    <div data-testid="hrdata_personal_cards">
      <p style={{ margin: '8px 10px', color: '#f44336', fontSize: 15 }}>人事紀錄將於申請更改後三個工作天更新</p>
      {(user.nameCards ?? []).length > 0 ? <StaffCard user={user} /> : null}
      <Card title="身份證資料" onEdit={() => handler.navigateToUpdateIDCard(context, hr)}>
        {row('中文名字：', hr.nameChinese)}
        {row('英文姓氏：', hr.nameEnglishLast)}
        {row('英文名字：', hr.nameEnglishFirst)}
        {row('英文別名(身份證上)：', hr.nameEnglishOtherID)}
        {row('英文別名：', hr.nameEnglishOther)}
      </Card>
      <Card title="銀行" onEdit={() => handler.navigateToUpdateBank(context, hr)}>
        {row('銀行名：', hr.bankValueText)}
        {row('銀行戶口號碼：', hr.bankAccount)}
      </Card>
      <Card title="婚姻" onEdit={() => handler.navigateToUpdateMarriage(context, hr)}>
        {row('婚姻狀況：', hr.maritalValueText)}
      </Card>
      <Card title="戶口">{row('出糧戶口：', `${text(hr.bankValueText)}-${text(hr.bankAccount)}`)}</Card>
      <Card title="聯絡地址" onEdit={() => handler.navigateToUpdateAddress(context, hr)}>
        <AddressBlock label="中文：" lines={address.chinese} />
        <AddressBlock label="英文：" lines={address.english} />
      </Card>
      <Card title="聯絡方法" onEdit={() => void handler.navigateToUpdateTel(context, hr, user.userId ?? null, user.weChatQr ?? null)}>
        {row('住宅: ', hr.phoneRes)}
        {row('手提: ', hr.phoneMobHK)}
        {row('國內: ', hr.phoneMobChina)}
        {row('Whatsapp: ', hr.whatsApp)}
        {row('WeChat: ', hr.weChat)}
        {row('email: ', email)}
        <div style={{ padding: '0 10px' }}>
          <PersonalWechartCodeWidget qrUrl={user.weChatQr ?? ''} />
        </div>
      </Card>
      <Card title="緊急聯絡人" onEdit={() => handler.navigateToUpdateUrgentTel(context, hr)}>
        {row('中文姓名：', hr.urgentPersonChinese)}
        {row('英文姓名：', hr.urgentPersonEnglish)}
        {row('電話：', hr.urgentPhone)}
        {row('關係：', hr.urgentRelation)}
      </Card>
    </div>
  );
}

function HrdataBody({ payload, cubit }: { payload: PersonalInfoHrdataPayload; cubit: PersonalInformationCubit }) {
  const context = useViewContext();
  const { user, handler } = payload;
  const personalOpen = useValueNotifier(handler.personalOpenNotifier);
  const groupOpen = useValueNotifier(handler.groupOpenNotifier);
  const leave = user.annualLeave;
  // The empty text for a missing leave record never reaches the screen, as the line that prints
  // the date is under the same condition.
  const cutOff = leave ? (DateTimeUtils.timeFormatter(leave.cutOffDate as never, 'yyyy-MM-dd') ?? '') : '';
  // The whole row is the tap target, and `open` only chooses between 收起 and 打開; the state itself
  // stays in the handler. The toggle's test id is derived from the row's, so "hrdata_groups" gives
  // "hrdata_groups_toggle".
  const header = (title: string, open: boolean, testId: string, onTap: () => void, icon = false) => (
    <div role="button" tabIndex={0} data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px', cursor: 'pointer', fontSize: 15 }}>
      <span>{title}</span>
      <SmallButton title={open ? '收起' : '打開'} testId={`${testId}_toggle`} icon={icon} />
    </div>
  );
  // Both the personal header and its cards test user.hrData, so a reload that brings no record
  // removes the cards even while personalOpen is still true. The group row toggles directly,
  // whereas the personal row goes through handlePersonalInfoTap, which receives the view context.
  // For the PD line only a strict true counts as belonging; null and undefined read as 不屬於.
  return WaterMarkUtil.child(
    <div data-testid="hrdata_tab" style={{ height: '100%', overflowY: 'auto' }}>
      <p data-testid="hrdata_notice" style={{ margin: '8px 10px', fontSize: 12 }}>{hrNotice(buildSettingText('VITE_HR_DEPARTMENT_PHONE'))}</p>
      {leave ? <AnnualLeaveCard leave={leave} /> : null}
      {leave ? <p style={{ margin: '4px 10px', fontSize: 13 }}>{`*假期日數截至${cutOff}`}</p> : null}
      <p data-testid="hrdata_pd" style={{ margin: '4px 10px', fontSize: 14 }}>{`PD:${user.isFirstHandOnly === true ? '屬於 (Project Development)' : '不屬於 (Project Development)'}`}</p>
      {header('管理組別', groupOpen, 'hrdata_groups', () => handler.toggleGroup())}
      {groupOpen ? <PersonalInfoRoleGroupPage user={user} groupType="hr" cubit={cubit} /> : null}
      {user.hrData ? header('個人資料', personalOpen, 'hrdata_personal', () => void handler.handlePersonalInfoTap(context), true) : null}
      {user.hrData && personalOpen ? <PersonalCards payload={payload} hr={user.hrData} /> : null}
    </div>,
  );
}

/**
 * "人事資料": leave, the PD line and the HR groups, and behind the viewer's password the personal data with
 * the way to each change request. The same content in both layouts.
 */
export function PersonalInfoHrdataPage({ user, cubit }: { user: UserInfo; cubit: PersonalInformationCubit }) {
  const handler = usePageHandler(() => new PersonalInfoHrdataHandler(cubit));
  // The record of the latest load: after the phones form the profile reloads and shows its new QR.
  const payload = useMemo<PersonalInfoHrdataPayload>(() => ({ user, handler }), [user, handler]);
  // The width is read during render and affects nothing here but the wrapper's test id.
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return (
    <div data-testid={wide ? 'hrdata_desktop' : 'hrdata_mobile'} style={{ height: '100%' }}>
      <HrdataBody payload={payload} cubit={cubit} />
    </div>
  );
}
