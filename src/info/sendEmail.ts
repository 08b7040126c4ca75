import { canOpenUrl, openUrl } from '#/platform/urlOpener';

import { buildMailtoUrl } from './buildMailtoUrl';

export const CANNOT_HANDLE = 'Provided URL can not be handled';

export type SendEmailResult = { kind: 'opened' } | { kind: 'error'; message: string };

/** Opens a new message in the user's mail application; the user sends it from there. */
export async function sendEmail(
  recipients: string,
  subject: string,
  body: string,
): Promise<SendEmailResult> {
  const url = buildMailtoUrl(recipients, subject, body);
  if (!(await canOpenUrl(url))) return { kind: 'error', message: CANNOT_HANDLE };
  const opened = await openUrl(url);
  return opened.kind === 'opened' ? opened : { kind: 'error', message: opened.reason };
}
