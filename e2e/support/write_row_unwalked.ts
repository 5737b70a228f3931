import type { RowNotSent } from './write_row_walk';

/**
 * Rows a page sends that the walk does not walk yet, each with what walking it needs. Not rows no page sends
 * (those are `notSent…`): each is a gap the coverage check names, and leaves once its recipe is written. A row
 * that is neither walked nor here fails the check.
 */
export const unwalkedRows: readonly RowNotSent[] = [
  { road: 'GET private/qmPeople/v2/People/setExpiryDate', why: "the contact editor's 到期日 write by a GET, a row of its own since GETs that write are rows: no recipe yet" },
  { road: 'POST private/qmMessage/v2/Messages', name: 'linkMail', why: "an agreement's link mailed to oneself: asks before a second (unit-tested); no recipe yet" },
  { road: 'GET private/qmMessage/v2/Messages/setStatus', why: "a reminder's status set by a GET: no recipe yet" },
  { road: 'POST private/qmAgreement/v1/Agreements/setDraft', why: 'needs an owned, unlisted agreement of twelve characters whose step 1 can be edited; the stand-in register has none' },
  { road: 'POST private/qmAgreement/v1/Agreements/substitute', why: '取替擁有者 needs an unlisted agreement past its kick-off owned by another agent; the stand-in register has none' },
  { road: 'POST private/qmPost/v3/Posts', why: "the listing made for a new agreement (harness → 新增 → step 1 → 下一步, signed), its answer cut, says the row's words; the next 下一步 reads the agreement, finds the listing and goes on to step 2 sending nothing: the walk has no next press for a reload row whose own press reads first (refusedUntilRead expects a send after the read)" },
  { road: 'POST private/qmPostComment/v1//postComments', name: 'analysisRewritten', why: "one's own analysis with a picture removed: no stand-in account owns an analysis and holds the delete right" },
  { road: 'POST vuskcoin-private/v1/startTransaction', why: "inside the paid analysis's create, whose walk (`paidAnalysis`) finds its record at once; the coins' own cut not walked yet" },
  { road: 'POST vuskcoin-private/v1/finishTransaction', why: "inside the paid analysis's create, as startTransaction" },
  { road: 'POST vuskcoin-private/v1/redeemItem', why: 'the star listing looks its listing up at once after a lost answer and closes starred, which its reload row does not say: the row or the page is to be settled first' },
  { road: 'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsPostV2', why: 'a listing put on the portal by a GET: no recipe yet' },
  { road: 'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsUserV2', why: 'an agent following a portal listing by a GET: no recipe yet' },
  { road: 'POST campaignApplicationForm/campaignApplicationForm', why: 'once stored, the read greys 申請: the walk has no next press of "the read shows it stored and offers none" yet' },
  { road: 'POST private/qmAddress/v5/Drafts', why: "新增地址's lost answer is said twice: the form's own line and a toast of the detail under it (BusinessScopeDetailCubit.postAddressDraft shows the error's words too); to be mended first" },
  { road: 'POST private/qmDrive/v1/items', why: "a drive item made for an upload (a branch's +新增相片 → 上傳), its answer cut: the upload page leaves the file without a write URL out unsaid (AzureBlobUploadCubit.getFileUploadUrl answers null) and closes back to the branch, which says nothing of it; to be mended first" },
  { road: 'PUT private/qmDrive/v1/items/:id', why: "a drive item's label or transform: no stand-in unit's 圖片 tab lists a picture to transform" },
  { road: 'POST private/fb/qmVideo/v2/videoEditing', why: 'a video editing job: no recipe yet' },
  { road: 'PUT private/fb/qmVideo/v2/:videoId', why: "a video's review: a second review is refused (此影片不可審批) and the page then says 拒絕影片失敗 of a stored refusal; to be mended first" },
  { road: 'POST private/cf/qmImageEditor/v1', why: 'a cover picture job: no recipe yet' },
  { road: 'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota', why: 'a print of the RVD quota spent by a GET: no recipe yet' },
  { road: 'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota?aen', why: 'as the print above, for one address: no recipe yet' },
  { road: 'POST fb/iot/commands', why: 'the remote input page is opened by a command from the cloud: asks before a second (unit-tested); no recipe yet' },
  { road: 'POST fb/iot/commands', name: 'settingsCommand', why: "the settings command to one's devices: no recipe yet" },
  { road: 'POST private/qmOneCall/v2/member/dial', why: 'a call: no recipe yet' },
  { road: 'POST private/qmagencyonthego/v3/chatroom', why: 'the test enquiry to a subordinate: asks before a second (unit-tested); no recipe yet' },
  { road: 'POST private/qmGA/v1/Query', why: 'the call records page turns any failure of this query into an empty list with no words: to be mended first' },
  { road: 'POST functions:api/v1/ocr/rvd/validate', why: "the check after a PDF upload says its words in a toast and in the result dialog (two statements): to be mended first" },
  { road: 'POST agreement:api/agreement/genAgreement?mode', why: 'the signature preview titles a lost answer "生成預覽失敗": to be mended first' },
];
