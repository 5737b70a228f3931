/*
 * Builds two pieces of the comment editor's button row: the link to the teaching article and the
 * save button. The page supplies the save action, and the button decides from the handler's
 * notifiers whether it may be pressed.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { buildSettingText } from '@/configs/build_setting_list';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { Tool } from '@/core/utils/tool';
import type { CommentHandler } from './comment_handler';
import { assetUrl } from '@/core/data/assets/asset_url';

/**
 * A component of its own because it subscribes with hooks, while saveCommentButton is a plain
 * function called in the middle of a page's JSX.
 */
function SaveCommentButton({ handler, onPressed }: { handler: CommentHandler; onPressed: () => void }) {
  const saveEnabled = useValueNotifier(handler.saveEnabled);
  const onItsWay = useValueNotifier(handler.createNotice) === 'onItsWay';
  const mayCreate = useValueNotifier(handler.mayCreate);
  // All three must hold: with saveEnabled and mayCreate true, a notice of 'onItsWay' still
  // disables the button, which keeps a second tap from sending the same analysis again.
  const enabled = saveEnabled && !onItsWay && mayCreate;
  return BaseButton.elevatedButton({
    keyStr: 'comment_save_button',
    disable: !enabled,
    onPressed: () => {
      Tool.recoveryKeyboard();
      onPressed();
    },
    child: (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <img src={assetUrl('/assets/images/vuskCoin.png')} alt="" width={22} height={22} />
        儲存
      </span>
    ),
  });
}

export const CommentWidgets = {
  analyzeTeachingWidget(): ReactNode {
    return (
      <button type="button" data-testid="comment_analyze_teaching" onClick={() => void Tool.launchURL(buildSettingText('VITE_ANALYSIS_GUIDE_ARTICLE_URL'))} style={{ border: 'none', background: 'none', color: '#0072bb' }}>
        分析教學 ⓘ
      </button>
    );
  },

  saveCommentButton(handler: CommentHandler, onPressed: () => void): ReactNode {
    return <SaveCommentButton handler={handler} onPressed={onPressed} />;
  },
} as const;
