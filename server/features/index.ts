import type { Feature } from '../context';
import { authFeature } from './auth';
import { distributorsFeature } from './distributors';
import { notificationsFeature } from './notifications';

/** Every feature of the stand-in; each adds its seed and its endpoints. */
export const features: Feature<never>[] = [authFeature, notificationsFeature, distributorsFeature] as Feature<never>[];
