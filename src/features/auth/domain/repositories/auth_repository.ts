import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import type { Result } from '../../../../app/core/utils/result';

/** What a sign-in gives: the agent and the bearer token. */
export interface SignInRecord {
  agent: Agent;
  token: string;
}

/** The agent's account at the service, and the stored session token. */
export interface IAuthRepository {
  login(identifier: string, password: string, deviceName: string): Promise<Result<SignInRecord>>;
  getUserProfile(): Promise<Result<Agent>>;
  /** The service's success message. */
  changePassword(currentPassword: string, newPassword: string, confirmation: string): Promise<Result<string>>;
  sendFcmToken(fcmToken: string): Promise<Result<void>>;
  saveToken(token: string): Promise<Result<void>>;
  getToken(): Promise<Result<string | undefined>>;
  /** Deletes the stored session token only; profiles and biometric tokens stay. */
  logout(): Promise<Result<void>>;
}
export const IAuthRepository = token<IAuthRepository>('IAuthRepository');
