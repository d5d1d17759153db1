import { createContext, useContext, useState, type CSSProperties } from 'react';
import { Capacitor } from '@capacitor/core';
import { ImageHelper } from '../../../config/resource/image_helper';
import { AvatarEnum } from '../../../model/avatar_enum';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const CSS_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'none',
  scaleDown: 'scale-down',
};

export const DEFAULT_IMAGE = 'default_image_icon.png';
export const TECHNICIAN_PORTRAIT = 'technician_head_portrait_icon.png';
export const BUSINESS_PORTRAIT = 'business_head_icon.png';

export function placeholderFor(avatarEnum: AvatarEnum | null | undefined): string {
  if (avatarEnum === AvatarEnum.TechnicianUser) return TECHNICIAN_PORTRAIT;
  if (avatarEnum === AvatarEnum.BusinessUser) return BUSINESS_PORTRAIT;
  return DEFAULT_IMAGE;
}

type Size = number | string | null | undefined;

interface PictureProps {
  url: string | null | undefined;
  isFile: boolean;
  width: Size;
  height: Size;
  fit: BoxFit;
  placeholder: string;
  shape?: CSSProperties;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Whether pictures start loading as soon as they are drawn. A windowed list draws only the rows
 * near the viewport, so waiting for the browser to find them near it (lazy loading, which it
 * does in the frame that shows them) gains nothing there and costs that frame each request.
 */
export const EagerPictures = createContext(false);

/** How the placeholder art fills the box, as its picture would with `fit`. */
const PLACEHOLDER_SIZE: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: 'contain',
  fitHeight: 'contain',
  none: 'auto',
  scaleDown: 'contain',
};

/** How many addresses of pictures that loaded are kept: a few screens of long lists. */
const LOADED_KEPT = 500;
/**
 * Addresses of pictures that loaded, newest last. The browser holds those, so a picture of one
 * (an avatar on every row of a chat, a cover that comes again) is drawn as loaded at once: no
 * placeholder art to fetch, and no second draw of its row when it has loaded.
 */
const loadedBefore = new Set<string>();

function rememberLoaded(src: string): void {
  loadedBefore.delete(src);
  loadedBefore.add(src);
  if (loadedBefore.size > LOADED_KEPT) loadedBefore.delete(loadedBefore.values().next().value!);
}

const firstState = (src: string): LoadState => (loadedBefore.has(src) ? 'loaded' : 'loading');

/**
 * One picture from a local file or the network, with placeholder art while it loads
 * (centred) and after it fails or when it has no address (not centred). Local files show no
 * placeholder. The art is the box's background rather than an element of its own: a long list
 * then starts one image per picture, not two.
 */
function Picture({ url, isFile, width, height, fit, placeholder, shape }: PictureProps) {
  // An empty address would ask the backend's root for a picture: it is shown as failed at once.
  const empty = !url || url.trim() === '';
  // A device path reaches the web view only through its file address (a browser's own URLs pass unchanged).
  const src = empty ? '' : isFile ? Capacitor.convertFileSrc(url) : ImageHelper.wrapUrl(url);
  const [state, setState] = useState<{ src: string; load: LoadState }>(() => ({
    src,
    load: firstState(src),
  }));
  const eager = useContext(EagerPictures);
  const load: LoadState = empty ? 'failed' : state.src === src ? state.load : firstState(src);
  const showPlaceholder = !isFile && load !== 'loaded';
  const picture = (style: CSSProperties) =>
    load !== 'failed' &&
    !empty && (
      <img
        className="qel-picture__img"
        src={src}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        style={{ objectFit: CSS_FIT[fit], opacity: isFile || load === 'loaded' ? 1 : 0, ...style }}
        onLoad={() => {
          rememberLoaded(src);
          // Drawn as loaded already when its address was known: nothing to draw again.
          setState((s) => (s.src === src && s.load === 'loaded' ? s : { src, load: 'loaded' }));
        }}
        onError={() => {
          loadedBefore.delete(src);
          setState({ src, load: 'failed' });
        }}
      />
    );

  if (width == null || height == null) {
    // Without a size the picture takes its own (kept in proportion to a size given on one side),
    // as does the art while it shows. The box adds nothing to the layout: a parent that bounds
    // its pictures (the chat's picture area) bounds these elements directly.
    const own: CSSProperties = {
      position: 'static',
      display: 'block',
      width: width ?? 'auto',
      height: height ?? 'auto',
      borderRadius: shape?.borderRadius,
    };
    return (
      <span className="qel-picture" style={{ display: 'contents' }} data-state={isFile ? 'file' : load}>
        {showPlaceholder && (
          <img
            className="qel-picture__placeholder"
            src={ImageHelper.wrapAssets(placeholder)}
            alt=""
            style={own}
          />
        )}
        {picture(
          showPlaceholder ? { position: 'absolute', width: 1, height: 1, pointerEvents: 'none' } : own,
        )}
      </span>
    );
  }

  const box: CSSProperties = {
    width,
    height,
    ...shape,
    ...(showPlaceholder
      ? {
          backgroundImage: `url("${ImageHelper.wrapAssets(placeholder)}")`,
          backgroundSize: PLACEHOLDER_SIZE[fit],
          backgroundPosition: load === 'failed' ? 'left top' : 'center',
        }
      : {}),
  };
  return (
    <span className="qel-picture" style={box} data-state={isFile ? 'file' : load}>
      {picture({})}
    </span>
  );
}

export interface GlideImageViewProps {
  url?: string | null;
  fit?: BoxFit;
  width?: Size;
  height?: Size;
  isFile?: boolean;
}

/** A plain picture; it always scales with cover and does not clip. */
export function GlideImageView({ url, width, height, isFile = false }: GlideImageViewProps) {
  return (
    <Picture
      url={url}
      isFile={isFile}
      width={width}
      height={height}
      fit="cover"
      placeholder={DEFAULT_IMAGE}
    />
  );
}

export interface GlideRImageViewProps extends GlideImageViewProps {
  radius?: Size;
  isCover?: boolean;
  avatarEnum?: AvatarEnum | null;
}

/** A picture clipped to a rounded rectangle, with a placeholder chosen by `avatarEnum`. */
export function GlideRImageView({
  url,
  fit = 'fill',
  width,
  height,
  isFile = false,
  radius = 0,
  isCover = true,
  avatarEnum,
}: GlideRImageViewProps) {
  return (
    <Picture
      url={url}
      isFile={isFile}
      width={width}
      height={height}
      fit={isCover ? 'cover' : fit}
      placeholder={placeholderFor(avatarEnum)}
      shape={{ borderRadius: radius ?? 0, overflow: 'hidden' }}
    />
  );
}

export interface GlideImageAvatarViewProps {
  url: string;
  fit?: BoxFit;
  width?: Size;
  height?: Size;
  avatarEnum: AvatarEnum;
}

/** A round portrait (an oval when width and height differ). */
export function GlideImageAvatarView({ url, width, height, avatarEnum }: GlideImageAvatarViewProps) {
  return (
    <Picture
      url={url}
      isFile={false}
      width={width}
      height={height}
      fit="cover"
      placeholder={placeholderFor(avatarEnum)}
      shape={{ borderRadius: '50%', overflow: 'hidden' }}
    />
  );
}
