/** What a picker or a filter says when opened by its address: its choice goes back to the page that opened it. */
export const choiceByTapText = '此頁只能由上一頁打開，請返回後重新選擇';

/** What a page over records its opener handed over says when opened by its address (a reload, a link). */
export const recordsByTapText = '此頁的資料只由上一頁提供，請返回上一頁重新開啟';
