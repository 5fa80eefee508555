import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';

import { base64Of } from './base64';

/**
 * The upload's form on a device: React Native sends a file part from a file, so the picture is
 * written to the cache first. The name and type are what the backend expects, whatever the bytes are.
 */
export async function paintForm(bytes: Uint8Array): Promise<FormData> {
  const uri = `${cacheDirectory ?? ''}kid-paint-${Date.now()}.png`;
  await writeAsStringAsync(uri, base64Of(bytes), { encoding: 'base64' });
  const form = new FormData();
  form.append('title', 'test');
  form.append('paint_file', {
    uri,
    name: 'FileName.jpg',
    type: 'application/octet-stream',
  } as unknown as Blob);
  return form;
}
