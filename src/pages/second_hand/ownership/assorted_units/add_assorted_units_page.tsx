import { useRef, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { AddAssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/add_assorted_units_cubit';
import { AddAssortedUnitsSuccess } from '@/cubit/second_hand/assorted_units/assorted_units_state';
import type { Address } from '@/models/qm_address/address';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { showPropertySearchPage } from './property_search_page';

/** The found unit's address: its levels from the fifth on, then its floor and flat. */
export function getAddresses(unit: Ownership): string {
  let text = '';
  const levels = unit.addresses ?? [];
  if (levels.length > 4) for (const level of levels.slice(4)) text += `\\${level.chineseName ?? ''}`;
  return `${text}\\${unit.floor ?? ''}樓\\${unit.flat ?? ''}室`;
}

/** The page state: the picked property, the typed floor and flat, the unit shown and whether it may be saved. */
class AddAssortedUnitForm {
  address: Address | null = null;
  readonly propertyController = new TextEditingController('');
  readonly floorController = new TextEditingController('');
  readonly flatController = new TextEditingController('');
  readonly propertyText = new ValueNotifier('');
  readonly floor = new ValueNotifier('');
  readonly flat = new ValueNotifier('');
  readonly selected = new ValueNotifier<Ownership | null>(null);
  readonly saveState = new ValueNotifier(false);

  constructor(readonly cubit: AddAssortedUnitsCubit) {}

  checkInfoAllReady(): boolean {
    return this.propertyText.value !== '' && this.floor.value !== '' && this.flat.value !== '';
  }

  isExistOwnership(): boolean {
    return this.cubit.isLinked(this.selected.value);
  }

  checkSaveState(): void {
    this.saveState.value = this.checkInfoAllReady() && this.selected.value !== null && !this.isExistOwnership();
  }

  searchOwnership(): void {
    if (!this.checkInfoAllReady()) return;
    this.cubit.setInitOwnership();
    this.selected.value = null;
    this.checkSaveState();
    void this.cubit.getSearchOwnerShip(this.address?.addressId ?? '', this.floor.value, this.flat.value);
  }

  /** Any of the three changed: the unit shown goes at once, and a search runs once all three are given. */
  changed(): void {
    if (!this.checkInfoAllReady()) this.selected.value = null;
    this.checkSaveState();
    this.searchOwnership();
  }

  async pickProperty(context: ViewContext): Promise<void> {
    const picked = await showPropertySearchPage(context, 'AssortedUnits', '地區');
    if (picked === null) return;
    this.address = picked;
    this.propertyText.value = picked.matchedSuggestion ?? '';
    this.propertyController.text = this.propertyText.value;
    this.changed();
  }
}

function FormRow({ label, children, flex = 3, error }: { label: string; children: ReactNode; flex?: number; error?: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 6, padding: '6px 0' }}>
      <span style={{ flex: 1, fontSize: 13, paddingTop: 8 }}>{label}</span>
      <div style={{ flex, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
        {error && <span style={{ fontSize: 10, color: '#d32f2f' }}>{error}</span>}
      </div>
    </div>
  );
}

function AddAssortedUnitBody({ form }: { form: AddAssortedUnitForm }) {
  const context = useViewContext();
  const propertyText = useValueNotifier(form.propertyText);
  const floor = useValueNotifier(form.floor);
  const flat = useValueNotifier(form.flat);
  const selected = useValueNotifier(form.selected);
  const canSave = useValueNotifier(form.saveState);
  const linked = form.isExistOwnership();
  const body = (
    <div data-testid="add_assorted_unit_page" onClick={() => Tool.recoveryKeyboard()} style={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 10, padding: 10, borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', background: '#ffffff' }}>
        <div style={{ fontSize: 14, marginBottom: 6 }}>相連單位</div>
        <FormRow label="選擇物業 : " error={propertyText === '' ? '請輸入地區' : null}>
          <div data-testid="add_assorted_unit_property" onClick={() => void form.pickProperty(context)} style={{ cursor: 'pointer' }}>
            {BaseTextField.build(() => {}, { controller: form.propertyController, readOnly: true, isUnderLineType: true, key: 'add_assorted_unit_property_input' })}
          </div>
        </FormRow>
        <FormRow label="樓層 : " error={floor === '' ? '請輸入樓層' : null}>
          {BaseTextField.build(
            (text) => {
              form.floor.value = text;
              form.changed();
            },
            { controller: form.floorController, keyboardType: 'number', isUnderLineType: true, key: 'add_assorted_unit_floor' },
          )}
        </FormRow>
        <FormRow label="單位 : " error={flat === '' ? '請輸入單位' : null}>
          {BaseTextField.build(
            (text) => {
              form.flat.value = text;
              form.changed();
            },
            { controller: form.flatController, isUnderLineType: true, key: 'add_assorted_unit_flat' },
          )}
        </FormRow>
        <FormRow label="樓盤 : " flex={5}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
            <span data-testid="add_assorted_unit_found" style={{ flex: 1, minWidth: 0, fontSize: 13 }}>
              {selected === null ? '沒有相關樓盤' : getAddresses(selected)}
            </span>
            <span
              data-testid="add_assorted_unit_detail"
              onClick={() => selected && void GoPageUtils.goSecondhandDetails(selected.addressId ?? '', selected.ownershipId ?? '', { extra: { addressId: selected.addressId ?? '', ownershipId: selected.ownershipId ?? '' } })}
              style={{ fontSize: 13, color: selected === null ? '#9E9E9E' : '#2196F3', cursor: selected === null ? 'default' : 'pointer' }}
            >
              樓盤詳情
            </span>
          </div>
        </FormRow>
        {selected !== null && linked && (
          <div data-testid="add_assorted_unit_linked" style={{ fontSize: 14, textAlign: 'right' }}>
            所選單位已加入
          </div>
        )}
      </div>
      <div style={{ padding: '0 10px', display: 'grid' }}>
        {BaseButton.elevatedButton({
          title: '儲存',
          keyStr: 'add_assorted_unit_save',
          disable: !canSave,
          minimumSize: { width: 0, height: 30 },
          onPressed: () => {
            const unit = form.selected.value;
            if (unit !== null) void form.cubit.postUpdateAssortedUnits(unit);
          },
        })}
      </div>
    </div>
  );
  return ScaffoldWidget('新增相連單位', body, { key: 'add_assorted_unit_scaffold' });
}

/** "新增相連單位": picks the property, floor and flat, shows the unit found and links it. */
export function AddAssortedUnitPage() {
  const cubit = useCubit(AddAssortedUnitsCubit);
  const form = useRef(new AddAssortedUnitForm(cubit)).current;
  return (
    <SuccessView<AddAssortedUnitsCubit, AddAssortedUnitsSuccess>
      successType={AddAssortedUnitsSuccess}
      bloc={cubit}
      title="新增相連單位"
      canPop
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {
        form.selected.value = cubit.foundUnit;
        form.checkSaveState();
      }}
      builder={() => <AddAssortedUnitBody form={form} />}
    />
  );
}
