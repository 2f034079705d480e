/*
 * Checks consultationPhase with a table in which each row overrides a few facts of a baseline and
 * names the phase and failure reason expected. The baseline is a started visit with both devices
 * granted, the session ready and the page still loading, so a row shows just what differs. Rows
 * that combine facts pin which one wins, as when a Confirmed visit waits despite a denied camera.
 */
import type { ConsultationFacts } from './consultationPhase';
import { consultationPhase } from './consultationPhase';

/**
 * The spread comes last so that a row's value wins; an explicit `status: undefined` therefore
 * replaces 'In Progress' too.
 */
const facts = (extra: Partial<ConsultationFacts>): ConsultationFacts => ({
  status: 'In Progress',
  camera: 'granted',
  microphone: 'granted',
  session: 'ready',
  page: 'loading',
  audioOnly: false,
  ...extra,
});

describe('the phase of the video layer', () => {
  it.each<[string, Partial<ConsultationFacts>, string, string | null]>([
    [
      'a visit the doctor has not started',
      { status: 'Confirmed', session: 'idle' },
      'waiting',
      null,
    ],
    [
      'the waiting room with a blocked camera',
      { status: 'Confirmed', camera: 'denied' },
      'waiting',
      null,
    ],
    [
      'a completed visit, whatever the page did',
      { status: 'Completed', page: 'loaded' },
      'ended',
      null,
    ],
    ['a visit declined meanwhile', { status: 'Declined' }, 'ended', null],
    [
      'a started visit, devices still asked',
      { camera: 'asking', session: 'idle' },
      'connecting',
      null,
    ],
    ['a started visit, session on its way', { session: 'loading' }, 'connecting', null],
    ['the page loading', {}, 'connecting', null],
    ['the page loaded', { page: 'loaded' }, 'in-call', null],
    [
      'a list without the visit: joined as before',
      { status: undefined, page: 'loaded' },
      'in-call',
      null,
    ],
    ['the page not loaded in time', { page: 'failed' }, 'failed', 'page'],
    ['a refused camera', { camera: 'denied' }, 'failed', 'camera'],
    ['a camera never answered', { camera: 'undetermined' }, 'failed', 'camera'],
    [
      'a refused camera, audio only chosen',
      { camera: 'denied', audioOnly: true },
      'connecting',
      null,
    ],
    [
      'a refused microphone, even with audio only',
      { microphone: 'denied', audioOnly: true },
      'failed',
      'microphone',
    ],
    ['a failed session', { session: 'failed' }, 'failed', 'session'],
  ])('%s', (_label, extra, phase, reason) => {
    // With a null reason the expected object has no `reason` key, so a phase that carries a reason
    // fails the row.
    expect(consultationPhase(facts(extra))).toEqual(reason ? { phase, reason } : { phase });
  });
});
