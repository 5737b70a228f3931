/*
 * Opens the six HR update forms, each from a record that is found first. A route page passes its
 * props to `withRecord`, and HrForm takes the record from the opener's extra or else leaves the
 * finding to HrRecordOfAddress. Once there is a record, the page callback wraps the form in a
 * CubitProvider whose cubit is built from that record and initialised. The form pages below get
 * their data from that cubit and not through props, apart from the starting QR of the contact
 * form.
 */
import { useRef, type ReactNode } from 'react';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { UpdateHrdataAddressCubit } from '@/cubit/assistant/contacts/hrdata/address/update_hrdata_address_cubit';
import { UpdateHrdataBankCubit } from '@/cubit/assistant/contacts/hrdata/bank/update_hrdata_bank_cubit';
import { UpdateHrdataIdCardCubit } from '@/cubit/assistant/contacts/hrdata/id_card/update_hrdata_id_card_cubit';
import { UpdateHrdataMarriageCubit } from '@/cubit/assistant/contacts/hrdata/marriage/update_hrdata_marriage_cubit';
import { UpdateHrdataTelCubit } from '@/cubit/assistant/contacts/hrdata/tel/update_hrdata_tel_cubit';
import { UpdateHrdataUrgentTelCubit } from '@/cubit/assistant/contacts/hrdata/urgent_tel/update_hrdata_urgent_tel_cubit';
import { HrData } from '@/models/qm_user/hr_data';
import { mapOf, textOf } from '@/router/route_extra';
import { HrRecordOfAddress } from './hr_record_of_address';
import { UpdateAddressPage } from './address/update_address_page';
import { UpdateBankPage } from './bank/update_bank_page';
import { UpdateIDCardPage } from './id_card/update_id_card_page';
import { UpdateMarriagePage } from './marriage/update_marriage_page';
import { UpdateTelPage } from './tel/update_tel_page';
import { UpdateUrgentTelPage } from './urgent_tel/update_urgent_tel_page';

/** The opener's HR record ("hrData" of the extra), the warm start of a form. */
function hrDataOf(extra: unknown): HrData | null {
  // The check is for a real HrData instance: a plain object with the same fields gives null, and
  // the form then goes by its address.
  const value = mapOf(extra)?.hrData;
  return value instanceof HrData ? value : null;
}

/** What a form page is given: its opener's extra and the colleague of its path. */
export interface HrFormRouteProps {
  /**
   * `extra` may be of any shape and is checked when read; `userId` serves when the extra holds no
   * record.
   */
  extra: unknown;
  userId: string;
}

/**
 * The form from its opener's record, else from the record its address names (after the personal password). The
 * first record stays the page's: a page opened above rebuilds this one with its own extra, which holds none.
 */
function HrForm({ given, page }: { given: HrFormRouteProps; page: (record: HrData, weChatQr: string | null) => ReactNode }) {
  // Three states: undefined is not looked at yet, null is looked at with no record found, and an
  // object is the opener's record. Without the separate null, a form opened by address would look
  // again on each render and could switch its source midway.
  const opener = useRef<{ record: HrData; weChatQr: string | null } | null | undefined>(undefined);
  if (opener.current === undefined) {
    const record = hrDataOf(given.extra);
    // The opener's QR is kept only together with its record. When the record is absent the ref
    // holds null, and HrRecordOfAddress calls `page` instead.
    opener.current = record ? { record, weChatQr: textOf(mapOf(given.extra)?.weChatQr) ?? null } : null;
  }
  if (opener.current) return page(opener.current.record, opener.current.weChatQr);
  return <HrRecordOfAddress userId={given.userId} form={page} />;
}

/**
 * Callers pass a new `page` function on each render. That is fine, since HrForm keeps the record
 * and the QR in its ref but not the callback.
 */
function withRecord(given: HrFormRouteProps, page: (record: HrData, weChatQr: string | null) => ReactNode): ReactNode {
  return <HrForm given={given} page={page} />;
}

export function UpdateUrgentTelRoutePage(props: HrFormRouteProps) {
  return withRecord(props, (record) => (
    <CubitProvider
      create={() => {
        // The init call comes before the return, so the provider is never handed a cubit whose
        // rows were not set up. The other route pages keep the same order.
        const cubit = new UpdateHrdataUrgentTelCubit(record);
        cubit.initHrUrgentTelData();
        return cubit;
      }}
    >
      <UpdateUrgentTelPage />
    </CubitProvider>
  ));
}

/** The "userId" extra is not read: the profile the QR goes to is always the signed-in user's. */
export function UpdateTelRoutePage(props: HrFormRouteProps) {
  // This is the one form that uses the second argument, the starting QR; the others take the
  // record alone.
  return withRecord(props, (record, weChatQr) => (
    <CubitProvider
      create={() => {
        const cubit = new UpdateHrdataTelCubit(record);
        cubit.initHrTelData();
        return cubit;
      }}
    >
      <UpdateTelPage weChatQr={weChatQr} />
    </CubitProvider>
  ));
}

export function UpdateAddressRoutePage(props: HrFormRouteProps) {
  return withRecord(props, (record) => (
    <CubitProvider
      create={() => {
        const cubit = new UpdateHrdataAddressCubit(record);
        cubit.initHrAddressData();
        return cubit;
      }}
    >
      <UpdateAddressPage />
    </CubitProvider>
  ));
}

export function UpdateMarriageRoutePage(props: HrFormRouteProps) {
  return withRecord(props, (record) => (
    <CubitProvider
      create={() => {
        const cubit = new UpdateHrdataMarriageCubit(record);
        cubit.initHrMarriageData();
        return cubit;
      }}
    >
      <UpdateMarriagePage />
    </CubitProvider>
  ));
}

export function UpdateBankRoutePage(props: HrFormRouteProps) {
  return withRecord(props, (record) => (
    <CubitProvider
      create={() => {
        // The record reaches the cubit through its constructor, so `initHrBankData` needs no
        // argument and must follow it.
        const cubit = new UpdateHrdataBankCubit(record);
        cubit.initHrBankData();
        return cubit;
      }}
    >
      <UpdateBankPage />
    </CubitProvider>
  ));
}

export function UpdateIdCardRoutePage(props: HrFormRouteProps) {
  return withRecord(props, (record) => (
    <CubitProvider
      create={() => {
        const cubit = new UpdateHrdataIdCardCubit(record);
        cubit.initHrIdData();
        return cubit;
      }}
    >
      <UpdateIDCardPage />
    </CubitProvider>
  ));
}
