/*
 * Resolves settings from sources made up in each test and checks which value wins. Where a setting
 * has a variable, it is tried before the app.json entry, and the default comes last; a value that
 * fails its check is passed over for the next. On the web the page's own origin takes part as
 * well: as the default for the discussion server, and ahead of configured values for recordings.
 */
import { checkedEndpoint, defaultSettings, resolveSettings, type SettingSources } from './settings';

/**
 * A phone with nothing configured; tests spread it and override the source they are about.
 */
const native: SettingSources = { extra: {}, env: {}, platform: 'android' };

describe('ServerEndpoint', () => {
  it.each([
    ['https://talk.example.org', 'https://talk.example.org'],
    ['HTTPS://Talk.Example.org/', 'https://talk.example.org'],
    ['https://talk.example.org:8443', 'https://talk.example.org:8443'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['http://127.12.0.9:80', 'http://127.12.0.9:80'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://talk.example.org', null],
    ['http://127.0.0.300', null],
    ['http://128.0.0.1', null],
    ['http://localhost.example.org', null],
    ['https://user@talk.example.org', null],
    ['https://talk.example.org/kavelan/v3/', null],
    ['ftp://talk.example.org', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j is taken as %j', (value, expected) => {
    expect(checkedEndpoint(value)).toBe(expected);
  });

  it('prefers the variable to app.json, and skips a value that fails its check', () => {
    const extra = { serverEndpoint: 'https://from-config.example.org' };
    expect(resolveSettings({ ...native, extra }).ServerEndpoint).toBe(
      'https://from-config.example.org',
    );
    const env = { EXPO_PUBLIC_SERVER_ENDPOINT: 'https://from-env.example.org' };
    expect(resolveSettings({ ...native, extra, env }).ServerEndpoint).toBe(
      'https://from-env.example.org',
    );
    // Plain http to a host that is not loopback fails the check, so the search goes on to app.json
    // and does not drop straight to the default.
    const insecure = { EXPO_PUBLIC_SERVER_ENDPOINT: 'http://from-env.example.org' };
    expect(resolveSettings({ ...native, extra, env: insecure }).ServerEndpoint).toBe(
      'https://from-config.example.org',
    );
  });

  it.each([
    ['https://kavelan.example.org', 'https://kavelan.example.org'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    // A page over plain http elsewhere cannot be trusted with a password.
    ['http://192.168.1.4:8081', defaultSettings.ServerEndpoint],
  ])('the web build served from %s talks to %s by default', (pageOrigin, expected) => {
    expect(resolveSettings({ ...native, platform: 'web', pageOrigin }).ServerEndpoint).toBe(
      expected,
    );
  });

  it('ignores a page origin on native', () => {
    // This origin would pass the endpoint check, so only the platform keeps it out.
    const sources = { ...native, pageOrigin: 'https://kavelan.example.org' };
    expect(resolveSettings(sources).ServerEndpoint).toBe(defaultSettings.ServerEndpoint);
  });
});

describe('RecordingsBase', () => {
  it.each<[string, Partial<SettingSources>, string]>([
    ['a phone, by default, takes the discussion server', {}, defaultSettings.ServerEndpoint],
    [
      'a phone follows a configured discussion server',
      { extra: { serverEndpoint: 'https://talk.example.org' } },
      'https://talk.example.org',
    ],
    [
      'a phone takes its own setting, the variable first',
      {
        extra: { recordingsBase: 'https://media.example.org' },
        env: { EXPO_PUBLIC_RECORDINGS_BASE: 'http://127.0.0.1:9000' },
      },
      'http://127.0.0.1:9000',
    ],
    [
      'a phone skips a setting that fails the endpoint check',
      { extra: { recordingsBase: 'http://media.example.org' } },
      defaultSettings.ServerEndpoint,
    ],
    [
      'the web takes its own origin',
      { platform: 'web', pageOrigin: 'http://localhost:9000' },
      'http://localhost:9000',
    ],
    [
      'the web takes its own origin over plain http elsewhere too',
      { platform: 'web', pageOrigin: 'http://192.168.1.4:8081' },
      'http://192.168.1.4:8081',
    ],
    [
      'the web takes its own origin over any setting',
      {
        platform: 'web',
        pageOrigin: 'https://kavelan.example.org',
        extra: { recordingsBase: 'https://media.example.org' },
      },
      'https://kavelan.example.org',
    ],
  ])('%s', (_, sources, expected) => {
    expect(resolveSettings({ ...native, ...sources }).RecordingsBase).toBe(expected);
  });
});

describe('the other settings', () => {
  it('defaults to our own addresses, all https and the recipients in the mailto form', () => {
    const s = resolveSettings(native);
    expect(s).toEqual(defaultSettings);
    expect(s.FeedbackRecipients).toMatch(/^[^,]+@[^,]+, [^,]+@[^,]+$/);
    const pages = [
      s.SocialPage,
      s.RecordingUploadPage,
      s.CreditsBlock.organisationUrl,
      s.CreditsBlock.academyUrl,
      ...s.RepositoryLinks.map((l) => l.url),
      ...s.WebClientLinks.map((l) => l.url),
    ];
    expect(pages.every((url) => url.startsWith('https://'))).toBe(true);
    // resolveSettings takes a configured list only with these same counts, 4 and 2, so an override
    // cannot change how many links there are.
    expect(s.RepositoryLinks).toHaveLength(4);
    expect(s.WebClientLinks).toHaveLength(2);
  });

  it.each([
    ['feedbackRecipients', 'a@x.org, b@y.org', 'a@x.org, b@y.org'],
    ['feedbackRecipients', 'a@x.org?cc=evil@y.org', defaultSettings.FeedbackRecipients],
    ['feedbackRecipients', 'a@x.org,b@y.org', defaultSettings.FeedbackRecipients],
    ['contributionRecipient', 'intro+poems@x.org', 'intro+poems@x.org'],
    ['contributionRecipient', 'a@x.org, b@y.org', defaultSettings.ContributionRecipient],
    ['socialPage', 'https://social.example.org/kavelan', 'https://social.example.org/kavelan'],
    ['socialPage', 'http://social.example.org', defaultSettings.SocialPage],
    ['recordingUploadPage', 'javascript:alert(1)', defaultSettings.RecordingUploadPage],
  ])('app.json %s = %j gives %j', (key, value, expected) => {
    const s = resolveSettings({ ...native, extra: { [key]: value } });
    const field = {
      feedbackRecipients: s.FeedbackRecipients,
      contributionRecipient: s.ContributionRecipient,
      socialPage: s.SocialPage,
      recordingUploadPage: s.RecordingUploadPage,
    }[key];
    expect(field).toBe(expected);
  });

  it('takes link lists only whole: the right count, every caption set and every address https', () => {
    const two = [
      { caption: 'One', url: 'https://one.example.org' },
      { caption: 'Two', url: 'https://two.example.org/app' },
    ];
    expect(resolveSettings({ ...native, extra: { webClientLinks: two } }).WebClientLinks).toEqual(
      two,
    );
    // The first link is good, so this shows that one bad address rejects the whole list.
    const bad = [two[0], { caption: 'Two', url: 'data:text/html,x' }];
    // In turn: a data address, one link where two are needed, a missing caption, and a string in
    // place of a list.
    const fallbacks = [
      { webClientLinks: bad },
      { webClientLinks: [two[0]] },
      { webClientLinks: [two[0], { url: 'https://two.example.org' }] },
      { webClientLinks: 'https://one.example.org' },
    ];
    for (const extra of fallbacks) {
      expect(resolveSettings({ ...native, extra }).WebClientLinks).toEqual(
        defaultSettings.WebClientLinks,
      );
    }
  });
});
