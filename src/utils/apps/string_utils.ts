/** File extensions (lower case, with the dot) of the video formats the app plays or uploads. */
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set([
  '.mp4',
  '.flv',
  '.avi',
  '.rm',
  '.rmvb',
  '.3gpp',
  '.3gpp2',
  '.mo',
  '.mov',
  '.mpv',
  '.3gp',
  '.m3u8',
]);

/** The extension of the last path segment, query and fragment left out; "" when it has none. */
function extensionOf(pathOrUrl: string): string {
  const path = pathOrUrl.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export class StringUtils {
  /** Preference key of the session token. */
  static readonly kAppToken = 'kUserAppToken';
  /** Preference key of the current role code ("1" technician, "2" business, "3" salesman). */
  static readonly currentUserTypeCode = 'currentUserTypeCode';

  private constructor() {}

  /**
   * Whether a file path or an address names a video, judged by the extension of its last path
   * segment in any case: "a.MOV" and "a.mp4?x=1" are videos, "x.mobi/a.jpg" is not. Searching the
   * whole text for a marker would take a picture for a video whenever its host, folder or query
   * held ".mo" or ".rm" (a ".mobi" host, say), and a ".Mp4" from some phone for a picture.
   */
  static isVideo(path: string | null | undefined): boolean {
    if (!path) return false;
    return VIDEO_EXTENSIONS.has(extensionOf(path));
  }
}
