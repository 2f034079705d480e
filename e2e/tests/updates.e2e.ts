import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import {
  answerAlert,
  expectMainScreen,
  registerThroughApi,
  signIn,
  uniqueEmail,
} from '../support/patient';

// The server of the run serves this folder (WEB_ROOT); the test deploys a "new build" into it
// and puts the old one back afterwards. Pages other journeys load meanwhile run the same bundle.
const WEB_ROOT = resolve(import.meta.dirname, '..', '..', 'mobile', 'dist');
const INDEX = join(WEB_ROOT, 'index.html');
const PUBLISHED = join(WEB_ROOT, 'build-id.json');

function writeAtomically(path: string, text: string) {
  writeFileSync(`${path}.e2e-tmp`, text);
  renameSync(`${path}.e2e-tmp`, path);
}

async function checkForUpdates(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Check for Updates' }).click();
}

const pageBuild = (page: Page) =>
  page.locator('meta[name="orva-web-build"]').getAttribute('content');

test('a build published while the page is open is offered, installed and then current', async ({
  page,
}) => {
  const email = uniqueEmail('updates');
  await registerThroughApi(email);
  await page.goto('/');
  await signIn(page, email);

  // Nothing new: the running build is the published one.
  await checkForUpdates(page);
  await answerAlert(page, 'App Up to Date');

  const index = readFileSync(INDEX, 'utf8');
  const published = readFileSync(PUBLISHED, 'utf8');
  const oldId = (JSON.parse(published) as { id: string }).id;
  expect(await pageBuild(page)).toBe(oldId);
  const newId = `e2e${Date.now().toString(16)}`;
  try {
    // Deploy: a page that names the new build, then its announcement.
    writeAtomically(INDEX, index.replace(`content="${oldId}"`, `content="${newId}"`));
    writeAtomically(PUBLISHED, published.replace(oldId, newId));

    await checkForUpdates(page);
    const dialog = page.getByRole('alertdialog', { name: 'Update Available' });
    await expect(dialog).toContainText(
      'A new version of the app is available. Would you like to update now?',
    );
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    const reloaded = page.waitForEvent('framenavigated');
    await dialog.getByRole('button', { name: 'Download & Install' }).click();
    await reloaded;

    // The reloaded page runs the new build, which is now current.
    await expectMainScreen(page);
    expect(await pageBuild(page)).toBe(newId);
    await checkForUpdates(page);
    await answerAlert(page, 'App Up to Date');
  } finally {
    writeAtomically(INDEX, index);
    writeAtomically(PUBLISHED, published);
  }
});
