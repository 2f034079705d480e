import { useCallback, useEffect, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import { isSessionRefusal } from '../../api/ApiError';
import type { Doctor } from '../../api/types';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { DoctorLists } from './bookingRules';
import { splitDoctors } from './bookingRules';

const EMPTY: DoctorLists = { specialists: [], generalPhysicians: [] };

/** All doctors, and split for `category`; loaded when the screen first shows and when it changes. */
export function useDoctorList(category: string) {
  const [lists, setLists] = useState<DoctorLists>(EMPTY);
  const [doctors, setDoctors] = useState<Doctor[]>([]);
  const [loadingDoctors, setLoadingDoctors] = useState(true);
  // A failed load shows a message and Retry, not the "no specialists" note of an empty answer.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Ends with the screen, or when a newer category's load takes over.
    let current = true;
    async function fetchDoctors() {
      setLoadingDoctors(true);
      setFailed(false);
      try {
        const reply = await apiClient.get<unknown>('/users/doctors');
        if (!Array.isArray(reply.data)) throw new Error('The doctor list is not a list');
        const list = (reply.data as unknown[]).filter(
          (d): d is Doctor => typeof d === 'object' && d !== null && 'id' in d,
        );
        if (current) {
          setLists(splitDoctors(list, category));
          setDoctors(list);
        }
      } catch (error) {
        console.error('Failed to fetch doctors', error);
        if (current) {
          setLists(EMPTY);
          setDoctors([]);
          setFailed(true);
        }
        // After a refused session the screen is gone, but the patient still hears what failed.
        if (current || isSessionRefusal(error))
          showAlert(translate('error'), translate('booking_doctors_failed'));
      } finally {
        if (current) setLoadingDoctors(false);
      }
    }
    void fetchDoctors();
    return () => {
      current = false;
    };
  }, [category, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...lists, doctors, loadingDoctors, failed, retry };
}
