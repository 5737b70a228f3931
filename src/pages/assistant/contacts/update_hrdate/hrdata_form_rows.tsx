/*
 * Connects a form handler's notifiers to the row widgets. A row subscribes to the notifiers that
 * concern it and then reads its entry from the cubit, so a published table serves as a redraw
 * signal and its content is not used here. The wide rows reuse the phone's row components inside a
 * two-column frame, which keeps the callbacks the same in both layouts. A handler must publish
 * after it changes the cubit, or the change waits for some other redraw.
 */
import type { ReactNode } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { HrdataItemsType, HrUpdateShowType } from '@/cubit/assistant/contacts/hrdata/hrdata_types';
import type { UpdateHrdataBaseCubit } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { HrdataBaseWidget } from './hrdata_base_widget';
import type { HrdataFormHandler } from './hrdata_form_handler';
import { UpdateHrDateDesktopBaseWidget } from './update_hrdate_desktop_base_widget';

/**
 * Rows touch only members of the base handler, so each form can pass its own subclass.
 */
type AnyHandler = HrdataFormHandler<UpdateHrdataBaseCubit>;

export interface HrdataRowOptions {
  handler: AnyHandler;
  item: HrdataItemsType;
  /**
   * The two excluded kinds have their own components below, with other callbacks.
   */
  showType: Exclude<HrUpdateShowType, 'Submit' | 'Uploadfile'>;
  isDesktopStyle?: boolean;
  locked?: boolean;
  onType?: (text: string) => void;
  onValue?: (text: string) => void;
}

/** One field row, redrawn on every published copy of the table. */
export function HrdataTableRow({ options, isDefault = false }: { options: HrdataRowOptions; isDefault?: boolean }) {
  const { handler, item } = options;
  useValueNotifier(handler.tableNotifier);
  // Read from the cubit because the notifier's map is empty until the first publish.
  const row = handler.cubit.getSingleItemsBy(item);
  // The editors call differently named props, so the single onValue is handed over under the name
  // that the chosen one uses.
  const value = options.showType === 'TextField' ? { textFiledCallback: options.onValue } : { dropDownCallback: options.onValue };
  return (
    <HrdataBaseWidget
      showType={options.showType}
      row={row}
      testId={`hrdata_row_${item}${isDefault ? '_stored' : ''}`}
      isDesktopStyle={options.isDesktopStyle}
      isDefault={isDefault}
      isTypeDropdownNeedChange={options.locked !== true}
      typeCallback={options.onType}
      {...value}
    />
  );
}

/** The wide form's row: the stored value read-only on the left, the editable row on the right. */
export function HrdataWideRow({ options }: { options: HrdataRowOptions }) {
  // Both halves take the wide style, whatever the options say.
  const wide = { ...options, isDesktopStyle: true };
  return <>{UpdateHrDateDesktopBaseWidget.infoRowWidget(<HrdataTableRow options={wide} isDefault />, <HrdataTableRow options={wide} />, `hrdata_info_row_${options.item}`)}</>;
}

export function HrdataUploadRow({ handler, onFiles }: { handler: AnyHandler; onFiles: (files: string[]) => void }) {
  // Both subscriptions are there for the redraw alone; the button's colour comes from the row's
  // UploadfileVN.
  useValueNotifier(handler.attachmentNeededNotifier);
  useValueNotifier(handler.tableNotifier);
  return <HrdataBaseWidget showType="Uploadfile" row={handler.cubit.getSingleItemsBy('UploadFile')} uploadFileCallback={onFiles} />;
}

/** The attachment row of a wide form: nothing stored to show on the left. */
export function HrdataWideUploadRow(props: { handler: AnyHandler; onFiles: (files: string[]) => void }) {
  return <>{UpdateHrDateDesktopBaseWidget.infoRowWidget(<div />, <HrdataUploadRow {...props} />, 'hrdata_info_row_UploadFile')}</>;
}

export function HrdataSubmitRow({ handler, onSubmit }: { handler: AnyHandler; onSubmit: () => void }) {
  // Starts as false, so the button is disabled until the handler publishes a ready form.
  const ready = useValueNotifier(handler.submitReadyNotifier);
  return <HrdataBaseWidget showType="Submit" allowSubmit={!ready} submitCallback={onSubmit} />;
}

/** A wide form's rows under the head row, or none for the emergency contact. */
export function HrdataWideTable({ head = true, children }: { head?: boolean; children: ReactNode }) {
  return (
    <div data-testid="hrdata_wide_table">
      {head ? UpdateHrDateDesktopBaseWidget.titleRowWidget() : null}
      {children}
    </div>
  );
}
