/** Parameters of a web page screen: the page, its bar title, and whether it was pushed. */
export type WebPageParams = { title?: string; url?: string; goBack?: boolean };
