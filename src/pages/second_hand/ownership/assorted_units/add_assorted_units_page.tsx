import { useRef, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { delayed } from '@/core/utils/delay';
import { SendGuard } from '@/core/utils/send_guard';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { AddAssortedUnitsCubit, assortedUnitCloseDelayMs, assortedUnitLinkKey } from '@/cubit/second_hand/assorted_units/add_assorted_units_cubit';
import { AddAssortedUnitsSuccess } from '@/cubit/second_hand/assorted_units/assorted_units_state';
import { Address } from '@/models/qm_address/address';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { showPropertySearchPage } from './property_search_page';

/** The found unit's address: its levels from the fifth on, then its floor and flat. */
export function getAddresses(unit: Ownership): string {
  let text = '';
  const levels = unit.addresses ?? [];
  if (levels.length > 4) for (const level of levels.slice(4)) text += `\\${level.chineseName ?? ''}`;
  return `${text}\\${unit.floor ?? ''}樓\\${unit.flat ?? ''}室`;
}

/** What a link's create sent, as the form showed it: shown again by a drawing of the form while it is on its way. */
interface AssortedUnitSent {
  readonly property: string;
  readonly propertyAddressId: string;
  readonly floor: string;
  readonly flat: string;
  /** The unit found, as the form showed it, and its ids. */
  readonly found: string;
  readonly addressId: string;
  readonly ownershipId: string;
}

function assortedUnitSentOf(value: unknown): AssortedUnitSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const map = value as Record<string, unknown>;
  const text = (name: string) => (typeof map[name] === 'string' ? (map[name] as string) : '');
  if (text('ownershipId') === '') return null;
  return { property: text('property'), propertyAddressId: text('propertyAddressId'), floor: text('floor'), flat: text('flat'), found: text('found'), addressId: text('addressId'), ownershipId: text('ownershipId') };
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
  /** The unit found as a create sent it, shown in place of the found unit's address until the form is changed. */
  readonly sentFound = new ValueNotifier<string | null>(null);
  readonly saveState = new ValueNotifier(false);
  /**
   * 儲存, from the press to the close: once a link is stored the form only waits out its toast, and a tap meanwhile
   * links nothing and says nothing again (the cubit's own guard is free once the write answers). Kept by the form,
   * which outlives the body a loading state draws anew.
   */
  readonly saving = new SendGuard({ holdAfterSuccess: true });

  constructor(readonly cubit: AddAssortedUnitsCubit) {}

  /** The form as its create sent it (`FormCreateHandle.sent`). */
  fill(value: unknown): void {
    const sent = assortedUnitSentOf(value);
    if (sent === null) return;
    this.address = Address.fromMap({ addressId: sent.propertyAddressId, matchedSuggestion: sent.property });
    this.propertyText.value = sent.property;
    this.propertyController.text = sent.property;
    this.floor.value = sent.floor;
    this.floorController.text = sent.floor;
    this.flat.value = sent.flat;
    this.flatController.text = sent.flat;
    const unit = Ownership.fromMap({ addressId: sent.addressId, ownershipId: sent.ownershipId });
    // The record's read answers with the found unit: this one.
    this.cubit.foundUnit = unit;
    this.selected.value = unit;
    this.sentFound.value = sent.found;
  }

  /** What a link of `unit` sends, as the form shows it. */
  sent(unit: Ownership): AssortedUnitSent {
    return {
      property: this.propertyText.value,
      propertyAddressId: this.address?.addressId ?? '',
      floor: this.floor.value,
      flat: this.flat.value,
      found: this.sentFound.value ?? getAddresses(unit),
      addressId: unit.addressId ?? '',
      ownershipId: unit.ownershipId ?? '',
    };
  }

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
    this.sentFound.value = null;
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

function AddAssortedUnitBody({ form, formCreate }: { form: AddAssortedUnitForm; formCreate: FormCreateHandle }) {
  const context = useViewContext();
  const sentFound = useValueNotifier(form.sentFound);
  const propertyText = useValueNotifier(form.propertyText);
  const floor = useValueNotifier(form.floor);
  const flat = useValueNotifier(form.flat);
  const selected = useValueNotifier(form.selected);
  const canSave = useValueNotifier(form.saveState);
  const linked = form.isExistOwnership();
  const save = () =>
    form.saving.run(async () => {
      const unit = form.selected.value;
      // One link of the record at a time: another form's link of it on its way, this one sends nothing.
      if (unit === null || formCreate.status === 'sending') return false;
      // The close is this drawing's, and nothing once it was left (a slow link).
      const entry = GoRouterService.createEntry();
      const sent = form.sent(unit);
      const answer = await formCreate.send(() => form.cubit.postUpdateAssortedUnits(unit), (linkedNow) => linkedNow === true, { values: sent, kept: sent });
      // Not linked, the form stays as typed, with its save.
      if (answer !== true) return false;
      await delayed(assortedUnitCloseDelayMs);
      entry.closeIfShown(true);
      return true;
    });
  const body = (
    <div data-testid="add_assorted_unit_page" onClick={() => Tool.recoveryKeyboard()} style={{ overflowY: 'auto', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ margin: 10, padding: 10, borderRadius: 6, boxShadow: '0 1px 3px rgba(0,0,0,0.15)', background: '#ffffff' }}>
        <div style={{ fontSize: 14, marginBottom: 6 }}>相連單位</div>
        {/* The create is the record's one link at a time; the link is a road of its own, sent again as it is, and its
            toast says what became of it (a lost answer's words): a failed create says nothing beside it. */}
        <FormCreateNotice notice={formCreate.notice === 'failed' ? null : formCreate.notice} style={{ marginBottom: 6 }} />
        <FormCreateFields readOnly={formCreate.readOnly}>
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
        </FormCreateFields>
        <FormRow label="樓盤 : " flex={5}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 8 }}>
            <span data-testid="add_assorted_unit_found" style={{ flex: 1, minWidth: 0, fontSize: 13 }}>
              {selected === null ? '沒有相關樓盤' : (sentFound ?? getAddresses(selected))}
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
          disable: !canSave || formCreate.notice === 'onItsWay',
          minimumSize: { width: 0, height: 30 },
          onPressed: () => void save(),
        })}
      </div>
    </div>
  );
  return ScaffoldWidget('新增相連單位', body, { key: 'add_assorted_unit_scaffold' });
}

/**
 * "新增相連單位": picks the property, floor and flat, shows the unit found and links it. Its link is kept by the
 * record it links to: drawn again, or opened for the record again, while a link of the record is on its way, it says
 * so, shows what was sent and sends nothing, and closes once the link is stored.
 */
export function AddAssortedUnitPage() {
  const cubit = useCubit(AddAssortedUnitsCubit);
  const formCreate = useClosingFormCreate(true, { recordKey: assortedUnitLinkKey(cubit.addressId, cubit.ownershipId), againOnceStored: true });
  const made = useRef<AddAssortedUnitForm | null>(null);
  if (made.current === null) {
    made.current = new AddAssortedUnitForm(cubit);
    // Drawn while its create is on its way, or after it went unanswered or failed: as it was sent.
    made.current.fill(formCreate.sent());
  }
  const form = made.current;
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
      builder={() => <AddAssortedUnitBody form={form} formCreate={formCreate} />}
    />
  );
}
