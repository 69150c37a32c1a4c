/*
 * Turns a pick request into Expo picker options, launches the camera or the gallery, and converts
 * the first asset's URI into a path-kind local file.
 */
import * as Picker from 'expo-image-picker';

import { localFileAt } from './file-source.types';
import type { ImagePicker } from './image-picker.types';

export const imagePicker = {
  async pickImage({ source, quality, preferRearCamera = false, fullMetadata = false }) {
    // No maximum width or height: the picture keeps its size.
    const options: Picker.ImagePickerOptions = {
      mediaTypes: 'images',
      quality: quality / 100,
      exif: fullMetadata,
      ...(preferRearCamera ? { cameraType: Picker.CameraType.back } : {}),
    };
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync(options)
        : await Picker.launchImageLibraryAsync(options);
    // The canceled check comes first because a cancelled result has null assets.
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? null : localFileAt(asset.uri);
  },
} satisfies ImagePicker;
