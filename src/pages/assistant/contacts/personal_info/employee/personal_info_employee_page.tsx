/*
 * Draws the employee tab of a colleague's profile as a column of cards, and holds the navigation
 * its rows trigger. The component derives its flags and lists from the user passed in on every
 * render, keeps the award expansion and one handler in state, and fetches nothing itself. Taps go
 * through the handler: a rank row opens the ranking's detail below the current location, a
 * supervisor or subordinate opens that colleague's details, and the WeChat row copies its text.
 * Whether the ranking card shows depends on a flag in shared batch storage, not on the user.
 */
import { copyOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { checkProtectionLevel, type PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { detailRankNavTitleString, getGradeNameShowString } from '@/cubit/assistant/contacts/personnal_info/personal_information_texts';
import { rankReportQuery } from '@/cubit/assistant/contacts/personnal_info/rank_report_cubit';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import type { Performances, UserInfo } from '@/models/qm_user/user_info';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PersonalInfoCardTitleWidget, PersonalUserCellWidget, PersonalWechartCodeWidget } from '../personal_info_widgets';
import { staffNameText, staffTitleText } from '../staff_profile_texts';

/**
 * The order is a contract with the rankCell calls in the page, which pass 0 for company, 1 for
 * division, 2 for zone and 3 for director. Moving an entry here without moving its call would open
 * the wrong ranking.
 */
const rankTypes = ['companyRank', 'divisionRank', 'zoneRank', 'directorRank'] as const;
/**
 * With 7 awards the first 5 are listed and a button reveals the rest; with exactly 5 there is no
 * button.
 */
const maxCommendations = 5;

/** The employee tab's navigation and copying. */
export class PersonalInfoEmployeeHandler {
  constructor(readonly cubit: PersonalInformationCubit) {}

  /** Beside the phone book (a detail pane) by its location; elsewhere in a module dialog. */
  navigateToContactDetails(context: ViewContext, user: UserInfo, width: number): void {
    // The detail pane is used only when both conditions hold: the screen is wider than the width
    // passed in, and at least the split minimum. The id is encoded so that a slash or question
    // mark in it cannot change the path.
    const root = ScreenUtils.screenSize.width;
    if (width < root && root >= ScreenUtils.splitMinWidth) {
      GoRouterService.go(context, `/assistantGroup/contacts/${encodeURIComponent(user.userId ?? '')}/info`);
      return;
    }
    // The id travels both in the path and in extra here. The result is discarded with void, so the
    // tap handler returns without waiting for the dialog.
    void GoRouterService.goModule(GoRouterLocationHelper.contactDetailsPath(user.userId ?? '', { goModule: true }), { mainModule: 'contact', extra: { userId: user.userId }, back: 'ends' });
  }

  navigateToRankDetail(context: ViewContext, report: Performances, index: number): void {
    // An index with no ranking behind it reads as undefined, and the tap then does nothing.
    const type = rankTypes[index];
    if (type === undefined) return;
    // The ranking and its period go into the address too, so a reload rebuilds the same top ten.
    const query = new URLSearchParams(rankReportQuery(report, type)).toString();
    // Trailing slashes are stripped first, so a location ending in /info and one ending in /info/
    // both lead to /info/rankDetail, without a double slash. The full report goes along in extra
    // beside the query.
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/rankDetail?${query}`, { extra: { model: report, type, title: detailRankNavTitleString(report, index) } });
  }

  /**
   * An empty text leaves the clipboard as it was. The row hands over the raw WeChat value, so the
   * wording it displays for a missing one is never copied.
   */
  copyWeChat(text: string): void {
    if (text !== '') void Tool.copyText(text);
  }
}

/**
 * One label and value line. A null or undefined value draws as empty text and the row keeps its
 * place; the button role is set only when a tap handler is given. The zero minimum width together
 * with overflowWrap lets a long unbroken value, such as an email address, wrap instead of pushing
 * the trailing icon out.
 */
function Row({ label, value, trailing, onTap }: { label: string; value: string | null | undefined; trailing?: ReactNode; onTap?: () => void }) {
  return (
    <div role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', borderBottom: '1px solid #eee', fontSize: 14 }}>
      <span>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', minWidth: 0, overflowWrap: 'anywhere' }}>{value ?? ''}</span>
      {trailing}
    </div>
  );
}

/**
 * The shared shell of each section. It does not look at its children, so the decision to leave a
 * section out belongs to the caller.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: '8px 10px', background: '#fff', borderRadius: 7, boxShadow: '0 1px 3px rgba(0,0,0,0.15)' }}>
      <PersonalInfoCardTitleWidget title={title} />
      {children}
    </div>
  );
}

/**
 * Null and undefined are tested explicitly, so a timestamp of 0 is still formatted; when the
 * formatter returns neither text nor date, the cell is left blank.
 */
const day = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils.timeTransformationYMD(value) ?? ''));

/** The first tab: penalty notice, employee data, ranks (while shown), contact data, licence, awards, supervisor and subordinates. */
export function PersonalInfoEmployeePage({ user, cubit }: { user: UserInfo; cubit: PersonalInformationCubit }) {
  const context = useViewContext();
  // The initialiser function runs once per mount, so re-renders reuse the same handler, which
  // holds the cubit given at the first render.
  const [handler] = useState(() => new PersonalInfoEmployeeHandler(cubit));
  const [showAll, setShowAll] = useState(false);
  // Judged by the grade of the colleague being shown, with a missing grade counting as 0. The
  // limit is inclusive: 149 hides the department, team name, company telephone and address rows,
  // 150 shows them.
  const senior = (user.gradeClass ?? 0) >= 150;
  // Compared strictly with true, so an unset flag hides the ranking card. The same flag is passed
  // to the supervisor and subordinate cells.
  const showRank = BuildingMessageDetailsBatchModel._batchStorage.showRank === true;
  // May be absent: the ranking card then still draws its title and notice, without any rank rows.
  const shown = user.vuskCustomRankPerformance;
  // The tag must match as a whole. The suffix is added only to the displayed name; the check that
  // hides an empty name row runs without it, so the suffix alone cannot bring that row up.
  const leave = (user.tags ?? []).includes('停薪留職') ? ' (L)' : '';
  const commendations = user.commendations ?? [];
  // slice returns whatever exists when there are fewer than five, so short lists need no special
  // case. Nothing sets showAll back to false, so the list stays open until the page unmounts.
  const listed = showAll ? commendations : commendations.slice(0, maxCommendations);
  // The handler compares this sum with the screen width: a left width of 380 gives 400, which on a
  // screen 1000 wide leaves the choice to the split minimum alone.
  const open = (colleague: UserInfo) => handler.navigateToContactDetails(context, colleague, ScreenUtils.getSplitLeftWidth + 20);
  // Draws one ranking line, or nothing when its total text is empty; rank 3 of 120 reads as 3
  // followed by /120. The index serves as key, test id and position in rankTypes, so it has to
  // belong to the ranking whose texts are passed.
  const rankCell = (index: number, title: string, rank: string, total: string) =>
    total === '' ? null : (
      <div
        key={index}
        data-testid={`personal_info_rank_${index}`}
        role="button"
        tabIndex={0}
        onClick={() => {
          // The line can be drawn from its texts alone, but the detail page needs the report, so
          // without one the tap is ignored.
          if (shown?.report) handler.navigateToRankDetail(context, shown.report, index);
        }}
        style={{ display: 'flex', alignItems: 'baseline', gap: 4, padding: '8px 10px', borderBottom: '0.8px solid #bdbdbd', cursor: 'pointer' }}
      >
        <span style={{ flex: 1, fontSize: 14 }}>{title}</span>
        <span style={{ color: '#f44336', fontSize: 20 }}>{rank}</span>
        <span style={{ fontSize: 14 }}>{`/${total}`}</span>
        <span style={{ color: '#9e9e9e', marginLeft: 5 }}>›</span>
      </div>
    );
  // Most optional sections drop out as null, while the contact card is always drawn and puts its
  // own wording where WhatsApp, the China mobile or WeChat is empty. Subordinates are filtered
  // before they are numbered: protection levels 0, 1 and missing give two cells, with test ids
  // ending in 0 and 1.
  const body = (
    <div data-testid="personal_info_employee_page" style={{ overflowY: 'auto', height: '100%', paddingBottom: 16 }}>
      {checkProtectionLevel(user) ? <p style={{ color: '#f44336', fontSize: 15, fontWeight: 700, margin: '8px 10px' }}>員工正被懲罰中</p> : null}
      <Card title="員工資料">
        <Row label="編號:" value={user.employeeNo} />
        {staffNameText(user) === '' ? null : <Row label="名稱:" value={staffNameText(user, leave)} />}
        {staffTitleText(user) === '' ? null : <Row label="職位:" value={staffTitleText(user)} />}
        {senior ? <Row label="部門:" value={user.department} /> : null}
        {senior ? <Row label="Department:" value={user.team?.englishName} /> : null}
        <Row label="簡介:" value={user.summary} />
      </Card>
      {showRank ? (
        <Card title="業績排行版">
          {shown ? (
            <>
              {rankCell(0, shown.companyTitle, shown.companyRankText, shown.companyTotalText)}
              {rankCell(1, shown.divisionTitle, shown.divisionRankText, shown.divisionTotalText)}
              {rankCell(2, shown.zoneTitle, shown.zoneRankText, shown.zoneTotalText)}
              {rankCell(3, shown.directorTitle, shown.directorRankText, shown.directorTotalText)}
              {shown.amountText === '' ? null : (
                <div style={{ display: 'flex', alignItems: 'baseline', padding: '8px 10px' }}>
                  <span style={{ flex: 1, fontSize: 14 }}>{shown.amountTitle}</span>
                  <span style={{ color: '#f44336', fontSize: 20 }}>{shown.amountText}</span>
                </div>
              )}
            </>
          ) : null}
          {(user.performancesRank ?? []).length === 0 ? <Row label={getGradeNameShowString(user.gradeName)} value="" /> : null}
          <div style={{ padding: '8px 10px', fontSize: 14 }}>
            <p style={{ color: '#f44336', fontWeight: 700, margin: 0 }}>*所有全職持牌地產代理/營業員,在期間內確實促成交易之營業額.</p>
            <p style={{ margin: 0, whiteSpace: 'pre-line' }}>{`最新更新時間: -\n如對業績排行榜有疑問請聯絡資訊科技部熱線 ${String(import.meta.env.VITE_IT_HOTLINE ?? '')}`}</p>
          </div>
        </Card>
      ) : null}
      <Card title="聯絡資料">
        {(user.mobile ?? '') === '' ? null : <Row label="手機:" value={user.mobile} />}
        {(user.directLine ?? '') === '' ? null : <Row label="直線:" value={user.directLine} />}
        <Row label="whatsapp:" value={(user.whatsapp ?? '') === '' ? '沒有whatsapp' : user.whatsapp} />
        {senior ? <Row label="公司:" value={user.team?.telephone} /> : null}
        <Row label="電郵:" value={user.email} />
        {senior ? <Row label="地址:" value={user.teamAddress} /> : null}
        <Row label="國內電話:" value={(user.mobileChina ?? '') === '' ? '沒有國內電話' : user.mobileChina} />
        <Row
          label="微信:"
          value={(user.weChat ?? '') === '' ? '沒有微信' : user.weChat}
          trailing={<AppIcon icon={copyOutline} size={18} style={{ color: (user.weChat ?? '') === '' ? '#9e9e9e' : '#000' }} />}
          onTap={() => handler.copyWeChat(user.weChat ?? '')}
        />
        <div style={{ padding: '0 10px' }}>
          <PersonalWechartCodeWidget qrUrl={user.weChatQr ?? ''} />
        </div>
      </Card>
      {user.eaaLicence ? (
        <Card title="EAA牌照">
          <Row label="牌照號碼:" value={user.eaaLicence.licenceNo} />
          <Row label="生效日期:" value={day(user.eaaLicence.effectiveDate)} />
          <Row label="屆滿日期:" value={day(user.eaaLicence.expiryDate)} />
          <Row label="附加條件:" value="無" />
        </Card>
      ) : null}
      {commendations.length > 0 ? (
        <Card title="獎項">
          {listed.map((award, index) => (
            <div key={index} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px', borderTop: '1px solid #eee' }}>
              <img src={award.imageUrlHk} alt="" width={30} height={30} />
              <BaseText text={`${award.commendationName}${award.year === '' ? '' : ` - ${award.year}`}`} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
            </div>
          ))}
          {!showAll && commendations.length > maxCommendations ? (
            <button type="button" onClick={() => setShowAll(true)} style={{ margin: 8, border: 0, background: 'none', color: '#1976d2', cursor: 'pointer' }}>
              更多
            </button>
          ) : null}
        </Card>
      ) : null}
      {(user.supervisor ?? []).length > 0 ? (
        <Card title="上司">
          {(user.supervisor ?? []).map((colleague, index) => (
            <div key={index} role="button" tabIndex={0} onClick={() => open(colleague)} style={{ padding: '6px 10px', borderBottom: '1px solid #eee', cursor: 'pointer' }}>
              <PersonalUserCellWidget user={colleague} showRank={showRank} />
            </div>
          ))}
        </Card>
      ) : null}
      {(user.subordinate ?? []).length > 0 ? (
        <Card title="下屬">
          {(user.subordinate ?? [])
            .filter((colleague) => (colleague.protectionLevel ?? 0) < 1)
            .map((colleague, index) => (
              <div key={index} data-testid={`personal_info_subordinate_${index}`} role="button" tabIndex={0} onClick={() => open(colleague)} style={{ padding: '6px 10px', borderBottom: '1px solid #eee', cursor: 'pointer' }}>
                <PersonalUserCellWidget user={colleague} showRank={showRank} />
              </div>
            ))}
        </Card>
      ) : null}
    </div>
  );
  return WaterMarkUtil.child(body);
}
