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
