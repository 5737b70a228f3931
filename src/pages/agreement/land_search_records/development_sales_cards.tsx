/*
 * Draws form cards that hold one answer each, either picked (from a sheet, a date-time wheel or
 * the colleague search) or typed. Each card keeps its own shown text and error flag, seeded from
 * its props on the first render, and tells the host about a change through callbacks. A pick goes
 * through one function that clears the error, updates the shown text and reports the value; typing
 * does the same work on each change. The picked card cannot notice by itself that it was left
 * empty, so the host calls its ref handle, while the typed card judges itself. Both share the
 * title, the tip and the frame.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { BaseCard } from '@/components/text/base_card';
import { BaseText } from '@/components/text/base_text';
import { BasePicker } from '@/core/base/picker/base_picker';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { FocusNode } from '@/core/base/text_field/focus_node';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Team } from '@/models/qm_user/team';
import { UserInfo } from '@/models/qm_user/user_info';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export const requiredTipText = '此問題必須填寫';
const red: Argb = 0xfff44336;
const grey: Argb = 0xff9e9e9e;
const blue: Argb = 0xff2196f3;

/**
 * The type below is derived from this tuple, so a new kind is added here. A kind that the opening
 * code does not test for by name ends up in the colleague search.
 */
export const DropdownCardPageTypes = ['Normal', 'DateTime', 'StaffNo_Select', 'StaffNo_Info'] as const;
export type DropdownCardPageType = (typeof DropdownCardPageTypes)[number];

/**
 * The mark has the same key in every card, so a lookup has to be scoped to one card.
 */
function CardTitle({ title, required }: { title: string; required: boolean }) {
  return (
    <div style={{ display: 'flex', marginBottom: 6 }}>
      <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      {required && <BaseText keyStr="card_required_mark" text=" *" style={TextStyleFactory.styleCustom({ color: red, fontSize: 13 })} />}
    </div>
  );
}

function RequiredTip({ shown }: { shown: boolean }) {
  return shown ? <BaseText keyStr="card_required_hint" text={requiredTipText} style={TextStyleFactory.styleCustom({ color: red, fontSize: 13, fontWeight: 400 })} /> : null;
}

/** The rounded frame of a card: red while the card is in error. */
function framed(content: ReactNode, error: boolean, show = true): ReactNode {
  // Without the frame there is no red border; the error then shows through the tip and the line
  // under the field.
  if (!show) return <div style={{ padding: '8px 0' }}>{content}</div>;
  // The border is white when there is no error, not absent, so the content does not shift by a
  // pixel when it turns red. The outer padding is 0 because the inner div already brings 12.
  return BaseCard.build(<div style={{ border: `1px solid ${error ? argbToCss(red) : '#ffffff'}`, borderRadius: 10, padding: 12 }}>{content}</div>, { padding: 0 });
}

/** The colleague the staff kinds keep: the fields the form shows and sends, the team by its name only. */
export function chosenColleagueOf(user: UserInfo): UserInfo {
  // Builds a new object, so fields not listed here are dropped. The team name prefers the flat
  // teamName, then the nested team's name, then null.
  return UserInfo.fromMap({
    userId: user.userId,
    employeeNo: user.employeeNo,
    displayName: user.displayName,
    gradeClass: user.gradeClass,
    businessRegion: user.businessRegion,
    mobile: user.mobile,
    team: new Team({ name: user.teamName ?? user.team?.name ?? null }).toMap(),
    teamCode: user.teamCode,
    imageUrl: user.imageUrl,
    chineseTitle: user.chineseTitle,
    chineseName: user.chineseName,
    englishTitle: user.englishTitle,
    firstName: user.firstName,
    roleGroupIds: user.roleGroupIds,
  });
}

/** The two lines under a chosen colleague: names, then the business region or "--". */
export function colleagueLines(user: UserInfo): [string, string] {
  // Missing parts become empty text but their separators stay: only the display name "A" gives "A
  // , " and "--". An empty region is treated like a missing one.
  const region = user.businessRegion ?? '';
  return [`${user.displayName ?? ''} ${user.firstName ?? ''} , ${user.chineseName ?? ''}`, region === '' ? '--' : region];
}

export interface DevelopmentSalesDropdownCardViewState {
  /** The host's own check found the field empty: the error look, and the focus. */
  textIsEmptyEvent: () => void;
}

export interface DevelopmentSalesDropdownCardViewProps {
  title: string;
  hint: string;
  /**
   * What arrives depends on the kind: the chosen text itself, epoch milliseconds as text for the
   * date-time kind, or the employee number for the staff kinds.
   */
  onChanged: (value: string) => void;
  /** For the date-time kind an epoch-milliseconds number written as text. */
  initialValue?: string | null;
  /**
   * Only draws the mark; the host does the actual check and calls the ref handle when the value is
   * missing.
   */
  isRequired: boolean;
  sheetTitleText?: string;
  dropdownList?: readonly string[] | null;
  lineColor?: Argb;
  isShowCard?: boolean;
  /**
   * Seeds the kept colleague; the lines under the field are drawn for 'StaffNo_Info' alone.
   */
  defaultInfoModel?: UserInfo | null;
  /** The colleague the search chose (the staff-number kind), for a host that keeps it in its draft. */
  onColleague?: (user: UserInfo) => void;
  type?: DropdownCardPageType;
  ref?: Ref<DevelopmentSalesDropdownCardViewState>;
  keyStr?: string;
}

function startText(hint: string, initialValue: string | null | undefined, type: DropdownCardPageType): string {
  // Falling back to the hint text is what marks the card as unfilled, since the card later
  // compares its shown text with the hint.
  if (initialValue === null || initialValue === undefined || initialValue === '') return hint;
  if (type === 'DateTime') return DateTimeUtils._timeFormatter(Number(initialValue), 'yyyy-MM-dd HH:mm') ?? hint;
  return initialValue;
}

/**
 * A card whose value is picked: from a sheet of texts, a date-and-time wheel or the colleague search. The
 * arguments are read when the card starts; later changes of them do not reset what it shows.
 */
export function DevelopmentSalesDropdownCardView({
  title,
  hint,
  onChanged,
  initialValue = null,
  isRequired,
  sheetTitleText = '請選擇',
  dropdownList = null,
  lineColor = blue,
  isShowCard = true,
  defaultInfoModel = null,
  onColleague,
  type = 'Normal',
  ref,
  keyStr,
}: DevelopmentSalesDropdownCardViewProps) {
  const context = useViewContext();
  // The initializer runs on the first render only, so a host that redraws with a new start value
  // does not overwrite the user's pick.
  const [shown, setShown] = useState(() => startText(hint, initialValue, type));
  const [error, setError] = useState(false);
  const [colleague, setColleague] = useState<UserInfo | null>(defaultInfoModel);
  const focusNode = useRef<HTMLDivElement | null>(null);
  // A picker may answer long after it was opened, when the host has redrawn. The refs are
  // refreshed on each render, so the answer reaches the newest callbacks and not those captured at
  // opening.
  const changed = useRef(onChanged);
  changed.current = onChanged;
  const colleagueChosen = useRef(onColleague);
  colleagueChosen.current = onColleague;
  useImperativeHandle(ref, () => ({
    textIsEmptyEvent: () => {
      setError(true);
      focusNode.current?.focus();
    },
  }));
  const testId = keyStr ?? `dropdown_card_${title}`;

  // The two arguments differ for the date-time kind: "2026-01-02 10:30" is shown while
  // "1767321000000" is reported.
  const choose = (text: string, value: string) => {
    setError(false);
    setShown(text);
    changed.current(value);
  };

  const open = async () => {
    if (type === 'Normal') {
      const list = dropdownList ?? [];
      // The popup gets a copy of the list and answers with an index, which is looked up in the
      // list read at opening; an index outside it is ignored.
      showBaseModalPopup(context, sheetTitleText, [...list], (index) => {
        const chosen = list[index];
        if (chosen !== undefined) choose(chosen, chosen);
      });
      return;
    }
    if (type === 'DateTime') {
      // Number turns both null and an empty string into 0, which is finite, so these two are
      // excluded below; otherwise the wheel would start in 1970. Text that is no number gives NaN
      // and also leaves the start undefined.
      const start = Number(initialValue);
      await BasePicker.showDateTimePicker(context, (picked) => choose(DateTimeUtils._timeFormatter(picked, 'yyyy-MM-dd HH:mm') ?? '', String(picked)), {
        model: 'dateAndTime',
        initialDateTime: Number.isFinite(start) && initialValue !== null && initialValue !== '' ? start : undefined,
        title: sheetTitleText,
        leftTitle: '清除',
      });
      return;
    }
    const take = (picked: unknown) => {
      const first = Array.isArray(picked) ? picked[0] : undefined;
      // Leaving the search, or any result that is not a list starting with a UserInfo, keeps the
      // earlier choice and the error state as they were.
      if (!(first instanceof UserInfo)) return;
      const kept = chosenColleagueOf(first);
      setColleague(kept);
      // The host receives the colleague before the number, so its draft can already hold the
      // person when onChanged runs.
      colleagueChosen.current?.(kept);
      choose(kept.employeeNo ?? '', kept.employeeNo ?? '');
    };
    // The search opens beneath the current location. The same handler is given to the router and
    // applied to the awaited result.
    take(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchEmployee`, { extra: { max: 1, resultValue: 'object' }, take }));
  };

  // Compares texts, so a choice worded exactly like the hint would be drawn as unfilled.
  const isHint = shown === hint;
  const textColor = isHint ? (error ? 0xff000000 : grey) : 0xff000000;
  // The line turns red only while the hint is shown; a filled card keeps its line colour even if
  // the host flags it.
  const line = isHint ? (error ? red : grey) : lineColor;
  const lines = type === 'StaffNo_Info' && colleague !== null ? colleagueLines(colleague) : null;
  return framed(
    <div data-testid={testId} data-error={error ? 'true' : 'false'}>
      <CardTitle title={title} required={isRequired} />
      <div
        ref={focusNode}
        role="button"
        tabIndex={0}
        data-testid={`${testId}_field`}
        onClick={() => void open()}
        style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${argbToCss(line)}`, padding: '6px 0', cursor: 'pointer', outline: 'none' }}
      >
        <div style={{ flex: 1 }}>
          <BaseText text={shown} style={TextStyleFactory.styleCustom({ color: textColor, fontSize: 13, fontWeight: 400 })} />
        </div>
        <RecordIcon icon="arrowDropDown" size={20} color={0x8a000000} />
      </div>
      <RequiredTip shown={error} />
      {lines !== null && (
        <div data-testid={`${testId}_colleague`} style={{ marginTop: 6 }}>
          <BaseText text={lines[0]} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
          <BaseText text={lines[1]} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
        </div>
      )}
    </div>,
    error,
    isShowCard,
  );
}

export interface DevelopmentSalesTextFieldCardViewProps {
  title: string;
  hint: string;
  onChanged: (text: string) => void;
  /**
   * Read on the first render only; later changes do not replace what the user typed.
   */
  initialText?: string | null;
  /** The line under a filled field. */
  primaryColor?: Argb;
  /** Hides the typed text behind dots, with a toggle to show it (a password). */
  obscureText?: boolean;
  keyboardType?: TextInputType;
  keyStr?: string;
}

/** A required card with one text field; emptying it shows the error look at once. */
export function DevelopmentSalesTextFieldCardView({ title, hint, onChanged, initialText = null, primaryColor = blue, obscureText = false, keyboardType = 'text', keyStr }: DevelopmentSalesTextFieldCardViewProps) {
  // Controller and focus node are created once and kept in state, because new ones on each redraw
  // would lose their hold on the text and the focus.
  const [controller] = useState(() => new TextEditingController(initialText ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  const [text, setText] = useState(initialText ?? '');
  // Starts false even for an empty start text, so a new form opens without tips until a field has
  // been emptied.
  const [error, setError] = useState(false);
  const [hidden, setHidden] = useState(obscureText);
  const testId = keyStr ?? `text_card_${title}`;
  const toggle: ReactNode = obscureText ? (
    <button type="button" data-testid={`${testId}_visibility`} aria-label={hidden ? '顯示' : '隱藏'} onClick={() => setHidden((value) => !value)} style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}>
      <RecordIcon icon={hidden ? 'visibility' : 'visibilityOff'} size={20} color={0x8a000000} />
    </button>
  ) : undefined;
  // The error outranks the empty look: a field the user emptied is red, an untouched empty one is
  // grey.
  const line = error ? red : text === '' ? grey : primaryColor;
  const field = obscureText
    ? BaseTextField.textField(
        (value) => {
          setText(value);
          // Sets the flag both ways, so the first character typed removes the tip again.
          setError(value === '');
          onChanged(value);
        },
        { controller, focusNode, hintText: hint, obscureText: hidden, suffixIcon: toggle, key: `${testId}_input`, isUnderLineType: true, keyboardType },
      )
    : BaseTextField.build(
        (value) => {
          setText(value);
          setError(value === '');
          onChanged(value);
        },
        {
          controller,
          focusNode,
          hintText: hint,
          hintStyle: TextStyleFactory.styleCustom({ color: grey, fontSize: 13, fontWeight: 400 }),
          isUnderLineType: true,
          borderColor: line,
          focusedColor: error ? red : primaryColor,
          keyboardType,
          key: `${testId}_input`,
        },
      );
  return framed(
    <div data-testid={testId} data-error={error ? 'true' : 'false'}>
      <CardTitle title={title} required />
      {field}
      <RequiredTip shown={error} />
    </div>,
    error,
  );
}
