/*
 * Checks the privacy page from three sides: the page as served by an app with its own clinic
 * settings, those settings as loadConfig reads them from the environment, and the two functions
 * that render the contact and put a duration into words. The last two are driven by tables, with
 * one test for each row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../config.js';
import { renderPrivacyPage, spokenDuration } from './privacy.js';
import { createTestApp, testConfig } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

describe('the privacy policy page', () => {
  let t: TestApp;
  before(async () => {
    // The clinic name contains angle brackets so that the served page shows whether settings are
    // escaped. No seed data is needed, since the page is built from settings.
    t = await createTestApp({
      seed: false,
      config: {
        clinicName: 'Sunrise Clinic <Pune>',
        privacyContact: 'dpo@sunrise.example',
        jitsiDomain: 'video.sunrise.example',
      },
    });
  });
  after(() => t.close());

  it('is a plain page that names the clinic, its contact and the conference server', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/privacy' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(String(res.headers['content-security-policy']), /script-src 'self'/);
    const html = res.body;
    // Both halves are needed: the escaped name must appear, and the raw form must not appear
    // anywhere else on the page.
    assert.ok(html.includes('Sunrise Clinic &lt;Pune&gt;') && !html.includes('<Pune>'));
    assert.ok(html.includes('<a href="mailto:dpo@sunrise.example">dpo@sunrise.example</a>'));
    assert.ok(html.includes('<strong>video.sunrise.example</strong>'));
    assert.doesNotMatch(html, /\{\{[A-Z_]+\}\}/, 'every place of the template is filled');
    assert.doesNotMatch(html, /<script/i);
    // As a reader sees it: line breaks in the template are spaces.
    const text = html.replace(/\s+/g, ' ');
    for (const collected of [
      'name, e-mail address, phone number, age and gender',
      'doses you mark',
      'appointments',
      'Clinical notes',
      'push token',
      'never records or stores them',
      'Delete account',
      'Deleted patient',
    ]) {
      assert.ok(text.includes(collected), collected);
    }
    assert.ok(text.includes('at most 30 days') && text.includes('at most 10 minutes'));
    // What the phone keeps, and that all of it is sealed.
    for (const kept of [
      '<strong>Your sign-in</strong> and <strong>your profile</strong>',
      'The lists you last opened',
      'Doses you mark as taken while offline',
      'The reminder times',
      'All of them are sealed',
      '<strong>Logging out</strong> removes your sign-in, your profile and the lists',
      '<strong>Deleting your account</strong> removes all of it',
    ]) {
      assert.ok(text.includes(kept), kept);
    }
  });

  it('takes its settings from CLINIC_NAME and PRIVACY_CONTACT', () => {
    const base = { ORVA_DEV_MAILBOX: '1' };
    const defaults = loadConfig(base);
    assert.deepEqual(
      [defaults.clinicName, defaults.privacyContact],
      ['ORVA Health', 'privacy@orva.health'],
    );
    // The spaces around the clinic name are there to be trimmed, and the contact may be a web
    // address as well as an e-mail address.
    const set = loadConfig({
      ...base,
      CLINIC_NAME: ' Asha Care ',
      PRIVACY_CONTACT: 'https://asha.example/privacy',
    });
    assert.deepEqual(
      [set.clinicName, set.privacyContact],
      ['Asha Care', 'https://asha.example/privacy'],
    );
  });

  // Pairs of a contact and the HTML expected for it. An e-mail address and an https address become
  // links; other text is shown as escaped text. The fourth has an @ but also quotes and brackets,
  // so it gets no mailto link, and the javascript: address stays plain text.
  const contacts: [string, string][] = [
    ['dpo@clinic.example', '<a href="mailto:dpo@clinic.example">dpo@clinic.example</a>'],
    [
      'https://clinic.example/data',
      '<a href="https://clinic.example/data">https://clinic.example/data</a>',
    ],
    ['the front desk, Ward 3', 'the front desk, Ward 3'],
    ['"><script>x</script>@a.b', '&quot;&gt;&lt;script&gt;x&lt;/script&gt;@a.b'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ];
  for (const [contact, shown] of contacts) {
    it(`shows the contact ${JSON.stringify(contact)} safely`, () => {
      // A template of one placeholder between brackets allows an exact comparison, so any extra
      // markup around the contact would fail.
      const html = renderPrivacyPage(
        '[{{PRIVACY_CONTACT}}]',
        testConfig({ privacyContact: contact }),
      );
      assert.equal(html, `[${shown}]`);
    });
  }

  // A duration is named in the largest unit that divides it evenly: 5400 seconds is no whole
  // number of days but exactly 90 minutes, while 90 seconds is one and a half minutes and so stays
  // in seconds. 86400 covers the singular, "1 day".
  const durations: [number, string][] = [
    [30 * 86400, '30 days'],
    [86400, '1 day'],
    [600, '10 minutes'],
    [5400, '90 minutes'],
    [90, '90 seconds'],
  ];
  for (const [seconds, text] of durations) {
    it(`says ${seconds} s as "${text}"`, () => assert.equal(spokenDuration(seconds), text));
  }
});
