import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import type { JsonMap } from '@/core/mapper/model_values';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { blurOnBackgroundTap, LabeledRow, SelectInput, TextInput } from '../business_scope_widgets';
import { addressLevels, checkSaveBtn, draftResult, initialAddressValues, isQuickAddOf, quickAddResult, withCentralUnit, type AddNewAddressValues, type AddressHanded, type AddressLevel } from './add_new_address_form';

const levelOptions = addressLevels.map((level) => [level, level] as const);
const centralSources = ['flat', 'single', 'normal', 'bigest'];

/**
 * "新增地址" (a draft applied later in a batch) or "快速新增地址" (a building added at once): collects the new
 * address under the detail's address; it creates nothing itself. Over the detail, which receives it
 * (`useFormCreateReceiver`), it sends through the detail and stays, with what was typed, until the address is
 * stored: a failed create leaves it open to save again. Elsewhere it closes with its answer and the detail sends
 * the create under this form's key (`FormCreates.sendHanded`). Drawn again while its address is on its way the form
 * says so, shows what was sent and hands nothing, and closes once it is stored.
 */
export function AddNewAddressPage() {
  const extra = (useCubit(BasePageDataCubit).data ?? {}) as JsonMap;
  const formCreate = useClosingFormCreate(null);
  const sending = useSendGuard();
  const send = async (result: JsonMap, values: AddNewAddressValues) => {
    if (formCreate.status === 'sending') return;
    const entry = GoRouterService.createEntry();
    const handed: AddressHanded = { quick: isQuickAddOf(extra), address: result };
    const stored = formCreate.handOn({ ...handed }, { ...values }, values);
    if (stored === null) {
      GoRouterService.pop(formCreate.hand(result));
      return;
    }
    if (await stored) entry.closeIfShown(null);
  };
  return (
    <AddNewAddressForm
      extra={extra}
      onResult={(result, values) => void sending.run(() => send(result, values))}
      createNotice={formCreate.notice}
      sent={formCreate.sent<AddNewAddressValues>()}
      readOnly={formCreate.readOnly}
    />
  );
}

/**
 * The form over `extra` (the detail's fields for the new address); `onResult` takes what "確定"/"儲存" hands back,
 * with the fields as typed. `createNotice`: what the form says of its address's create; on its way from an earlier
 * drawing, the form hands nothing back. `sent`: what its create sent, which the form is drawn with (read-only
 * where `readOnly`).
 */
export function AddNewAddressForm({
  extra,
  onResult,
  createNotice = null,
  sent = null,
  readOnly = false,
}: {
  extra: JsonMap;
  onResult: (result: JsonMap, values: AddNewAddressValues) => void;
  createNotice?: FormCreateNoticeKind;
  sent?: AddNewAddressValues | null;
  readOnly?: boolean;
}) {
  const createOnItsWay = createNotice === 'onItsWay';
  const context = useViewContext();
  const quick = isQuickAddOf(extra);
  const addressName = typeof extra.addressName === 'string' ? extra.addressName : '';
  const [values, setValues] = useState<AddNewAddressValues>(() => sent ?? initialAddressValues(extra));
  const [canSave, setCanSave] = useState(() => sent !== null && checkSaveBtn(quick, sent));
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;

  const change = (patch: Partial<AddNewAddressValues>) => {
    const next = { ...values, ...patch };
    setValues(next);
    setCanSave(checkSaveBtn(quick, next));
  };
  const takeCentralUnit = (result: unknown) => {
    setValues((current) => withCentralUnit(current, quick, result));
  };
  // Also the code chosen on a page reloaded over this form, or brought back by forward, when no tap waits for it.
  useAnswersOfPagesAbove('centralUniCode', takeCentralUnit);
  const pickCentralUnit = async () => {
    takeCentralUnit(await GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation()}/centralUniCode`, { extra: { sourceList: centralSources } }));
  };
  const confirm = () => {
    const result = quick ? quickAddResult(values, extra) : draftResult(values);
    if (result === null) {
      MessageBox.show('Priority No. 過大');
      return;
    }
    onResult(result, values);
  };

  const searchButton = BaseButton.elevatedButton({ title: '搜尋中央數據庫', keyStr: 'add_address_central_search', onPressed: () => void pickCentralUnit(), minimumSize: { width: 0, height: 28 } });
  const centralRow = quick ? (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div data-testid="add_address_central_unit" style={{ display: 'flex', flexDirection: wide ? 'row' : 'column', justifyContent: 'space-between', fontSize: 13 }}>
        {wide ? (
          <>
            <span>{values.cdCode}</span>
            <span>{values.cdName}</span>
          </>
        ) : (
          <>
            <span>{values.cdName}</span>
            <span>{values.cdCode}</span>
          </>
        )}
      </div>
      <div>{searchButton}</div>
    </div>
  ) : (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {searchButton}
      <span data-testid="add_address_central_code" style={{ fontSize: 13 }}>
        {values.cdCode}
      </span>
    </div>
  );

  return ScaffoldWidget(
    quick ? '快速新增地址' : `新增地址 - ${addressName}`,
    <div data-testid="add_address_page" onClick={blurOnBackgroundTap} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 20 }}>
      <FormCreateNotice notice={createNotice} style={{ padding: '8px 10px', color: '#d32f2f' }} />
      <div style={{ padding: 10, fontSize: 13, color: '#d32f2f' }}>{quick ? '系統將會立即執行新增，而一旦執行成功，將不能修改' : '系統將會延後執行新增，在特定時間集中處理所有地址新增'}</div>
      <FormCreateFields readOnly={readOnly}>
        <LabeledRow label="簡稱 :">
          <TextInput testId="add_address_short_key" value={values.shortKey} onChange={(shortKey) => change({ shortKey })} />
        </LabeledRow>
        <LabeledRow label="地址類別 :">
          <SelectInput testId="add_address_level" value={values.level ?? ''} options={levelOptions} enabled={!quick} onChange={(level) => change({ level: level === '' ? null : (level as AddressLevel) })} />
        </LabeledRow>
        <LabeledRow label="中文名稱 :">
          <TextInput testId="add_address_name_hk" value={values.addressTextHk} onChange={(addressTextHk) => change({ addressTextHk })} />
        </LabeledRow>
        <LabeledRow label="英文名稱 :">
          <TextInput testId="add_address_name_en" value={values.addressTextEn} onChange={(addressTextEn) => change({ addressTextEn })} />
        </LabeledRow>
        <LabeledRow label="Priority No. :">
          <TextInput testId="add_address_priority" digitsOnly value={values.priorityNo} onChange={(priorityNo) => change({ priorityNo })} />
        </LabeledRow>
        <LabeledRow label="中央數據編號 :">{centralRow}</LabeledRow>
        <LabeledRow label="上層地址ID :">
          <TextInput testId="add_address_parent_id" value={values.parentId} enabled={!quick} onChange={(parentId) => change({ parentId })} />
        </LabeledRow>
        <LabeledRow label="上層地址名稱 :">
          <TextInput testId="add_address_parent_name" value={values.parentName} enabled={false} onChange={() => {}} />
        </LabeledRow>
      </FormCreateFields>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        {BaseButton.elevatedButton({ title: quick ? '確定' : '儲存', keyStr: 'add_address_confirm', disable: !canSave || createOnItsWay, onPressed: confirm, minimumSize: { width: 120, height: 36 } })}
      </div>
    </div>,
    { key: 'add_address_scaffold' },
  );
}
