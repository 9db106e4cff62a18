/*
 * Gives the domain its contract for advertisements, with an interface and a registry token sharing
 * one name.
 */
import { token } from '../../../../app/core/di/token';
import type { Result } from '../../../../app/core/utils/result';
import type { Advertisement } from '../entities/advertisement';

export interface IAdvertisementRepository {
  getAdvertisements(): Promise<Result<Advertisement[]>>;
}
export const IAdvertisementRepository = token<IAdvertisementRepository>('IAdvertisementRepository');
