/*
 * Holds the state of a doctor's profile sheet and loads that doctor's reviews. Opening shows the
 * sheet at once with the doctor already in hand, then one request either fills the reviews or
 * marks them failed. A counter in a ref ties each answer to the opening that asked for it, and a
 * retry is another opening of the same doctor.
 */
import { useCallback, useRef, useState } from 'react';

import { apiClient } from '../../api/apiClient';
import type { Doctor, Review } from '../../api/types';
import { useAlive } from '../../ui/useAlive';

/** The profile sheet: one doctor and their reviews. */
export function useDoctorProfile() {
  const { isAlive } = useAlive();
  const [profileShown, setProfileShown] = useState(false);
  const [profileDoctor, setProfileDoctor] = useState<Doctor | null>(null);
  const [reviews, setReviews] = useState<Review[]>([]);
  const [loadingReviews, setLoadingReviews] = useState(false);
  const [reviewsFailed, setReviewsFailed] = useState(false);
  // Reviews that arrive for a doctor whose profile has since been replaced are dropped.
  const reviewRequest = useRef(0);

  const openProfile = useCallback(
    async (doctor: Doctor) => {
      // Raised before the first await: with openings 1 and 2 both running, answer 1 finds the
      // counter at 2 and is dropped.
      const request = ++reviewRequest.current;
      setProfileDoctor(doctor);
      setProfileShown(true);
      setLoadingReviews(true);
      setReviewsFailed(false);
      // Stays empty on failure, so the previous doctor's reviews never remain under the new name.
      let next: Review[] = [];
      let failed = false;
      try {
        const reply = await apiClient.get<unknown>(
          `/users/${encodeURIComponent(String(doctor.id))}/reviews`,
        );
        if (!Array.isArray(reply.data)) throw new Error('The review list is not a list');
        next = (reply.data as unknown[]).filter(
          (r): r is Review => typeof r === 'object' && r !== null,
        );
      } catch (error) {
        console.error('Failed to fetch reviews:', error);
        failed = true;
      }
      if (!isAlive() || request !== reviewRequest.current) return;
      setReviews(next);
      setReviewsFailed(failed);
      setLoadingReviews(false);
    },
    [isAlive],
  );

  // A running request goes on after closing and still stores its reviews.
  const closeProfile = useCallback(() => setProfileShown(false), []);

  const retryReviews = useCallback(() => {
    if (profileDoctor) void openProfile(profileDoctor);
  }, [openProfile, profileDoctor]);

  return {
    profileShown,
    profileDoctor,
    reviews,
    loadingReviews,
    reviewsFailed,
    openProfile,
    closeProfile,
    retryReviews,
  };
}
