/** The picture store: uploads kept in memory and the fixtures' drawn pictures, served under the picture host's path. */
import { fail, ok } from '../protocol';
import type { RouteModule } from '../router';
import { artPicture } from '../artPictures';

/** The picture host's path on this server (the app's default picture host is the API address + this). */
export const PICTURE_PATH = '/pictures';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

export const uploadRoutes: RouteModule = (api) => {
  api.upload('/minio/upload', ({ file, state }) => {
    if (!file || file.bytes.length === 0) return fail('请选择图片');
    const mimeType = EXTENSIONS[file.mimeType] ? file.mimeType : mimeFromName(file.filename);
    const extension = mimeType && EXTENSIONS[mimeType];
    if (!mimeType || !extension) return fail('仅支持图片文件');
    const url = `/upload/${state.nextId('picture')}.${extension}`;
    state.pictures.set(url, { bytes: file.bytes, mimeType });
    return ok({ url }, '上传成功');
  });

  api.app.get(`${PICTURE_PATH}/*`, async (request, reply) => {
    const path = request.url.slice(PICTURE_PATH.length).split('?')[0]!;
    const picture = api.state.pictures.get(path);
    if (picture) return reply.type(picture.mimeType).header('cache-control', 'no-cache').send(picture.bytes);
    // The fixtures' own pictures never change, so browsers may keep them.
    const art = await artPicture(path.replace(/^\/+/, ''));
    if (!art) return reply.code(404).send({ code: 404, message: '图片不存在' });
    return reply.type('image/png').header('cache-control', 'max-age=86400').send(art);
  });
};

/** Pickers sometimes send "application/octet-stream"; the file name still tells. */
function mimeFromName(name: string): string | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase();
  if (extension === 'jpeg') return 'image/jpeg';
  return Object.keys(EXTENSIONS).find((mime) => EXTENSIONS[mime] === extension);
}
