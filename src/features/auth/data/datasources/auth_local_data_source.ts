/*
 * Keeps the account's entries in the secure store as strings: one session token for the app, plus
 * a profile and a biometric token for each username. Profiles pass through `AgentModel` to become
 * JSON and back. Failures in the session token methods and in saving or reading a profile are
 * rethrown as `CacheException`, while deleting a profile and the biometric methods let the store's
 * own error reach the caller. The entries are independent, so deleting one leaves the others in
 * place.
 */
import { token } from '../../../../app/core/di/token';
import type { Agent } from '../../../../app/core/entities/agent';
import { CacheException, errorText } from '../../../../app/core/errors/exceptions';
import type { SecureStore } from '../../../../app/platform/secure_store';
import { AgentModel } from '../models/agent_model';

/** The secure store's entries of the account: the session token, stored profiles, biometric tokens. */
export interface IAuthLocalDataSource {
  saveToken(token: string): Promise<void>;
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  /** Stores the agent's JSON form under its username. */
  saveAgent(agent: Agent): Promise<void>;
  /**
   * Undefined when nothing is stored for the user; a stored text that can't be read back throws
   * instead.
   */
  getAgent(userName: string): Promise<AgentModel | undefined>;
  deleteAgent(userName: string): Promise<void>;
  saveBiometricToken(token: string, userName: string): Promise<void>;
  getBiometricToken(userName: string): Promise<string | undefined>;
  deleteBiometricToken(userName: string): Promise<void>;
}
/**
 * Shares its name with the interface, which TypeScript allows since one is a type and the other a
 * value; the interface is gone at run time, so injection needs this token.
 */
export const IAuthLocalDataSource = token<IAuthLocalDataSource>('IAuthLocalDataSource');

const TOKEN_KEY = 'auth_token';
/**
 * The username goes into the key exactly as given, so a profile is found again only under the same
 * spelling and letter case.
 */
const agentKey = (user: string) => `agent_data_for_${user}`;
const biometricKey = (user: string) => `biometric_auth_token_for_${user}`;

/** The log lines name the user and the key, never a token or a profile's text. */
export class AuthLocalDataSourceImpl implements IAuthLocalDataSource {
  constructor(private readonly store: SecureStore) {}

  async saveToken(value: string): Promise<void> {
    try {
      await this.store.write(TOKEN_KEY, value);
      console.info(`AuthLocalDataSource: Session token saved under '${TOKEN_KEY}'.`);
    } catch (error) {
      throw new CacheException(`فشل حفظ التوكن الأساسي: ${errorText(error)}`);
    }
  }

  async getToken(): Promise<string | undefined> {
    try {
      const value = await this.store.read(TOKEN_KEY);
      // Logs only whether a value was there; an empty string counts as not found in the log but is
      // still returned as it is.
      console.info(`AuthLocalDataSource: Session token ${value ? 'found' : 'not found'}.`);
      return value;
    } catch (error) {
      throw new CacheException(`فشل قراءة التوكن الأساسي: ${errorText(error)}`);
    }
  }

  async deleteToken(): Promise<void> {
    try {
      await this.store.delete(TOKEN_KEY);
      console.info(`AuthLocalDataSource: Session token deleted from '${TOKEN_KEY}'.`);
    } catch (error) {
      throw new CacheException(`فشل حذف التوكن الأساسي: ${errorText(error)}`);
    }
  }

  async saveAgent(agent: Agent): Promise<void> {
    const key = agentKey(agent.username);
    try {
      // The conversion and the serialising sit inside the `try`, so a failure there is also
      // reported as a `CacheException`, before anything is written.
      await this.store.write(key, JSON.stringify(AgentModel.fromEntity(agent).toJson()));
      console.info(`AuthLocalDataSource: Profile of '${agent.username}' saved under '${key}'.`);
    } catch (error) {
      throw new CacheException(`فشل حفظ بيانات الوكيل: ${errorText(error)}`);
    }
  }

  async getAgent(userName: string): Promise<AgentModel | undefined> {
    const key = agentKey(userName);
    try {
      const text = await this.store.read(key);
      console.info(`AuthLocalDataSource: Profile of '${userName}' ${text ? 'found' : 'not found'} under '${key}'.`);
      // Missing and empty text both mean no profile, and returning here keeps them away from
      // `JSON.parse`, which would throw on an empty string.
      if (!text) return undefined;
      // Malformed JSON throws within the `try`, so callers see a `CacheException` rather than a
      // `SyntaxError`.
      return AgentModel.fromJson(JSON.parse(text));
    } catch (error) {
      throw new CacheException(`فشل قراءة بيانات الوكيل: ${errorText(error)}`);
    }
  }

  async deleteAgent(userName: string): Promise<void> {
    // The log line follows the awaited delete, so it appears only once the store has accepted it.
    await this.store.delete(agentKey(userName));
    console.info(`AuthLocalDataSource: Profile of '${userName}' deleted from '${agentKey(userName)}'.`);
  }

  async saveBiometricToken(value: string, userName: string): Promise<void> {
    await this.store.write(biometricKey(userName), value);
    console.info(`AuthLocalDataSource: Biometric token of '${userName}' saved under '${biometricKey(userName)}'.`);
  }

  async getBiometricToken(userName: string): Promise<string | undefined> {
    const value = await this.store.read(biometricKey(userName));
    console.info(`AuthLocalDataSource: Biometric token of '${userName}' ${value ? 'found' : 'not found'}.`);
    return value;
  }

  /**
   * Removes this user's biometric entry only; the session token and the stored profile stay.
   */
  async deleteBiometricToken(userName: string): Promise<void> {
    await this.store.delete(biometricKey(userName));
    console.info(`AuthLocalDataSource: Biometric token of '${userName}' deleted from '${biometricKey(userName)}'.`);
  }
}
