/*
 * Draws the comment editor from one payload and wires its save. The payload gives what is fixed
 * for this drawing (language, type, post), while the small components each subscribe to the
 * handler's notifiers, so typing or picking an image redraws only the parts that listen. Typed
 * text goes to the handler's controller and through its input check; a tap on save hands the text
 * to the handler together with a callback, which records the tracking event and then either closes
 * the editor or tells the registry to update.
 */
import type { ReactNode } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { PaidCreateNotice } from '@/core/base/page/paid_create_notice';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { Tool } from '@/core/utils/tool';
import { useViewContext } from '@/core/utils/provider_utils';
import { CommentType } from '@/cubit/agreement/unit_analysis/comment_type';
import { PostCommentRegistry } from '@/cubit/agreement/unit_analysis/post_comment_registry';
import type { FileData } from '@/models/qm_attachment/file_data';
import type { Post } from '@/models/qm_post/post';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { CommentHandler } from '../comment_handler';
import type { CommentPayload } from '../comment_payload';
import { CommentWidgets } from '../comment_widgets';
import { AppIcon } from '@/components/icons/app_icon';
import { attachOutline } from 'ionicons/icons';
import { carry } from '@/core/utils/carried';

/**
 * Called from the save's callback, so the event is recorded for a saved analysis and not for each
 * tap. The attributes come from the post's map, and a null post still sends the event.
 */
function trackQmPostAnalysis(post: Post | null): void {
  const map = post ? (post.toMap() as Record<string, unknown>) : null;
  // The fallback stands in only for a null or missing field of a post that exists. With a post
  // lacking addressId the value is ''; with no post at all it is null, whatever fallback was
  // given.
  const value = (key: string, fallback: unknown = null) => (map ? (map[key] ?? fallback) : null);
  void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'analysis_details', 'post_analysis', 'qmPost', '新增單位分析', {
    customName: 'add_analysis',
    attributes: {
      addressId: carry.id(value('addressId', '')),
      ownershipId: carry.id(value('ownershipId', '')),
      postId: carry.id(value('postId', '')),
      agreementId: carry.id(value('agreementId')),
      agreementNo: carry.id(value('agreementNo')),
      agreementType: carry.code(value('agreementType')),
      postNo: carry.id(value('postNo')),
    },
  });
}

/**
 * The two tips are independent and can show together; an empty string means there is nothing to
 * tell.
 */
function ErrorTips({ handler }: { handler: CommentHandler }) {
  const tip = useValueNotifier(handler.tipText);
  const languageTip = useValueNotifier(handler.languageTipText);
  return (
    <div style={{ color: '#f44336', fontSize: 12 }}>
      {tip !== '' ? <div data-testid="comment_tip_text">{tip}</div> : null}
      {languageTip !== '' ? <div data-testid="comment_language_tip_text">{languageTip}</div> : null}
    </div>
  );
}

function AnalysisField({ handler, hint }: { handler: CommentHandler; hint: string }) {
  const text = useControllerText(handler.textController);
  const valid = useValueNotifier(handler.inputValid);
  return (
    <textarea
      data-testid="comment_text_field"
      ref={(element) => handler.focusNode.attach(element)}
      rows={5}
      value={text}
      placeholder={hint}
      onChange={(event) => {
        // The textarea draws its value from the controller, so the controller must take the new
        // text or the typed character would be undone. The check gets the same value, and its
        // result comes back through inputValid as the colour of the underline.
        handler.textController.text = event.target.value;
        handler.checkInputText(event.target.value);
      }}
      style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: `2px solid ${valid ? '#2196f3' : '#f44336'}`, outline: 'none', resize: 'none', fontSize: 14 }}
    />
  );
}

function UploadFileWidget({ handler }: { handler: CommentHandler }) {
  const enabled = useValueNotifier(handler.uploadEnabled);
  // Only the subscription matters here: it redraws the button when the handler signals a rebuild
  // that uploadEnabled alone does not show.
  useValueNotifier(handler.uploadRebuild);
  return (
    <button
      type="button"
      data-testid="comment_upload_button"
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled changes what is announced but leaves the button clickable, so the tap has
        // to be refused here.
        if (!enabled) return;
        Tool.recoveryKeyboard();
        void handler.uploadImage();
      }}
      style={{ border: 'none', background: 'none', color: enabled ? '#0072bb' : '#9e9e9e' }}
    >
      <AppIcon icon={attachOutline} /> 上傳附件
    </button>
  );
}

function VuskCoins({ handler }: { handler: CommentHandler }) {
  const coins = useValueNotifier(handler.vuskCoins);
  // Only null hides the line; a balance of 0 is still drawn, as "VuskCoin 餘額: 0".
  if (coins === null) return null;
  return <div data-testid="comment_vusk_coins">{`VuskCoin 餘額: ${coins}`}</div>;
}

function ImageItems({ handler }: { handler: CommentHandler }) {
  // A row's key joins the file's id and its index, so files without an id stay apart: the first
  // two get "-0" and "-1". The index in a test id is likewise the row's present position, which
  // shifts when an earlier image is removed.
  const images = useValueNotifier(handler.images);
  return (
    <div data-testid="comment_images">
      {images.map((file: FileData, index) => (
        <div key={`${file.id ?? ''}-${index}`} data-testid={`comment_image_row_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 6 }}>
          {file.path ? <img src={file.blocUrl ?? file.path} alt="" width={50} height={50} style={{ objectFit: 'cover' }} /> : null}
          <span style={{ flex: 1 }}>{file.fileName}</span>
          <button type="button" aria-label="移除" data-testid={`comment_image_remove_${index}`} onClick={() => handler.deleteImage(file)} style={{ border: 'none', background: 'none' }}>
            ✕
          </button>
        </div>
      ))}
    </div>
  );
}

/** The editor's screen: the text, its tips, guide, upload and save, the balance and the picked images. */
export function CommentMobilePage({ payload }: { payload: CommentPayload }): ReactNode {
  const context = useViewContext();
  const handler = payload.handler;
  // Any language other than 'HK' is labelled as English, in both the heading and the field's hint.
  const languageText = payload.language === 'HK' ? '中文' : '英文';
  const notice = useValueNotifier(handler.createNotice);
  const lookup = useValueNotifier(handler.createLookup);
  const save = () => {
    // The close is this drawing's, and nothing once it was left: a late answer closes no other page.
    const entry = GoRouterService.createEntry();
    // Type 'none' has no page of its own to close, so the registry is told to update its data.
    // Other types close the editor with true, and the comment list reloads on any answer that is
    // not null or undefined.
    const onSaved = () => {
      trackQmPostAnalysis(payload.post);
      if (payload.type === 'none') PostCommentRegistry.instance.updateDatas();
      else entry.closeIfShown(true);
    };
    // The text is read from the controller at the tap, not when the page is drawn. This page does
    // not subscribe to the text, so a copy taken during drawing could be older than what the field
    // shows.
    void handler.saveComment(context, handler.postComment, handler.textController.text, onSaved);
  };
  // A tap on the card calls recoveryKeyboard. The field and the button row stop their clicks from
  // reaching the card, so tapping into the text does not set that off; the buttons that need the
  // call make it themselves.
  const body = (
    <div data-testid="comment_mobile_page" style={{ overflowY: 'auto', height: '100%' }}>
      <div onClick={() => Tool.recoveryKeyboard()} style={{ margin: 10, padding: 10, borderRadius: 8, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
        <PaidCreateNotice lookup={lookup} notice={notice} onLookAgain={() => handler.lookAgain()} style={{ paddingBottom: 6 }} />
        <div style={{ fontWeight: 600 }}>{`輸入${languageText}分析內容`}</div>
        <div onClick={(event) => event.stopPropagation()}>
          <AnalysisField handler={handler} hint={`請輸入${languageText}分析內容`} />
        </div>
        <ErrorTips handler={handler} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6 }} onClick={(event) => event.stopPropagation()}>
          {CommentWidgets.analyzeTeachingWidget()}
          {payload.showUploadButton ? <UploadFileWidget handler={handler} /> : null}
          {CommentWidgets.saveCommentButton(handler, save)}
        </div>
        <VuskCoins handler={handler} />
      </div>
      {payload.isKowloonUser ? null : <ImageItems handler={handler} />}
    </div>
  );
  // The 'none' type is drawn without an app bar, in keeping with onSaved, which does not close it.
  return ScaffoldWidget(CommentType.title(payload.type), body, { hiddenAppBar: payload.type === 'none', key: 'comment_page' });
}
