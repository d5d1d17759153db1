/*
 * Turns a local file into something an img element can show and, for picked bytes, ties the object
 * URL's life to the component. Where no address can be made, an empty span with the same class
 * takes the image's place.
 */
import { useEffect, useMemo } from 'react';
import { Capacitor } from '@capacitor/core';
import type { LocalFile } from '../../../../technician/model/other/file_upload_bean';

/** A local file as an image address: picked bytes through an object URL, device paths through the web view. */
export function useLocalFileUrl(file: LocalFile | null | undefined): string | null {
  const url = useMemo(() => {
    if (!file) return null;
    if (typeof file === 'string') return file.startsWith('memory://') ? null : Capacitor.convertFileSrc(file);
    return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(file) : null;
  }, [file]);
  // An object URL holds its bytes until revoked, so it is released when the file changes or the
  // component unmounts; converted device paths need no release.
  useEffect(() => {
    if (!url || !url.startsWith('blob:')) return;
    return () => URL.revokeObjectURL(url);
  }, [url]);
  return url;
}

export function LocalFileImage({
  file,
  className,
  alt = '',
}: {
  file: LocalFile | null | undefined;
  className?: string;
  alt?: string;
}) {
  const url = useLocalFileUrl(file);
  return url ? <img className={className} src={url} alt={alt} /> : <span className={className} />;
}
