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
  { road: 'POST private/qmPost/v3/Posts', why: "the listing made for a new agreement (harness → 新增 → step 1 → 下一步, signed), its answer cut, says the row's words; the next 下一步 reads the agreement, finds the listing and goes on to step 2 sending nothing: the walk has no next press for a reload row whose own press reads first (refusedUntilRead expects a send after the read)" },
  { road: 'POST private/qmPostComment/v1//postComments', name: 'analysisRewritten', why: "one's own analysis with a picture removed: no stand-in account owns an analysis and holds the delete right" },
  { road: 'POST vuskcoin-private/v1/startTransaction', why: "inside the paid analysis's create, whose walk (`paidAnalysis`) finds its record at once; the coins' own cut not walked yet" },
  { road: 'POST vuskcoin-private/v1/finishTransaction', why: "inside the paid analysis's create, as startTransaction" },
  { road: 'POST vuskcoin-private/v1/redeemItem', why: 'the star listing looks its listing up at once after a lost answer and closes starred, which its reload row does not say: the row or the page is to be settled first' },
  { road: 'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsPostV2', why: 'AG-R006 → ZV44 → 增加ZV44放盤, its answer cut (the listing stored): the page says two things, neither the row\'s words: a line "剛才的儲存失敗，請重試" and an alert "剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存" with the hotline; to be mended first' },
  { road: 'GET private/qmPost/v3/Zorvik44Posts/AddZorvik44PmsUserV2', why: 'AG-R006 → ZV44 → as QM31001 → 代理, its answer cut (the follow stored): as the publish, "剛才的儲存失敗，請重試" beside the alert "剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存" with the hotline, not the row\'s words; to be mended first' },
  { road: 'POST campaignApplicationForm/campaignApplicationForm', why: 'once stored, the read greys 申請: the walk has no next press of "the read shows it stored and offers none" yet' },
  { road: 'POST private/qmAddress/v5/Drafts', why: "新增地址's lost answer is said twice: the form's own line and a toast of the detail under it (BusinessScopeDetailCubit.postAddressDraft shows the error's words too); to be mended first" },
  { road: 'POST fb/iot/commands', name: 'settingsCommand', why: "sent by no press: it leaves as a unit's or a deal's page closes (or the app starts or is left) after a revealed number stored its due follow-up, and its answer is only logged, so no words and no next press follow; walking it needs a walk of a send no press makes" },
  { road: 'POST private/qmagencyonthego/v3/chatroom', why: 'the test enquiry to a subordinate (a colleague’s profile → ⋯ → 測試旗下代理搶Call功能): offered only to a viewer with a mobile above the colleague in his path, and sent only to a colleague with a licence number; no stand-in account is both (QM37003, above QM37001, has no mobile, and QM37001 no licence number), so no profile offers it. Asks before a second (unit-tested)' },
  { road: 'POST private/qmGA/v1/Query', why: 'the call records page turns any failure of this query into an empty list with no words: to be mended first' },
];
