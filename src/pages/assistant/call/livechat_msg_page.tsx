/*
 * Renders the form for an enquiry to the user's downline: one rank and a free text, both held in
 * local state. The next button runs livechatCheck, and only if it passes goes to the callPreview
 * child route, with the record from livechatPageData as extra. Nothing is sent from here; sending
 * is left to the preview.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { livechatCheck, livechatPageData } from './lead_call_message';

/** "生成下線搶call查詢訊息": an enquiry handed to the user's downline, by rank. */
export function LivechatMsgPage() {
  const context = useViewContext();
  // -1 means no rank is ticked, which livechatCheck refuses.
  const [rank, setRank] = useState(-1);
  const [content, setContent] = useState('');
  // The numbers are the ranks staffnoStringByType knows, not list positions. A manager's single
  // choice must therefore stay 2, which turns "QM1" into "QM1_S".
  const ranks: [number, string][] = FeaturePermissionsHelper.instance.checkGradeIsManager() ? [[2, 'Sales']] : [[0, '全部'], [1, '經理'], [2, 'Sales']];
  const next = () => {
    const failure = livechatCheck(rank, content);
    if (failure !== null) {
      MessageBox.show(failure);
      return;
    }
    // Trailing slashes go first, so that "/a/" and "/a" both lead to "/a/callPreview".
    const location = GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
    GoRouterService.go(context, `${location}/callPreview`, { extra: livechatPageData(rank, content, User._userStorage.userInfo?.userId) });
  };
  // The checkboxes share one number, so ticking one unticks the other. Unlike radio buttons, the
  // ticked one can be cleared again, which sets the rank back to -1.
  return ScaffoldWidget(
    '生成下線搶call查詢訊息',
    <div data-testid="livechat_msg_page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12, gap: 8 }}>
      <div style={{ fontSize: 13 }}>參與職級:</div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {ranks.map(([value, label]) => (
          <label key={value} style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 11 }}>
            <input type="checkbox" data-testid={`livechat_rank_${String(value)}`} checked={rank === value} onChange={(event) => setRank(event.target.checked ? value : -1)} />
            {label}
          </label>
        ))}
      </div>
      <div style={{ fontSize: 13 }}>查詢內容:</div>
      <textarea data-testid="livechat_content" rows={20} placeholder="輸入查詢內容" value={content} onChange={(event) => setContent(event.target.value)} style={{ flex: 1, minHeight: 0, fontSize: 13, padding: 6, border: '1px solid #bdbdbd', borderRadius: 4 }} />
      <div style={{ display: 'grid' }}>{BaseButton.elevatedButton({ title: '下一步', keyStr: 'livechat_next', onPressed: next, minimumSize: { width: 0, height: 36 } })}</div>
    </div>,
    { key: 'livechat_msg_scaffold' },
  );
}
