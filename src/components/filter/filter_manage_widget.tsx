import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Dropdown } from '@/components/button/dropdown_menu';
import { BaseText } from '@/components/text/base_text';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Rx, type RxList } from '@/core/utils/rx';
import { Obx } from '@/core/utils/rx/obx';
import { FilterSetting } from '@/models/qm_filter_setting/filter_setting';

/**
 * One selection of the dialog. A fresh holder per choice, so choosing a profile equal in value to the
 * selected one still moves the selection, and the name field starts empty again.
 */
interface Selection {
  readonly profile: FilterSetting;
  readonly controller: TextEditingController;
  readonly id: number;
}

let nextSelectionId = 0;

function select(profile: FilterSetting): Selection {
  nextSelectionId += 1;
  return { profile, controller: new TextEditingController(), id: nextSelectionId };
}

/** The manage dialog's content: pick a profile, remove it or give it a new name, all on the list it is given. */
export function FilterManageWidget({ list }: { list: RxList<FilterSetting> }) {
  // Starts at the first profile; with none, at an empty profile that belongs to no list.
  const [selected] = useState(() => new Rx<Selection>(select(list.length > 0 ? list.get(0) : new FilterSetting({}))));
  return (
    <Obx
      builder={() => {
        const profiles = list.value;
        const current = selected.value;
        const empty = profiles.length === 0;
        const remove = () => {
          const index = list.toJson().indexOf(current.profile);
          if (index >= 0) list.removeAt(index);
          selected.value = select(list.length > 0 ? list.get(0) : new FilterSetting({}));
        };
        return (
          <div data-testid="filter_manage_widget" style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 240 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <Dropdown<FilterSetting>
                  keyStr="filter_manage_dropdown"
                  items={profiles.map((profile, index) => ({
                    value: profile,
                    enabled: true,
                    alignment: 'centerLeft',
                    keyStr: `filter_manage_item_${index}`,
                    child: <BaseText text={profile.queryName ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />,
                  }))}
                  value={current.profile}
                  onChanged={(profile) => {
                    selected.value = select(profile);
                  }}
                  isExpanded
                  isDense
                />
              </div>
              {BaseButton.textButton({
                keyStr: 'filter_manage_remove',
                disable: empty,
                onPressed: remove,
                child: <BaseText text="移除設定檔" style={empty ? TextStyleFactory.styleGrey({ fontSize: 13 }) : TextStyleFactory.styleBlack({ fontSize: 13 })} />,
              })}
            </div>
            <BaseText text="更改設定檔名稱" style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
            <div key={current.id}>
              {BaseTextField.textField(
                (text) => {
                  if (text === '') return;
                  current.profile.queryName = text;
                  // The drop-down shows the new name at once.
                  list.refresh();
                },
                { key: 'filter_manage_rename', controller: current.controller, hintText: '更改設定檔名稱', isUnderLineType: true },
              )}
            </div>
          </div>
        );
      }}
    />
  );
}
