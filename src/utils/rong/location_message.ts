import { JsonReal, type JsonValue } from '../../model/codec';
import { MessageContent, type ContentReader } from './message_content';

export const LOCATION_MESSAGE = 'RC:LBSMsg';

/** A place: coordinates in decimal degrees and "name;address" as its point of interest. */
export class LocationMessage extends MessageContent {
  latitude: number | null = null;
  longitude: number | null = null;
  poi: string | null = null;
  /** Thumbnail picture data; no screen of this app draws it. */
  mBase64: string | null = null;
  /** Thumbnail picture address; no screen of this app loads it. */
  mImgUri: string | null = null;
  extra: string | null = null;

  getObjectName(): string {
    return LOCATION_MESSAGE;
  }

  protected ownEntries(): Array<[string, JsonValue]> {
    // Coordinates always travel as reals, so 31 reads back as 31.0 rather than an integer.
    const real = (v: number | null) => (v === null ? null : new JsonReal(v));
    return [
      ['latitude', real(this.latitude)],
      ['longitude', real(this.longitude)],
      ['poi', this.poi],
      ['content', this.mBase64],
      ['imgUri', this.mImgUri],
      ['extra', this.extra],
    ];
  }

  protected readOwn(r: ContentReader): void {
    this.latitude = r.number('latitude');
    this.longitude = r.number('longitude');
    this.poi = r.text('poi');
    this.mBase64 = r.text('content');
    this.mImgUri = r.text('imgUri');
    this.extra = r.text('extra');
  }
}
