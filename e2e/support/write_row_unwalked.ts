import type { RowNotSent } from './write_row_walk';

/**
 * Rows a page sends that the walk does not walk yet, each with what walking it needs. Not rows no page sends
 * (those are `notSent…`): each is a gap the coverage check names, and leaves once its recipe is written. A row
 * that is neither walked nor here fails the check.
 */
export const unwalkedRows: readonly RowNotSent[] = [
  { road: 'GET private/qmPeople/v2/People/setExpiryDate', why: '51001 → OW-5101 → 聯絡 → a new owner, 保密 with a 到期日 → 儲存, the date\'s answer cut (the date stored): the page says "儲存成功，但保密至限期日期儲存失敗", not the row\'s words, and the editor closes, the date no longer on screen to send again; to be mended first' },
  { road: 'POST private/qmMessage/v2/Messages', name: 'linkMail', why: '39001 → 放盤站 → AG-0001 → ⋮ → 生成找房小程序鏈接 → 確定, the mail\'s answer cut (the mail sent): the link\'s dialog says "未能將連接發送至您的郵箱", that it was not sent, and never the row\'s words (the next press does ask 確定再次發送？); to be mended first' },
  { road: 'POST private/qmAgreement/v1/Agreements/setDraft', why: 'needs an owned, unlisted agreement of twelve characters whose step 1 can be edited; the stand-in register has none' },
  { road: 'POST private/qmAgreement/v1/Agreements/substitute', why: '取替擁有者 needs an unlisted agreement past its kick-off owned by another agent; the stand-in register has none' },
  { road: 'POST private/qmPostComment/v1//postComments', name: 'analysisRewritten', why: "one's own analysis with a picture removed: no stand-in account owns an analysis and holds the delete right" },
  { road: 'POST private/qmDrive/v1/items', why: "a drive item made for an upload (a branch's +新增相片 → 上傳), its answer cut: the upload page leaves the file without a write URL out unsaid (AzureBlobUploadCubit.getFileUploadUrl answers null) and closes back to the branch, which says nothing of it; to be mended first" },
  { road: 'PUT private/qmDrive/v1/items/:id', why: "a drive item's label or transform: no stand-in unit's 圖片 tab lists a picture to transform" },
  { road: 'POST private/fb/qmVideo/v2/videoEditing', why: "放盤站 → AG-0001 → ⋮ → 製作樓盤影片, every step → 開始上載, the editing job's answer cut: the alert is titled 影片製作失敗 over the road's words and offers 重試 (ali_yun_single_upload_cubit.ts `_emitCompositRetry`); to be mended first" },
  { road: 'PUT private/fb/qmVideo/v2/:videoId', why: "a video's review: a second review is refused (此影片不可審批) and the page then says 拒絕影片失敗 of a stored refusal; to be mended first" },
  { road: 'POST private/cf/qmImageEditor/v1', why: "放盤站 → AG-0001 → ⋮ → 製作樓盤影片, every step → 開始上載, the cover job's answer cut: the alert is titled 封面圖製作失敗 over the road's words and offers 重試 (ali_yun_single_upload_cubit.ts `_emitCoverImageRetry`); to be mended first" },
  { road: 'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota', why: '31001 → OW-5601 → RVD → 開啟 → 確認, the opening\'s answer cut (the opening spent): the page says "開啟失敗，請再嘗試", not the row\'s words, having gone on to the document\'s preview; to be mended first' },
  { road: 'POST fb/iot/commands', name: 'settingsCommand', why: "sent by no press: it leaves as a unit's or a deal's page closes (or the app starts or is left) after a revealed number stored its due follow-up, and its answer is only logged, so no words and no next press follow; walking it needs a walk of a send no press makes" },
  { road: 'POST private/qmagencyonthego/v3/chatroom', why: 'the test enquiry to a subordinate (a colleague’s profile → ⋯ → 測試旗下代理搶Call功能): offered only to a viewer with a mobile above the colleague in his path, and sent only to a colleague with a licence number; no stand-in account is both (QM37003, above QM37001, has no mobile, and QM37001 no licence number), so no profile offers it. Asks before a second (unit-tested)' },
  { road: 'POST private/qmGA/v1/Query', why: 'the call records page turns any failure of this query into an empty list with no words: to be mended first' },
  { road: 'POST functions:api/v1/ocr/rvd/validate', why: "the check after a PDF upload says its words in a toast and in the result dialog (two statements): to be mended first" },
  { road: 'POST agreement:api/agreement/genAgreement?mode', why: 'the signature preview titles a lost answer "生成預覽失敗": to be mended first' },
];
