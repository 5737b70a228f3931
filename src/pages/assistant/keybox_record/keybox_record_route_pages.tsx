import { useRef, useState, type ReactNode } from 'react';
import { AddKeyboxCubit } from '@/cubit/assistant/keybox_record/add_keybox_cubit';
import { KeyBoxRecordListCubit } from '@/cubit/assistant/keybox_record/key_box_record_list_cubit';
import { KeyboxDetailsCubit } from '@/cubit/assistant/keybox_record/keybox_details_cubit';
import { KeyboxStateListCubit } from '@/cubit/assistant/keybox_record/keybox_state_list_cubit';
import { KeyBoxRights } from '@/cubit/assistant/keybox_record/key_box_rights';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { keyNumbersOfQuery } from '@/models/qm_key/key_numbers';
import { AddKeyBoxPage, KeyboxPreViewPage } from './add_key_box_page';
import { KeyBoxDetailsPage, KeyboxLogOfAddressPage, KeyboxLogPage } from './key_box_details_page';
import { KeyBoxStateListPage } from './key_box_state_list_page';
import { KeyboxRecordListPage } from './keybox_record_list_page';

export function KeyboxRecordListRoutePage() {
  return (
    <CubitProvider create={() => new KeyBoxRecordListCubit()}>
      <KeyboxRecordListPage />
    </CubitProvider>
  );
}

export function KeyBoxStateListRoutePage({ keyBoxId, keyBoxName, description }: { keyBoxId: string; keyBoxName: string | null; description: string | null }) {
  return (
    <CubitProvider create={() => new KeyboxStateListCubit(keyBoxId, keyBoxName, description)}>
      <KeyBoxStateListPage />
    </CubitProvider>
  );
}

/**
 * The key-box form, one per box it was opened for; `gate` puts a stored box behind its read. A box the form
 * creates names itself in the address ("?keyBoxId=…") while its hooks may still be unsent: the form stays as
 * typed with that box known, so its next 儲存 writes them. Any other box the address comes to name while the form
 * is up (a link or a command naming another box, or none) is another form.
 */
export function AddKeyBoxRoutePage({ isAdd, keyBoxId, gate }: { isAdd: boolean; keyBoxId: string | null; gate: (keyBoxId: string, form: ReactNode) => ReactNode }) {
  const [form, setForm] = useState({ isAdd, keyBoxId, generation: 0, given: { isAdd, keyBoxId } });
  const cubit = useRef<AddKeyboxCubit | null>(null);
  if (isAdd !== form.given.isAdd || keyBoxId !== form.given.keyBoxId) {
    const given = { isAdd, keyBoxId };
    const own = keyBoxId !== null && keyBoxId === cubit.current?.newKeyBoxId;
    setForm(own ? { ...form, given } : { isAdd, keyBoxId, generation: form.generation + 1, given });
  }
  const page = (
    <CubitProvider key={form.generation} create={() => (cubit.current = new AddKeyboxCubit(form.isAdd, form.keyBoxId))}>
      <AddKeyBoxPage anew={form.generation > 0} />
    </CubitProvider>
  );
  return form.keyBoxId === null ? page : gate(form.keyBoxId, page);
}

/** The opener's numbers, else those the address's numbering names (a reload or a link carries no extra). */
export function KeyboxPreViewRoutePage({ previewHooks, query }: { previewHooks: readonly string[]; query: Readonly<Record<string, string>> }) {
  return <KeyboxPreViewPage previewHooks={previewHooks.length > 0 ? previewHooks : keyNumbersOfQuery(query, KeyBoxRights.maxHookCount)} />;
}

export function KeyBoxDetailsRoutePage({ keyNo, keyBoxId }: { keyNo: string | null; keyBoxId: string | null }) {
  return (
    <CubitProvider create={() => new KeyboxDetailsCubit(keyNo, keyBoxId)}>
      <KeyBoxDetailsPage />
    </CubitProvider>
  );
}

/** One log entry's record: as the log's tap hands it over, else read again with the log its address names. */
export function KeyboxLogRoutePage({ log, entry, keyBoxId }: { log: string | null; entry: { keyNo: string; id: string }; keyBoxId: string | null }) {
  if (log !== null) return <KeyboxLogPage log={log} />;
  return (
    <CubitProvider create={() => new KeyboxDetailsCubit(entry.keyNo, keyBoxId)}>
      <KeyboxLogOfAddressPage id={entry.id} />
    </CubitProvider>
  );
}
