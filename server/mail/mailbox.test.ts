import { plainMailbox } from './mailbox';

describe('a plain mailbox', () => {
  it.each([
    ['amina@example.org', 'amina@example.org', 'amina@example.org'],
    ['  Amina.Khan@Example.ORG ', 'Amina.Khan@example.org', 'amina.khan@example.org'],
    ['amina+news@example.org', 'amina+news@example.org', 'amina@example.org'],
    ["o'brien@mail.example.co.uk", "o'brien@mail.example.co.uk", "o'brien@mail.example.co.uk"],
    ['عائشہ@example.org', 'عائشہ@example.org', 'عائشہ@example.org'],
    ['x@xn--80ak6aa92e.xn--p1ai', 'x@xn--80ak6aa92e.xn--p1ai', 'x@xn--80ak6aa92e.xn--p1ai'],
  ])('takes %j as %j, counted as %j', (text, address, key) => {
    expect(plainMailbox(text)).toEqual({ address, key });
  });

  it.each([
    'g1:flood@example.org;',
    'g1: a@example.org, b@example.org;',
    'flood@example.org:25',
    'flood@example.org;',
    'Flood <flood@example.org>',
    '<flood@example.org>',
    'flood@example.org (me)',
    '"flood"@example.org',
    'flood@[127.0.0.1]',
    'flood@127.0.0.1',
    '@route:flood@example.org',
    'flood%victim@example.org',
    'victim!flood@example.org',
    '=?utf-8?q?flood?=@example.org',
    'flood@example.org\u0000',
    'flood@example.org\nBcc: b@example.org',
    'flood @example.org',
    '.flood@example.org',
    'flood.@example.org',
    'flo..od@example.org',
    'flood@example',
    'flood@-example.org',
    'flood@example.org.',
    'flood@example.o',
    'flood@exam_ple.org',
    'flood@exämple.org',
    'flo\u200Bod@example.org',
    `${'a'.repeat(65)}@example.org`,
    `a@${'b'.repeat(250)}.org`,
    '',
  ])('refuses %j', (text) => {
    expect(plainMailbox(text)).toBeNull();
  });
});
