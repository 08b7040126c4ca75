// Steps of the journeys that need a signed-in reader: filling the account forms, answering
// alerts, and reading what the page sent to the discussion server.
import type { Page, Request } from 'playwright-core';

import { visibleHeading } from './harness';
import { button, dialog } from './journeyHelpers';

export const ACCOUNT_CREATED =
  "Your account has been created! Please check your email and activate your account by clicking on a link that we have sent you in the email. Don't forget to check in your Junk folder.";

// By role: the screen below stays attached and would match a placeholder search too.
export function field(page: Page, placeholder: string) {
  return page.getByRole('textbox', { name: placeholder, exact: true });
}

export async function closeAlert(page: Page, title: string): Promise<void> {
  const alert = dialog(page, title);
  await alert.waitFor();
  await button(alert, 'OK').click();
  await alert.waitFor({ state: 'hidden' });
}

export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values))
    await field(page, placeholder).fill(value);
}

/** Bodies the page sent to the API, decoded by a form parser that is not ours. */
export function captureBodies(page: Page): Map<string, URLSearchParams[]> {
  const bodies = new Map<string, URLSearchParams[]>();
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/kavelan/v3/') || request.method() !== 'POST') return;
    bodies.set(path, [...(bodies.get(path) ?? []), new URLSearchParams(request.postData() ?? '')]);
  });
  return bodies;
}

export async function register(page: Page, username: string, password: string): Promise<void> {
  await button(page, 'Account').click();
  await visibleHeading(page, 'Register').waitFor();
  await registerHere(page, username, password);
}

/** Fills the Register screen already shown and presses its button. */
export async function registerHere(page: Page, username: string, password: string): Promise<void> {
  await fill(page, {
    'First Name': 'Amina',
    'Last Name': 'Khan',
    Username: username,
    Email: `${username}@example.org`,
    Password: password,
    'Password (again)': password,
  });
  await button(page, 'REGISTER').click();
}
