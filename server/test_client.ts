import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import type { ServerState } from './context';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A stand-in for a test file, called in-process, with the seeded users' sign-in at hand. */
export interface TestClient {
  app: FastifyInstance;
  state: ServerState;
  signIn(identifier: string, password: string, deviceName?: string): Promise<LightMyRequestResponse>;
  /** The bearer token of a successful sign-in. */
  tokenOf(identifier: string, password: string): Promise<string>;
  /** A request with the bearer `token`. */
  call(token: string, method: Method, url: string, payload?: object): Promise<LightMyRequestResponse>;
}

export const startTestClient = async (options: ServerOptions = {}): Promise<TestClient> => {
  const { app, state } = await buildServer(options);
  const signIn: TestClient['signIn'] = (identifier, password, deviceName) =>
    app.inject({
      method: 'POST',
      url: '/api/agent/signin',
      payload: { identifier, password, ...(deviceName === undefined ? {} : { device_name: deviceName }) },
    });
  return {
    app,
    state,
    signIn,
    tokenOf: async (identifier, password) => (await signIn(identifier, password)).json<{ data: { access_token: string } }>().data.access_token,
    call: (token, method, url, payload) => app.inject({ method, url, payload, headers: { authorization: `Bearer ${token}` } }),
  };
};
