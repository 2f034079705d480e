import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Id, VideoSession } from '../../api/types';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { permissions } from '../../platform/permissions';
import { useAlive } from '../../ui/useAlive';
import type { Conference } from './conferenceAddress';
import { buildConference } from './conferenceAddress';
import type { DeviceAnswer, PageState, PhaseOf, SessionState } from './consultationPhase';
import {
  CONFERENCE_LOAD_TIMEOUT_MS,
  conferenceWanted,
  consultationPhase,
} from './consultationPhase';

export interface ConsultationInput {
  visible: boolean;
  appointmentId: Id | null;
  /** The visit's status as the status watch last saw it. */
  status: string | undefined;
}

export interface Consultation extends PhaseOf {
  camera: DeviceAnswer;
  microphone: DeviceAnswer;
  conference: Conference | null;
  clinicPhone: string | null;
  audioOnly: boolean;
  /** Whether the conference page is mounted (it stays under a "did not load" notice). */
  showPage: boolean;
  /** Changes with every attempt, so that a new attempt loads the page afresh. */
  attempt: number;
  onPageLoaded(): void;
  onPageFailed(): void;
  /** Asks for the devices again and, once the doctor has started, loads everything afresh. */
  retry(): void;
  joinAudioOnly(): void;
}

/**
 * One opening of the video layer: the device questions, the session and the conference page,
 * each with its own state, and the phase they add up to. The session is asked for only once the
 * doctor has started, so a room token fetched hours early never expires in the waiting room.
 */
export function useConsultation({
  visible,
  appointmentId,
  status,
}: ConsultationInput): Consultation {
  const [camera, setCamera] = useState<DeviceAnswer>('asking');
  const [microphone, setMicrophone] = useState<DeviceAnswer>('asking');
  const [session, setSession] = useState<SessionState>('idle');
  const [record, setRecord] = useState<VideoSession | null>(null);
  const [page, setPage] = useState<PageState>('loading');
  const [audioOnly, setAudioOnly] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const { isAlive } = useAlive();
  // Only the newest opening and attempt may fill the layer.
  const generation = useRef(0);
  const wanted = visible && appointmentId !== null && conferenceWanted(status);

  useEffect(() => {
    const mine = ++generation.current;
    setCamera('asking');
    setMicrophone('asking');
    setSession('idle');
    setRecord(null);
    setPage('loading');
    if (!visible) {
      setAudioOnly(false);
      return;
    }
    const current = () => isAlive() && mine === generation.current;
    // The camera first, then the microphone.
    void (async () => {
      try {
        const cameraAnswer = await permissions.requestCamera();
        if (current()) setCamera(cameraAnswer);
        const microphoneAnswer = await permissions.requestMicrophone();
        if (current()) setMicrophone(microphoneAnswer);
      } catch (error) {
        console.error('Error requesting permissions', error);
        if (!current()) return;
        setCamera((answer) => (answer === 'asking' ? 'denied' : answer));
        setMicrophone('denied');
      }
    })();
  }, [visible, appointmentId, attempt, isAlive]);

  useEffect(() => {
    if (!wanted || appointmentId === null || session !== 'idle') return;
    const mine = generation.current;
    const current = () => isAlive() && mine === generation.current;
    setSession('loading');
    void (async () => {
      try {
        const reply = await apiClient.get<VideoSession>(`/video/${appointmentId}/session`);
        if (!buildConference(reply.data)) {
          throw new Error('The video session does not name a usable conference server');
        }
        if (!current()) return;
        setRecord(reply.data);
        setSession('ready');
      } catch (error) {
        if (!current()) return;
        console.error('Failed to fetch video session', error);
        showAlert(translate('error'), translate('call_connect_failed'));
        setSession('failed');
      }
    })();
  }, [wanted, appointmentId, session, isAlive]);

  const conference = useMemo(() => buildConference(record, { audioOnly }), [record, audioOnly]);
  const phase = consultationPhase({ status, camera, microphone, session, page, audioOnly });
  // The web view asks for the devices itself once mounted, replacing a question still open.
  const answered = camera !== 'asking' && microphone !== 'asking';
  const showPage =
    conference !== null &&
    answered &&
    (phase.phase === 'in-call' ||
      phase.phase === 'connecting' ||
      (phase.phase === 'failed' && phase.reason === 'page'));
  const pageLoading = showPage && page === 'loading';

  useEffect(() => {
    if (!pageLoading) return undefined;
    const timer = setTimeout(() => setPage('failed'), CONFERENCE_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [pageLoading, conference?.conferenceUrl, attempt]);

  const onPageLoaded = useCallback(() => setPage('loaded'), []);
  const onPageFailed = useCallback(() => setPage('failed'), []);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const joinAudioOnly = useCallback(() => {
    setAudioOnly(true);
    setPage('loading');
  }, []);

  return {
    ...phase,
    camera,
    microphone,
    conference,
    clinicPhone: typeof record?.clinic_phone === 'string' ? record.clinic_phone : null,
    audioOnly,
    showPage,
    attempt,
    onPageLoaded,
    onPageFailed,
    retry,
    joinAudioOnly,
  };
}
