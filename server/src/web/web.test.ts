/*
 * Sends requests to test apps set up with a small fake web build, with no build, and with the
 * development helpers on or off. The first suite writes the build to a temporary directory and
 * checks which requests get its files, the page shell or a JSON error, and with which cache
 * headers. It also checks the published API document. The second suite expects a placeholder page
 * in place of the shell, and the last compares two apps that differ in one setting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createTestApp, tempDir } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

/**
 * Serves both as the file's place below the web root and as its URL. The /_expo/static/ folder and
 * the 20 hex digits before the extension would each be enough for cacheControlFor to call it
 * immutable.
 */
const ASSET = '/_expo/static/js/web/entry-0123456789abcdef0123.js';

describe('web build serving', () => {
  let t: TestApp;
  before(async () => {
    const root = tempDir('orva-web-');
    fs.mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    // The words APP SHELL let the tests recognise this page among other replies with status 200.
    fs.writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><div id="root">APP SHELL</div>',
    );
    fs.writeFileSync(path.join(root, ASSET), 'console.log("bundle")');
    fs.writeFileSync(path.join(root, 'favicon.ico'), 'icon');
    t = await createTestApp({ config: { webRoot: root } });
  });
  after(() => t.close());

  it('answers HEAD / with 200', async () => {
    const res = await t.app.inject({ method: 'HEAD', url: '/' });
    assert.equal(res.statusCode, 200);
  });

  it('serves index.html at / and for app routes, never cached without revalidation', async () => {
    // No files exist for the last two URLs. They must still get the page with 200, not a 404, so
    // that reloading a deep link opens the app.
    for (const url of ['/', '/appointments', '/some/deep/link?x=1']) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.ok(res.body.includes('APP SHELL'), url);
      assert.equal(res.headers['cache-control'], 'no-cache', url);
      assert.match(String(res.headers['content-type']), /text\/html/);
    }
  });

  it('caches hashed bundles for long and other files briefly', async () => {
    const bundle = await t.app.inject({ method: 'GET', url: ASSET });
    assert.equal(bundle.statusCode, 200);
    assert.equal(bundle.body, 'console.log("bundle")');
    assert.match(String(bundle.headers['cache-control']), /max-age=31536000/);
    // The build's own icon takes precedence over the drawn one. The drawn icon is sent with
    // max-age=86400, so no-cache here also shows which of the two was served.
    const icon = await t.app.inject({ method: 'GET', url: '/favicon.ico' });
    assert.equal(icon.headers['cache-control'], 'no-cache');
  });

  it('does not serve files outside the web root', async () => {
    // The same climb out of the root in three spellings: plain, with encoded slashes and with
    // encoded dots.
    for (const url of [
      '/../package.json',
      '/..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/etc/passwd',
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      // Looks at the content and not the status, because a path without a file may be answered by
      // the page shell with 200. The two strings are typical of a package.json and of a passwd
      // file.
      assert.ok(!res.body.includes('"dependencies"') && !res.body.includes('root:'), url);
    }
  });

  it('answers unknown API paths with a JSON 404, not the page', async () => {
    // The second URL differs from the real booking route only by its missing trailing slash, and
    // the third only by its version. Neither may be redirected or fall through to the page.
    for (const [method, url] of [
      ['GET', '/api/v1/nothing-here'],
      ['POST', '/api/v1/appointments'],
      ['GET', '/api/v2/users/me'],
    ] as const) {
      const res = await t.app.inject({ method, url });
      assert.equal(res.statusCode, 404, url);
      assert.deepEqual(res.json(), { detail: 'Not found.' });
    }
  });

  it('publishes an OpenAPI 3.1 document with the whole contract', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    assert.equal(res.statusCode, 200);
    const doc = res.json();
    assert.equal(doc.openapi, '3.1.0');
    const paths = Object.keys(doc.paths);
    // The check goes one way: a listed path that is removed or renamed fails, even if only its
    // parameter name changes, while additional paths pass.
    for (const p of [
      '/api/v1/otp/send',
      '/api/v1/otp/verify',
      '/api/v1/auth/login-request',
      '/api/v1/auth/login-verify',
      '/api/v1/auth/register-request',
      '/api/v1/auth/register-verify',
      '/api/v1/users/me',
      '/api/v1/users/doctors',
      '/api/v1/users/{doctorId}/reviews',
      '/api/v1/users/emergency',
      '/api/v1/prescriptions/reminders',
      '/api/v1/prescriptions/log',
      '/api/v1/prescriptions/history/me',
      '/api/v1/prescriptions/',
      '/api/v1/notes/{userId}',
      '/api/v1/notes/',
      '/api/v1/appointments/',
      '/api/v1/appointments/availability/{doctorId}',
      '/api/v1/appointments/{id}/review',
      '/api/v1/appointments/{id}/status',
      '/api/v1/doctor/appointments',
      '/api/v1/video/{appointmentId}/session',
      '/api/v1/symptoms/predict',
      '/api/v1/notifications',
      '/api/v1/notifications/{id}/read',
      '/api/v1/notifications/read-all',
    ]) {
      assert.ok(paths.includes(p), `missing ${p}`);
    }
    // Test apps have the development routes on by default, as the last suite shows, so this proves
    // that they are kept out of the document, not that they are absent.
    assert.ok(!paths.some((p) => p.includes('/dev/')), 'development helpers stay out');
    assert.ok(doc.paths['/api/v1/users/me'].put.requestBody, 'bodies are described');
    assert.deepEqual(doc.components.securitySchemes.bearerAuth, { type: 'http', scheme: 'bearer' });
  });

  it('sends API replies with no-store and nosniff', async () => {
    // Sent without a token. Only the headers matter here, so the status is not checked.
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/users/me' });
    assert.equal(res.headers['cache-control'], 'no-store');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });
});

describe('without a web build', () => {
  let t: TestApp;
  before(async () => {
    // The dist folder is never created here, so the web root itself is missing, not merely empty,
    // and the app must still start.
    t = await createTestApp({ config: { webRoot: path.join(tempDir('orva-empty-'), 'dist') } });
  });
  after(() => t.close());

  it('still answers HEAD / with 200 and explains how to build the page', async () => {
    assert.equal((await t.app.inject({ method: 'HEAD', url: '/' })).statusCode, 200);
    const page = await t.app.inject({ method: 'GET', url: '/' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /not built/);
    assert.match(page.body, /npm run build:web -w mobile/);
    // An app route falls back to the same placeholder as the root page.
    const deep = await t.app.inject({ method: 'GET', url: '/reminders' });
    assert.match(deep.body, /not built/);
  });
});

describe('development helpers', () => {
  it('exist only when the development mailbox is on', async () => {
    // The default setup has the mailbox on; the second app turns it off, so a difference in the
    // replies comes from that setting.
    const on = await createTestApp();
    const off = await createTestApp({ config: { devMailbox: false } });
    try {
      const accounts = await on.app.inject({ method: 'GET', url: '/api/v1/dev/accounts' });
      assert.equal(accounts.statusCode, 200);
      const list = accounts.json() as Record<string, unknown>[];
      assert.ok(list.length >= 10);
      for (const entry of list) {
        // Compares the complete set of keys, sorted because their order does not matter. An extra
        // field in the account list therefore fails the test.
        assert.deepEqual(Object.keys(entry).sort(), ['email', 'full_name', 'id', 'role']);
        assert.equal(typeof entry.id, 'number');
      }
      const roles = new Set(list.map((e) => e.role));
      assert.deepEqual([...roles].sort(), ['admin', 'doctor', 'patient']);
      assert.ok(list.some((e) => e.email === 'demo@orva.health' && e.role === 'patient'));

      // With the setting off, both helpers must answer 404, as if the routes did not exist.
      for (const url of ['/api/v1/dev/accounts', '/api/v1/dev/mailbox?email=demo@orva.health']) {
        const res = await off.app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 404, url);
      }
    } finally {
      // Runs even when an assertion fails, so neither app is left open.
      await on.close();
      await off.close();
    }
  });
});
