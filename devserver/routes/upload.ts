/** The picture store: uploads kept in memory and the fixtures' drawn pictures, served under the picture host's path. */
import { fail, ok } from '../protocol';
import type { RouteModule } from '../router';
import { artPicture } from '../artPictures';

/** The picture host's path on this server (the app's default picture host is the API address + this). */
export const PICTURE_PATH = '/pictures';

/** What a picture is, told by its first bytes: names and declared types can say anything. */
export function sniffPicture(bytes: Buffer): { mimeType: string; extension: string } | undefined {
  const starts = (...b: number[]) => b.every((v, i) => bytes[i] === v);
  const ascii = (from: number, to: number) => bytes.subarray(from, to).toString('latin1');
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mimeType: 'image/png', extension: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mimeType: 'image/jpeg', extension: 'jpg' };
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { mimeType: 'image/gif', extension: 'gif' };
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { mimeType: 'image/webp', extension: 'webp' };
  if (ascii(4, 8) === 'ftyp' && ['heic', 'heix', 'mif1', 'msf1'].includes(ascii(8, 12))) {
    return { mimeType: 'image/heic', extension: 'heic' };
  }
  return undefined;
}

export const uploadRoutes: RouteModule = (api) => {
  api.upload('/minio/upload', ({ file, member, state }) => {
    if (!file || file.bytes.length === 0) return fail('请选择图片');
    // The app sends every picture as application/octet-stream under the picker's file name.
    const picture = sniffPicture(file.bytes);
    if (!picture) return fail('仅支持图片文件');
    const url = `/upload/${state.nextId('picture')}.${picture.extension}`;
    state.pictures.set(url, { bytes: file.bytes, mimeType: picture.mimeType, memberId: member.id });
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
