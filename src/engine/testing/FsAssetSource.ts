/*
 * Serves bundle files from disk through the asset source interface, so loads work under Node
 * without a browser. Text and binary files come back whole, while pictures and sounds are reduced
 * to a size or a length with a null handle. Reads are synchronous inside async methods, so a
 * failed read arrives as a rejected promise.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AssetSource, Texture } from '../assets/Assets';
import type { Manifest, ManifestEntry } from '../assets/Manifest';
import { buildManifest, imageSize } from './buildManifest';
import { mp3Duration } from '../assets/mp3Info';

/** WAV length in seconds from its header; 1 s for anything unreadable. */
function wavDuration(buf: Buffer): number {
  if (buf.length < 44 || buf.toString('ascii', 0, 4) !== 'RIFF') return 1;
  let off = 12;
  let byteRate = 0;
  while (off + 8 <= buf.length) {
    const id = buf.toString('ascii', off, off + 4);
    const size = buf.readUInt32LE(off + 4);
    if (id === 'fmt ') byteRate = buf.readUInt32LE(off + 16);
    // 88200 data bytes at 44100 bytes per second give 2 s; the rate is known only if the fmt chunk
    // came first.
    if (id === 'data') return byteRate ? size / byteRate : 1;
    // Chunks are padded to an even length, so a 5-byte chunk moves the offset by 8 + 5 + 1 = 14.
    off += 8 + size + (size & 1);
  }
  return 1;
}

/** Bundle files read from the assets folder; pictures carry their size but no pixels. */
export class FsAssetSource implements AssetSource {
  private manifests = new Map<string, Manifest>();
  constructor(readonly root: string) {}

  private file(bundle: string, file: string): string {
    return join(this.root, bundle, file);
  }

  async manifest(bundle: string): Promise<Manifest> {
    let m = this.manifests.get(bundle);
    if (!m) this.manifests.set(bundle, (m = buildManifest(join(this.root, bundle))));
    return m;
  }
  async text(bundle: string, file: string): Promise<string> {
    return readFileSync(this.file(bundle, file), 'utf8');
  }
  async binary(bundle: string, file: string): Promise<ArrayBuffer> {
    const b = readFileSync(this.file(bundle, file));
    // A Buffer can be a view into a larger shared ArrayBuffer, so only its own range is copied
    // out.
    return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength);
  }
  async texture(bundle: string, file: string, entry: ManifestEntry): Promise<Texture> {
    let w = entry.w;
    let h = entry.h;
    if (w === undefined || h === undefined) {
      const size = imageSize(file, readFileSync(this.file(bundle, file)));
      if (!size) throw new Error(`unreadable picture ${file}`);
      [w, h] = size;
    }
    return { source: null, width: w, height: h, density: 1 };
  }
  async audio(bundle: string, file: string): Promise<{ handle: unknown; duration: number }> {
    const data = readFileSync(this.file(bundle, file));
    return { handle: null, duration: file.endsWith('.mp3') ? mp3Duration(data) : wavDuration(data) };
  }
}
