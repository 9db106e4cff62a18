import { token } from '../core/di/token';
import type { Connectivity as ConnectivityAdapter } from './connectivity';

/** Registry keys of the device adapters; features depend on the interfaces only. */
export const Connectivity = token<ConnectivityAdapter>('Connectivity');
