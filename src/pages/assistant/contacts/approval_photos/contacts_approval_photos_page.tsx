/*
 * Draws the approval photo list with its two filters, an employee number and a status, which
 * replace each other. Taps go to the `ApprovalPhotosPageHandler`, which sets the cubit's filter
 * and loads; the cubit's success state then comes back through `SuccessView` as photos and a
 * total. The status label and the marked row are held in the handler's notifiers, so they can
 * change without a new cubit state. On creation the kept status must be restored before the first
 * load.
 */
import { caretDown, search } from 'ionicons/icons';
import { CircularImageWidget } from '@/components/circular_image_widget';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { BaseText } from '@/components/text/base_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ApprovalPhotosCubit, ApprovalPhotosSuccess } from '@/cubit/assistant/contacts/approval_photos/approval_photos_cubit';
import type { ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import { approvalListTexts, approvalRowColour, approvalStatusLabels, ApprovalPhotosPageHandler, employeeNumberText, type ApprovalPhotosPagePayload } from './contacts_approval_photos_handler';

/**
 * One photo with its status colour; a rejected one has a transparent background and is told apart
 * by the red bar at its left edge. The status is printed as the raw value, so number "000123" with
 * status `Approved` reads "123 - Approved".
 */
function PhotoRow({ payload, photo, index }: { payload: ApprovalPhotosPagePayload; photo: ContactsApprovalPhotos; index: number }) {
  const context = useViewContext();
  // Each row listens for itself, so the mark moves to the tapped row without the list being loaded
  // again. It only affects the colour when the list stands beside the detail.
  const selected = useValueNotifier(payload.handler.selectedIndex);
  // A null date, or one the formatter gives no result for, leaves the label with nothing after it.
  const day = photo.dateModified === null ? '' : (DateTimeUtils.timeTransformationYMD(photo.dateModified) ?? '');
  return (
    <div
      data-testid={WidgetKeys.contactsApprovalItem(index)}
      data-status={photo.status ?? ''}
      role="button"
      tabIndex={0}
      onClick={() => void payload.handler.goToDetail(context, photo, index, payload)}
      style={{ display: 'flex', alignItems: 'center', minHeight: 80, background: approvalRowColour(photo.status, index, selected, payload.isSplitScreen), borderBottom: '1px solid #fff', cursor: 'pointer' }}
    >
      {photo.status === 'Rejected' ? <div data-testid="contacts_approval_photos_rejected" style={{ width: 8, height: 80, background: '#f44336', flex: 'none' }} /> : null}
      <div style={{ padding: '0 12px', flex: 'none' }}>
        <CircularImageWidget imageUrl={photo.thumbnailUri} size={50} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <BaseText text={`${employeeNumberText(photo.employeeNo)} - ${photo.status ?? ''}`} maxLines={1} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
        <BaseText text={`${approvalListTexts.modified}${day} `} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      </div>
    </div>
  );
}

/**
 * Shows the handler's label rather than the item picked: choosing "None" runs a search, which sets
 * the label back to "狀態". The items must stay in the order of `approvalStatusLabels`, because the
 * index picked is what sets the cubit's status.
 */
function StatusMenu({ handler }: { handler: ApprovalPhotosPageHandler }) {
  const context = useViewContext();
  const label = useValueNotifier(handler.statusLabel);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <BaseMenuBar
        title="狀態"
        items={[...approvalStatusLabels]}
        onSelected={(index, items) => void handler.setStatusFromIndex(context, index, items[index] ?? '')}
        child={
          <div data-testid="contacts_approval_photos_status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', minWidth: 120 }}>
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, fontSize: 13, padding: '4px 0' }}>
              {label}
              <AppIcon icon={caretDown} size={12} />
            </span>
            <span style={{ height: 1, background: '#bdbdbd' }} />
          </div>
        }
      />
    </div>
  );
}

/** The approval list's body: the number field, the status menu with "重設", the count and the rows. */
export function ContactsApprovalPhotosMobilePage({ payload }: { payload: ApprovalPhotosPagePayload }) {
  // The count line is left out at a total of 0, so the page shows no count before anything has
  // been searched.
  const { handler } = payload;
  return (
    <div
      data-testid="contacts_approval_photos_page"
      onPointerDown={(event) => {
        // A press on an empty part of the page closes the keyboard. Fields and buttons are left
        // out, so pressing the number field doesn't close the keyboard it needs. Rows have the
        // button role and are skipped here too; `goToDetail` closes the keyboard for them. The
        // `Element` check is needed because `closest` doesn't exist on other event targets.
        if (event.target instanceof Element && !event.target.closest('input, textarea, button, [role="button"]')) Tool.recoveryKeyboard();
      }}
      style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ padding: '6px 12px' }}>
        {BaseTextField.build(() => void handler.search(), {
          controller: handler.employeeNoController,
          hintText: approvalListTexts.hint,
          key: 'UserBranches_Nav_TextField',
          maxLength: 70,
          maxLines: 1,
          showClearButton: true,
          prefixIcon: <AppIcon icon={search} size={20} style={{ color: '#000' }} />,
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '0 12px' }}>
        <StatusMenu handler={handler} />
        {BaseButton.textButton({
          title: approvalListTexts.reset,
          keyStr: 'contacts_approval_photos_reset',
          style: TextStyleFactory.styleCustom({ color: AppTheme.rootTheme.primaryColor, fontSize: 13 }),
          // Runs the same search as the number field and does not empty it. With "100102" still
          // typed it drops the status and searches that number; with an empty field it drops the
          // status and leaves the list empty.
          onPressed: () => {
            Tool.recoveryKeyboard();
            void handler.search();
          },
        })}
      </div>
      {payload.total === 0 ? null : (
        <div data-testid="contacts_approval_photos_total" style={{ padding: '6px 12px', fontSize: 14 }}>
          {`${approvalListTexts.total}${payload.total}`}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<ContactsApprovalPhotos>
          testId="contacts_approval_photos_list_expanded"
          items={payload.photos}
          itemBuilder={(photo, index) => <PhotoRow payload={payload} photo={photo} index={index} />}
          onRefresh={() => handler.cubit.refresh()}
          onMore={() => handler.cubit.fetchMore()}
        />
      </div>
    </div>
  );
}

/** "批核相片": the phone book's third tab. Empty until a number is typed or a status chosen. */
export function ContactsApprovalPhotosPage() {
  // Taken from the provider the route puts around this page, and shared by the handler and the
  // `SuccessView` below, so a filter set by one is what the other loads.
  const cubit = useCubit(ApprovalPhotosCubit);
  // The slot kept in the history entry. The handler writes the chosen status index there and a
  // search clears it, so a reload lists the same status again.
  const view = useViewStateSlot();
  const handler = usePageHandler(() => new ApprovalPhotosPageHandler(cubit, view));
  return (
    <SuccessView<ApprovalPhotosCubit, ApprovalPhotosSuccess>
      successType={ApprovalPhotosSuccess}
      cubitType={ApprovalPhotosCubit}
      hiddenAppBar
      onCreate={(created) => {
        // Has to come before `initialize`. It sets the status on the cubit, for instance
        // `WaitingForApproval` for a kept index of 1; called afterwards, the first load would
        // start without it. With nothing valid kept it changes nothing.
        handler.restoreStatus();
        void created.initialize();
      }}
      onSuccess={() => {}}
      builder={(state, _constraints, isSplitScreen) => <ContactsApprovalPhotosMobilePage payload={{ handler, photos: state.photos, total: state.total, isSplitScreen }} />}
    />
  );
}
