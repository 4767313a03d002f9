/**
 * The e-mail form used by registration and the recovered user name. Before the "@": dot-separated pieces
 * without the listed specials, or a quoted text; after it: a bracketed four-group numeric address or
 * hostname labels ending in a label of at least two letters.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/i;

export function isEmailForm(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
