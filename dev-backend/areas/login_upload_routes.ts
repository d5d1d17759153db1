import type { DevAccount } from '../dev_seed';
import { EnvelopeCode, Refusal } from '../refusal';
import type { AuthRouteContext, Router } from '../router';
import { photosOf, uploadArea, type UploadIdentity } from './login_upload_area';
import { issueUploadPolicy, uploadConfigJson } from './login_upload_policy';

const FORBIDDEN = 403;
const NOT_FOUND = 404;
export const MAX_PHOTO_TITLE_LENGTH = 30;
/** A brand story's title is the story itself. */
export const MAX_STORY_LENGTH = 150;

/** The folders whose pictures the album editors may delete, and those they may also retitle. */
const DELETABLE: Readonly<Record<'artificer' | 'store', readonly string[]>> = {
  artificer: ['avater', 'artificer_id_card'],
  store: ['store_id_card', 'cover', 'environment', 'branch', 'item', 'story'],
};
const RETITLABLE: readonly string[] = ['branch', 'item', 'story'];

/**
 * Technicians upload their own files, businesses theirs; an account that has not chosen a role
 * yet is filling in a registration form and may upload for either.
 */
function mayActAs(user: DevAccount, identity: UploadIdentity): boolean {
  if (identity === 'static') return true;
  return user.role === null || user.role === (identity === 'artificer' ? 'technician' : 'business');
}

/** The address the app reached us at, so that the upload goes back to this very backend. */
function requestOrigin(ctx: AuthRouteContext): string {
  const host = ctx.header('host') ?? '';
  if (!/^([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host)) throw Refusal.badField('host');
  return `http://${host}`;
}

function policyRoute(identity: UploadIdentity) {
  return (ctx: AuthRouteContext) => {
    ctx.body.onlyKeys('type', 'image');
    const folder = ctx.body.text('type');
    const image = ctx.body.object('image');
    const { name, size } = image;
    if (typeof name !== 'string') throw Refusal.badField('name');
    if (typeof size !== 'string') throw Refusal.badField('size');
    if (!mayActAs(ctx.user, identity)) throw new Refusal(FORBIDDEN, '当前身份不能上传该文件');
    const policy = issueUploadPolicy(ctx.store, {
      identity,
      owner: ctx.user.uuid,
      folder,
      name,
      size,
      origin: requestOrigin(ctx),
    });
    return uploadConfigJson(policy);
  };
}

/** Upload permissions for object storage, and deleting or retitling an uploaded picture. */
export function registerUploadRoutes(router: Router): void {
  router.post('/web/auth/getArtificerConfig', policyRoute('artificer'), { auth: true });
  router.post('/web/auth/getStoreConfig', policyRoute('store'), { auth: true });
  router.post('/web/auth/getStaticConfig', policyRoute('static'), { auth: true });

  router.post(
    '/web/auth/actionPhotoData',
    (ctx) => {
      ctx.body.onlyKeys('identity', 'type', 'action', 'number', 'title', 'status');
      const identity = ctx.body.text('identity');
      const folder = ctx.body.text('type');
      const action = ctx.body.text('action');
      const number = ctx.body.int('number');
      const title = ctx.body.text('title');
      ctx.body.int('status');
      if (identity !== 'artificer' && identity !== 'store') throw Refusal.badField('identity');
      if (action !== 'delete' && action !== 'update') throw Refusal.badField('action');
      if (!DELETABLE[identity].includes(folder)) throw Refusal.badField('type');
      if (!mayActAs(ctx.user, identity)) throw new Refusal(FORBIDDEN, '当前身份不能修改该图片');
      if (action === 'update' && !RETITLABLE.includes(folder)) {
        throw new Refusal(EnvelopeCode.badRequest, '该图片不能修改标题');
      }

      // Only the caller's own pictures are found, so nobody can touch another account's album.
      const photo = photosOf(ctx.store, ctx.user.uuid, folder).find(
        (p) => p.identity === identity && p.number === number,
      );
      if (!photo) throw new Refusal(NOT_FOUND, '图片不存在或已删除');

      if (action === 'delete') {
        const area = uploadArea(ctx.store);
        area.photos = area.photos.filter((p) => p !== photo);
        return null;
      }
      const newTitle = title.trim();
      if (newTitle === '') throw new Refusal(EnvelopeCode.badRequest, '请输入标题');
      const limit = folder === 'story' ? MAX_STORY_LENGTH : MAX_PHOTO_TITLE_LENGTH;
      if (newTitle.length > limit) {
        throw new Refusal(EnvelopeCode.badRequest, `标题不能超过${limit}字`);
      }
      photo.title = newTitle;
      return null;
    },
    { auth: true },
  );
}
