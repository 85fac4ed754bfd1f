import type { AssetSource, Texture } from '../assets/Assets';
import type { Manifest, ManifestEntry } from '../assets/Manifest';
import { trackSurface } from '../render/canvasMemory';
import { sceneChanges } from '../sceneChanges';

/** The most raster pixels an SVG gets per design pixel, to spare memory. */
const MAX_SVG_DENSITY = 2;
/** Densities are kept to steps of this, so a picture growing on screen is rasterised again only a few times. */
const DENSITY_STEP = 0.25;

// A picture shown a hair larger than a step (a window one pixel wider) keeps that step.
const stepUp = (d: number) => Math.min(MAX_SVG_DENSITY, Math.max(0.5, Math.ceil(d / DENSITY_STEP - 0.1) * DENSITY_STEP));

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
  /** Device pixels per design pixel on screen: what a picture drawn at its own size needs. */
  screenScale: () => number = () => Math.min(MAX_SVG_DENSITY, Math.max(1, globalThis.devicePixelRatio || 1));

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
    const screenScale = this.screenScale;
    // The density it is drawn at, as the renderer last asked; 0 until it asks.
    let wanted = 0;
    let fixed = 0;
    /** The most raster pixels per picture pixel: no more pixels than the screen has. */
    const fits = () => Math.sqrt(screenPixels() / Math.max(1, w * h));
    const tex: Texture = { source: null, width: w, height: h, density: 1 };
    Object.defineProperty(tex, 'source', {
      enumerable: true,
      configurable: true,
      // `this`, not `tex`: a picture fetched again after a scene change is copied, accessor and
      // all, onto the texture its frames already hold, and that one must learn the new density.
      get(this: Texture): CanvasImageSource | null {
        if (raster || this.released) return raster;
        const c = trackSurface(document.createElement('canvas'));
        const density = fixed || Math.max(0.5, Math.min(large ? Math.min(MAX_SVG_DENSITY, screenScale()) : stepUp(Math.max(wanted, screenScale())), fits()));
        c.width = Math.max(1, Math.round(w * density));
        c.height = Math.max(1, Math.round(h * density));
        c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height);
        // Both sides from the one density, so a source rectangle scaled by it fits the raster both ways.
        this.density = density;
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
    // Everywhere it shows is drawn again from the new raster, not only where something moved.
    const sharper = () => {
      tex.drop!();
      sceneChanges.pictures++;
      sceneChanges.all = true;
    };
    // Rasterised at the size it shows, not at the screen's full density: a picture drawn larger
    // than its raster is rasterised again, sharper, the next time it is drawn.
    tex.rasterAt = (density: number) => {
      fixed = density;
      if (raster) tex.drop!();
    };
    tex.shownAt = (density: number) => {
      if (fixed) return;
      if (!large) {
        // Rasterised for the size it is first drawn at; drawn much larger later (a zoom, not a
        // pop-in's overshoot), rasterised again, sharper. Never back and forth.
        const d = stepUp(density);
        if (d <= wanted) return;
        wanted = d;
        if (raster && d > tex.density * 1.3) sharper();
        return;
      }
      // A large picture (a backdrop, a board) drawn at its own size gets exactly the screen's pixels,
      // so that drawing it is a plain copy, not a resampling of much of the screen each frame. Drawn
      // larger or smaller (a panel popping in) it keeps its raster: no rasterising every frame.
      const screen = Math.max(0.5, Math.min(MAX_SVG_DENSITY, screenScale()));
      if (Math.abs(density - screen) > screen * 0.01) return;
      // What a raster made now would have: a picture larger than the screen stays capped, not rasterised every frame.
      const target = Math.max(0.5, Math.min(screen, fits()));
      if (raster && Math.abs(target - tex.density) > tex.density * 0.01) sharper();
    };
    return tex;
  }

  async audio(bundle: string, file: string): Promise<{ handle: unknown; duration: number }> {
    const url = this.url(bundle, file);
    // The sound library comes with the first sound, not with the first screen's code.
    const { Howl } = await import('howler');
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
