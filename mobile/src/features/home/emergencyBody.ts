import type { Doctor, Id } from '../../api/types';

export interface EmergencyBody {
  doctor_id?: Id;
  disease?: string;
}

/**
 * What an emergency alert sends: the selected doctor's id as received, and the reason trimmed;
 * each only when there is one, so with neither the body is an empty object.
 */
export function emergencyBody(reason: string, selected: Pick<Doctor, 'id'> | null): EmergencyBody {
  const body: EmergencyBody = {};
  if (selected) body.doctor_id = selected.id;
  const disease = reason.trim();
  if (disease !== '') body.disease = disease;
  return body;
}
