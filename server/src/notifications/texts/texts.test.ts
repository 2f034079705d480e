/*
 * Checks the notice tables in two stages. The first suite compares each table with English as raw
 * data: same languages, same keys, same places, the right script and almost no text left in
 * English. The second writes real notices through writeNotice and looks at the finished sentences,
 * including times and the fallback for an unknown language.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LANGUAGES } from '../../languages.js';
import type { Language } from '../../languages.js';
import { en } from './en.js';
import { NOTICE_KINDS, TEXT_TABLES, writeNotice } from './index.js';
import { lettersOutside, placesOf, SCRIPTS } from '../../../tests/scripts.js';

const PLACE = /\{[a-z_]+\}/g;

const english = en as Record<string, string>;
/**
 * English is left out because, compared with itself, every one of its texts would count as copied.
 */
const others = LANGUAGES.filter((code) => code !== 'en');

describe('server text tables', () => {
  it('there is one table per language the app offers', () => {
    // Both lists are sorted, so only a missing or surplus table fails, not a different order.
    assert.deepEqual(Object.keys(TEXT_TABLES).sort(), [...LANGUAGES].sort());
  });

  for (const code of others) {
    it(`${code}: the keys and places of English, in its own script, translated`, () => {
      const table = TEXT_TABLES[code] as Record<string, string>;
      assert.deepEqual(Object.keys(table).sort(), Object.keys(english).sort());
      const copied: string[] = [];
      for (const [key, text] of Object.entries(table)) {
        const where = `${code}.${key}: ${text}`;
        // Text that is not in NFC may look identical yet compare unequal, and a stray space at
        // either end would show in the notice.
        assert.equal(text, text.trim().normalize('NFC'), where);
        assert.deepEqual(placesOf(text), placesOf(english[key] ?? ''), where);
        assert.deepEqual(lettersOutside(text, SCRIPTS[code]), [], where);
        if (text === english[key]) copied.push(key);
      }
      // "Dr. {name}" is the same in several languages; little else may be.
      assert.ok(copied.length <= 1, `${code} copies English: ${copied.join(', ')}`);
    });
  }

  it('every kind has a title and a message in English', () => {
    for (const kind of NOTICE_KINDS) {
      // An empty text fails here too, since it is falsy. Checking English is enough because the
      // other tables must have the same keys.
      assert.ok(english[`${kind}_title`], kind);
      assert.ok(english[`${kind}_message`], kind);
    }
  });
});

describe('notices in every language', () => {
  // The reason contains '{time}' on purpose: if filled text were scanned again, the patient's
  // words would be replaced by the appointment time.
  const params = {
    doctor: 'Ananya Sharma',
    patient: 'Ravi Kumar',
    visit: 'Video Consult',
    time: '2027-01-05T03:30:00.000Z',
    from: '2027-01-04T05:00:00.000Z',
    medicine: 'Paracetamol',
    dosage: '500 mg',
    orva_id: 'ORVA-1234',
    reason: 'chest {time} pain',
  };
  const names = ['Ananya Sharma', 'Ravi Kumar', 'Paracetamol', 'ORVA-1234', 'ORVA'];

  for (const code of LANGUAGES) {
    it(`${code}: every kind is written in the script, its places filled, names as they are`, () => {
      for (const kind of NOTICE_KINDS) {
        const { title, message } = writeNotice(code, 'Asia/Kolkata', kind, params);
        const where = `${code} ${kind}: ${title} / ${message}`;
        // No place left open; the reason's braces are the patient's own text.
        assert.doesNotMatch(title + message.replace('{time}', ''), PLACE, where);
        assert.ok(SCRIPTS[code].test(title), where);
        let rest = message;
        // Names are removed first so that, in a language with Latin letters, a name alone cannot
        // satisfy the script check. The full id goes before the bare 'ORVA', which would otherwise
        // leave '-1234' behind.
        for (const name of names) rest = rest.replaceAll(name, '');
        assert.ok(SCRIPTS[code].test(rest), where);
        // The English message decides which values must appear, so a kind that does not mention a
        // medicine is not asked for one.
        const used = [...(english[`${kind}_message`] ?? '').matchAll(/\{([a-z_]+)\}/g)].map(
          (m) => m[1]!,
        );
        for (const name of ['doctor', 'patient', 'medicine', 'orva_id'] as const) {
          if (used.includes(name)) assert.ok(message.includes(params[name]), where);
        }
        if (used.includes('reason')) assert.ok(message.includes('chest {time} pain'), where);
        if (code !== 'en' && used.includes('visit')) {
          assert.ok(!message.includes('Video Consult'), where);
        }
      }
    });
  }

  it('writes the clinic time as each language writes it, English as before', () => {
    // Asia/Kolkata is five and a half hours ahead of UTC, so 03:30 in params.time must come out as
    // 9:00 on the same day.
    const at = (code: Language) =>
      writeNotice(code, 'Asia/Kolkata', 'appointment_confirmed', params).message;
    assert.equal(
      at('en'),
      'Dr. Ananya Sharma confirmed your appointment on Tue, 5 Jan 2027 · 09:00 AM.',
    );
    assert.match(at('hi'), /^डॉ\. Ananya Sharma ने मंगल, 5 जन॰ 2027, 9:00 am का/);
    assert.match(at('de'), /am Di\., 5\. Jan\. 2027, 9:00 bestätigt/);
  });

  it('an unknown language writes English', () => {
    assert.deepEqual(
      writeNotice('xx', 'Asia/Kolkata', 'prescription', params),
      writeNotice('en', 'Asia/Kolkata', 'prescription', params),
    );
  });
});
