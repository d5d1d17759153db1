import { decodeRecordList, defineSchema, JsonRecord, stringifyJson } from '../../../../model/codec';

/** One picture or video for the full-screen viewer; its JSON list travels inside the viewer's route. */
export class ImageOrVideoSelectInfo extends JsonRecord {
  /** True: `imageUrlPath` is a local file path; false: a network address. */
  isFile: boolean | null = null;
  imageUrlPath: string | null = null;
  isVideo: boolean | null = null;

  constructor(
    isFile: boolean | null = null,
    imageUrlPath: string | null = null,
    isVideo: boolean | null = null,
  ) {
    super();
    this.isFile = isFile;
    this.imageUrlPath = imageUrlPath;
    this.isVideo = isVideo;
  }

  // Each default stands in for an absent or null value on reading and for a null member on writing.
  static readonly schema = defineSchema<ImageOrVideoSelectInfo>((f) => ({
    read: [
      f.boolean('isFile', { default: false, defaultOnWrite: true }),
      f.text('imageUrlPath', { default: '', defaultOnWrite: true }),
      f.boolean('isVideo', { default: false, defaultOnWrite: true }),
    ],
  }));

  /** The JSON text of a viewer list (the route encodes it as a URI component). */
  static encodeList(items: readonly ImageOrVideoSelectInfo[]): string {
    return stringifyJson(items.map((item) => item.toJson()));
  }

  /** Reads a viewer list back; raises `RecordCodecError` when the text is not such a list. */
  static decodeList(json: string): ImageOrVideoSelectInfo[] {
    return decodeRecordList(ImageOrVideoSelectInfo, json);
  }
}
