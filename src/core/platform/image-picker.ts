import { entry } from '@/core/container/container';

import { platformImagePicker } from './image-picker-adapter';
import type { ImagePickerPort, PhotoRequest, PickedPhoto } from './image-picker-port';

export type { ImagePickerPort, PhotoRequest, PickedPhoto } from './image-picker-port';

/** Answers every pick with the given outcome: for tests. */
export function scriptedImagePicker(
  outcome: () => Promise<PickedPhoto | null>,
): ImagePickerPort & { readonly requests: PhotoRequest[] } {
  const requests: PhotoRequest[] = [];
  return {
    requests,
    pickFromGallery: (request) => {
      requests.push(request);
      return outcome();
    },
  };
}

export const imagePickerProvider = entry<ImagePickerPort>('imagePickerProvider', () =>
  platformImagePicker(),
);
