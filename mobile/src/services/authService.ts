import { apiClient } from '../api/apiClient';
import type { User } from '../api/types';

export interface LoginReply {
  access_token?: string;
  user?: User | null;
}

export interface RegistrationRecord {
  email: string;
  full_name: string;
  password: string;
  age: number | null;
  gender: string | null;
  role: 'patient';
  phone_number: string;
}

// Each call gives the parsed reply body and lets any failure through unchanged.
async function send<T>(path: string, body: unknown): Promise<T> {
  return (await apiClient.post<T>(path, body)).data;
}

export const authService = {
  sendOtp: (phone_number: string) => send<unknown>('/otp/send', { phone_number }),
  verifyOtp: (phone_number: string, otp: string) =>
    send<unknown>('/otp/verify', { phone_number, otp }),
  sendLoginEmail: (email: string) => send<unknown>('/auth/login-request', { email }),
  verifyLoginEmail: (email: string, otp: string) =>
    send<LoginReply | undefined>('/auth/login-verify', { email, otp }),
  registerRequest: (record: RegistrationRecord) => send<unknown>('/auth/register-request', record),
  registerVerify: (email: string, otp: string) =>
    send<unknown>('/auth/register-verify', { email, otp }),
  /** Ends the session of `token` on the server; carries it itself, as the store is being cleared. */
  logout: (token: string) => apiClient.post<unknown>('/auth/logout', undefined, { token }),
};
