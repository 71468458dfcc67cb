// Kept free of React Native: the web build writes the page splash under these names.

/** The page's own splash, drawn by the browser before the app's code has run. */
export const PAGE_SHELL_ID = 'page-shell';
/** The view in it whose entrance the app's splash continues. */
export const PAGE_SHELL_ENTRANCE_ATTRIBUTE = 'data-page-shell-entrance';
