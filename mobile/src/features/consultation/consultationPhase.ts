import type { PermissionStatus } from '../../platform/permissions';

/** How long the conference page may take to load before the layer offers a way on. */
export const CONFERENCE_LOAD_TIMEOUT_MS = 20_000;

export type ConsultationPhase = 'waiting' | 'connecting' | 'in-call' | 'ended' | 'failed';

/** Why a consultation could not start: what the layer says and which ways on it offers. */
export type FailureReason = 'page' | 'camera' | 'microphone' | 'session';

export type DeviceAnswer = PermissionStatus | 'asking';
export type SessionState = 'idle' | 'loading' | 'ready' | 'failed';
export type PageState = 'loading' | 'loaded' | 'failed';

export interface ConsultationFacts {
  /** The visit's status as the status watch last saw it; undefined when the list lacks it. */
  status: string | undefined;
  camera: DeviceAnswer;
  microphone: DeviceAnswer;
  session: SessionState;
  page: PageState;
  audioOnly: boolean;
}

export interface PhaseOf {
  phase: ConsultationPhase;
  reason?: FailureReason;
}

/** Whether the conference itself is wanted: the doctor has started (or the list cannot say). */
export const conferenceWanted = (status: string | undefined): boolean =>
  status === undefined || status === 'In Progress';

/**
 * The layer's state from what is known: the visit's status moves it between the waiting room,
 * the call and its end; the devices, the session and the page decide how far the call got.
 */
export function consultationPhase(facts: ConsultationFacts): PhaseOf {
  const { status } = facts;
  if (status === 'Confirmed') return { phase: 'waiting' };
  if (!conferenceWanted(status)) return { phase: 'ended' };
  if (facts.camera === 'asking' || facts.microphone === 'asking') return { phase: 'connecting' };
  if (facts.microphone !== 'granted') return { phase: 'failed', reason: 'microphone' };
  if (facts.camera !== 'granted' && !facts.audioOnly) return { phase: 'failed', reason: 'camera' };
  if (facts.session === 'failed') return { phase: 'failed', reason: 'session' };
  if (facts.session !== 'ready') return { phase: 'connecting' };
  if (facts.page === 'failed') return { phase: 'failed', reason: 'page' };
  return { phase: facts.page === 'loaded' ? 'in-call' : 'connecting' };
}
