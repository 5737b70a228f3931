import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { callOutline, informationCircleOutline, personCircleOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { CubitProvider, useCubit, useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { NeighbourhoodValidateCubit, NeighbourhoodValidateFailure, NeighbourhoodValidateSuccess } from '@/cubit/neighbourhood/neighbourhood_validate_cubit';
import { neighborhoodContactTexts } from '@/models/qm_neighbourhood/neighborhood_contact';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { phoneAfterBlur, phoneAfterChange, phoneAfterTap } from './neighbourhood_phone_field';
import { delayed } from '@/core/utils/delay';
import { carry } from '@/core/utils/carried';

export const neighbourhoodTexts = {
  title: '撞盤',
  englishName: '英文姓名',
  chineseName: '中文姓名',
  phone: '電話',
  search: '撞盤',
  empty: '請輸入姓名或手機號',
  hint: '提示',
  disclaimer: '系統會以名稱，電話等資料在數據庫裡搜尋相同的記錄，但因為會有同名同姓，時間性及資料輸入之錯誤。找出來的結果不能保證準確無誤，請自行核實結果之準確性',
} as const;

const searchWaitMs = 500;

/**
 * One usage event per non-empty input, phone first. Each names the kind of its search, never what was typed:
 * the number and the names are a person's data, which the analytics service never receives.
 */
export function trackNeighbourhood(phone: string, englishName: string, chineseName: string): void {
  const send = (attributes: EventAttributes) =>
    void GrowingIoTrackerHelper.trackCustomEvent('click_search_button', 'home', 'property_search', 'qmPeople', '撞盤', { customName: 'search_property', attributes });
  const quick = carry.code('quick');
  if (phone !== '') send({ searchType: carry.code('phone'), resourceType: quick, phone_code: carry.code('+852') });
  if (englishName !== '') send({ searchType: carry.code('englishName'), resourceType: quick });
  if (chineseName !== '') send({ searchType: carry.code('chineseName'), resourceType: quick });
}

/** The disclaimer behind the app bar's information icon (`NeighborhoodWidgets.searchAlert`). */
export function SearchAlert() {
  const context = useViewContext();
  return (
    <button
      type="button"
      data-testid="keySearchEntrancePageTips"
      aria-label={neighbourhoodTexts.hint}
      onClick={() => void showDisclaimer(context)}
      style={{ border: 0, background: 'none', color: 'inherit', padding: 8, cursor: 'pointer', fontSize: 22 }}
    >
      <AppIcon icon={informationCircleOutline} />
    </button>
  );
}

function showDisclaimer(context: ViewContext) {
  return showBaseAlertDialog(context, '', {
    title: neighbourhoodTexts.hint,
    actionCount: 1,
    keyStr: 'keySearchEntrancePageOkay',
    contentWidget: (
      <div style={{ textAlign: 'left', fontSize: 13 }}>
        <div style={{ color: '#000' }}>{neighbourhoodTexts.disclaimer}</div>
        <div style={{ color: '#E53935', fontWeight: 700, marginTop: 8 }}>{neighborhoodContactTexts.company}</div>
      </div>
    ),
  });
}

interface FieldProps {
  inputRef: RefObject<HTMLInputElement | null>;
  hint: string;
  icon: string;
  testId: string;
  value: string;
  numeric?: boolean;
  onChange: (value: string) => void;
  onTap?: () => void;
  onBlur?: () => void;
}

function TextFieldWidget({ inputRef, hint, icon, testId, value, numeric, onChange, onTap, onBlur }: FieldProps) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #BDBDBD', borderRadius: 4, padding: '0 12px', height: 48, background: '#fff' }}>
      <AppIcon icon={icon} size={22} style={{ color: '#757575' }} />
      <input
        ref={inputRef}
        data-testid={testId}
        value={value}
        placeholder={hint}
        aria-label={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        onChange={(event) => onChange(event.target.value)}
        onClick={onTap}
        onBlur={onBlur}
        style={{ flex: 1, border: 0, outline: 'none', fontSize: 16, background: 'none', minWidth: 0 }}
      />
    </label>
  );
}

function EntranceBody() {
  const context = useViewContext();
  const cubit = useCubit(NeighbourhoodValidateCubit);
  const [englishName, setEnglishName] = useState('');
  const [chineseName, setChineseName] = useState('');
  const [phone, setPhoneState] = useState('');
  const [doNotCallMessage, setDoNotCallMessage] = useState('');
  // The field's text as the listeners see it between renders.
  const phoneNow = useRef('');
  const setPhone = (text: string) => {
    phoneNow.current = text;
    setPhoneState(text);
  };
  const englishRef = useRef<HTMLInputElement>(null);
  const chineseRef = useRef<HTMLInputElement>(null);
  const phoneRef = useRef<HTMLInputElement>(null);

  useCubitListener(cubit, (state) => {
    // A reply for a text no longer in the field shows nothing.
    if (state instanceof NeighbourhoodValidateSuccess) {
      if (state.phone === phoneNow.current) setDoNotCallMessage(state.message);
    } else if (state instanceof NeighbourhoodValidateFailure) setDoNotCallMessage('');
  });

  const beginTap = () => setPhone(phoneAfterTap(phoneNow.current));
  const phoneInputChange = (text: string) => {
    setPhone(phoneAfterChange(text));
    void cubit.phoneValidate(text);
  };
  const search = async () => {
    Tool.recoveryKeyboard();
    phoneRef.current?.blur();
    const phoneText = phoneAfterBlur(phoneNow.current);
    setPhone(phoneText);
    await delayed(searchWaitMs);
    if (phoneText === '' && englishName === '' && chineseName === '') {
      MessageBox.show(neighbourhoodTexts.empty);
      return;
    }
    trackNeighbourhood(phoneText, englishName, chineseName);
    // The searched number and names are personal data: never in the address; the results keep them in their history entry.
    const query = { label: 'gcontact', id: phoneText, englishName, chineseName };
    GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/neighbourhoodCount`, { extra: query });
  };

  return (
    <div data-testid="neighbourhood_entrance" onClick={(event) => event.target === event.currentTarget && Tool.recoveryKeyboard()} style={{ height: '100%', overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12, boxSizing: 'border-box' }}>
      <TextFieldWidget inputRef={englishRef} hint={neighbourhoodTexts.englishName} icon={personCircleOutline} testId="SearchPropertyByEnglishName" value={englishName} onChange={setEnglishName} />
      <TextFieldWidget inputRef={chineseRef} hint={neighbourhoodTexts.chineseName} icon={personCircleOutline} testId="SearchPropertyByChineseName" value={chineseName} onChange={setChineseName} />
      <TextFieldWidget
        inputRef={phoneRef}
        hint={neighbourhoodTexts.phone}
        icon={callOutline}
        testId="keySearchEntrancePageUserPhone"
        value={phone}
        numeric
        onChange={phoneInputChange}
        onTap={beginTap}
        onBlur={() => setPhone(phoneAfterBlur(phoneNow.current))}
      />
      <div data-testid="neighbourhood_do_not_call" style={{ color: '#E53935', fontWeight: 700, fontSize: 13, minHeight: doNotCallMessage ? undefined : 0 }}>
        {doNotCallMessage}
      </div>
      <button type="button" data-testid="keySearchEntrancePageSubmit" onClick={() => void search()} style={{ width: '100%', height: 30, border: 0, borderRadius: 4, background: '#5B6ABF', color: '#fff', fontSize: 15, cursor: 'pointer', boxShadow: '0 1px 3px rgba(0,0,0,0.3)' }}>
        {neighbourhoodTexts.search}
      </button>
    </div>
  );
}

/** The neighbourhood search's entrance, the root page of "/neighbourhoodGroup", with its do-not-call check. */
export function NeighbourhoodEntrancePage(): ReactNode {
  return (
    <CubitProvider create={() => new NeighbourhoodValidateCubit()}>
      {ScaffoldWidget(neighbourhoodTexts.title, <EntranceBody />, { key: 'neighbourhood_page', automaticallyImplyLeading: false, canPop: true, actions: [<SearchAlert key="tips" />] })}
    </CubitProvider>
  );
}
