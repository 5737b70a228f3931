/**
 * What a page says when it would save a record its opener filled in and that opener is gone (a reload, a typed
 * address or a link keeps only the address): it saves nothing and sends the user back to open it again.
 */
export const lostOpenerText = '此頁的資料已遺失，未能儲存，請返回上一頁重新開啟';

/**
 * What such a page says when it cannot be drawn again (a reload, forward, a typed address) and nothing of it was
 * sent: no save was tried, so none failed.
 */
export const lostUnsentText = '此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟';

/**
 * What such a page says when it cannot be drawn again and its create, sent before, was looked up and not stored:
 * nothing was saved, and the way to save it is its opener.
 */
export const lostNotStoredText = '剛才的儲存未有新增記錄，此頁的資料已遺失，請返回上一頁重新開啟';

/** What a search's conditions say when opened by their address: they answer the list that opened them. */
export const searchConditionsByTapText = '此搜尋條件只能由列表打開，請返回上一頁再打開';

/** What a message list's condition search says when opened by its address with nothing kept: it answers that list. */
export const messageSearchRefusal = '此搜尋只能由訊息列表打開，請返回上一頁再打開';

/** What a page over records its opener handed over says when opened by its address (a reload, a link). */
export const recordsByTapText = '此頁的資料只由上一頁提供，請返回上一頁重新開啟';

/**
 * What the page shown says when a page it opened hands back what was added there and the page has been built
 * again since (a reload, or back and forward with the page rebuilt): it cannot take it.
 */
export const answerNowhereText = '剛才加入的資料未能交回此頁（此頁已重新載入），請再加入一次';

/**
 * What the page shown says when a dialog that back closed, and forward opened again, hands back what was added
 * there: back ended the wait of the tap that opened it (the page itself was not built again), so nothing takes it.
 */
export const answerAfterWaitText = '剛才開啟的視窗已在返回時結束，其結果未能交回此頁，請在此頁重新開啟';

/**
 * What a dialog that was nothing but its opener's wait (the scanner) says in its place when forward or a reload
 * opens it again: the tap that opened it has ended, so nothing it did would reach anyone.
 */
export const openerEndedText = '開啟此頁的操作已結束，請返回上一頁重新開啟';

/**
 * What the page shown says when a search's conditions page answers and the list that opened it has been built again
 * since without taking them: nothing was added, the list is not filtered by them.
 */
export const conditionsNowhereText = '剛才選擇的搜尋條件未能交回列表（列表已重新載入），請再搜尋一次';
