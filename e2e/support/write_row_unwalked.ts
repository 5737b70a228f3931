import type { RowNotSent } from './write_row_walk';

/**
 * Rows a page sends that the walk does not walk yet, each with what walking it needs. Not rows no page sends
 * (those are `notSent…`): each is a gap the coverage check names, and leaves once its recipe is written. A row
 * that is neither walked nor here fails the check.
 */
export const unwalkedRows: readonly RowNotSent[] = [
  { road: 'POST private/qmDrive/v1/items', why: "a drive item made for an upload (a branch's +新增相片 → 上傳), its answer cut: the upload page leaves the file without a write URL out unsaid (AzureBlobUploadCubit.getFileUploadUrl answers null) and closes back to the branch, which says nothing of it; to be mended first" },
  { road: 'PUT private/qmDrive/v1/items/:id', why: "a drive item's label or transform: no stand-in unit's 圖片 tab lists a picture to transform" },
  { road: 'POST private/fb/qmVideo/v2/videoEditing', why: "放盤站 → AG-0001 → ⋮ → 製作樓盤影片, every step → 開始上載, the editing job's answer cut: the alert is titled 影片製作失敗 over the road's words and offers 重試 (ali_yun_single_upload_cubit.ts `_emitCompositRetry`); to be mended first" },
  { road: 'PUT private/fb/qmVideo/v2/:videoId', why: "a video's review: a second review is refused (此影片不可審批) and the page then says 拒絕影片失敗 of a stored refusal; to be mended first" },
  { road: 'POST private/cf/qmImageEditor/v1', why: "放盤站 → AG-0001 → ⋮ → 製作樓盤影片, every step → 開始上載, the cover job's answer cut: the alert is titled 封面圖製作失敗 over the road's words and offers 重試 (ali_yun_single_upload_cubit.ts `_emitCoverImageRetry`); to be mended first" },
  { road: 'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota', why: '31001 → OW-5601 → RVD → 開啟 → 確認, the opening\'s answer cut (the opening spent): the page says "開啟失敗，請再嘗試", not the row\'s words, having gone on to the document\'s preview; to be mended first' },
  { road: 'POST functions:api/v1/ocr/rvd/validate', why: "the check after a PDF upload says its words in a toast and in the result dialog (two statements): to be mended first" },
  { road: 'POST agreement:api/agreement/genAgreement?mode', why: 'the signature preview titles a lost answer "生成預覽失敗": to be mended first' },
];
