/*
 * Replaces the user's profile photo and reports the outcome as a value, with a failing picker or
 * upload both reported as 'failed'.
 */
import type { Container } from '@/core/container/container';
import { invalidateLoader } from '@/core/container/loader';
import { imagePickerProvider, type PhotoRequest } from '@/core/platform/image-picker';
import { hrMeProvider } from '@/core/auth/hr-me-data';

import { uploadProfilePhoto } from './menu-data';

export const PROFILE_PHOTO: PhotoRequest = { maxWidth: 800, quality: 85 };

export type PhotoChange = 'updated' | 'cancelled' | 'failed';

/** Picks a gallery photo and uploads it; the profile reloads after a successful upload. */
export async function changeProfilePhoto(c: Container): Promise<PhotoChange> {
  try {
    const photo = await c.read(imagePickerProvider).pickFromGallery(PROFILE_PHOTO);
    if (!photo) return 'cancelled';
    await uploadProfilePhoto(c, photo.base64);
  } catch {
    return 'failed';
  }
  // Reached only after a finished upload, so a cancelled or failed change leaves the loaded
  // profile alone.
  invalidateLoader(c, hrMeProvider);
  return 'updated';
}
