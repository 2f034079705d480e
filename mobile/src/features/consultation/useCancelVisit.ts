/*
 * Gives an appointment card its cancel action in two steps: the returned function only opens a
 * question, and the request goes out from the question's destructive button. A 409 ends like a
 * success, with `onCancelled`, but after an alert; other failures show an alert and leave the list
 * alone.
 */
import { useCallback } from 'react';

import { apiClient } from '../../api/apiClient';
import { statusOf } from '../../api/ApiError';
import type { Appointment } from '../../api/types';
import { fill, useT } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** Cancel on a card: asks first, then cancels and reloads the list through `onCancelled`. */
export function useCancelVisit(onCancelled: () => void) {
  const { t } = useT();

  const cancel = useCallback(
    async (appointment: Appointment) => {
      try {
        // Encoding keeps an id with a slash or similar inside its own path segment.
        await apiClient.post(`/appointments/${encodeURIComponent(String(appointment.id))}/cancel`);
        onCancelled();
      } catch (error) {
        console.error('Failed to cancel appointment', error);
        // 409: it started, moved on or was cancelled meanwhile; the reloaded list shows which.
        if (statusOf(error) === 409) {
          showAlert(t('error'), t('visit_unchangeable'));
          onCancelled();
        } else {
          showAlert(t('error'), t('cancel_visit_failed'));
        }
      }
    },
    [onCancelled, t],
  );

  return useCallback(
    (appointment: Appointment) => {
      // An empty doctor name gets the general wording as well as a missing one; a missing time
      // becomes an empty text.
      showAlert(
        t('cancel_visit_title'),
        fill(
          t('cancel_visit_message'),
          appointment.doctor_name || t('visits_your_doctor'),
          appointment.time ?? '',
        ),
        [
          { text: t('cancel_visit_keep'), style: 'cancel' },
          {
            text: t('cancel_visit_confirm'),
            style: 'destructive',
            onPress: () => void cancel(appointment),
          },
        ],
      );
    },
    [cancel, t],
  );
}
