/*
 * Shows one person's profile, from loading to the finished page. RecordPersonalInfoPage takes the
 * cubit from its provider, starts the load and, for each new success state, fills the handler
 * before handing both to RecordPersonalInfoMobilePage. That page picks the left-staff view or the
 * full stack of cards, whose rows depend on whether the viewer is the person and on the grade
 * class. Edits to the summary and the switches live in the handler's controller and notifiers, not
 * in React state, so the header, the settings card and the save button share them through the
 * payload.
 */
import { informationCircleOutline, medal, ribbon, trophy } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { RecordPersonalInformationCubit, RecordPersonalInformationSuccess } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { RecordPersonalInfoWidgets } from '../personal_info/personal_info_widgets';
import { staffNameText, staffTitleText } from '../personal_info/staff_profile_texts';
import { annualLeaveRows, RecordPersonalInfoHandler, spacedNumber, type RecordPersonalInfoPayload } from './record_personal_info_handler';

export const recordPersonalInfoTitle = '個人信息';

/**
 * A function rather than a constant, so the theme colour is read at each render and not once at
 * import.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);
const row = RecordPersonalInfoWidgets.commonRowWiget;
const text = (value: string | null | undefined) => value ?? '';
/**
 * The null check matters: with no stored user the right side is null, and a person without an id
 * would otherwise count as the viewer's own page.
 */
const isOwn = (person: UserInfo) => person.userId !== null && person.userId === (User._userStorage.userInfo?.userId ?? null);
/**
 * A missing grade class counts as 0, so the rows that depend on this stay hidden.
 */
const fromGrade150 = (person: UserInfo) => (person.gradeClass ?? 0) >= 150;

/** The award icons are drawn, not pictures: the medal's kind and colour follow the icon name. */
function awardIcon(name: string): ReactNode {
  // Only the three exact names leave the medal: "industryelite" gives a trophy, "dsa" and the
  // fallback "award" a ribbon.
  const icon = name === 'industryelite' ? trophy : name === 'dsa' || name === 'award' ? ribbon : medal;
  // "diamond" has to be tested before the metals, since "goldlion_diamondtopmanager" also starts
  // with "gold"; it comes out blue, while "goldelite_topsales" is gold. Names that match none of
  // the tests, such as "dsa", take the red at the end.
  const colour = name.includes('diamond') ? '#29b6f6' : name.startsWith('gold') ? '#d4a017' : name.startsWith('silver') ? '#9e9e9e' : '#e57373';
  return (
    <span data-testid={`record_personal_info_award_${name}`} style={{ color: colour, display: 'inline-flex' }}>
      <AppIcon icon={icon} size={30} label={name} />
    </span>
  );
}

function titleWidget(title: string, action?: ReactNode): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 10px', background: primary(), color: '#fff', fontSize: 14 }}>
      <span style={{ flex: 1 }}>{title}</span>
      {action}
    </div>
  );
}

/**
 * A plain function called while its caller renders, not a component, so it must not use hooks. The
 * test id goes on the whole section, title bar included.
 */
function card(title: string, testId: string, children: ReactNode, action?: ReactNode): ReactNode {
  return (
    <section data-testid={testId} style={{ margin: '8px 0', background: '#fff' }}>
      {titleWidget(title, action)}
      {children}
    </section>
  );
}

/**
 * Holds no state of its own: a click reports the opposite of the current value, and the row
 * changes only when the parent passes the new one back. The number is rendered only while the
 * switch is on, "91234567" as "9123 4567".
 */
function SwitchRow({ label, number, value, testId, onChange }: { label: string; number: string; value: boolean; testId: string; onChange: (value: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 10px', borderBottom: '1px solid #eee' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 14 }}>{label}</span>
        {value ? (
          <span data-testid={`${testId}_number`} style={{ fontSize: 13, color: '#2196f3' }}>
            {spacedNumber(number)}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        onClick={() => onChange(!value)}
        style={{ width: 44, height: 24, borderRadius: 12, border: 0, padding: 2, background: value ? primary() : '#bdbdbd', display: 'flex', justifyContent: value ? 'flex-end' : 'flex-start', cursor: 'pointer' }}
      >
        <span style={{ width: 20, height: 20, borderRadius: 10, background: '#fff' }} />
      </button>
    </div>
  );
}

/**
 * Subscribes to both notifiers, so a flip redraws the card without the payload changing.
 */
function DisplaySettings({ payload }: { payload: RecordPersonalInfoPayload }) {
  const { handler, person } = payload;
  const showMobile = useValueNotifier(handler.showMobile);
  const showWhatsapp = useValueNotifier(handler.showWhatsapp);
  const help = (
    <button type="button" data-testid="record_personal_info_ecard_help" aria-label="電子卡片說明" onClick={() => void Tool.launchURL(import.meta.env.VITE_ECARD_HELP_ARTICLE_URL ?? '')} style={{ border: 0, background: 'none', color: '#fff', padding: 0, display: 'inline-flex', cursor: 'pointer' }}>
      <AppIcon icon={informationCircleOutline} size={20} />
    </button>
  );
  // The flag must be set before the save, because updateDisplaySetting takes no arguments and
  // sends whatever both notifiers hold at that moment. Turning Whatsapp on while the mobile switch
  // is on therefore sends true for both. The result is not awaited here.
  const flip = (flag: typeof handler.showMobile) => (value: boolean) => {
    flag.value = value;
    void handler.updateDisplaySetting();
  };
  return card(
    '電子卡片顯示設定',
    'record_personal_info_display_settings',
    <>
      <SwitchRow label="手機" number={text(person.mobile)} value={showMobile} testId="record_personal_info_show_mobile" onChange={flip(handler.showMobile)} />
      <SwitchRow label="Whatsapp" number={text(person.whatsapp)} value={showWhatsapp} testId="record_personal_info_show_whatsapp" onChange={flip(handler.showWhatsapp)} />
    </>,
    help,
  );
}

/**
 * Number and, on the own page, the summary keep their row even when empty; name and title lose
 * theirs. Leave rows, the cut-off note and the summary appear only for the viewer's own record.
 */
function employeeDataWiget(person: UserInfo): ReactNode {
  const own = isOwn(person);
  // Worked out only when leave data exists. If the formatter returns nothing, the note below still
  // shows, with no date after its text.
  const cutOff = person.annualLeave ? (DateTimeUtils.timeTransformationYMD(person.annualLeave.cutOffDate as never) ?? '') : '';
  return card(
    '個人資料',
    'record_personal_info_employee',
    <>
      {row('編號:', text(person.employeeNo))}
      {staffNameText(person) === '' ? null : row('名稱:', staffNameText(person))}
      {staffTitleText(person) === '' ? null : row('職位:', staffTitleText(person))}
      {fromGrade150(person) ? row('部門:', person.department) : null}
      {fromGrade150(person) ? row('Department:', text(person.team?.englishName)) : null}
      {own ? annualLeaveRows(person).map((leave) => <div key={leave.label}>{row(`${leave.label}:`, leave.text, 'record_personal_info_leave')}</div>) : null}
      {own && person.annualLeave ? <div style={{ padding: '8px 10px', fontSize: 13, borderBottom: '1px solid #eee' }}>{`*假期日數截至${cutOff}`}</div> : null}
      {own ? row('簡介:', text(person.summary)) : null}
    </>,
  );
}

/**
 * Mobile and direct line drop their row when null or empty, whereas the e-mail row stays with a
 * blank value. Company telephone and address depend on the grade class alone, so from 150 on they
 * show even when blank.
 */
function contactDataWiget(person: UserInfo): ReactNode {
  return card(
    '聯絡資料',
    'record_personal_info_contact',
    <>
      {text(person.mobile) === '' ? null : row('手機:', person.mobile)}
      {text(person.directLine) === '' ? null : row('直線:', person.directLine)}
      {fromGrade150(person) ? row('公司:', text(person.team?.telephone)) : null}
      {row('電郵:', text(person.email))}
      {fromGrade150(person) ? row('地址:', text(person.teamAddress)) : null}
    </>,
  );
}

function ColleagueRow({ colleague }: { colleague: UserInfo }) {
  // A colleague without an id has no page to open, so it gets the same placeholder as one with
  // protection level 1.
  const hidden = text(colleague.userId) === '' || colleague.protectionLevel === 1;
  // Returns before the clickable row is built, so a placeholder can be neither opened nor found by
  // the colleague test id.
  if (hidden) return <div style={{ padding: '10px', color: '#9e9e9e', borderBottom: '0.5px solid #eee' }}>--</div>;
  // Below grade 150, or without a grade, only the mobile number shows. From 150 on the parts are
  // joined, for example "旺角一組-K01-91234567"; a missing part becomes empty but its dash remains.
  const under = (colleague.gradeClass ?? 0) < 150 ? text(colleague.mobile) : `${text(colleague.teamName)}-${text(colleague.teamCode)}-${text(colleague.mobile)}`;
  return (
    <div data-testid="record_personal_info_colleague" role="button" tabIndex={0} onClick={() => void GoPageUtils.goPersonalInformatioDetails(colleague.userId ?? '')} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 10px', borderBottom: '0.5px solid #eee', cursor: 'pointer' }}>
      <UserHeaderImageWidget imageUrl={colleague.imgUrl} user={colleague.rawMap} size={50} showGradeColor={false} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ fontSize: 14 }}>{`${text(colleague.displayName)}-${text(colleague.englishTitle)}`}</span>
        <span style={{ fontSize: 13, color: '#9e9e9e' }}>{under}</span>
      </div>
    </div>
  );
}

/**
 * An empty list gives no card at all, not even its title. The index is part of the key because ids
 * may be missing and would then collide.
 */
function colleaguesWidget(title: string, testId: string, people: readonly UserInfo[]): ReactNode {
  if (people.length === 0) return null;
  return card(
    title,
    testId,
    people.map((colleague, index) => <ColleagueRow key={`${colleague.userId ?? ''}-${index}`} colleague={colleague} />),
  );
}

/**
 * Reads only the employee number and the two names, and offers no editing, no save button and no
 * links to colleagues.
 */
function leaveInfoWidget(person: UserInfo): ReactNode {
  const line = (label: string, value: string) => (
    <div style={{ padding: '8px 12px' }}>
      <span style={{ fontSize: 14 }}>{label}</span>
      <div style={{ fontSize: 14, borderBottom: '0.5px solid #bdbdbd', paddingBottom: 4 }}>{value}</div>
    </div>
  );
  return (
    <div data-testid="record_personal_info_left" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '12px', color: primary(), fontSize: 16 }}>個人資料</div>
      {line('編號：', text(person.employeeNo))}
      {line('名稱：', staffNameText({ displayName: person.displayName, chineseName: person.chineseName }))}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 32, color: 'rgba(158, 158, 158, 0.3)' }}>此員工已離職</div>
    </div>
  );
}

/**
 * The field's text belongs to the handler's summaryController. The callback compares it and both
 * switches with the cubit's person, so putting the old text back can hide the save button again.
 * On another person's page the field is shown but disabled.
 */
function Header({ payload }: { payload: RecordPersonalInfoPayload }) {
  const { handler, person } = payload;
  return (
    <div data-testid="record_personal_info_header" style={{ display: 'flex', gap: 12, padding: 12, background: '#fff' }}>
      <UserHeaderImageWidget imageUrl={person.imgUrl} user={person.rawMap} size={120} showGradeColor={false} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 14 }}>外網自我介紹</span>
        {BaseTextField.build(() => handler.checkSaveBtn(handler.cubit.person), {
          controller: handler.summaryController,
          key: 'record_personal_info_summary',
          maxLines: 4,
          minLines: 4,
          maxLength: 100,
          enabled: isOwn(person),
        })}
      </div>
    </div>
  );
}

function SaveButton({ handler }: { handler: RecordPersonalInfoHandler }) {
  const context = useViewContext();
  const enabled = useValueNotifier(handler.saveEnabled);
  // Must stay below the hook calls, since React needs them in the same order whether or not the
  // button shows.
  if (!enabled) return null;
  return (
    <button type="button" data-testid="record_personal_info_save" onClick={() => void handler.save(context)} style={{ width: '100%', padding: 12, border: 0, background: primary(), color: '#fff', fontSize: 15, cursor: 'pointer' }}>
      儲存
    </button>
  );
}

/**
 * The header stays fixed at the top and the save button at the bottom, while the cards between
 * them scroll. Supervisors are passed on unfiltered and may show as placeholders; subordinates
 * with a protection level of 1 or more are removed first, and if none remain the card disappears.
 */
export function RecordPersonalInfoMobilePage({ payload }: { payload: RecordPersonalInfoPayload }) {
  const context = useViewContext();
  const { person } = payload;
  // Only an explicit false means the person has left; a missing flag still shows the full page.
  const left = person.isEnabled === false;
  const body = left ? (
    leaveInfoWidget(person)
  ) : (
    <div
      data-testid="record_personal_info_page"
      onPointerDown={(event) => {
        // Pressing anywhere outside a text field puts the keyboard away. closest also matches the
        // field itself and anything nested in it, so a press inside the field does not interrupt
        // typing.
        if (event.target instanceof Element && !event.target.closest('input, textarea')) Tool.recoveryKeyboard();
      }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <Header payload={payload} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {employeeDataWiget(person)}
        {contactDataWiget(person)}
        {payload.showDisplaySettings ? <DisplaySettings payload={payload} /> : null}
        {(person.commendations ?? []).length === 0
          ? null
          : card(
              '獎項',
              'record_personal_info_awards',
              (person.commendations ?? []).map((award, index) => (
                <div key={`${award.commendationCode}-${index}`} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 10px', borderTop: '1px solid #eee' }}>
                  {awardIcon(payload.handler.iconName(award.commendationCode))}
                  <span style={{ fontSize: 14 }}>{award.commendationName}</span>
                </div>
              )),
            )}
        {colleaguesWidget('上司', 'record_personal_info_supervisor', person.supervisor ?? [])}
        {colleaguesWidget('下屬', 'record_personal_info_subordinate', (person.subordinate ?? []).filter((colleague) => (colleague.protectionLevel ?? 0) < 1))}
      </div>
      <SaveButton handler={payload.handler} />
    </div>
  );
  // The colour is opaque white in ARGB order.
  return ScaffoldWidget(recordPersonalInfoTitle, body, { key: 'record_personal_info_scaffold', leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }), canPop: false });
}

/** The frame's own bar (while loading or failed) has the standard back only while a dialog is open, so the page can be left from there. */
export function recordPersonalInfoFrameLeading(context: ViewContext | undefined): ReactNode {
  return DialogManager.instance.hasDialogs ? BaseLeadingWidget.leadingWidget(context) : undefined;
}

/** "個人信息": any person's page; on the own page the self-introduction and the e-card switches. */
export function RecordPersonalInfoPage() {
  const context = useViewContext();
  const cubit = useCubit(RecordPersonalInformationCubit);
  const handler = usePageHandler(() => new RecordPersonalInfoHandler(cubit));
  // Remembers the last state used to fill the handler. A ref suits this because writing it during
  // a build causes no new render.
  const filled = useRef<RecordPersonalInformationSuccess | null>(null);
  // Once per success state: the builder may run before the frame's success callback.
  const fill = (state: RecordPersonalInformationSuccess) => {
    // Compared by identity, so rebuilding with the same state keeps what the user has typed, while
    // a reload that brings a new state object fills the fields afresh. Without this check each
    // rebuild would put the stored summary back over the edit.
    if (filled.current === state) return;
    filled.current = state;
    handler.initData(state.person);
  };
  return (
    <SuccessView<RecordPersonalInformationCubit, RecordPersonalInformationSuccess>
      successType={RecordPersonalInformationSuccess}
      cubitType={RecordPersonalInformationCubit}
      title={recordPersonalInfoTitle}
      leading={recordPersonalInfoFrameLeading(context)}
      canPop={false}
      onCreate={(created) => {
        // A profile page below must load its own ranks again.
        User._userStorage.rankUserId = '';
        // Starts the load without waiting for it; the outcome arrives through the cubit's states.
        void created.initialize();
      }}
      onSuccess={(_context, state) => fill(state)}
      builder={(state) => {
        // Filling comes first so that the page's first render already finds this person's summary
        // and switches in the handler.
        fill(state);
        return <RecordPersonalInfoMobilePage payload={{ handler, person: state.person, showDisplaySettings: state.showDisplaySettings }} />;
      }}
    />
  );
}
