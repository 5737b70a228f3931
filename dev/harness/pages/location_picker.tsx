/*
 * Loads the location data, then opens the address picker at one of two starting indexes and prints
 * what it reports, next to a separate range picker. Results arrive by two ways: the confirm
 * callbacks fill the area or school net text, and the awaited return value of the dialog fills the
 * closed text. Each result has its own `pre`, so a test can tell which way a value came.
 */
import { useEffect, useState } from 'react';
import type { AddressPickerResult } from '@/components/address_picker/address_picker_result';
import { AddressPickerUtils } from '@/components/address_picker/address_picker_utils';
import { CustomDataPicker } from '@/components/custom_data_picker/custom_data_picker';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { QmRemoteConfigApi } from '@/core/services/apis/cf/qm_remote_config_api';
import { useViewContext } from '@/core/utils/provider_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';

/**
 * Keeps the node names and drops the rest of each node: one path of two nodes named A and B prints
 * as [["A","B"]].
 */
const describe = (result: AddressPickerResult) => JSON.stringify(result.paths.map((path) => path.map((node) => node.name)));

/** Loads what the boot service would (the first-hand tree, the remote documents), then offers the picker. */
async function prepare(): Promise<void> {
  // Stored before the config request below, so that the token is already there when the request
  // goes out.
  User._userStorage.accessToken = 'standin-token';
  await QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets();
  RemoteConfig.parse(await new QmRemoteConfigApi().getConfigs('development_school_net,development_mtr'));
}

function Controls() {
  const context = useViewContext();
  const [ready, setReady] = useState(false);
  const [area, setArea] = useState('');
  const [schoolNet, setSchoolNet] = useState('');
  const [closed, setClosed] = useState('');
  const [range, setRange] = useState('');
  useEffect(() => {
    // The buttons appear only after both loads have resolved, so the picker cannot be opened on a
    // tree that is still loading.
    void prepare().then(() => setReady(true));
  }, []);
  // Stays below the hooks: an early return above one of them would change the hook order between
  // the loading render and the ready one.
  if (!ready) return <p data-testid="picker-loading">…</p>;
  const open = async (initialIndex: number) => {
    const result = await AddressPickerUtils.showDialog(context, {
      initialIndex,
      showMtr: true,
      showUniversity: true,
      showHospitalCluster: true,
      schoolNetSingleSelect: true,
      schoolNetMultiSelect: false,
      onAreaConfirm: (picked) => setArea(describe(picked)),
      // The parent id follows the names after a space, so a pick of A under parent 12 reads
      // [["A"]] 12.
      onSchoolNetConfirm: (picked) => setSchoolNet(`${describe(picked)} ${picked.parentLocationId}`),
    });
    // `String` turns a missing result into visible text such as "undefined", so an empty
    // `closed-result` means that no dialog has finished yet.
    setClosed(String(result));
  };
  return (
    <div style={{ padding: 12 }}>
      <button type="button" data-testid="open-picker" onClick={() => void open(0)}>
        地區
      </button>
      <button type="button" data-testid="open-picker-school" onClick={() => void open(1)}>
        校網
      </button>
      <pre data-testid="area-result">{area}</pre>
      <pre data-testid="school-result">{schoolNet}</pre>
      <pre data-testid="closed-result">{closed}</pre>
      <CustomDataPicker title="入票量" onChanged={(model) => setRange(`${model.dateFrom}-${model.dateTo}`)} />
      <pre data-testid="range-result">{range}</pre>
    </div>
  );
}

export default function LocationPickerHarness() {
  return (
    <TextScaleRoot>
      <Controls />
      <OverlayHost />
    </TextScaleRoot>
  );
}
