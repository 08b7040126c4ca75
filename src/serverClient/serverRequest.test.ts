/*
 * Checks that an endpoint and a path are joined by one slash, whether the endpoint already ends
 * with one or the path begins without one.
 */
import { endpointUrl } from './serverRequest';

describe('endpointUrl', () => {
  it.each([
    [
      'http://127.0.0.1:8080',
      '/kavelan/v3/login.php',
      'http://127.0.0.1:8080/kavelan/v3/login.php',
    ],
    [
      'http://127.0.0.1:8080/',
      '/kavelan/v3/login.php',
      'http://127.0.0.1:8080/kavelan/v3/login.php',
    ],
    ['https://example.org', 'kavelan/v3/login.php', 'https://example.org/kavelan/v3/login.php'],
  ])('joins %s and %s with one slash', (endpoint, path, url) => {
    expect(endpointUrl(path, endpoint)).toBe(url);
  });
});
