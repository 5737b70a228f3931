/*
 * Lists key boxes under a role-group dropdown and passes taps on to one handler. The cubit's
 * success state brings the groups and boxes; the builder gives them to the handler through
 * initData, and the mobile page and its rows then read the handler's notifiers rather than the
 * state. The payload carries that same handler down to the rows, so the dropdown, the reset
 * button, the add button and the row menus work on one shared set of values. The rights notifiers
 * decide whether the add button and the row menus are drawn at all.
 */
import { useRef } from 'react';
import { add, ellipsisVertical } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { KeyBoxRecordListCubit, KeyboxRecordListSuccess } from '@/cubit/assistant/keybox_record/key_box_record_list_cubit';
import type { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import { KeyBoxRecordListHandler, type KeyboxRecordListPayload } from './keybox_record_list_handler';

const title = '匙箱列表';

/**
 * The row itself is the tap target for the detail page, while edit and delete go through the menu
 * at its right end.
 */
function KeyBoxRow({ box, index, payload }: { box: SecondhandKeyBox; index: number; payload: KeyboxRecordListPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const canEditOrDelete = useValueNotifier(handler.canEditOrDelete);
  // A missing name or description becomes empty text. Name "A" with description "B" reads "A- B";
  // without a description the dash is dropped and the row reads "A".
  const name = box.keyBoxName ?? '';
  const description = box.description ?? '';
  // The argument is the position in the menu's items: 0 is 編輯 and anything else deletes, so the
  // order of that array and this test must change together.
  const choose = (picked: number) => {
    if (picked === 0) {
      void handler.pushAddKeyBoxPage(context, { keyBoxId: box.keyBoxId ?? '', isAdd: false });
      return;
    }
    void handler.confirmDeleteBox(context, box);
  };
  // The span around the menu stops its clicks from bubbling; without it, opening the menu would
  // also run the row's onClick and push the detail page.
  return (
    <div data-testid={`key_box_row_${String(index)}`} onClick={() => handler.pushDetailPage(context, box)} style={{ minHeight: 52, display: 'flex', alignItems: 'center', padding: '5px 0 5px 15px', borderBottom: '0.5px solid #e0e0e0', cursor: 'pointer', boxSizing: 'border-box' }}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', fontSize: 15 }}>
        <span style={{ whiteSpace: 'nowrap' }}>{description !== '' ? `${name}- ` : name}</span>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{description}</span>
      </span>
      {canEditOrDelete ? (
        <span onClick={(event) => event.stopPropagation()}>
          <BaseMenuBar
            title=""
            items={['編輯', '刪除']}
            onSelected={choose}
            child={
              <button type="button" aria-label="更多" data-testid={`key_box_menu_${String(index)}`} style={{ border: 'none', background: 'none', padding: '8px 12px' }}>
                <AppIcon icon={ellipsisVertical} size={20} />
              </button>
            }
          />
        </span>
      ) : null}
    </div>
  );
}

function KeyBoxRecordListMobilePage({ payload }: { payload: KeyboxRecordListPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const groups = useValueNotifier(handler.roleGroups);
  const boxes = useValueNotifier(handler.keyBoxes);
  const selected = useValueNotifier(handler.selectedName);
  const canAdd = useValueNotifier(handler.canAdd);
  // The options carry group names, so handler.choose receives a name and not an id.
  const names = handler.getRoleGroupList(groups);
  const actions = canAdd
    ? [
        <button key="add" type="button" aria-label="新增匙箱" data-testid="key_box_add" onClick={() => void handler.pushAddKeyBoxPage(context)} style={{ border: 'none', background: 'none', color: 'white', fontSize: 24 }}>
          <AppIcon icon={add} />
        </button>,
      ]
    : [];
  // With nothing selected the value falls back to the hidden, disabled option, so the dropdown
  // shows blank. Boxes that are still null draw an empty list. The index in the option and row
  // keys keeps them distinct when names or ids repeat.
  const body = (
    <div data-testid="key_box_record_list_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 10 }}>
        <select
          aria-label="地區"
          data-testid="key_box_role_group"
          value={selected ?? ''}
          onChange={(event) => void handler.choose(event.target.value)}
          style={{ flex: 1, height: 40, border: '1px solid #9e9e9e', borderRadius: 5, background: 'white', fontSize: 15, padding: '0 8px' }}
        >
          <option value="" disabled hidden />
          {names.map((name, index) => (
            <option key={`${name}_${String(index)}`} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button type="button" data-testid="key_box_reset" onClick={() => void handler.reset()} style={{ padding: '0 14px' }}>
          重設
        </button>
      </div>
      <div style={{ height: 20 }} />
      <div data-testid="key_box_list" style={{ flex: 1, overflowY: 'auto' }}>
        {(boxes ?? []).map((box, index) => (
          <KeyBoxRow key={`${box.keyBoxId ?? ''}_${String(index)}`} box={box} index={index} payload={payload} />
        ))}
      </div>
    </div>
  );
  // Called as a function and not rendered as an element, so its result is this component's own
  // output.
  return ScaffoldWidget(title, body, { actions });
}

/** "匙箱列表": the key boxes of the user's role groups, narrowed to one group, with add, edit and delete by right. */
export function KeyboxRecordListPage() {
  const cubit = useCubit(KeyBoxRecordListCubit);
  // The ref keeps the first handler for as long as the page is mounted, so its notifiers survive
  // redraws.
  const handler = useRef(new KeyBoxRecordListHandler()).current;
  return (
    <SuccessView<KeyBoxRecordListCubit, KeyboxRecordListSuccess>
      successType={KeyboxRecordListSuccess}
      bloc={cubit}
      title={title}
      cacheCubit
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Must run before the page below is created, since that page reads the handler's notifiers
        // while rendering. It runs again each time the builder is called.
        handler.initData({ roleGroups: state.roleGroups, keyBoxes: state.keyBoxes, cubit, handler });
        return <KeyBoxRecordListMobilePage payload={handler.payload ?? { roleGroups: state.roleGroups, keyBoxes: state.keyBoxes, cubit, handler }} />;
      }}
    />
  );
}
