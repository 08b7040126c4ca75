/*
 * One plain mailbox, local@domain, and nothing an address header could also carry: no
 * display name, group, comment, route, port, IP literal, quoted local part or second
 * address. Anything looser let one registration or reset reach mailboxes it did not name.
 */
export type Mailbox = {
  /** As given, without surrounding white space; the domain in lower case. */
  address: string;
  /**
   * Where the mail lands, for counting: lower case, without a "+tag", since providers
   * deliver "name+1@" and "name+2@" to one mailbox.
   */
  key: string;
};

// RFC 5322 atext without "%", "/" and "!", which old relays still read as routes, "?" and
// "`", which make MIME encoded words and shell quotes, and with the letters, marks and digits
// of any script (RFC 6531), but nothing invisible.
const ATOM = "[\\p{L}\\p{M}\\p{N}#$&'*+=^_{|}~-]+";
const LOCAL = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`, 'u');
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/u;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const TOP_LABEL = /^(?:[a-z]{2,63}|xn--[a-z0-9-]{1,59})$/;

export const MAILBOX_MAX = 254;

export function plainMailbox(text: string): Mailbox | null {
  const trimmed = text.trim();
  if (trimmed.length > MAILBOX_MAX) return null;
  const at = trimmed.lastIndexOf('@');
  if (at < 1) return null;
  const local = trimmed.slice(0, at);
  const domain = trimmed.slice(at + 1).toLowerCase();
  if ([...local].length > 64 || !LOCAL.test(local) || INVISIBLE.test(local)) return null;
  const labels = domain.split('.');
  if (labels.length < 2 || domain.length > 253) return null;
  if (!labels.every((label) => LABEL.test(label))) return null;
  if (!TOP_LABEL.test(labels[labels.length - 1])) return null;
  const plus = local.indexOf('+');
  const user = (plus > 0 ? local.slice(0, plus) : local).toLowerCase();
  return { address: `${local}@${domain}`, key: `${user}@${domain}` };
}
