import { apiClientProvider } from '@/core/api/api-client';
import { ApiEndpoints } from '@/core/api/endpoints';
import type { Container } from '@/core/container/container';
import { invalidateLoader } from '@/core/container/loader';
import { imagePickerProvider, type PhotoRequest } from '@/core/platform/image-picker';
import { hrMeProvider } from '@/core/auth/hr-me';

export const PROFILE_PHOTO: PhotoRequest = { maxWidth: 800, quality: 85 };

export type PhotoChange = 'updated' | 'cancelled' | 'failed';

/** Picks a gallery photo and uploads it; the profile reloads after a successful upload. */
export async function changeProfilePhoto(c: Container): Promise<PhotoChange> {
  try {
    const photo = await c.read(imagePickerProvider).pickFromGallery(PROFILE_PHOTO);
    if (!photo) return 'cancelled';
    // The picker re-encodes every picture as JPEG, whatever was picked.
    await c.read(apiClientProvider).patch(ApiEndpoints.mePhoto, {
      dataBase64: photo.base64,
      contentType: 'image/jpeg',
    });
  } catch {
    return 'failed';
  }
  invalidateLoader(c, hrMeProvider);
  return 'updated';
}
