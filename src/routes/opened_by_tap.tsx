/** What a picker or a filter says when opened by its address: its choice goes back to the page that opened it. */
export const choiceByTapText = '此頁只能由上一頁打開，請返回後重新選擇';
