import type { AssetSource, Texture } from '../assets/Assets';
import type { Manifest, ManifestEntry } from '../assets/Manifest';
import { Howl } from 'howler';

/** SVG pictures are rasterised at the screen's density (sharp on HiDPI), at most 2 to spare memory. */
const svgDensity = () => Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1));

async function ok(res: Response, url: string): Promise<Response> {
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res;
}

/** Bundle files over HTTP, relative to the page: "<bundle>/<file>". */
export class BrowserAssetSource implements AssetSource {
  constructor(private base = './') {}

  private url(bundle: string, file: string): string {
    return `${this.base}${bundle}/${file.split('/').map(encodeURIComponent).join('/')}`;
  }

  async manifest(bundle: string): Promise<Manifest> {
    const url = `${this.base}${bundle}/manifest.json`;
    return (await ok(await fetch(url), url)).json() as Promise<Manifest>;
  }

  async text(bundle: string, file: string): Promise<string> {
    const url = this.url(bundle, file);
    return (await ok(await fetch(url), url)).text();
  }

  async binary(bundle: string, file: string): Promise<ArrayBuffer> {
    const url = this.url(bundle, file);
    return (await ok(await fetch(url), url)).arrayBuffer();
  }

  async texture(bundle: string, file: string, entry: ManifestEntry): Promise<Texture> {
    const url = this.url(bundle, file);
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode().catch(() => {
      throw new Error(`cannot decode ${url}`);
    });
    const w = entry.w ?? img.naturalWidth;
    const h = entry.h ?? img.naturalHeight;
    if (file.endsWith('.svg')) {
      const c = document.createElement('canvas');
      const density = svgDensity();
      c.width = Math.max(1, Math.round(w * density));
      c.height = Math.max(1, Math.round(h * density));
      c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height);
      return { source: c, width: w, height: h, density };
    }
    const bmp = await createImageBitmap(img);
    return { source: bmp, width: w, height: h, density: bmp.width / Math.max(1, w) };
  }

  audio(bundle: string, file: string): Promise<{ handle: unknown; duration: number }> {
    const url = this.url(bundle, file);
    return new Promise((resolve, reject) => {
      const howl: Howl = new Howl({
        src: [url],
        preload: true,
        onload: () => resolve({ handle: howl, duration: howl.duration() }),
        onloaderror: (_id: number, err: unknown) => reject(new Error(`cannot load ${url}: ${String(err)}`)),
      });
    });
  }
}
