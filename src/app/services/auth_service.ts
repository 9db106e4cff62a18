import { action, makeObservable, observable, observableRef } from 'mobx';
import { registry } from '../core/di/registry';
import { token } from '../core/di/token';
import type { Agent } from '../core/entities/agent';
import type { Result } from '../core/utils/result';
import { nav } from '../core/navigation/navigation_service';
import { AppRoutes } from '../../routes/app_routes';
import type { LocalStorageService } from './local_storage_service';
import { NotificationServiceToken } from './notification_service_contract';

/** What the session needs of the auth repository: the stored session token. */
export interface SessionTokenRepository {
  saveToken(token: string): Promise<Result<void>>;
  getToken(): Promise<Result<string | undefined>>;
  /** Deletes the stored session token only. */
  logout(): Promise<Result<void>>;
}

/** What the session needs of the auth local data source: each user's stored profile. */
export interface AgentProfileStore {
  saveAgent(agent: Agent): Promise<void>;
  getAgent(userName: string): Promise<Agent | undefined>;
}

/**
 * The signed-in session: the current agent, the bearer token and the signed-in flag. Restored
 * from the secure store at start, set by sign-in, cleared by sign-out; only this service writes
 * them. Sign-in sets the token, then the flag, then the agent, so that whoever reacts to a new
 * agent (the real-time client) finds a complete session.
 */
export class AuthService {
  currentAgent: Agent | undefined = undefined;
  authToken: string | undefined = undefined;
  isAuthenticated = false;

  constructor(
    private readonly authRepository: SessionTokenRepository,
    private readonly profiles: AgentProfileStore,
    private readonly localStorage: LocalStorageService,
  ) {
    makeObservable<AuthService, 'setAgent' | 'setAuthenticated'>(this, {
      currentAgent: observableRef,
      authToken: observable,
      isAuthenticated: observable,
      setAuthToken: action,
      setAgent: action,
      setAuthenticated: action,
    });
  }

  /** The restore, run when the registry starts the service. */
  onInit(): void {
    void this.restore();
  }

  /** Completes when the restore of the start has finished. */
  restored: Promise<void> = Promise.resolve();

  private restore(): Promise<void> {
    this.restored = (async () => {
      const stored = await this.authRepository.getToken();
      if (!stored.ok || !stored.value) {
        this.setAuthenticated(false);
        return;
      }
      this.setAuthToken(stored.value);
      this.setAuthenticated(true);
      try {
        const last = await this.localStorage.getLastLoggedInUser();
        if (last) this.setAgent(await this.profiles.getAgent(last));
      } catch (error) {
        console.warn(`AuthService: Could not restore the stored profile: ${String(error)}`);
      }
    })().catch((error: unknown) => {
      console.warn(`AuthService: Restore failed: ${String(error)}`);
    });
    return this.restored;
  }

  /**
   * Starts a signed-in session. A failure to store the token is ignored (the session lasts in
   * memory); a failure to store the profile or the last user is raised before anything is set.
   */
  async login(agent: Agent, authToken: string): Promise<void> {
    const saved = await this.authRepository.saveToken(authToken);
    if (!saved.ok) console.warn(`AuthService: Token could not be stored: ${saved.failure.message}`);
    await this.profiles.saveAgent(agent);
    await this.localStorage.saveLastLoggedInUser(agent.username);
    this.setAuthToken(authToken);
    this.setAuthenticated(true);
    this.setAgent(agent);
    const notifications = registry.maybeFind(NotificationServiceToken);
    if (!notifications) return;
    try {
      await notifications.fetchInitialUnreadCount();
      await notifications.initializeFCM();
    } catch (error) {
      console.warn(`AuthService: Notification start-up failed: ${String(error)}`);
    }
  }

  /** Ends the session and shows the login page; the last user and stored profiles stay. */
  async logout(): Promise<void> {
    const name = this.currentAgent?.username ?? '';
    await this.authRepository.logout();
    this.setAgent(undefined);
    this.setAuthToken(undefined);
    this.setAuthenticated(false);
    console.info(`AuthService: State cleared for user '${name}'. Last logged-in user record is preserved.`);
    nav.offAll(AppRoutes.login);
  }

  /** Whether the current agent holds exactly this role label; false without an agent. */
  hasRole(role: string): boolean {
    return this.currentAgent?.role.includes(role) ?? false;
  }

  get currentUserRoles(): string[] {
    return this.currentAgent ? [...this.currentAgent.role] : [];
  }

  /**
   * Sets the bearer token alone, without a signed-in session: biometric sign-in checks a stored
   * token this way, and puts the previous one back when the service refuses it.
   */
  setAuthToken(value: string | undefined): void {
    this.authToken = value;
  }

  private setAuthenticated(value: boolean): void {
    this.isAuthenticated = value;
  }

  /** An equal agent changes nothing, so its observers are not told again. */
  private setAgent(agent: Agent | undefined): void {
    if (agent === this.currentAgent) return;
    if (agent && this.currentAgent && agent.equals(this.currentAgent)) return;
    this.currentAgent = agent;
  }
}

export const AuthServiceToken = token<AuthService>('AuthService');
