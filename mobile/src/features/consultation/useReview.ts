/*
 * Holds what a review sheet shows and posts its rating and comment for one appointment. A success
 * closes the sheet and calls `onSent`; a failure shows an alert and leaves the sheet open with its
 * input, so the same review can be sent again.
 */
import { useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Id } from '../../api/types';
import { useAlive } from '../../ui/useAlive';
import { showAlert } from '../../platform/alert';
import { translate } from '../../i18n';

/**
 * The review sheet's state. It keeps the appointment it was opened for, whatever the status watch
 * sees meanwhile, and always opens at five stars with an empty comment.
 */
export function useReview(onSent: () => void) {
  const [appointmentId, setAppointmentId] = useState<Id | null>(null);
  const [visible, setVisible] = useState(false);
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const { ifAlive } = useAlive();

  function handleOpenReview(id: Id) {
    setAppointmentId(id);
    setRating(5);
    setComment('');
    setVisible(true);
  }

  async function submitReview() {
    if (appointmentId === null || submitting) return;
    setSubmitting(true);
    try {
      await apiClient.post(`/appointments/${appointmentId}/review`, { rating, comment });
      showAlert(translate('success'), translate('visits_review_thanks'));
      // The sheet may be gone when the reply comes, hence `ifAlive`; `onSent` is called without
      // that check.
      ifAlive(setVisible)(false);
      onSent();
    } catch (error) {
      console.error('Failed to submit review', error);
      showAlert(translate('error'), translate('visits_review_failed'));
    } finally {
      // Runs after a failure too; otherwise the check at the top would refuse each later attempt.
      ifAlive(setSubmitting)(false);
    }
  }

  return {
    visible,
    rating,
    comment,
    submitting,
    setRating,
    setComment,
    handleOpenReview,
    submitReview,
    // Hides the sheet without clearing it; the next opening resets the fields.
    close: () => setVisible(false),
  };
}
