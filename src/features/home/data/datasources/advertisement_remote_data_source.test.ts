/*
 * Checks the sample advertisements and their model: the one-second delay of the data source, and
 * the reading, writing and refusal of JSON by the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '../../../../app/core/errors/format_exception';
import { Advertisement } from '../../domain/entities/advertisement';
import { AdvertisementModel } from '../models/advertisement_model';
import { AdvertisementRemoteDataSourceImpl } from './advertisement_remote_data_source';

describe('AdvertisementRemoteDataSourceImpl', () => {
  // Fake timers let the test step through the delay without really waiting, and real ones are put
  // back afterwards for later tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives three samples one second after the call, and not before', async () => {
    let ads: AdvertisementModel[] | undefined;
    // Not awaited, because the promise cannot settle until the clock is moved below; awaiting it
    // here would hang the test.
    void new AdvertisementRemoteDataSourceImpl().getAdvertisements().then((value) => (ads = value));
    // The async variant also lets pending promise callbacks run, so ads would be set by now if the
    // delay were shorter. At 999 ms it is still undefined, and one more millisecond delivers the
    // list.
    await vi.advanceTimersByTimeAsync(999);
    expect(ads).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ads).toHaveLength(3);
    expect(ads!.every((a) => a instanceof AdvertisementModel && a.imageUrl !== '' && a.title !== '')).toBe(true);
  });
});

describe('AdvertisementModel', () => {
  it('reads and writes its two keys', () => {
    const json = { image_url: 'assets/images/ads/ad_1.png', title: 'عروض' };
    const model = AdvertisementModel.fromJson(json);
    expect(model.equals(new Advertisement('assets/images/ads/ad_1.png', 'عروض'))).toBe(true);
    expect(model.toJson()).toEqual(json);
  });

  // Missing, null and wrongly typed values must each be refused, for neither key has a default.
  it.each<[string, unknown]>([
    ['without a title', { image_url: 'a.png' }],
    ['without an image', { title: 'عروض' }],
    ['with a null title', { image_url: 'a.png', title: null }],
    ['with an image that is not text', { image_url: 1, title: 'عروض' }],
  ])('refuses an advertisement %s', (_name, json) => {
    expect(() => AdvertisementModel.fromJson(json)).toThrow(FormatException);
  });
});
