/**
 * What the renderer and its drawers draw on: a 2D canvas context, or the WebGL surface that
 * stands in for one on the screen canvas. Only the calls the drawing uses.
 */
export interface Surface {
  globalAlpha: number;
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  imageSmoothingEnabled: boolean;
  globalCompositeOperation: GlobalCompositeOperation;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect(x: number, y: number, w: number, h: number, r: number): void;
  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void;
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, ccw?: boolean): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  drawImage(src: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void;
}

/** The screen canvas's own surface: what it shows can be read back, and queued drawing sent. */
export interface ScreenSurface extends Surface {
  getImageData(x: number, y: number, w: number, h: number): ImageData;
  /** Sends what is queued (the WebGL surface batches); a 2D context has nothing to send. */
  flush?(): void;
}

/** Bumped whenever the engine draws anew on a canvas it keeps (a label, a bitmap cache, a mask layer), so a copy of it elsewhere knows it is stale. */
const versions = new WeakMap<object, number>();

export function touchSurface(s: object): void {
  versions.set(s, (versions.get(s) ?? 0) + 1);
}

export function surfaceVersion(s: object): number {
  return versions.get(s) ?? 0;
}
