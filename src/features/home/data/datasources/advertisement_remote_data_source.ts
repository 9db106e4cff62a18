import { token } from '../../../../app/core/di/token';
import { AdvertisementModel } from '../models/advertisement_model';

export interface IAdvertisementRemoteDataSource {
  getAdvertisements(): Promise<AdvertisementModel[]>;
}
export const IAdvertisementRemoteDataSource = token<IAdvertisementRemoteDataSource>('IAdvertisementRemoteDataSource');

/** The service has no advertisements yet; these stand in for them. */
const SAMPLES = [
  { image_url: 'assets/images/ads/ad_1.png', title: 'عروض الشحن الجديدة' },
  { image_url: 'assets/images/ads/ad_2.png', title: 'باقات الإنترنت' },
  { image_url: 'assets/images/ads/ad_3.png', title: 'خدمات نقاط البيع' },
];

/** How long the samples take; the home page's skeleton stays at least this long. */
export const ADVERTISEMENTS_DELAY_MS = 1000;

/** Sends no request: three fixed samples, one second after the call. */
export class AdvertisementRemoteDataSourceImpl implements IAdvertisementRemoteDataSource {
  async getAdvertisements(): Promise<AdvertisementModel[]> {
    await new Promise((resolve) => setTimeout(resolve, ADVERTISEMENTS_DELAY_MS));
    return SAMPLES.map((json) => AdvertisementModel.fromJson(json));
  }
}
