import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { CameraType, launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePickerPort } from './image-picker-port';

// The picker cannot cap the width itself, so the picked picture is scaled and re-encoded
// as JPEG here; that is also what makes "image/jpeg" true for whatever was picked.
export function platformImagePicker(): ImagePickerPort {
  return {
    pickFromGallery: async ({ maxWidth, quality }) => {
      const result = await launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: quality / 100,
        cameraType: CameraType.back,
        exif: true,
      });
      if (result.canceled || result.assets.length === 0) return null;
      // The asset's own width may be 0 (unknown): measure the decoded picture instead.
      let image = await ImageManipulator.manipulate(result.assets[0].uri).renderAsync();
      if (image.width > maxWidth) {
        image = await ImageManipulator.manipulate(image).resize({ width: maxWidth }).renderAsync();
      }
      const saved = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: quality / 100,
        base64: true,
      });
      if (!saved.base64) throw new Error('the picked photo could not be encoded');
      return { base64: saved.base64 };
    },
  };
}
