/*
 * Renders the form for a mainland social-media enquiry and, once mediaCallCheck passes, hands it
 * to the callPreview child route as page data. The whole form is one draft object, and the fields
 * write to it through change, which merges a patch into the current value. Two other pages fill
 * parts of it: the area picker's answer replaces the area, and uploaded files are appended to the
 * details as links. The picker's answer can come from the awaited navigation or from
 * useAnswersOfPagesAbove, so both end in applyArea.
 */
import { type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { useDraftState } from '@/core/base/page/use_view_state';
import { isPlainObject } from '@/core/mapper/model_values';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { blurOnBackgroundTap } from '../business_scope/business_scope_widgets';
import { withUploadedLinks } from './media_call_upload_links';
import { mediaCallCheck, mediaCallEnquiryTypes, mediaCallPageData, mediaCallSources, type MediaCallForm } from './lead_call_message';

/**
 * Read anew on each call, so a child path is built on the route matched at that moment.
 * "/mediaCall/" becomes "/mediaCall", which avoids a double slash before the child's name.
 */
const location = () => GoRouterService.currentMatchedLocation().replace(/\/+$/, '');

/**
 * required only draws the red star; whether the field may be empty is decided in mediaCallCheck.
 * The growing empty span pushes action to the right edge.
 */
function Item({ label, required = false, action, children }: { label: string; required?: boolean; action?: ReactNode; children: ReactNode }) {
  return (
    <div style={{ padding: '6px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: 13 }}>
        <span>{`${label}:`}</span>
        {required && <span style={{ color: '#d32f2f' }}> * </span>}
        <span style={{ flex: 1 }} />
        {action}
      </div>
      {children}
    </div>
  );
}

/**
 * as const keeps "border-box" a literal type; widened to string it would not fit the style prop.
 */
const fieldStyle = { width: '100%', boxSizing: 'border-box', fontSize: 13, padding: 6, border: '1px solid #bdbdbd', borderRadius: 4 } as const;

/**
 * Source and type start on their first choice, so the form has no check for an empty one. The keys
 * of this object are also the list of what keptForm restores.
 */
const blankForm: MediaCallForm = { alias: '', displayText: '', name: '', contactInfo: '', inquireInfo: '', otherSource: '', sourceText: mediaCallSources[0], enquiryType: mediaCallEnquiryTypes[0] };

/** A form kept in the entry: its texts over the blank form's (what is not a text is left blank). */
const keptForm = (raw: unknown): MediaCallForm | undefined => {
  // Anything but a plain object counts as no kept form.
  if (!isPlainObject(raw)) return undefined;
  // A copy, because the loop below writes into it and blankForm is shared.
  const form: MediaCallForm = { ...blankForm };
  // Only known keys holding a string are taken. For { name: "A", alias: 5, x: "y" } the name
  // becomes "A", the alias stays "", x is dropped and the source stays on its first choice.
  for (const key of Object.keys(blankForm) as (keyof MediaCallForm)[]) if (typeof raw[key] === 'string') form[key] = raw[key];
  return form;
};

/** "生成國內媒體搶Call訊息": a mainland social-media enquiry's area, type, client, details and source. */
export function MediaCallPage() {
  const context = useViewContext();
  // What was typed is the history entry's, so the area picked after a reload of the picker lands on it.
  const [form, setForm] = useDraftState<MediaCallForm>('form', blankForm, keptForm);
  // Merges into the current form rather than the one of this render, so an answer that arrives
  // after an await does not undo what was typed in between.
  const change = (patch: Partial<MediaCallForm>) => setForm((current) => ({ ...current, ...patch }));
  const applyArea = (result: unknown) => {
    // An answer that is not an object, such as undefined, leaves the area already chosen in place.
    if (typeof result !== 'object' || result === null) return;
    const picked = result as { alias?: unknown; displayText?: unknown };
    // Both texts are replaced together, because the message uses alias and the preview's
    // explanation uses displayText, and they must name the same district. A value that is not a
    // string becomes "", and an empty alias is then stopped by mediaCallCheck.
    change({ alias: typeof picked.alias === 'string' ? picked.alias : '', displayText: typeof picked.displayText === 'string' ? picked.displayText : '' });
  };
  // The picker's area also after a reload of the picker, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('call-area', applyArea);
  // Should the same answer also come in through the hook above, the form ends up the same, since
  // applyArea replaces and does not append.
  const pickArea = async () => {
    applyArea(await GoRouterService.goAsync<unknown>(context, `${location()}/call-area`, { extra: { type: 'mediaCall' } }));
  };
  const upload = async () => {
    const result = await GoPageUtils.pushUploadPage({
      driveId: User._userStorage.userInfo?.userId ?? '',
      uploadFileType: 'User',
      title: '上傳附件',
      isAddDescription: false,
      eventTrackParams: { category: 'couldDrive', actionFrom: 'media_call' },
    }, { back: 'kept' });
    // The links go after the details as they stand when the upload page answers. Details "A" with
    // links u and v become "Au, v " with a closing blank; a result that is not an array changes
    // nothing.
    setForm((current) => ({ ...current, inquireInfo: withUploadedLinks(current.inquireInfo, result) }));
  };
  const next = () => {
    // Takes the focus off the field before the check, so the on-screen keyboard does not stay
    // open. The optional call covers a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const failure = mediaCallCheck(form);
    if (failure !== null) {
      MessageBox.show(failure);
      return;
    }
    // Text typed for "其他" stays in the form when another source is chosen afterwards, but
    // mediaCallPageData then passes on the chosen source and not that text.
    GoRouterService.go(context, `${location()}/callPreview`, { extra: mediaCallPageData(form) });
  };
  // The area box shows alias, while displayText appears only in the preview. The extra source
  // field is shown for exactly "其他", whereas the check looks for a source containing it; with the
  // four sources offered, both pick the same one.
  return ScaffoldWidget(
    '生成國內媒體搶Call訊息',
    <div data-testid="media_call_page" onClick={blurOnBackgroundTap} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '6px 12px', fontSize: 13 }}>查詢地區</div>
        <div data-testid="media_call_area" onClick={() => void pickArea()} style={{ margin: '0 12px', padding: 8, border: '1px solid #bdbdbd', borderRadius: 4, display: 'flex', justifyContent: 'space-between', cursor: 'pointer', fontSize: 13 }}>
          <span>{form.alias === '' ? '-選擇地區-' : form.alias}</span>
          <span aria-hidden>▾</span>
        </div>
        <div style={{ padding: '6px 12px', fontSize: 13 }}>查詢類型</div>
        <div style={{ margin: '0 12px', border: '1px solid #bdbdbd', borderRadius: 4 }}>
          <select data-testid="media_call_enquiry_type" value={form.enquiryType} onChange={(event) => change({ enquiryType: event.target.value })} style={{ width: '100%', border: 'none', padding: 8, fontSize: 13, background: 'transparent' }}>
            {mediaCallEnquiryTypes.map((type) => (
              <option key={type} value={type}>
                {type}
              </option>
            ))}
          </select>
        </div>
        <Item label="客人稱謂" required>
          <input data-testid="media_call_name" value={form.name} onChange={(event) => change({ name: event.target.value })} style={fieldStyle} />
        </Item>
        <Item label="聯絡資料" required>
          <input data-testid="media_call_contact" value={form.contactInfo} onChange={(event) => change({ contactInfo: event.target.value })} style={fieldStyle} />
        </Item>
        <Item label="客人查詢詳情" action={BaseButton.elevatedButton({ title: '上傳附件', keyStr: 'media_call_upload', onPressed: () => void upload(), minimumSize: { width: 0, height: 26 } })}>
          <textarea data-testid="media_call_details" rows={6} value={form.inquireInfo} onChange={(event) => change({ inquireInfo: event.target.value })} style={fieldStyle} />
        </Item>
        <div style={{ padding: '6px 12px', fontSize: 13 }}>查詢來源:</div>
        <div role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 12px' }}>
          {mediaCallSources.map((source, index) => (
            <label key={source} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13 }}>
              <input type="radio" data-testid={`media_call_source_${String(index)}`} checked={form.sourceText === source} onChange={() => change({ sourceText: source })} />
              {source}
            </label>
          ))}
        </div>
        {form.sourceText === '其他' && (
          <div style={{ padding: '6px 12px' }}>
            <input data-testid="media_call_other_source" value={form.otherSource} onChange={(event) => change({ otherSource: event.target.value })} style={fieldStyle} />
          </div>
        )}
      </div>
      <div style={{ padding: 12, display: 'grid', flex: 'none' }}>{BaseButton.elevatedButton({ title: '下一步', keyStr: 'media_call_next', onPressed: next, minimumSize: { width: 0, height: 36 } })}</div>
    </div>,
    { key: 'media_call_scaffold' },
  );
}
