import { apiClient } from '../api/apiClient';
import type { User } from '../api/types';

export type ProfileFields = Pick<
  User,
  'full_name' | 'phone_number' | 'age' | 'gender' | 'push_token' | 'language'
>;

export const userService = {
  /** PUT /users/me with exactly the given fields (undefined ones are left out, null ones sent). */
  async updateProfile(fields: ProfileFields): Promise<User> {
    const reply = await apiClient.put<User>('/users/me', fields);
    return reply.data;
  },
  /** POST /users/me/delete-request: e-mails the code that confirms deleting the account. */
  async requestAccountDeletion(): Promise<void> {
    await apiClient.post('/users/me/delete-request');
  },
  /** DELETE /users/me with the e-mailed code; every session of the account ends with it. */
  async deleteAccount(otp: string): Promise<void> {
    await apiClient.delete('/users/me', { otp });
  },
};
