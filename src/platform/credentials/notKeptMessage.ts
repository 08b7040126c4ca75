/** Said once, where the browser cannot hold the sealed password. */
export const NOT_KEPT_MESSAGE =
  'Your password cannot be kept on this browser: it is remembered only until you close this page.';
