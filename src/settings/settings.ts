// The addresses the app talks to or shows. Each may be set in app.json `extra` or, for the
// plain texts, an EXPO_PUBLIC_* variable (which wins); a value that fails its check falls
// back to the default, so a typo in a build setting never sends a request or a mail astray.
import Constants from 'expo-constants';

import { platformKind } from '#/platform/identity';
import type { PlatformKind } from '#/platform/identity/types';

export type LinkPair = { caption: string; url: string };

export type Credits = {
  organisationName: string;
  organisationFormerName: string;
  organisationUrl: string;
  developersHeading: string;
  developers: string[];
  academyName: string;
  academyUrl: string;
};

export type AppSettings = {
  ServerEndpoint: string;
  /** The origin that recording paths of the content ("/recordings/001_001.mp3") lie under. */
  RecordingsBase: string;
  RecordingUploadPage: string;
  FeedbackRecipients: string;
  SocialPage: string;
  RepositoryLinks: LinkPair[];
  WebClientLinks: LinkPair[];
  CreditsBlock: Credits;
  ContributionRecipient: string;
};

export type SettingSources = {
  extra: Record<string, unknown>;
  env: Partial<Record<string, string>>;
  platform: PlatformKind;
  /** The web page's own origin; absent on native. */
  pageOrigin?: string;
};

const DEFAULT_ENDPOINT = 'https://discussion.kavelan-orrindal.example';

export const defaultSettings: AppSettings = {
  ServerEndpoint: DEFAULT_ENDPOINT,
  RecordingsBase: DEFAULT_ENDPOINT,
  RecordingUploadPage: 'https://soundcloud.com/upload',
  FeedbackRecipients: 'feedback@kavelan-orrindal.example, developers@kavelan-orrindal.example',
  SocialPage: 'https://www.facebook.com/kavelan.orrindal',
  RepositoryLinks: [
    { caption: 'Mobile App', url: 'https://github.com/kavelan-orrindal/app' },
    { caption: 'Discussion Server', url: 'https://github.com/kavelan-orrindal/server' },
    { caption: 'Poetry Data', url: 'https://github.com/kavelan-orrindal/content' },
    { caption: 'Web Reader', url: 'https://github.com/kavelan-orrindal/web' },
  ],
  WebClientLinks: [
    { caption: 'Read on the Web', url: 'https://read.kavelan-orrindal.example' },
    { caption: 'Kavelan Orrindal Lite', url: 'https://lite.kavelan-orrindal.example' },
  ],
  CreditsBlock: {
    organisationName: 'Orrindal Digital Letters',
    organisationFormerName: '(formerly Orrindal Reading Circle)',
    organisationUrl: 'https://kavelan-orrindal.example',
    developersHeading: 'Developers:',
    developers: ['Sana Mirza', 'Bilal Qureshi', 'Hina Baloch'],
    academyName: 'Kavelan Academy of Letters',
    academyUrl: 'https://academy.kavelan-orrindal.example',
  },
  ContributionRecipient: 'contribute@kavelan-orrindal.example',
};

// --- checks ---------------------------------------------------------------------------

const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:[0-9]{1,5})?\/?$/i;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  return parts !== null && parts.slice(1).every((n) => Number(n) <= 255);
}

/** Scheme and host (and port) only; https, or plain http for a loopback host. Null otherwise. */
export function checkedEndpoint(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = ORIGIN.exec(value.trim());
  if (!match) return null;
  const [, scheme, host, port = ''] = match;
  const lower = scheme.toLowerCase();
  if (lower === 'http' && !isLoopback(host)) return null;
  return `${lower}://${host.toLowerCase()}${port}`;
}

/** The page's own origin, over http or https; null for anything else. */
function pageOriginOf(value: string | undefined): string | null {
  try {
    const url = new URL(value ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Web pages are opened in the browser, so only https addresses are taken. */
function checkedPage(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return /^https:\/\/[^\s/?#@]+(?:[/?#][^\s]*)?$/i.test(trimmed) ? trimmed : null;
}

// Recipients go into the mailto: address unencoded, so nothing that would end or bend it.
const ADDRESS = '[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\\.[A-Za-z0-9-]+)+';
const ADDRESS_LIST = new RegExp(`^${ADDRESS}(?:, ${ADDRESS})*$`);
const ONE_ADDRESS = new RegExp(`^${ADDRESS}$`);

function checkedRecipients(value: unknown, pattern: RegExp): string | null {
  return typeof value === 'string' && pattern.test(value.trim()) ? value.trim() : null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function checkedLinks(value: unknown, count: number): LinkPair[] | null {
  if (!Array.isArray(value) || value.length !== count) return null;
  const links: LinkPair[] = [];
  for (const item of value as unknown[]) {
    const { caption, url } = (item ?? {}) as Record<string, unknown>;
    const page = checkedPage(url);
    if (!isText(caption) || page === null) return null;
    links.push({ caption, url: page });
  }
  return links;
}

function checkedCredits(value: unknown): Credits | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const texts = [v.organisationName, v.organisationFormerName, v.developersHeading, v.academyName];
  const developers = Array.isArray(v.developers) ? (v.developers as unknown[]) : [];
  const organisationUrl = checkedPage(v.organisationUrl);
  const academyUrl = checkedPage(v.academyUrl);
  if (!texts.every(isText) || developers.length === 0 || !developers.every(isText)) return null;
  if (organisationUrl === null || academyUrl === null) return null;
  return {
    organisationName: v.organisationName as string,
    organisationFormerName: v.organisationFormerName as string,
    organisationUrl,
    developersHeading: v.developersHeading as string,
    developers: developers as string[],
    academyName: v.academyName as string,
    academyUrl,
  };
}

/** The first configured value that passes its check, else the default. */
function first<T>(check: (value: unknown) => T | null, fallback: T, ...values: unknown[]): T {
  for (const value of values) {
    if (value === undefined || value === '') continue;
    const checked = check(value);
    if (checked !== null) return checked;
  }
  return fallback;
}

export function resolveSettings({ extra, env, platform, pageOrigin }: SettingSources): AppSettings {
  const d = defaultSettings;
  // The web build is served by the discussion server itself, so its own origin is the default.
  const ownOrigin = platform === 'web' ? checkedEndpoint(pageOrigin) : null;
  const serverEndpoint = first(
    checkedEndpoint,
    ownOrigin ?? d.ServerEndpoint,
    env.EXPO_PUBLIC_SERVER_ENDPOINT,
    extra.serverEndpoint,
  );
  // The page may fetch only from its own origin (its content security policy), which serves
  // the recordings beside the app, whatever its scheme: a recording carries no secret.
  const pageRecordings = platform === 'web' ? pageOriginOf(pageOrigin) : null;
  return {
    ServerEndpoint: serverEndpoint,
    RecordingsBase:
      pageRecordings ??
      first(checkedEndpoint, serverEndpoint, env.EXPO_PUBLIC_RECORDINGS_BASE, extra.recordingsBase),
    RecordingUploadPage: first(
      checkedPage,
      d.RecordingUploadPage,
      env.EXPO_PUBLIC_RECORDING_UPLOAD_PAGE,
      extra.recordingUploadPage,
    ),
    FeedbackRecipients: first(
      (v) => checkedRecipients(v, ADDRESS_LIST),
      d.FeedbackRecipients,
      env.EXPO_PUBLIC_FEEDBACK_RECIPIENTS,
      extra.feedbackRecipients,
    ),
    SocialPage: first(checkedPage, d.SocialPage, env.EXPO_PUBLIC_SOCIAL_PAGE, extra.socialPage),
    RepositoryLinks: first((v) => checkedLinks(v, 4), d.RepositoryLinks, extra.repositoryLinks),
    WebClientLinks: first((v) => checkedLinks(v, 2), d.WebClientLinks, extra.webClientLinks),
    CreditsBlock: first(checkedCredits, d.CreditsBlock, extra.creditsBlock),
    ContributionRecipient: first(
      (v) => checkedRecipients(v, ONE_ADDRESS),
      d.ContributionRecipient,
      env.EXPO_PUBLIC_CONTRIBUTION_RECIPIENT,
      extra.contributionRecipient,
    ),
  };
}

function currentSources(): SettingSources {
  const extra = Constants.expoConfig?.extra;
  const platform = platformKind();
  return {
    extra: typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {},
    // Spelled out one by one: the bundler inlines only literal EXPO_PUBLIC_* reads.
    env: {
      EXPO_PUBLIC_SERVER_ENDPOINT: process.env.EXPO_PUBLIC_SERVER_ENDPOINT,
      EXPO_PUBLIC_RECORDINGS_BASE: process.env.EXPO_PUBLIC_RECORDINGS_BASE,
      EXPO_PUBLIC_RECORDING_UPLOAD_PAGE: process.env.EXPO_PUBLIC_RECORDING_UPLOAD_PAGE,
      EXPO_PUBLIC_FEEDBACK_RECIPIENTS: process.env.EXPO_PUBLIC_FEEDBACK_RECIPIENTS,
      EXPO_PUBLIC_SOCIAL_PAGE: process.env.EXPO_PUBLIC_SOCIAL_PAGE,
      EXPO_PUBLIC_CONTRIBUTION_RECIPIENT: process.env.EXPO_PUBLIC_CONTRIBUTION_RECIPIENT,
    },
    platform,
    pageOrigin: platform === 'web' ? globalThis.location?.origin : undefined,
  };
}

const settings = resolveSettings(currentSources());

export const {
  ServerEndpoint,
  RecordingsBase,
  RecordingUploadPage,
  FeedbackRecipients,
  SocialPage,
  RepositoryLinks,
  WebClientLinks,
  CreditsBlock,
  ContributionRecipient,
} = settings;
