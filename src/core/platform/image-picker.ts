import { entry } from '@/core/container/container';

import { platformImagePicker } from './image-picker-adapter';

export interface PhotoRequest {
  /** Wider pictures are scaled down to this width. */
  readonly maxWidth: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** A picked picture as JPEG bytes in standard Base64. */
export interface PickedPhoto {
  readonly base64: string;
}

export interface ImagePickerPort {
  /** A photo from the gallery, or nothing when the user cancels. */
  pickFromGallery(request: PhotoRequest): Promise<PickedPhoto | null>;
}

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
