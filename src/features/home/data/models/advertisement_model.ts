/*
 * Turns the JSON of one advertisement into an entity and back, using the snake_case key
 * `image_url` on the wire and `imageUrl` in the app.
 */
import { asObject, reqString } from '../../../../app/core/models/json';
import { Advertisement } from '../../domain/entities/advertisement';

export class AdvertisementModel extends Advertisement {
  /** Both keys are required texts. */
  static fromJson(json: unknown): AdvertisementModel {
    const j = asObject(json, 'advertisement');
    return new AdvertisementModel(reqString(j, 'image_url'), reqString(j, 'title'));
  }

  toJson(): { image_url: string; title: string } {
    return { image_url: this.imageUrl, title: this.title };
  }
}
