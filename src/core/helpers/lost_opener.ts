/**
 * What a page says when it would save a record its opener filled in and that opener is gone (a reload, a typed
 * address or a link keeps only the address): it saves nothing and sends the user back to open it again.
 */
export const lostOpenerText = '此頁的資料已遺失，未能儲存，請返回上一頁重新開啟';

/** What a search's conditions say when opened by their address: they answer the list that opened them. */
export const searchConditionsByTapText = '此搜尋條件只能由列表打開，請返回上一頁再打開';

/** What a message list's condition search says when opened by its address with nothing kept: it answers that list. */
export const messageSearchRefusal = '此搜尋只能由訊息列表打開，請返回上一頁再打開';

/** What a page over records its opener handed over says when opened by its address (a reload, a link). */
export const recordsByTapText = '此頁的資料只由上一頁提供，請返回上一頁重新開啟';
