/*
 * Edits one drive item's details and saves them through the cubit. The route page works out the
 * ids, `SuccessView` loads the item, and `EditProfileForm` edits a copy of it. The form keeps two
 * things in step: React state for what the fields show, and the copied attachment, which is what
 * the save sends. A change must therefore reach both. After a successful save the page closes with
 * `true`.
 */
import { useRef, useState } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { BasePicker } from '@/core/base/picker/base_picker';
import { SuccessView } from '@/core/base/page/success_view';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EditProfileCubit, EditProfileSuccess } from '@/cubit/upload/edit_profile_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { idOf, mapOf } from '@/router/route_extra';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline } from 'ionicons/icons';

/** Teams that manage the advertising period of an item. */
export const adsTeamCodes = ['DIT1', 'DCC1'] as const;

/**
 * Needs both an item that carries advertising data and a team from the list. A missing team code
 * falls back to an empty text, which matches neither. The cast is there because `includes` on the
 * literal tuple would not accept a plain string.
 */
export function showsAdsSection(item: Attachment, teamCode: string | null | undefined): boolean {
  return item.ads !== null && item.ads !== undefined && (adsTeamCodes as readonly string[]).includes(teamCode ?? '');
}

/**
 * Blank for a date that is not set, and also when the formatter returns nothing.
 */
const dayText = (value: number | null | undefined) => (value === null || value === undefined ? '' : (DateTimeUtils.timeTransformationYMD(value) ?? ''));

/** The picked day as the picker gave it (device time), year-month-day with hyphens. */
export function pickedDayText(date: Date): string {
  // Months count from 0 in JavaScript, hence the added 1: 5 March 2024 becomes "2024-03-05". The
  // local getters keep the day the user picked, whereas a UTC conversion could move local midnight
  // to the day before.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function Section({ label, hint, children }: { label: string; hint?: string; children: React.ReactNode }) {
  return (
    <div style={{ padding: '10px 15px' }}>
      <div style={{ fontSize: 13, color: '#000000' }}>{label}</div>
      {hint !== undefined && <div style={{ fontSize: 10, color: '#9e9e9e' }}>{hint}</div>}
      <div style={{ height: 10 }} />
      {children}
    </div>
  );
}

const fieldStyle = { width: '100%', border: 'none', borderBottom: '0.8px solid #9e9e9e', padding: '5px 0', fontSize: 14, outline: 'none', background: 'transparent' };

function EditProfileForm({ loaded, cubit }: { loaded: Attachment; cubit: EditProfileCubit }) {
  const context = useViewContext();
  // The working copy: edits never touch the loaded item.
  const copy = useRef<{ source: Attachment; item: Attachment } | null>(null);
  // A new copy is made only when the cubit delivers a different object, so ordinary redraws keep
  // the edits. The round trip through the map builds a separate attachment for the fields to write
  // to.
  if (copy.current?.source !== loaded) copy.current = { source: loaded, item: Attachment.fromMap(loaded.toMap()) };
  const item = copy.current.item;
  const sending = useSendGuard();
  const [, redraw] = useState(0);
  // Texts for display only; the time stamps that get saved stay in the working copy's `ads`.
  const [dates, setDates] = useState(() => ({ start: dayText(item.ads?.publishDate), end: dayText(item.ads?.expirationDate) }));
  // The owner field falls back to `ownerId` when no resource owner is set, but typing writes only
  // `resourceOwner`. Left untouched, both keep their loaded values.
  const [values, setValues] = useState(() => ({
    name: item.name ?? '',
    hk: item.descriptions?.hk ?? '',
    en: item.descriptions?.en ?? '',
    owner: item.resourceOwner ?? item.ownerId ?? '',
  }));
  // Does both halves of an edit: the state feeds the controlled input, and `write` changes the
  // working copy. Without `write` the new text would be visible but missing from the save; without
  // the state the input would jump back to its old text.
  const set = (key: keyof typeof values, value: string, write: () => void) => {
    setValues((old) => ({ ...old, [key]: value }));
    write();
    redraw((n) => n + 1);
  };

  // Closing the calendar without a day changes nothing.
  const pickDate = async (which: 'start' | 'end') => {
    const picked = await BasePicker.showCalendarPicker(context);
    if (!picked) return;
    setDates((old) => ({ ...old, [which]: pickedDayText(picked) }));
    // Mirrors the picked day into the working copy as epoch milliseconds, while the row shows the
    // text from `pickedDayText`. The check satisfies the nullable type; the date rows are drawn
    // only for items that have `ads`.
    if (item.ads) {
      if (which === 'start') item.ads.publishDate = picked.getTime();
      else item.ads.expirationDate = picked.getTime();
    }
  };

  // Runs inside the send guard shared by all clicks on the save button of this form.
  const editProfile = () =>
    sending.run(async () => {
      // The body is the whole item, not just the changed fields, so values the form does not show
      // are sent along as they were loaded.
      const body = (item.toMap() as JsonMap | null) ?? {};
      // The save waits for its toast; a page left meanwhile must not close the one beneath.
      if ((await cubit.save(body)) && context.mounted) GoRouterService.pop(true);
    });

  // Serves both ends of the period: `which` selects the test id, the text shown and the stamp that
  // `pickDate` writes.
  const dateRow = (which: 'start' | 'end', label: string) => (
    <div data-testid={`edit_profile_${which}`} role="button" onClick={() => void pickDate(which)} style={{ flex: 1, cursor: 'pointer' }}>
      <div style={{ fontSize: 13 }}>{label}</div>
      <div style={{ ...fieldStyle, display: 'flex', justifyContent: 'space-between' }}>
        <span>{dates[which]}</span>
        <span aria-hidden><AppIcon icon={calendarOutline} /></span>
      </div>
    </div>
  );

  return (
    <AppScaffold
      title="編輯詳情資料"
      actions={[
        <button key="save" type="button" data-testid="edit_profile_save" onClick={() => void editProfile()} style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 15, padding: '0 15px' }}>
          更改
        </button>,
      ]}
      body={
        <div data-testid="edit_profile_page" style={{ overflowY: 'auto', height: '100%' }}>
          <Section label="名稱">
            <input data-testid="edit_profile_name" style={fieldStyle} value={values.name} onChange={(e) => set('name', e.target.value, () => void (item.name = e.target.value))} />
          </Section>
          {item.descriptions && (
            <>
              <Section label="中文註解">
                <input data-testid="edit_profile_hk" style={fieldStyle} value={values.hk} onChange={(e) => set('hk', e.target.value, () => item.descriptions && (item.descriptions.hk = e.target.value))} />
              </Section>
              <Section label="英文註解">
                <input data-testid="edit_profile_en" style={fieldStyle} value={values.en} onChange={(e) => set('en', e.target.value, () => item.descriptions && (item.descriptions.en = e.target.value))} />
              </Section>
            </>
          )}
          <Section label="擁有者" hint="qm.0xxxxx">
            <input data-testid="edit_profile_owner" style={fieldStyle} value={values.owner} onChange={(e) => set('owner', e.target.value, () => void (item.resourceOwner = e.target.value))} />
          </Section>
          {showsAdsSection(item, User._userStorage.userInfo?.teamCode) && (
            <Section label="廣告生效日期">
              <div data-testid="edit_profile_ads" style={{ display: 'flex', gap: 15, height: 90 }}>
                {dateRow('start', '起始日')}
                {dateRow('end', '到期日')}
              </div>
            </Section>
          )}
        </div>
      }
    />
  );
}

/** "編輯詳情資料": one drive item's name, captions, owner and advertising period. */
export function EditProfilePage() {
  // The form exists only for a success state, so it can rely on a loaded attachment. Loading
  // starts in `onCreate`, and the builder hands the same cubit down for the save.
  return (
    <SuccessView<EditProfileCubit, EditProfileSuccess>
      successType={EditProfileSuccess}
      cubitType={EditProfileCubit}
      title="編輯詳情資料"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => <EditProfileForm loaded={state.attachment} cubit={cubit} />}
    />
  );
}

/** The opener's item, else the address's "?id=…&driveId=…" (which the opener writes), so a reload edits the same item. */
export function EditProfileRoutePage({ extra, query = {} }: { extra: unknown; query?: Readonly<Record<string, string>> }) {
  // An opener that passes no map leaves the query to supply the ids: with no `extra` and "?id=A1",
  // the cubit gets "A1". The two ids are resolved independently, so one may come from the opener
  // and the other from the address.
  const map = mapOf(extra) ?? {};
  const id = idOf(map.id, query.id);
  const driveId = idOf(map.driveId, query.driveId);
  // An id found in neither place reaches the cubit as null, not as an empty text.
  return (
    <CubitProvider create={() => new EditProfileCubit(id === '' ? null : id, driveId === '' ? null : driveId)}>
      <EditProfilePage />
    </CubitProvider>
  );
}
