import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Transform } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { authenticate, principalOf } from '../auth/principal';
import type { AppContext } from '../context';
import { BackendFeature } from '../features';
import { HttpError } from '../http/errors';
import { loadBreakPolicy } from './break-policy';
import { branchPositionJson } from './branch-position';

/**
 * The photo route's own body limit, for the older Base64 form in JSON; JSON elsewhere is
 * capped much lower (see app.ts). The image's own bytes are capped at the photo's size.
 */
const PHOTO_BODY_LIMIT_BYTES = 8 * 1024 * 1024;
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const IMAGE_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
const PHOTO_TOO_LARGE = 'The photo is larger than 5 MB.';

const isImageBody = (request: FastifyRequest): boolean =>
  IMAGE_TYPES.includes((request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase());

/** Counts an image body's bytes as they arrive and stops it at the photo's limit. */
function limitedImageBody(payload: NodeJS.ReadableStream, request: FastifyRequest) {
  if (Number(request.headers['content-length']) > MAX_PHOTO_BYTES)
    throw new HttpError(413, PHOTO_TOO_LARGE);
  let received = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      received += chunk.length;
      if (received > MAX_PHOTO_BYTES) next(new HttpError(413, PHOTO_TOO_LARGE));
      else next(null, chunk);
    },
  });
  payload.on('error', (error) => counted.destroy(error));
  return payload.pipe(counted);
}

const photoBody = {
  type: 'object',
  required: ['dataBase64', 'contentType'],
  additionalProperties: false,
  properties: {
    dataBase64: { type: 'string', minLength: 1 },
    contentType: { type: 'string', enum: ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] },
  },
} as const;

interface ProfileRow {
  id: string;
  code: string;
  email: string;
  name: string;
  role: string;
  position: string;
  phone: string;
  branch_id: string;
  branch_name: string;
  photo: Buffer | null;
  photo_type: string | null;
}

/**
 * The type the bytes really are. The app always declares image/jpeg, whatever the picker
 * returned, so the declaration is checked for being an image type but the stored type
 * comes from the file's signature.
 */
function detectImageType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1')))
    return 'image/gif';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** The older form's image; checking and decoding 7 MB take turns with other callers. */
async function fromBase64(dataBase64: string): Promise<Buffer> {
  if (dataBase64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(dataBase64)) {
    throw new HttpError(400, 'The photo is not valid Base64.');
  }
  await nextTurn();
  return Buffer.from(dataBase64, 'base64');
}

// The photo is handed out inline, so showing it needs no second, unauthenticated route.
const photoUrl = (row: Pick<ProfileRow, 'photo' | 'photo_type'>): string | null =>
  row.photo && row.photo_type
    ? `data:${row.photo_type};base64,${row.photo.toString('base64')}`
    : null;

export function selfRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx.db, ctx.now));
    const features = ctx.extras.features;

    const loadProfile = (staffId: string): ProfileRow =>
      ctx.db
        .prepare(
          `SELECT s.id, s.code, s.email, s.name, s.role, s.position, s.phone, s.branch_id, b.name AS branch_name,
                  s.photo, s.photo_type
           FROM staff s JOIN branches b ON b.id = s.branch_id WHERE s.id = ?`,
        )
        .get(staffId) as ProfileRow;

    app.get('/api/hr/self/me', async (request) => {
      const p = principalOf(request);
      const row = loadProfile(p.id);
      return {
        id: row.id,
        name: row.name,
        role: row.role,
        brandName: 'Velmaris',
        brandLogoUrl: null,
        data: {
          photo: photoUrl(row),
          employeeCode: row.code,
          email: row.email,
          phone: row.phone,
          position: row.position,
          branchId: row.branch_id,
          branchName: row.branch_name,
          ...branchPositionJson(ctx.db, row.branch_id, ctx.extras.siteChecks),
          ...(features.has(BackendFeature.breaks)
            ? { breakPolicy: loadBreakPolicy(ctx.db, row.branch_id) }
            : {}),
          ...(features.has(BackendFeature.payWeeks)
            ? { overtimeLimitMinutes: ctx.overtimeLimitMinutes }
            : {}),
        },
        session: { role: row.role, employeeId: row.id, branchId: row.branch_id },
        features: [...ctx.extras.features],
      };
    });

    // The image's own bytes, where announced: a third smaller than Base64 and never parsed.
    const rawPhotos = ctx.extras.features.has(BackendFeature.photoUpload);
    if (rawPhotos) {
      app.addContentTypeParser(IMAGE_TYPES, { parseAs: 'buffer' }, (_request, body, done) =>
        done(null, body),
      );
    }

    // One upload per person at a time, so that nobody fills the queue of waiting uploads.
    const uploading = new Set<string>();

    app.patch(
      '/api/hr/self/me/photo',
      {
        bodyLimit: PHOTO_BODY_LIMIT_BYTES,
        schema: { body: { content: { 'application/json': { schema: photoBody } } } },
        preParsing: async (request, _reply, payload) =>
          rawPhotos && isImageBody(request) ? limitedImageBody(payload, request) : payload,
        // Before the body is read: a waiting upload stays in the network's buffers, not in
        // memory, and a burst is decoded one at a time. The body limit is counted while
        // it streams in, so an oversized upload is cut off without being kept.
        onRequest: async (request, reply) => {
          const staffId = principalOf(request).id;
          if (uploading.has(staffId)) {
            throw new HttpError(409, 'Your previous photo is still uploading.', {
              'Retry-After': '5',
            });
          }
          uploading.add(staffId);
          const entered = ctx.photoUploads.enter();
          // Listening before the wait: a caller that hangs up while waiting still gives
          // its slot back once it gets one.
          reply.raw.once('close', () => {
            uploading.delete(staffId);
            void entered.then((ok) => ok && ctx.photoUploads.leave());
          });
          if (!(await entered)) {
            throw new HttpError(
              503,
              'Many photos are being uploaded right now. Please try again.',
              {
                'Retry-After': '5',
              },
            );
          }
        },
      },
      async (request) => {
        const p = principalOf(request);
        const bytes = Buffer.isBuffer(request.body)
          ? request.body
          : await fromBase64((request.body as { dataBase64: string }).dataBase64);
        if (bytes.length === 0) throw new HttpError(400, 'The photo is empty.');
        if (bytes.length > MAX_PHOTO_BYTES) throw new HttpError(413, PHOTO_TOO_LARGE);
        const type = detectImageType(bytes);
        if (!type) throw new HttpError(400, 'The photo must be a JPEG, PNG, WebP or GIF image.');
        ctx.db
          .prepare('UPDATE staff SET photo = ?, photo_type = ? WHERE id = ?')
          .run(bytes, type, p.id);
        return {
          message: 'Photo updated.',
          data: { photo: photoUrl({ photo: bytes, photo_type: type }) },
        };
      },
    );
  };
}
