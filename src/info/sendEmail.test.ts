/*
 * Runs sendEmail against a recorder that lists the addresses opened, so both the result and the
 * effect can be checked.
 */
import { openedUrls, resetOpenedUrls, setNoHandlerForTests } from '#/platform/urlOpener/recorder';

import { CANNOT_HANDLE, sendEmail } from './sendEmail';

// The recorder's list is shared by the tests, so it is emptied before each.
beforeEach(resetOpenedUrls);

describe('sendEmail', () => {
  it('hands the draft to the mail application', async () => {
    expect(await sendEmail('a@x.example', 'Hi', 'line 1\nline 2')).toEqual({ kind: 'opened' });
    expect(openedUrls()).toEqual([
      'mailto:a@x.example?subject=Hi&body=line%201%0Aline%202&cc=&bcc=',
    ]);
  });

  it('ends with the error and opens nothing when no application can take the address', async () => {
    setNoHandlerForTests(true);
    expect(await sendEmail('a@x.example', 'Hi', '')).toEqual({
      kind: 'error',
      message: CANNOT_HANDLE,
    });
    // The refusal comes before openUrl is reached.
    expect(openedUrls()).toEqual([]);
  });
});
