/** The copy tool's refusal for a listing without a number (the button's, and the page's when reached without one). */
export const noListingNumberText = '暫無物業編號，無法使用文案助理。';
