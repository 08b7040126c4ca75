/*
 * Checks that only an https address, trimmed, replaces the default page.
 */
import { DEFAULT_RECORDING_UPLOAD_PAGE, recordingUploadPage } from './uploadPage';

// The undefined row reads EXPO_PUBLIC_RECORDING_UPLOAD_PAGE through the default parameter, so that
// variable must not name another https page.
it.each([
  [undefined, DEFAULT_RECORDING_UPLOAD_PAGE],
  ['', DEFAULT_RECORDING_UPLOAD_PAGE],
  ['http://example.org/upload', DEFAULT_RECORDING_UPLOAD_PAGE],
  ['javascript:alert(1)', DEFAULT_RECORDING_UPLOAD_PAGE],
  [' https://example.org/upload ', 'https://example.org/upload'],
])('the upload page set to %j is %s', (configured, page) => {
  expect(recordingUploadPage(configured)).toBe(page);
});
