/*
 * Covers the ways into the app and back out of it: registering, signing in with an e-mailed code,
 * resuming after a reload, and returning to Login once the server has ended the session. Every
 * test starts at the app's root page; most then create a patient through the API, while the first
 * goes through the registration form itself. Server-side state is reached through helpers that
 * fetch the latest code or revoke sessions, and the results are judged by what the page shows or
 * keeps in its storage.
 */
import { expect, test } from '@playwright/test';

import { revokeSessions } from '../support/database';
import {
  answerAlert,
  expectMainScreen,
  latestCode,
  registerThroughApi,
  requestLoginCode,
  signIn,
  tabLabels,
  uniqueEmail,
} from '../support/patient';

// Loading the app first also puts the page on the app's origin, which the tests that touch
// localStorage rely on.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
});

test('a new patient registers, returns to Login and signs in with a fresh code', async ({
  page,
}) => {
  const email = uniqueEmail('new');

  // Given the Login screen, the patient opens registration and fills in the form.
  await page.getByText('Register', { exact: true }).click();
  await expect(page.getByText('Join ORVA Health today')).toBeVisible();
  // The Login screen stays below in the stack; only the form in front is visible.
  const field = (label: string) => page.getByLabel(label).filter({ visible: true });
  await field('Full Name').fill('Meera Iyer');
  await field('Email Address').fill(email);
  await field('Password').fill('a-long-secret-phrase');
  await field('Age').fill('29');
  await field('Gender').fill('Female');
  await field('Phone Number').fill('+919876543210');
  await page.getByRole('button', { name: 'Continue' }).click();
  await answerAlert(page, 'OTP Sent');

  // When the code from the e-mail is entered, the account is verified.
  await expect(page.getByText(`Sent to ${email}`)).toBeVisible();
  // Read only once the page says the code was sent; any earlier and there might be no code to
  // find.
  const registrationCode = await latestCode(email);
  await page.getByLabel('Enter Verification Code').fill(registrationCode);
  await page.getByRole('button', { name: 'Verify & Register' }).click();
  await answerAlert(page, 'Success');

  // Then "OK" leads back to Login, where a fresh code signs the patient in.
  await expect(page.getByText('Login to continue')).toBeVisible();
  const loginCode = await requestLoginCode(page, email);
  // The code used up by registration must not be handed out again for the login.
  expect(loginCode).not.toBe(registrationCode);
  await page.getByLabel('Enter 6-Digit Code').fill(loginCode);
  await page.getByRole('button', { name: 'Verify & Login' }).click();
  await expectMainScreen(page);
  // Compares the whole list, so a missing, extra or reordered tab fails.
  expect(await tabLabels(page)).toEqual([
    'Home',
    'Reminders',
    'Appointments',
    'Check Symptoms',
    'Profile',
  ]);
});

test('an unknown e-mail is told to register, and a wrong code keeps what was typed', async ({
  page,
}) => {
  // Requesting a code for an unregistered address still reports "OTP Sent". The patient learns
  // that there is no account only when a code is submitted.
  await page.getByLabel('Email Address').fill(uniqueEmail('nobody'));
  await page.getByRole('button', { name: 'Send Login Code' }).click();
  await answerAlert(page, 'OTP Sent');
  await page.getByLabel('Enter 6-Digit Code').fill('123456');
  await page.getByRole('button', { name: 'Verify & Login' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Login Failed' })).toContainText(
    'User not found. Please register first.',
  );
  await answerAlert(page, 'Login Failed');

  const email = uniqueEmail('typo');
  await registerThroughApi(email);
  await page.getByRole('button', { name: 'Change Email' }).click();
  const code = await requestLoginCode(page, email);
  // Picks a code that is sure to be wrong: a real code of 482913 gives 000000, and a real 000000
  // gives 111111.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByLabel('Enter 6-Digit Code').fill(wrong);
  await page.getByRole('button', { name: 'Verify & Login' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Login Failed' })).toContainText(
    'Invalid OTP or failed to verify.',
  );
  await answerAlert(page, 'Login Failed');
  // The refused code stays in the field, so a single mistyped digit can be corrected.
  await expect(page.getByLabel('Enter 6-Digit Code')).toHaveValue(wrong);
});

test("a reload restores the session, and neither the token nor the record is in the page's storage as text", async ({
  page,
}) => {
  const email = uniqueEmail('reload');
  await registerThroughApi(email);
  const token = await signIn(page, email);
  // Guards the search below: a very short token could turn up in unrelated text by chance.
  expect(token.length).toBeGreaterThanOrEqual(20);

  await page.reload();
  await expectMainScreen(page);

  // Runs inside the browser and gathers cookies, both web storages and the records of every named
  // IndexedDB database into one string, which is then searched in the test process.
  const stored = await page.evaluate(async () => {
    const texts: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i) ?? '';
        texts.push(key, store.getItem(key) ?? '');
      }
    }
    const decoder = new TextDecoder();
    // Turns a stored value into searchable text, going down through nested objects and arrays.
    // Buffers and views are tested before plain objects, because they are objects too and would
    // otherwise give separate numbers or nothing: the bytes 104, 105 become "hi", not "104 105".
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return decoder.decode(value);
      if (ArrayBuffer.isView(value)) return decoder.decode(value.buffer);
      if (value && typeof value === 'object') return Object.values(value).map(show).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database at its present one, so the scan causes no
        // upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(...all.map(show));
      }
      // An open connection could block the app from later upgrading or deleting this database.
      db.close();
    }
    // A line break between entries keeps the end of one and the start of the next from forming a
    // false match.
    return texts.join('\n');
  });
  // The scan sees the plain store: the mark that a sealed sign-in exists, and nothing else of it.
  expect(stored).toContain('@orva_sealed_sign_in');
  expect(stored).not.toContain(token);
  expect(stored).not.toContain(email);
});

test('a session the server no longer accepts sends the app back to Login at its first step', async ({
  page,
}) => {
  const email = uniqueEmail('revoked');
  await registerThroughApi(email);
  await signIn(page, email);

  // At least one session must really have been ended, or the return to Login would prove nothing.
  expect(revokeSessions(email)).toBeGreaterThan(0);
  await page.reload();

  await expect(page.getByText('Login to continue')).toBeVisible();
  await expect(page.getByLabel('Email Address')).toHaveValue('');
  await expect(page.getByRole('button', { name: 'Send Login Code' })).toBeVisible();
});

test('a stored Hindi choice shows Hindi tabs after sign-in, and survives sign-out and reloads', async ({
  page,
}) => {
  // In the order of the tab bar. The first label is also passed to signIn, which cannot look for
  // "Home" while the app is in Hindi.
  const hindi = ['होम', 'रिमाइंडर', 'अपॉइंटमेंट', 'लक्षण जाँचें', 'प्रोफ़ाइल'];
  const email = uniqueEmail('hindi');
  await registerThroughApi(email);
  // Written straight to storage, then reloaded so that the app picks it up as it starts.
  await page.evaluate(() => localStorage.setItem('@orva_language', 'hi'));
  await page.reload();

  await signIn(page, email, hindi[0]);
  expect(await tabLabels(page)).toEqual(hindi);
  await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

  // Signed out by the server, then back in after two reloads: still Hindi.
  revokeSessions(email);
  await page.reload();
  await expect(page.getByText('आगे बढ़ने के लिए साइन इन करें')).toBeVisible();
  // The second reload starts from the signed-out state, so the choice has to outlast both the loss
  // of the session and a fresh start without one.
  await page.reload();
  expect(await page.evaluate(() => localStorage.getItem('@orva_language'))).toBe('hi');
  await signIn(page, email, hindi[0]);
  expect(await tabLabels(page)).toEqual(hindi);
});
