/*
 * Pins down which addresses may be sent to: any https host, plain HTTP to loopback hosts only, and
 * nothing else. The three tables cover the null result, the refusal that names the host, and
 * addresses turned down for their scheme or because they do not parse.
 */
import { unsendableReason } from './unsendableReason';

describe('where a password may go', () => {
  it.each([
    'https://discussion.example.org/kavelan/v3/login.php',
    'HTTPS://Example.ORG',
    'http://localhost:8080/x',
    'http://LOCALHOST/x',
    'http://127.0.0.1:8080/x',
    'http://127.255.255.254/x',
    'http://[::1]:8080/x',
  ])('sends to %s', (url) => {
    expect(unsendableReason(url)).toBeNull();
  });

  // The second column is the host as the message shows it, lower-cased and without its port:
  // Example.ORG:8080 becomes example.org.
  it.each([
    ['http://128.0.0.1/x', '128.0.0.1'],
    ['http://10.0.0.2:8080/x', '10.0.0.2'],
    ['http://localhost.example.org/x', 'localhost.example.org'],
    ['http://127.0.0.1.example.org/x', '127.0.0.1.example.org'],
    ['http://[::2]/x', '[::2]'],
    ['http://Example.ORG:8080/x', 'example.org'],
  ])('refuses plain HTTP to %s', (url, host) => {
    expect(unsendableReason(url)).toBe(`Refusing to send a password over plain HTTP to ${host}.`);
  });

  it.each(['ftp://127.0.0.1/x', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])(
    'refuses %j outright',
    (url) => {
      expect(unsendableReason(url)).toMatch(/^Not (a web|an http or https) address: /);
    },
  );
});
