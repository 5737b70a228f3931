import { useEffect, useRef, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { canCreateOwnership, SecondHandAddBuildingsCubit } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_cubit';
import { SecondHandAddBuildingsSuccess } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_state';
import { jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { Address } from '@/models/qm_address/address';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useShownNow } from '@/router/use_closing_form_create';
import { showAddBuildingsSearch } from './second_hand_add_buildings_search_page';

/** The new unit a create stored: the unit's page opens once it is. */
interface StoredUnit {
  addressId: string;
  ownershipId: string;
}

const isStoredUnit = (value: unknown): value is StoredUnit => typeof value === 'object' && value !== null && typeof (value as StoredUnit).ownershipId === 'string';

/**
 * The form is left for the new unit: the list below reloads, and the unit opens above it at its own address, as a
 * row of the list opens it. Its location is read once the form is popped: the list's, not the form's, is its base.
 * (A module dialog over the list would draw the unit at the list's address, and back would show the list twice.)
 */
function openStored({ addressId, ownershipId }: StoredUnit): void {
  GoRouterService.pop();
  GoRouterService.go(null, GoRouterLocationHelper.secondhandDetailsLocation(addressId, ownershipId), { extra: { addressId, ownershipId, type: 'SecondHand' } });
}

/** What a new unit's create sent: the building picked (as the search answered it), its floor and flat. */
interface UnitSent {
  readonly address: JsonMap;
  readonly floor: string;
  readonly flat: string;
}

function unitSentOf(value: unknown): UnitSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { address, floor, flat } = value as Record<string, unknown>;
  if (typeof address !== 'object' || address === null || typeof floor !== 'string' || typeof flat !== 'string') return null;
  return { address: address as JsonMap, floor, flat };
}

function SecondHandAddBuildingsForm({ cubit }: { cubit: SecondHandAddBuildingsCubit }) {
  const context = useViewContext();
  // A press stays blocked from the first press until the page is left or the save fails, so one form makes one record.
  const adding = useSendGuard({ holdAfterSuccess: true });
  // One create per form: drawn again while its unit is on its way, the form waits for it and opens the unit once
  // it is stored, while the form is the page shown.
  const shownNow = useShownNow();
  const formCreate = useFormCreate({
    onAnswered: (status, answer) => {
      if (status !== 'stored') return;
      void answer?.then((stored) => {
        if (isStoredUnit(stored) && shownNow()) openStored(stored);
      });
    },
  });
  // Drawn again once its unit is stored (forward onto it, a reload), the form closes: a new form there would make
  // the unit again. The list below reads again as the form closes without a result.
  const drawnStored = useRef(formCreate.status === 'stored');
  useEffect(() => {
    if (drawnStored.current && shownNow()) GoRouterService.pop();
    // Once, as the drawing opens: its own create's answer opens the unit through `save`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Drawn while its unit is on its way, or after it went unanswered or failed: as it was sent.
  const [sent] = useState(() => unitSentOf(formCreate.sent()));
  const [address, setAddress] = useState<Address | null>(() => (sent ? Address.fromMap(jsonCopy(sent.address) as JsonMap) : null));
  const [saving, setSaving] = useState(false);
  const floor = useRef(new TextEditingController(sent?.floor ?? '')).current;
  const flat = useRef(new TextEditingController(sent?.flat ?? '')).current;
  const onItsWay = formCreate.fromEarlierDrawing;
  const pick = async () => {
    const picked = await showAddBuildingsSearch(context);
    if (picked !== null) setAddress(picked);
  };
  const save = async () => {
    if (!canCreateOwnership()) {
      MessageBox.show('沒有權限新增樓盤');
      return;
    }
    if (address === null || formCreate.status === 'sending') return;
    await adding.run(async () => {
      setSaving(true);
      // The unit opens from this drawing only while it is shown: a late answer opens nothing over another page.
      const entry = GoRouterService.createEntry();
      const addressId = address.addressId ?? '';
      const typed: UnitSent = { address: jsonCopy(address.rawMap ?? address.toMap()) as JsonMap, floor: floor.text, flat: flat.text };
      const create = async (): Promise<StoredUnit | null> => {
        const created = await cubit.createOwnership(address, flat.text, floor.text);
        const ownershipId = cubit.ownershipId;
        return created && ownershipId !== null ? { addressId, ownershipId } : null;
      };
      const stored = await formCreate.send(create, (unit) => unit !== null, { values: typed, kept: typed });
      if (stored === null) {
        setSaving(false);
        return false;
      }
      await cubit.heldOpen();
      if (!entry.left()) openStored(stored);
      return true;
    });
  };
  const label = { fontSize: 13 } as const;
  const body = (
    <div data-testid="add_buildings_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 10px 0' }}>
        <FormCreateNotice notice={formCreate.notice} style={{ paddingBottom: 8 }} />
        <FormCreateFields readOnly={formCreate.readOnly}>
          <div style={label}>地區</div>
          <div data-testid="add_buildings_address" onClick={() => void pick()} style={{ height: 50, display: 'flex', alignItems: 'center', fontSize: 14, cursor: 'pointer', borderBottom: '0.5px solid #bdbdbd' }}>
            {address?.matchedSuggestion ?? ''}
          </div>
          <div style={{ display: 'flex', gap: 12, marginTop: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={label}>樓層：</div>
              {BaseTextField.build(() => {}, { controller: floor, isUnderLineType: true, key: 'add_buildings_floor' })}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={label}>單位：</div>
              {BaseTextField.build(() => {}, { controller: flat, isUnderLineType: true, key: 'add_buildings_flat' })}
            </div>
          </div>
        </FormCreateFields>
        <div style={{ fontSize: 15, marginTop: 16 }}>暫只開放車位，村屋或唐樓，其他需聯絡IT部處理。</div>
      </div>
      <div style={{ padding: 10, display: 'grid' }}>
        {BaseButton.elevatedButton({ title: '儲存', keyStr: 'add_buildings_save', disable: address === null || saving || onItsWay, onPressed: () => void save(), minimumSize: { width: 0, height: 36 } })}
      </div>
    </div>
  );
  return ScaffoldWidget('新增樓盤', body, { key: 'add_buildings_scaffold' });
}

/** "新增樓盤": a new unit record at a suggested building, floor and flat. */
export function SecondHandAddBuildingsPage() {
  const cubit = useCubit(SecondHandAddBuildingsCubit);
  return (
    <SuccessView<SecondHandAddBuildingsCubit, SecondHandAddBuildingsSuccess>
      successType={SecondHandAddBuildingsSuccess}
      bloc={cubit}
      title="新增樓盤"
      canPop
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={() => <SecondHandAddBuildingsForm cubit={cubit} />}
    />
  );
}

export function SecondHandAddBuildingsRoutePage({ pageKey }: { pageKey: string }) {
  return (
    <CubitProvider key={pageKey} create={() => new SecondHandAddBuildingsCubit()}>
      <SecondHandAddBuildingsPage />
    </CubitProvider>
  );
}
