import { Asset } from 'expo-asset';

/** A packaged file's bytes on the web, fetched from where the bundle serves it. */
export async function loadSvgaBytes(module: number): Promise<Uint8Array> {
  const reply = await fetch(Asset.fromModule(module).uri);
  if (!reply.ok) throw new Error(`SVGA fetch failed: ${reply.status}`);
  return new Uint8Array(await reply.arrayBuffer());
}
