/** The root element's attribute that hands the quote the page drew before the app ran to the app. */
export const PAGE_QUOTE_ATTRIBUTE = 'data-quote';
