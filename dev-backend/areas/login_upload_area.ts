import { randomUUID } from 'node:crypto';
import { formatTime, type DevStore } from '../dev_store';
import { STATIC_HOST } from './account_seed';
import { SEED_STORES, storeAlbumSeed } from './home_seed';

/** Who a picture belongs to, by the upload permission it came through. */
export type UploadIdentity = 'artificer' | 'store' | 'static';

/** One uploaded picture or video, as the photo actions and the albums see it. */
export interface StoredPhoto {
  owner: string;
  identity: UploadIdentity;
  /** the storage folder it was asked for: "avater", "cover", … */
  folder: string;
  uuid: string;
  /** "image" or "video" */
  kind: string;
  url: string;
  title: string;
  /** 1 shown; the technician's first picture with status 1 is the head portrait */
  status: number;
  createTime: string;
  /** its place in the owner's folder, from 1; the album edits name a picture by it */
  number: number;
}

/** One upload permission as issued; the object-storage stand-in checks a form post against it. */
export interface UploadPolicy {
  accessid: string;
  /** the policy document, base64 */
  policy: string;
  signature: string;
  /** the object key the form must carry */
  savefile: string;
  dir: string;
  folder: string;
  identity: UploadIdentity;
  owner: string;
  fileName: string;
  /** the size the app announced, in bytes */
  declaredSize: number;
  maxBytes: number;
  /** seconds since the epoch after which the policy no longer admits an upload */
  expire: number;
  host: string;
  callback: string;
  /** set once an upload used the policy: a policy admits one object */
  used: boolean;
}

export interface UploadState {
  photos: StoredPhoto[];
  policies: Map<string, UploadPolicy>;
}

const AREA = 'login.upload';
const SEED_TIME = '2024-05-01 10:00:00';

function seedPhoto(
  owner: string,
  identity: UploadIdentity,
  folder: string,
  title: string,
  number: number,
): StoredPhoto {
  const uuid = `ph-${owner}-${folder}-${number}`;
  return {
    owner,
    identity,
    folder,
    uuid,
    kind: 'image',
    url: `${STATIC_HOST}/${folder}/${uuid}.jpg`,
    title,
    status: 1,
    createTime: SEED_TIME,
    number,
  };
}

function createUploadSeed(): UploadState {
  const photos: StoredPhoto[] = [
    seedPhoto('tech-0001', 'artificer', 'avater', '', 1),
    seedPhoto('tech-0001', 'artificer', 'avater', '', 2),
    seedPhoto('tech-0001', 'artificer', 'avater', '', 3),
  ];
  for (const s of SEED_STORES) {
    for (const [folder, titles] of Object.entries(storeAlbumSeed(s.uuid))) {
      titles.forEach((title, i) => photos.push(seedPhoto(s.uuid, 'store', folder, title, i + 1)));
    }
  }
  return { photos, policies: new Map() };
}

/** The pictures, the videos and the upload permissions; a reset restores the seeded albums. */
export function uploadArea(store: DevStore): UploadState {
  return store.area(AREA, createUploadSeed);
}

/** An owner's pictures of one folder in album order. */
export function photosOf(store: DevStore, owner: string, folder: string): StoredPhoto[] {
  return uploadArea(store)
    .photos.filter((p) => p.owner === owner && p.folder === folder)
    .sort((a, b) => a.number - b.number);
}

/** Keeps an uploaded file as the owner's next picture of its folder. */
export function addPhoto(
  store: DevStore,
  photo: Pick<StoredPhoto, 'owner' | 'identity' | 'folder' | 'kind' | 'url'> & { title?: string },
  now: Date = new Date(),
): StoredPhoto {
  const taken = photosOf(store, photo.owner, photo.folder).map((p) => p.number);
  const stored: StoredPhoto = {
    ...photo,
    uuid: randomUUID(),
    title: photo.title ?? '',
    status: 1,
    createTime: formatTime(now),
    number: Math.max(0, ...taken) + 1,
  };
  uploadArea(store).photos.push(stored);
  return stored;
}

/** The picture in the backend's media-record keys. */
export function photoJson(p: StoredPhoto) {
  return {
    uuid: p.uuid,
    type: p.kind,
    url: p.url,
    status: p.status,
    create_time: p.createTime,
    number: p.number,
    title: p.title,
  };
}

/** An issued upload permission by its access id. */
export function findUploadPolicy(store: DevStore, accessid: string): UploadPolicy | undefined {
  return uploadArea(store).policies.get(accessid);
}
