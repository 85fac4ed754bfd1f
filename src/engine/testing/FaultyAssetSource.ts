import type { AssetSource, Texture } from '../assets/Assets';
import type { Manifest, ManifestEntry } from '../assets/Manifest';

/** How one file goes wrong: gone, cut short, or a request that never answers. */
export type FileFault = 'missing' | 'truncated' | 'stalled';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Wraps a real asset source and damages chosen files (by bundle file name, or "manifest.json")
 * the way a broken server or line would, for the damaged-asset tests.
 */
export class FaultyAssetSource implements AssetSource {
  readonly faults = new Map<string, FileFault>();
  /** Requests made for each file (bundle file name), damaged or not. */
  readonly requests = new Map<string, number>();
  constructor(private inner: AssetSource) {}

  damage(file: string, fault: FileFault): this {
    this.faults.set(file, fault);
    return this;
  }

  private async wrap<T>(file: string, real: () => Promise<T>, cut: (v: T) => T): Promise<T> {
    this.requests.set(file, (this.requests.get(file) ?? 0) + 1);
    const f = this.faults.get(file);
    if (f === 'missing') throw new Error(`404 ${file}`);
    if (f === 'stalled') return never<T>();
    const v = await real();
    return f === 'truncated' ? cut(v) : v;
  }

  manifest(bundle: string): Promise<Manifest> {
    const f = this.faults.get('manifest.json');
    if (f === 'missing') return Promise.reject(new Error('404 manifest.json'));
    if (f === 'stalled') return never();
    if (f === 'truncated')
      return this.inner.manifest(bundle).then((m) => {
        const t = JSON.stringify(m);
        return JSON.parse(t.slice(0, t.length >> 1)) as Manifest;
      });
    return this.inner.manifest(bundle);
  }
  text(bundle: string, file: string): Promise<string> {
    return this.wrap(
      file,
      () => this.inner.text(bundle, file),
      (t) => t.slice(0, t.length >> 1),
    );
  }
  binary(bundle: string, file: string): Promise<ArrayBuffer> {
    return this.wrap(
      file,
      () => this.inner.binary(bundle, file),
      (b) => b.slice(0, b.byteLength >> 1),
    );
  }
  texture(bundle: string, file: string, entry: ManifestEntry): Promise<Texture> {
    // A picture cut short does not decode, as in the browser.
    return this.wrap(
      file,
      () => this.inner.texture(bundle, file, entry),
      () => {
        throw new Error(`cannot decode ${file}`);
      },
    );
  }
  audio(bundle: string, file: string, path: string): Promise<{ handle: unknown; duration: number }> {
    return this.wrap(
      file,
      () => this.inner.audio(bundle, file, path),
      () => {
        throw new Error(`cannot decode ${file}`);
      },
    );
  }
}
