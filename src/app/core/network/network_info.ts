import { token } from '../di/token';
import type { Connectivity } from '../../platform/connectivity';

export interface INetworkInfo {
  isConnected(): Promise<boolean>;
}
export const INetworkInfo = token<INetworkInfo>('INetworkInfo');

/**
 * Connected whenever the report names any connection. Every kind of link (Ethernet, a VPN
 * included) can carry the service's traffic, so only a report of none counts as offline.
 */
export class NetworkInfoImpl implements INetworkInfo {
  constructor(private readonly connectivity: Connectivity) {}

  async isConnected(): Promise<boolean> {
    try {
      const kinds = await this.connectivity.check();
      return kinds.some((k) => k !== 'none');
    } catch {
      return false;
    }
  }
}
