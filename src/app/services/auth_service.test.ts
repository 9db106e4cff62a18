/*
 * Runs `AuthService` on fake token and profile stores and a real `LocalStorageService` over fake
 * preferences. `make` attaches MobX reactions that log each change to `seen`, so the tests can
 * check the order in which observers learn of a session as well as its final state. Restore tests
 * fill the stores, call `onInit` and await `restored`; sign-in tests await `login`, which looks up
 * the notification service in the shared registry. That registry is therefore emptied after each
 * test.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/di/registry';
import { Agent } from '../core/entities/agent';
import { CacheFailure } from '../core/errors/failures';
import { nav } from '../core/navigation/navigation_service';
import { fail, ok, type Result } from '../core/utils/result';
import { FakePreferences } from '../platform/preferences';
import { AuthService, type AgentProfileStore, type SessionTokenRepository } from './auth_service';
import { NotificationServiceToken } from './notification_service_contract';
import { LocalStorageService } from './local_storage_service';

/**
 * The username 'agent' is the key of the stored profile and the value kept as last user; the list
 * at the end holds the role labels.
 */
const agent = new Agent(1, 'أحمد', '771', 'agent', true, ['وكيل معتمد']);

class FakeTokens implements SessionTokenRepository {
  token: Result<string | undefined> = ok(undefined);
  saveResult: Result<void> = ok(undefined);
  saved: string[] = [];
  loggedOut = 0;
  async saveToken(t: string) {
    // Recorded even when `saveResult` is a failure, so `saved` lists attempts, not successes.
    this.saved.push(t);
    return this.saveResult;
  }
  async getToken() {
    return this.token;
  }
  async logout() {
    this.loggedOut += 1;
    return ok(undefined);
  }
}

class FakeProfiles implements AgentProfileStore {
  stored = new Map<string, Agent>();
  saveError: Error | undefined;
  readError: Error | undefined;
  async saveAgent(a: Agent) {
    // Throws before the map is touched, so a failed save leaves no profile behind.
    if (this.saveError) throw this.saveError;
    this.stored.set(a.username, a);
  }
  async getAgent(user: string) {
    if (this.readError) throw this.readError;
    return this.stored.get(user);
  }
}

const make = () => {
  const tokens = new FakeTokens();
  const profiles = new FakeProfiles();
  const storage = new LocalStorageService(() => new FakePreferences());
  const service = new AuthService(tokens, profiles, storage);
  // What the observers see, in order.
  const seen: string[] = [];
  // A reaction does not run for the value present at its creation, so `seen` starts empty. The
  // service sets each field in an action of its own, and the reactions run between them. The flag
  // and agent entries also note the other field at that moment: 'flag:true:none' proves that the
  // flag came before the agent.
  reaction(() => service.authToken, (v) => seen.push(`token:${v ?? ''}`));
  reaction(() => service.isAuthenticated, (v) => seen.push(`flag:${v}:${service.currentAgent ? 'agent' : 'none'}`));
  reaction(() => service.currentAgent, (a) => seen.push(`agent:${a?.username ?? ''}:${service.isAuthenticated}`));
  return { tokens, profiles, storage, service, seen };
};

afterEach(() => {
  registry.clear();
  vi.restoreAllMocks();
});

describe('AuthService', () => {
  it('restores a stored session: token, then the flag, then the last user profile', async () => {
    const { tokens, profiles, storage, service, seen } = make();
    tokens.token = ok('stored');
    profiles.stored.set('agent', agent);
    await storage.saveLastLoggedInUser('agent');
    service.onInit();
    // Read `restored` only after `onInit`, which replaces it; before that it is an already
    // resolved promise and would wait for nothing.
    await service.restored;
    expect(seen).toEqual(['token:stored', 'flag:true:none', 'agent:agent:true']);
  });

  // All three rows take the same early exit: a failed result is not thrown, and an empty token
  // counts as none.
  it.each([
    ['no stored token', ok(undefined)],
    ['an empty token', ok('')],
    ['a store failure', fail(new CacheFailure('x'))],
  ])('stays signed out after %s', async (_name, stored) => {
    const { tokens, service } = make();
    tokens.token = stored;
    service.onInit();
    await service.restored;
    expect([service.isAuthenticated, service.authToken]).toEqual([false, undefined]);
  });

  it('keeps a restored session without an agent when the profile cannot be read', async () => {
    const { tokens, profiles, storage, service } = make();
    tokens.token = ok('stored');
    profiles.readError = new Error('corrupt');
    await storage.saveLastLoggedInUser('agent');
    service.onInit();
    await service.restored;
    // The profile is read after the token and flag are set, and its error is caught on its own, so
    // the session stands and only role questions answer false.
    expect([service.isAuthenticated, service.currentAgent, service.hasRole('وكيل معتمد')]).toEqual([true, undefined, false]);
  });

  it('signs in after the writes, in the order token, flag, agent, then starts the notifications', async () => {
    const { tokens, profiles, storage, service, seen } = make();
    const calls: string[] = [];
    registry.put(NotificationServiceToken, {
      unreadCount: 0,
      // Logs the flag at the time of the call; 'count:true' shows that the session was already set
      // when the notifications started.
      fetchInitialUnreadCount: async () => void calls.push(`count:${service.isAuthenticated}`),
      initializeFCM: async () => void calls.push('push'),
    });
    await service.login(agent, 'tok');
    expect(seen).toEqual(['token:tok', 'flag:true:none', 'agent:agent:true']);
    expect([tokens.saved, profiles.stored.has('agent'), await storage.getLastLoggedInUser()]).toEqual([['tok'], true, 'agent']);
    expect(calls).toEqual(['count:true', 'push']);
  });

  it('waits for the unread count before starting push, and completes only after both', async () => {
    const { service } = make();
    const calls: string[] = [];
    let counted: (() => void) | undefined;
    registry.put(NotificationServiceToken, {
      unreadCount: 0,
      fetchInitialUnreadCount: () => new Promise<void>((resolve) => (counted = resolve)),
      initializeFCM: async () => void calls.push('push'),
    });
    let done = false;
    const login = service.login(agent, 'tok').then(() => void (done = true));
    // `login` awaits its three writes before it asks for the count, so the resolver is not there
    // right after the call.
    await vi.waitFor(() => expect(counted).toBeDefined());
    // Gives push, and the end of `login`, a full turn of the event loop to happen too early before
    // the next line rules it out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([calls, done]).toEqual([[], false]);
    counted!();
    await login;
    expect([calls, done]).toEqual([['push'], true]);
  });

  it('goes on in memory when the token cannot be stored, but fails before setting anything when the profile cannot', async () => {
    const first = make();
    first.tokens.saveResult = fail(new CacheFailure('full'));
    // Resolves despite the failed result, because `login` only logs a warning for the token.
    await first.service.login(agent, 'tok');
    expect(first.service.isAuthenticated).toBe(true);

    const second = make();
    second.profiles.saveError = new Error('فشل حفظ بيانات الوكيل: x');
    await expect(second.service.login(agent, 'tok')).rejects.toThrow('فشل حفظ بيانات الوكيل: x');
    // The profile is saved before any field is set, so its error leaves `seen` empty: observers
    // never saw a half-made session.
    expect([second.service.isAuthenticated, second.service.authToken, second.service.currentAgent, second.seen]).toEqual([false, undefined, undefined, []]);
  });

  it('does not tell the observers again about an equal agent', async () => {
    const { service, seen } = make();
    await service.login(agent, 'tok');
    // Emptied in place, because the reactions hold on to this same array.
    seen.length = 0;
    // A different object with equal values: `setAgent` keeps the old one, and MobX does not report
    // a token or flag set to the value it already has.
    await service.login(new Agent(1, 'أحمد', '771', 'agent', true, ['وكيل معتمد']), 'tok');
    expect(seen).toEqual([]);
  });

  it('signs out to "/login", deleting the session token only and keeping the last user', async () => {
    // Replaced so that signing out records the navigation without performing it; `restoreAllMocks`
    // puts the real method back afterwards.
    const offAll = vi.spyOn(nav, 'offAll').mockImplementation(() => {});
    const { tokens, storage, service } = make();
    await service.login(agent, 'tok');
    await service.logout();
    expect([service.currentAgent, service.authToken, service.isAuthenticated, tokens.loggedOut]).toEqual([undefined, undefined, false, 1]);
    expect(await storage.getLastLoggedInUser()).toBe('agent');
    expect(offAll).toHaveBeenCalledWith('/login');
  });

  it('answers role questions from the current agent only', async () => {
    const { service } = make();
    expect([service.hasRole('وكيل معتمد'), service.currentUserRoles]).toEqual([false, []]);
    await service.login(agent, 'tok');
    // 'وكيل' is part of the label 'وكيل معتمد' but not a label of its own; roles are compared
    // whole, so the answer is false.
    expect([service.hasRole('وكيل معتمد'), service.hasRole('وكيل'), service.currentUserRoles]).toEqual([true, false, ['وكيل معتمد']]);
  });
});
