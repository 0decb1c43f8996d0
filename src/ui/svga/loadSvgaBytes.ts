import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** A packaged file's bytes on a phone: the asset is put on disk, then read. */
export async function loadSvgaBytes(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}
