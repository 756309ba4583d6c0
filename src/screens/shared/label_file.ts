// A label's PDF handed to the person on a phone: written to the app's cache and offered to
// the platform's share sheet (print, save to files, send).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export async function handOverLabel(bytes: Uint8Array, fileName: string): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(bytes);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}
