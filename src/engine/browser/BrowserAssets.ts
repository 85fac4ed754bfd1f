import type { AssetSource, Texture } from '../assets/Assets';
import type { Manifest, ManifestEntry } from '../assets/Manifest';
import { Howl } from 'howler';
import { trackSurface } from '../render/canvasMemory';

/** SVG pictures are rasterised at the screen's density (sharp on HiDPI), at most 2 to spare memory. */
const svgDensity = () => Math.min(2, Math.max(1, globalThis.devicePixelRatio || 1));

/** Pictures this large (design pixels) are checked for opacity: a full-screen background, say. */
const LARGE = 720 * 1280 * 0.25;

/** Every pixel's alpha is 255 (read back once, when the picture loads). */
function allOpaque(src: CanvasImageSource, w: number, h: number): boolean {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const t = c.getContext('2d', { willReadFrequently: true })!;
  t.drawImage(src, 0, 0, w, h);
  const px = t.getImageData(0, 0, w, h).data;
  for (let i = 3; i < px.length; i += 4) if (px[i] !== 255) return false;
  return true;
}

async function ok(res: Response, url: string): Promise<Response> {
  if (!res.ok) throw new Error(`${res.status} ${url}`);
  return res;
}

/** Bundle files over HTTP, relative to the page: "<bundle>/<file>". */
export class BrowserAssetSource implements AssetSource {
  /** Device pixels of the screen's backing store: no picture is rasterised with more pixels than it has. */
  screenPixels: () => number = () => Infinity;

  constructor(private base = './') {}

  private url(bundle: string, file: string): string {
    return `${this.base}${bundle}/${file.split('/').map(encodeURIComponent).join('/')}`;
  }

  async manifest(bundle: string): Promise<Manifest> {
    const url = `${this.base}${bundle}/manifest.json`;
    return (await ok(await fetch(url), url)).json() as Promise<Manifest>;
  }

  async manifestPart(bundle: string, part: string): Promise<Manifest> {
    const url = `${this.base}${bundle}/manifest/${encodeURIComponent(part)}.json`;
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
    // A packed picture is a view of its pack: every picture of the pack comes with one request.
    const [packFile, view] = entry.pack?.split('#') ?? [];
    const url = packFile && view ? this.url(bundle, packFile) + '#' + encodeURIComponent(view) : this.url(bundle, file);
    const img = new Image();
    img.decoding = 'async';
    const svg = file.endsWith('.svg') || (packFile ?? '').endsWith('.svg');
    if (svg) {
      // Loaded, not decoded: decoding would rasterise it once more at its own size for nothing.
      await new Promise<void>((resolve, reject) => {
        img.onload = () => resolve();
        img.onerror = () => reject(new Error(`cannot decode ${url}`));
        img.src = url;
      });
    } else {
      img.src = url;
      await img.decode().catch(() => {
        throw new Error(`cannot decode ${url}`);
      });
    }
    const w = entry.w ?? img.naturalWidth;
    const h = entry.h ?? img.naturalHeight;
    const large = w * h >= LARGE;
    if (svg) return this.lazySvg(img, w, h, large);
    const bmp = trackSurface(await createImageBitmap(img));
    return { source: bmp, width: w, height: h, density: bmp.width / Math.max(1, w), opaque: large && allOpaque(bmp, bmp.width, bmp.height) };
  }

  /**
   * An SVG is rasterised when it is first drawn, at the screen's density but with no more
   * pixels than the screen has: a picture of a hidden dialog holds no pixels until it shows.
   */
  private lazySvg(img: HTMLImageElement, w: number, h: number, large: boolean): Texture {
    let raster: HTMLCanvasElement | null = null;
    const screenPixels = this.screenPixels;
    const tex: Texture = { source: null, width: w, height: h, density: 1 };
    Object.defineProperty(tex, 'source', {
      enumerable: true,
      configurable: true,
      // `this`, not `tex`: a picture fetched again after a scene change is copied, accessor and
      // all, onto the texture its frames already hold, and that one must learn the new density.
      get(this: Texture): CanvasImageSource | null {
        if (raster || this.released) return raster;
        const c = trackSurface(document.createElement('canvas'));
        const density = Math.max(0.5, Math.min(svgDensity(), Math.sqrt(screenPixels() / Math.max(1, w * h))));
        c.width = Math.max(1, Math.round(w * density));
        c.height = Math.max(1, Math.round(h * density));
        c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height);
        this.density = c.width / Math.max(1, w);
        this.opaque = large && allOpaque(c, c.width, c.height);
        raster = c;
        return c;
      },
      set(v: CanvasImageSource | null) {
        raster = v as HTMLCanvasElement | null;
      },
    });
    tex.drop = () => {
      if (!raster) return;
      raster.width = raster.height = 0;
      raster = null;
    };
    return tex;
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
