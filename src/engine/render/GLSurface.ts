/*
 * Turns canvas-style calls into WebGL2 triangles. Drawing methods read the current state object,
 * convert coordinates to device pixels and append quads to one shared vertex array; flush() sends
 * that array whenever the texture, the filter, the clip or other GL state is about to change.
 * Pictures are copied to textures once and reused while their version and size stay the same.
 * Paths are recorded as commands and rasterised only when filled, stroked or used as a clip. A
 * frame starts with begin(), then come the drawing calls, then flush(), and sweep() after that.
 */
import { surfaceVersion, type ScreenSurface } from './surface';

/**
 * The screen canvas drawn through WebGL2 with the 2D context's calls the renderer makes:
 * pictures become textured quads batched by texture, rectangles solid quads, rectangular clips
 * the scissor, other clips the stencil. Paths (vector drawing, round clips) are filled on a
 * small 2D canvas and drawn from it. On a phone this takes the pixel work off the main thread.
 */

const VS = `#version 300 es
in vec2 a_pos;
in vec2 a_uv;
in vec4 a_col;
uniform vec2 u_size;
out vec2 v_uv;
out vec4 v_col;
void main() {
  v_uv = a_uv;
  v_col = a_col;
  vec2 p = a_pos / u_size * 2.0 - 1.0;
  gl_Position = vec4(p.x, -p.y, 0.0, 1.0);
}`;

/**
 * The tint multiplies a premultiplied texel. With u_cut at 0 no fragment is dropped; at 0.5 a
 * fragment with less than half coverage is discarded, and a discarded fragment leaves the stencil
 * untouched, which is how a clip mask gets its shape.
 */
const FS = `#version 300 es
precision highp float;
in vec2 v_uv;
in vec4 v_col;
uniform sampler2D u_tex;
uniform float u_cut;
out vec4 o;
void main() {
  vec4 c = texture(u_tex, v_uv) * v_col;
  if (c.a < u_cut) discard;
  o = c;
}`;

/**
 * Floats per vertex: two for position, two for texture coordinates, four for colour. A quad
 * therefore takes 4 × 8 = 32 floats. The attribute offsets in setup() and the write order in
 * quadAt() must agree with this layout.
 */
const FLOATS = 8;
/**
 * The most quads one draw call holds. 4096 quads use vertices 0 to 16383, which fit the 16-bit
 * indices built in setup(); a much larger value would need wider indices.
 */
const MAX_QUADS = 4096;
/** Textures not drawn for this long are deleted (their sources may be long gone). */
const IDLE_TEXTURE_MS = 5000;

/**
 * Left, top, right, bottom (not width and height). As a device box it is in pixels with y running
 * down; as a texture rectangle it is in fractions of the texture.
 */
type Box = [number, number, number, number];

/**
 * One recorded path call: its arguments in canvas order, with a counter-clockwise flag stored as 1
 * or 0, and a copy of the transform in force when it was made. Later transform changes so leave
 * points already added where they were.
 */
interface PathCmd {
  op: 'move' | 'line' | 'rect' | 'roundRect' | 'arc' | 'ellipse' | 'close';
  a: number[];
  m: Float64Array;
}

/**
 * What save() and restore() keep. The stencil number is the clip depth: drawing passes only where
 * the stencil buffer holds exactly that value.
 */
interface State {
  m: Float64Array;
  alpha: number;
  fill: string;
  stroke: string;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  smooth: boolean;
  scissor: Box;
  stencil: number;
  /** Stencil levels this state added: their coverage textures and boxes, to take off at restore. */
  masks: { tex: WebGLTexture; box: Box }[];
}

/**
 * A picture's texture with the version and size it was last uploaded at, and the frame time of its
 * last use, which sweep() reads.
 */
interface TexEntry {
  tex: WebGLTexture;
  version: number;
  w: number;
  h: number;
  used: number;
}

/**
 * Parsed colours by their exact source string. The arrays are shared between callers, so they must
 * not be modified.
 */
const colours = new Map<string, [number, number, number, number]>();

/** A CSS colour of the forms the engine writes: #rgb, #rrggbb, rgb(), rgba(). */
export function parseColour(s: string): [number, number, number, number] {
  let c = colours.get(s);
  if (c) return c;
  const t = s.trim().toLowerCase();
  if (t[0] === '#') {
    // The short form is doubled digit by digit: #f80 becomes ff8800, giving [1, 0.533, 0, 1].
    const h = t.length === 4 ? t[1] + t[1] + t[2] + t[2] + t[3] + t[3] : t.slice(1, 7);
    const n = parseInt(h, 16);
    c = [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
  } else {
    const m = /rgba?\(([^)]*)\)/.exec(t);
    // Commas, spaces and slashes all separate, so rgba(255, 0, 0, 0.5) gives [1, 0, 0, 0.5]. Text
    // that matches neither form ends as opaque black.
    const p = m
      ? m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number)
      : [0, 0, 0];
    c = [(p[0] || 0) / 255, (p[1] || 0) / 255, (p[2] || 0) / 255, p.length > 3 ? Math.max(0, Math.min(1, p[3])) : 1];
  }
  // Keeps the cache bounded when colours are generated on the fly, such as fading alphas; emptying
  // it only costs parsing again.
  if (colours.size > 512) colours.clear();
  colours.set(s, c);
  return c;
}

/** A WebGL2 surface for the canvas, or null where WebGL2 is not to be had. */
export function openGLSurface(canvas: HTMLCanvasElement): GLSurface | null {
  // The stencil buffer is required by clip(), which counts nested shapes in it.
  const gl = canvas.getContext('webgl2', {
    alpha: false,
    antialias: false,
    depth: false,
    stencil: true,
    premultipliedAlpha: true,
    // Only what changed is drawn each frame, over what the last frame left.
    preserveDrawingBuffer: true,
  });
  if (!gl) return null;
  // Shader or program failure throws out of the constructor, and the caller then gets null, just
  // as when no context exists.
  try {
    return new GLSurface(gl);
  } catch {
    return null;
  }
}

/**
 * Holds one GL context and the batch being built for it. Quads store final positions and colours,
 * so transform, alpha and colour may change freely between them; GL state such as scissor,
 * stencil, blending and the colour mask applies at draw time, so code that changes it must flush
 * first.
 */
export class GLSurface implements ScreenSurface {
  private prog!: WebGLProgram;
  private uSize!: WebGLUniformLocation;
  private uCut!: WebGLUniformLocation;
  private vbo!: WebGLBuffer;
  /**
   * A single white pixel: solid rectangles sample it, so they share the shader with pictures and
   * take their colour from the tint alone.
   */
  private white!: WebGLTexture;
  private scratchTex!: WebGLTexture;
  private linear!: WebGLSampler;
  private nearest!: WebGLSampler;
  private verts = new Float32Array(MAX_QUADS * 4 * FLOATS);
  private quads = 0;
  private batchTex: WebGLTexture | null = null;
  private batchSmooth = true;
  private textures = new Map<object, TexEntry>();
  /**
   * One coverage texture per clip depth, indexed by the stencil level the clip was made at. A
   * nested clip uses a higher index, so the outer mask is still intact when restore() draws it
   * again.
   */
  private maskTextures: WebGLTexture[] = [];
  private scratch: HTMLCanvasElement | null = null;
  private path: PathCmd[] = [];
  private stack: State[] = [];
  private s: State;
  private now = 0;
  private lastSweep = 0;
  private lost = false;
  private w = 0;
  private h = 0;
  /** Set by the renderer: called when the context comes back after a loss, to draw everything again. */
  onRestored: (() => void) | null = null;
  /** Counts since the surface opened: draw calls sent, pictures copied in, paths filled on the side. */
  readonly counts = { batches: 0, uploads: 0, uploadedPixels: 0, paths: 0 };
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';

  constructor(private gl: WebGL2RenderingContext) {
    this.s = this.fresh();
    this.setup();
    const canvas = gl.canvas as HTMLCanvasElement;
    canvas.addEventListener?.('webglcontextlost', (e) => {
      // Without preventDefault the browser does not restore a lost context, and the handler below
      // would not run.
      e.preventDefault();
      this.lost = true;
    });
    canvas.addEventListener?.('webglcontextrestored', () => {
      // Textures and other GL objects die with the old context, so the caches are dropped and
      // setup() builds everything anew. Drawing stays blocked until that is done, and only then is
      // the renderer told to redraw.
      this.textures.clear();
      this.maskTextures = [];
      this.setup();
      this.lost = false;
      this.onRestored?.();
    });
  }

  private fresh(): State {
    return {
      m: new Float64Array([1, 0, 0, 1, 0, 0]),
      alpha: 1,
      fill: '#000000',
      stroke: '#000000',
      lineWidth: 1,
      lineJoin: 'miter',
      smooth: true,
      scissor: [0, 0, 1 << 15, 1 << 15],
      stencil: 0,
      masks: [],
    };
  }

  private setup(): void {
    const gl = this.gl;
    const sh = (type: number, src: string) => {
      const s = gl.createShader(type)!;
      gl.shaderSource(s, src);
      gl.compileShader(s);
      if (!gl.getShaderParameter(s, gl.COMPILE_STATUS)) throw new Error('shader: ' + gl.getShaderInfoLog(s));
      return s;
    };
    const p = gl.createProgram();
    gl.attachShader(p, sh(gl.VERTEX_SHADER, VS));
    gl.attachShader(p, sh(gl.FRAGMENT_SHADER, FS));
    // Attribute locations take effect at link time, so they are bound before linkProgram; the
    // numbers are the ones used for the vertex pointers below.
    gl.bindAttribLocation(p, 0, 'a_pos');
    gl.bindAttribLocation(p, 1, 'a_uv');
    gl.bindAttribLocation(p, 2, 'a_col');
    gl.linkProgram(p);
    if (!gl.getProgramParameter(p, gl.LINK_STATUS)) throw new Error('program: ' + gl.getProgramInfoLog(p));
    this.prog = p;
    gl.useProgram(p);
    this.uSize = gl.getUniformLocation(p, 'u_size')!;
    this.uCut = gl.getUniformLocation(p, 'u_cut')!;
    gl.uniform1i(gl.getUniformLocation(p, 'u_tex'), 0);
    gl.uniform1f(this.uCut, 0);

    this.vbo = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    gl.bufferData(gl.ARRAY_BUFFER, this.verts.byteLength, gl.DYNAMIC_DRAW);
    const ibo = gl.createBuffer();
    const idx = new Uint16Array(MAX_QUADS * 6);
    // Two triangles per quad over corners 0, 1, 2 and 0, 2, 3. Quad 1, for instance, gets 4, 5, 6,
    // 4, 6, 7. The index buffer stays bound from here on, and flush() relies on that.
    for (let q = 0; q < MAX_QUADS; q++) idx.set([q * 4, q * 4 + 1, q * 4 + 2, q * 4, q * 4 + 2, q * 4 + 3], q * 6);
    gl.bindBuffer(gl.ELEMENT_ARRAY_BUFFER, ibo);
    gl.bufferData(gl.ELEMENT_ARRAY_BUFFER, idx, gl.STATIC_DRAW);
    const stride = FLOATS * 4;
    gl.enableVertexAttribArray(0);
    // Byte offsets within the 32-byte vertex: position at 0, texture coordinates at 8, colour at
    // 16.
    gl.vertexAttribPointer(0, 2, gl.FLOAT, false, stride, 0);
    gl.enableVertexAttribArray(1);
    gl.vertexAttribPointer(1, 2, gl.FLOAT, false, stride, 8);
    gl.enableVertexAttribArray(2);
    gl.vertexAttribPointer(2, 4, gl.FLOAT, false, stride, 16);

    this.white = this.newTexture();
    // Works on the texture newTexture() has just left bound.
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, 1, 1, 0, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array([255, 255, 255, 255]));
    this.scratchTex = this.newTexture();
    this.linear = this.sampler(gl.LINEAR);
    this.nearest = this.sampler(gl.NEAREST);
    gl.bindSampler(0, this.linear);
    gl.enable(gl.BLEND);
    // Blending for premultiplied colour: the source is added as it is. Pictures are premultiplied
    // on upload by the pixelStorei setting below, and solid colours by fillRect() and fill().
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.enable(gl.SCISSOR_TEST);
    gl.disable(gl.DEPTH_TEST);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    this.batchTex = null;
    this.quads = 0;
  }

  /**
   * A bound sampler overrides the texture's own filter, so one texture can be drawn smooth or
   * sharp without being changed. Clamping keeps edge texels from wrapping round to the opposite
   * side.
   */
  private sampler(filter: number): WebGLSampler {
    const gl = this.gl;
    const s = gl.createSampler();
    gl.samplerParameteri(s, gl.TEXTURE_MIN_FILTER, filter);
    gl.samplerParameteri(s, gl.TEXTURE_MAG_FILTER, filter);
    gl.samplerParameteri(s, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.samplerParameteri(s, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return s;
  }

  /**
   * Leaves the new texture bound, replacing whatever was bound before; flush() binds the batch's
   * texture again before drawing.
   */
  private newTexture(): WebGLTexture {
    const gl = this.gl;
    const t = gl.createTexture();
    gl.bindTexture(gl.TEXTURE_2D, t);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.LINEAR);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    return t;
  }

  // ---- frames ----
  /** Called before a frame's drawing: matches the drawing buffer to the canvas and clears the stencil. */
  begin(now: number): void {
    const gl = this.gl;
    this.now = now;
    this.w = gl.drawingBufferWidth;
    this.h = gl.drawingBufferHeight;
    gl.viewport(0, 0, this.w, this.h);
    gl.useProgram(this.prog);
    // The vertex shader maps pixels to clip space with this size and flips y. On an 800 × 600
    // buffer, pixel (400, 0) becomes (0, 1), the middle of the top edge.
    gl.uniform2f(this.uSize, this.w, this.h);
    // Saves left open by the last frame are dropped, so its clips and transforms do not carry
    // over.
    this.stack.length = 0;
    this.s = this.fresh();
    this.s.scissor = [0, 0, this.w, this.h];
    // Clearing obeys the scissor, so it is opened to the full buffer before the stencil is
    // cleared. The colour is not cleared, as the last frame's picture is kept.
    gl.scissor(0, 0, this.w, this.h);
    gl.clearStencil(0);
    gl.clear(gl.STENCIL_BUFFER_BIT);
    gl.disable(gl.STENCIL_TEST);
  }

  /**
   * Sends the queued quads as one draw call and empties the queue. With nothing queued it does
   * nothing, so calling it before a state change is cheap; while the context is lost the quads are
   * thrown away.
   */
  flush(): void {
    if (!this.quads || this.lost) {
      this.quads = 0;
      return;
    }
    const gl = this.gl;
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vbo);
    // Copies only the filled part of the array: 10 quads send 320 floats.
    gl.bufferSubData(gl.ARRAY_BUFFER, 0, this.verts, 0, this.quads * 4 * FLOATS);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.batchTex);
    gl.bindSampler(0, this.batchSmooth ? this.linear : this.nearest);
    gl.drawElements(gl.TRIANGLES, this.quads * 6, gl.UNSIGNED_SHORT, 0);
    this.counts.batches++;
    this.quads = 0;
  }

  /** After the frame: textures nothing drew for a while are deleted. */
  sweep(): void {
    // The cache is walked at most once per 2.5 seconds of frame time.
    if (this.now - this.lastSweep < IDLE_TEXTURE_MS / 2) return;
    this.lastSweep = this.now;
    for (const [src, e] of this.textures) {
      // Anything drawn this frame has a use time equal to now, so its texture stays.
      if (this.now - e.used < IDLE_TEXTURE_MS) continue;
      this.gl.deleteTexture(e.tex);
      this.textures.delete(src);
    }
  }

  /** Bytes the surface's textures hold (four a pixel), beside the canvases the engine counts. */
  textureBytes(): number {
    // Adds up the picture cache only; the scratch and mask textures are kept outside that map.
    let b = 0;
    for (const e of this.textures.values()) b += e.w * e.h * 4;
    return b;
  }

  // ---- state ----
  get globalAlpha(): number {
    return this.s.alpha;
  }
  set globalAlpha(v: number) {
    this.s.alpha = v;
  }
  get fillStyle(): string {
    return this.s.fill;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    // A gradient or pattern leaves the previous colour in place.
    if (typeof v === 'string') this.s.fill = v;
  }
  get strokeStyle(): string {
    return this.s.stroke;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    if (typeof v === 'string') this.s.stroke = v;
  }
  get lineWidth(): number {
    return this.s.lineWidth;
  }
  set lineWidth(v: number) {
    this.s.lineWidth = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this.s.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    this.s.lineJoin = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this.s.smooth;
  }
  set imageSmoothingEnabled(v: boolean) {
    this.s.smooth = v;
  }

  save(): void {
    this.stack.push(this.s);
    // The old object goes on the stack and work continues on a copy. The matrix is copied because
    // setTransform() writes into it in place. The mask list starts empty so that restore() removes
    // only the levels added since this save, while the stencil level itself is inherited.
    this.s = { ...this.s, m: new Float64Array(this.s.m), scissor: [...this.s.scissor] as Box, masks: [] };
  }

  restore(): void {
    const prev = this.stack.pop();
    // A restore without a matching save is ignored.
    if (!prev) return;
    const gl = this.gl;
    if (this.s.masks.length) {
      // Take this state's stencil levels off again, innermost first.
      this.flush();
      // The masks are redrawn to change the stencil alone: colour writes are off, and the
      // half-coverage cut picks the same shape that clip() raised.
      gl.colorMask(false, false, false, false);
      gl.uniform1f(this.uCut, 0.5);
      let level = this.s.stencil;
      for (let i = this.s.masks.length - 1; i >= 0; i--) {
        const k = this.s.masks[i];
        // Undoes clip() step by step. After two round clips from level 0, pixels at 2 inside the
        // second mask drop to 1, then pixels at 1 inside the first drop to 0.
        gl.stencilFunc(gl.EQUAL, level, 0xff);
        gl.stencilOp(gl.KEEP, gl.KEEP, gl.DECR);
        this.scissorTo(this.s.scissor);
        this.quadRaw(k.tex, true, k.box, [0, 0, 1, 1], [1, 1, 1, 1]);
        // Each mask needs its own draw, since the reference level differs for the next one.
        this.flush();
        level--;
      }
      gl.colorMask(true, true, true, true);
      gl.uniform1f(this.uCut, 0);
    }
    const scissorChanged = prev.scissor.some((v, i) => v !== this.s.scissor[i]);
    const stencilChanged = prev.stencil !== this.s.stencil;
    // Quads still queued belong to the inner clip and must be drawn before the outer one is put
    // back.
    if (scissorChanged || stencilChanged) this.flush();
    this.s = prev;
    if (scissorChanged) this.scissorTo(prev.scissor);
    // Also replaces the decrementing stencil operation left by the loop above with one that keeps
    // values.
    if (stencilChanged || this.s.masks.length) this.stencilTo(prev.stencil);
  }

  /**
   * Replaces the matrix rather than multiplying it. Being written in place, it has to be copied by
   * whoever wants to keep it, as cmd() and save() do.
   */
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const m = this.s.m;
    m[0] = a;
    m[1] = b;
    m[2] = c;
    m[3] = d;
    m[4] = e;
    m[5] = f;
  }

  /**
   * Limits the box to the buffer, never letting width or height go negative, which GL rejects. GL
   * counts y from the bottom: with a height of 600, the box [10, 20, 110, 70] becomes x 10, y 530,
   * width 100, height 50.
   */
  private scissorTo(r: Box): void {
    const x0 = Math.max(0, Math.min(this.w, r[0]));
    const y0 = Math.max(0, Math.min(this.h, r[1]));
    const x1 = Math.max(x0, Math.min(this.w, r[2]));
    const y1 = Math.max(y0, Math.min(this.h, r[3]));
    this.gl.scissor(x0, this.h - y1, x1 - x0, y1 - y0);
  }

  /**
   * Drawing passes where the stencil equals the level and leaves it unchanged. At level 0 no
   * shaped clip is active, so the test is switched off.
   */
  private stencilTo(level: number): void {
    const gl = this.gl;
    if (level === 0) gl.disable(gl.STENCIL_TEST);
    else {
      gl.enable(gl.STENCIL_TEST);
      gl.stencilFunc(gl.EQUAL, level, 0xff);
      gl.stencilOp(gl.KEEP, gl.KEEP, gl.KEEP);
    }
  }

  // ---- quads ----
  /** One quad with device corners (x0,y0)-(x1,y1) taking texture rect uv. */
  private quadRaw(tex: WebGLTexture, smooth: boolean, box: Box, uv: Box, col: [number, number, number, number]): void {
    this.quadAt(tex, smooth, box[0], box[1], box[2], box[1], box[2], box[3], box[0], box[3], uv, col);
  }

  /**
   * Every quad ends up here. Corners run top left, top right, bottom right, bottom left of the
   * texture rectangle, matching the index pattern; the colour must already be premultiplied.
   */
  private quadAt(
    tex: WebGLTexture,
    smooth: boolean,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    x3: number,
    y3: number,
    uv: Box,
    col: [number, number, number, number],
  ): void {
    if (this.lost) return;
    // One batch has one texture and one filter, so a change of either sends what is queued.
    // Painting order is kept because quads are never reordered.
    if (this.quads && (tex !== this.batchTex || smooth !== this.batchSmooth)) this.flush();
    if (this.quads >= MAX_QUADS) this.flush();
    this.batchTex = tex;
    this.batchSmooth = smooth;
    const v = this.verts;
    let o = this.quads * 4 * FLOATS;
    const [u0, v0, u1, v1] = uv;
    const [r, g, b, a] = col;
    v[o++] = x0;
    v[o++] = y0;
    v[o++] = u0;
    v[o++] = v0;
    v[o++] = r;
    v[o++] = g;
    v[o++] = b;
    v[o++] = a;
    v[o++] = x1;
    v[o++] = y1;
    v[o++] = u1;
    v[o++] = v0;
    v[o++] = r;
    v[o++] = g;
    v[o++] = b;
    v[o++] = a;
    v[o++] = x2;
    v[o++] = y2;
    v[o++] = u1;
    v[o++] = v1;
    v[o++] = r;
    v[o++] = g;
    v[o++] = b;
    v[o++] = a;
    v[o++] = x3;
    v[o++] = y3;
    v[o++] = u0;
    v[o++] = v1;
    v[o++] = r;
    v[o++] = g;
    v[o++] = b;
    v[o] = a;
    this.quads++;
  }

  /** A local rectangle under the current transform. */
  private quadLocal(tex: WebGLTexture, smooth: boolean, x: number, y: number, w: number, h: number, uv: Box, col: [number, number, number, number]): void {
    const m = this.s.m;
    const px = (lx: number, ly: number) => m[0] * lx + m[2] * ly + m[4];
    const py = (lx: number, ly: number) => m[1] * lx + m[3] * ly + m[5];
    this.quadAt(tex, smooth, px(x, y), py(x, y), px(x + w, y), py(x + w, y), px(x + w, y + h), py(x + w, y + h), px(x, y + h), py(x, y + h), uv, col);
  }

  /**
   * Finds or makes the texture for a picture, keyed by the source object. Repainting a source
   * shows only once surfaceVersion() gives a different number or its size changes. A source with
   * no width or height gives null and is not drawn.
   */
  private textureOf(src: CanvasImageSource): TexEntry | null {
    const w = (src as { width: number }).width;
    const h = (src as { height: number }).height;
    if (!w || !h) return null;
    const version = surfaceVersion(src);
    let e = this.textures.get(src);
    if (e && e.version === version && e.w === w && e.h === h) {
      e.used = this.now;
      return e;
    }
    const gl = this.gl;
    // Queued quads may use the texture about to be overwritten and must be drawn with its old
    // contents first.
    this.flush();
    if (!e) {
      e = { tex: this.newTexture(), version, w, h, used: this.now };
      this.textures.set(src, e);
    }
    gl.bindTexture(gl.TEXTURE_2D, e.tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, src as TexImageSource);
    this.counts.uploads++;
    this.counts.uploadedPixels += w * h;
    e.version = version;
    e.w = w;
    e.h = h;
    e.used = this.now;
    this.batchTex = null;
    return e;
  }

  drawImage(src: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void {
    const a = this.s.alpha;
    if (a <= 0) return;
    const e = this.textureOf(src);
    if (!e) return;
    // The source rectangle becomes fractions of the texture: in a picture 64 wide, sx 16 and sw 16
    // give u from 0.25 to 0.5. Alpha goes into all four channels because the texels are
    // premultiplied.
    this.quadLocal(e.tex, this.s.smooth, dx, dy, dw, dh, [sx / e.w, sy / e.h, (sx + sw) / e.w, (sy + sh) / e.h], [a, a, a, a]);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const [r, g, b, ca] = parseColour(this.s.fill);
    const a = ca * this.s.alpha;
    if (a <= 0) return;
    this.quadLocal(this.white, false, x, y, w, h, [0, 0, 1, 1], [r * a, g * a, b * a, a]);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    // The screen has no transparency: a cleared rectangle is black, as a 2D context without alpha shows it.
    this.flush();
    const gl = this.gl;
    // Blending is not stored with the quads, so the queue is emptied both before this change and
    // before it is set back.
    gl.blendFunc(gl.ONE, gl.ZERO);
    this.quadLocal(this.white, false, x, y, w, h, [0, 0, 1, 1], [0, 0, 0, 1]);
    this.flush();
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
  }

  // ---- paths ----
  beginPath(): void {
    this.path.length = 0;
  }
  private cmd(op: PathCmd['op'], a: number[]): void {
    this.path.push({ op, a, m: new Float64Array(this.s.m) });
  }
  moveTo(x: number, y: number): void {
    this.cmd('move', [x, y]);
  }
  lineTo(x: number, y: number): void {
    this.cmd('line', [x, y]);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.cmd('rect', [x, y, w, h]);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.cmd('roundRect', [x, y, w, h, r]);
  }
  arc(x: number, y: number, r: number, start: number, end: number, ccw = false): void {
    this.cmd('arc', [x, y, r, start, end, ccw ? 1 : 0]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, start: number, end: number, ccw = false): void {
    this.cmd('ellipse', [x, y, rx, ry, rotation, start, end, ccw ? 1 : 0]);
  }
  closePath(): void {
    this.cmd('close', []);
  }

  /** The path's device box, grown by pad, within the clip; null when nothing of it shows. */
  private pathBox(pad: number): Box | null {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    // Widens the box by one point, using the transform recorded with its command.
    const add = (m: Float64Array, lx: number, ly: number) => {
      const x = m[0] * lx + m[2] * ly + m[4];
      const y = m[1] * lx + m[3] * ly + m[5];
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    };
    for (const p of this.path) {
      const a = p.a;
      switch (p.op) {
        case 'move':
        case 'line':
          add(p.m, a[0], a[1]);
          break;
        case 'rect':
        case 'roundRect':
          add(p.m, a[0], a[1]);
          add(p.m, a[0] + a[2], a[1]);
          add(p.m, a[0], a[1] + a[3]);
          add(p.m, a[0] + a[2], a[1] + a[3]);
          break;
        case 'arc':
        case 'ellipse': {
          // The whole circle is taken whatever the start and end angles, and an ellipse counts as
          // a circle of its larger radius, which covers any rotation. The box may be too big but
          // does not cut the shape.
          const rx = a[2];
          const ry = p.op === 'arc' ? a[2] : Math.max(a[2], a[3]);
          const r = p.op === 'arc' ? rx : Math.max(rx, ry);
          add(p.m, a[0] - r, a[1] - r);
          add(p.m, a[0] + r, a[1] - r);
          add(p.m, a[0] - r, a[1] + r);
          add(p.m, a[0] + r, a[1] + r);
          break;
        }
      }
    }
    const sc = this.s.scissor;
    // Rounded outwards to whole pixels so that scratch pixels and screen pixels line up one to
    // one. An empty path leaves the infinities in place and so yields null.
    const b: Box = [
      Math.max(sc[0], 0, Math.floor(x0 - pad)),
      Math.max(sc[1], 0, Math.floor(y0 - pad)),
      Math.min(sc[2], this.w, Math.ceil(x1 + pad)),
      Math.min(sc[3], this.h, Math.ceil(y1 + pad)),
    ];
    return b[2] > b[0] && b[3] > b[1] ? b : null;
  }

  /** Fills or strokes the path on the scratch canvas, its box's corner at the canvas's, and returns the box. */
  private rasterPath(kind: 'fill' | 'stroke' | 'cover'): Box | null {
    const m0 = this.path[0]?.m;
    const scale = m0 ? Math.hypot(m0[0], m0[1]) : 1;
    // Half the line width in device pixels plus a margin for soft edges: width 4 at scale 2 gives
    // 4 × 2 / 2 + 2 = 6. The scale is the length of the first command's transformed x axis.
    const box = this.pathBox(kind === 'stroke' ? (this.s.lineWidth * scale) / 2 + 2 : 2);
    if (!box) return null;
    const w = box[2] - box[0];
    const h = box[3] - box[1];
    if (!this.scratch || this.scratch.width < w || this.scratch.height < h) {
      this.scratch = document.createElement('canvas');
      this.scratch.width = Math.max(w, this.scratch?.width ?? 0, 64);
      this.scratch.height = Math.max(h, this.scratch?.height ?? 0, 64);
    }
    const t = this.scratch.getContext('2d')!;
    t.setTransform(1, 0, 0, 1, 0, 0);
    // Only the part about to be used is cleared, and upload() copies no more than that.
    t.clearRect(0, 0, w, h);
    t.beginPath();
    for (const p of this.path) {
      const m = p.m;
      const a = p.a;
      // Each command gets its own transform, shifted so the box's corner falls on the canvas
      // origin.
      t.setTransform(m[0], m[1], m[2], m[3], m[4] - box[0], m[5] - box[1]);
      switch (p.op) {
        case 'move':
          t.moveTo(a[0], a[1]);
          break;
        case 'line':
          t.lineTo(a[0], a[1]);
          break;
        case 'rect':
          t.rect(a[0], a[1], a[2], a[3]);
          break;
        case 'roundRect':
          t.roundRect(a[0], a[1], a[2], a[3], a[4]);
          break;
        case 'arc':
          t.arc(a[0], a[1], a[2], a[3], a[4], a[5] === 1);
          break;
        case 'ellipse':
          t.ellipse(a[0], a[1], a[2], a[3], a[4], a[5], a[6], a[7] === 1);
          break;
        case 'close':
          t.closePath();
          break;
      }
    }
    // A stroke's width follows the transform in force when it is drawn, so the first command's is
    // put back.
    if (m0) t.setTransform(m0[0], m0[1], m0[2], m0[3], m0[4] - box[0], m0[5] - box[1]);
    if (kind === 'stroke') {
      t.strokeStyle = this.s.stroke;
      t.lineWidth = this.s.lineWidth;
      t.lineJoin = this.s.lineJoin;
      t.stroke();
    } else {
      // A clip needs coverage alone, so it is filled opaque white and the resulting alpha is the
      // coverage. The global alpha is left out here; paintPath() applies it as a tint.
      t.fillStyle = kind === 'cover' ? '#ffffff' : this.s.fill;
      t.fill();
    }
    return box;
  }

  /** Uploads the scratch canvas's top-left w × h into texture tex. */
  private upload(tex: WebGLTexture, w: number, h: number): void {
    const gl = this.gl;
    // Quads waiting on this texture are drawn before its contents are replaced.
    this.flush();
    gl.bindTexture(gl.TEXTURE_2D, tex);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, this.scratch!);
    this.counts.paths++;
    this.counts.uploadedPixels += w * h;
    this.batchTex = null;
  }

  /** A path of one unrotated rectangle, as a device box. */
  private plainRect(): Box | null {
    if (this.path.length !== 1 || this.path[0].op !== 'rect') return null;
    const { m, a } = this.path[0];
    // Rotation or skew, quarter turns included, sends the rectangle down the general path.
    if (m[1] !== 0 || m[2] !== 0) return null;
    const xa = m[0] * a[0] + m[4];
    const xb = m[0] * (a[0] + a[2]) + m[4];
    const ya = m[3] * a[1] + m[5];
    const yb = m[3] * (a[1] + a[3]) + m[5];
    // Ordering the corners handles negative scales and sizes. With scale 2 and offset (10, 20),
    // rect(5, 5, 20, 10) gives [20, 30, 60, 50].
    return [Math.min(xa, xb), Math.min(ya, yb), Math.max(xa, xb), Math.max(ya, yb)];
  }

  fill(): void {
    const [r, g, b, ca] = parseColour(this.s.fill);
    const a = ca * this.s.alpha;
    if (a <= 0 || !this.path.length) return;
    const plain = this.plainRect();
    // A lone upright rectangle needs no scratch canvas or upload and can join a batch of other
    // solid quads.
    if (plain) {
      this.quadRaw(this.white, false, plain, [0, 0, 1, 1], [r * a, g * a, b * a, a]);
      return;
    }
    this.paintPath('fill', this.s.alpha);
  }

  stroke(): void {
    // Used only to skip invisible strokes; the colour's own alpha is already in the rasterised
    // pixels.
    const a = parseColour(this.s.stroke)[3] * this.s.alpha;
    if (a <= 0 || !this.path.length) return;
    this.paintPath('stroke', this.s.alpha);
  }

  private paintPath(kind: 'fill' | 'stroke', alpha: number): void {
    const box = this.rasterPath(kind);
    if (!box) return;
    const w = box[2] - box[0];
    const h = box[3] - box[1];
    this.upload(this.scratchTex, w, h);
    this.quadRaw(this.scratchTex, true, box, [0, 0, 1, 1], [alpha, alpha, alpha, alpha]);
    this.flush();
  }

  clip(): void {
    const plain = this.plainRect();
    const s = this.s;
    if (plain) {
      const sc = s.scissor;
      // Intersects with the current clip, so clips only ever shrink. Edges are rounded because the
      // scissor works in whole pixels.
      const next: Box = [
        Math.max(sc[0], Math.round(plain[0])),
        Math.max(sc[1], Math.round(plain[1])),
        Math.min(sc[2], Math.round(plain[2])),
        Math.min(sc[3], Math.round(plain[3])),
      ];
      // Clips that do not overlap collapse to an empty box instead of an inverted one.
      if (next[2] < next[0]) next[2] = next[0];
      if (next[3] < next[1]) next[3] = next[1];
      this.flush();
      s.scissor = next;
      this.scissorTo(next);
      return;
    }
    // Any other shape: its coverage raises the stencil one level where it is at least half covered.
    const box = this.rasterPath('cover');
    const gl = this.gl;
    this.flush();
    const level = s.stencil;
    if (!box) {
      // Nothing of it shows: clip everything away.
      s.scissor = [s.scissor[0], s.scissor[1], s.scissor[0], s.scissor[1]];
      this.scissorTo(s.scissor);
      return;
    }
    const tex = this.maskTextures[level] ?? (this.maskTextures[level] = this.newTexture());
    this.upload(tex, box[2] - box[0], box[3] - box[1]);
    gl.enable(gl.STENCIL_TEST);
    // Only pixels already inside the outer clips, at the current level, are raised, so nested
    // shapes intersect. A second clip at level 1 lifts to 2 just the pixels holding 1 that it
    // covers.
    gl.stencilFunc(gl.EQUAL, level, 0xff);
    gl.stencilOp(gl.KEEP, gl.KEEP, gl.INCR);
    gl.colorMask(false, false, false, false);
    gl.uniform1f(this.uCut, 0.5);
    this.quadRaw(tex, true, box, [0, 0, 1, 1], [1, 1, 1, 1]);
    // The mask has to be drawn while colour writes are off and the cut is set; both are put back
    // right after.
    this.flush();
    gl.colorMask(true, true, true, true);
    gl.uniform1f(this.uCut, 0);
    s.stencil = level + 1;
    // Remembered so that restore() can draw the same mask again to lower the level.
    s.masks.push({ tex, box });
    this.stencilTo(s.stencil);
  }

  // ---- reading back ----
  getImageData(x: number, y: number, w: number, h: number): ImageData {
    // Drawing still queued would otherwise be absent from the pixels read.
    this.flush();
    const gl = this.gl;
    const buf = new Uint8ClampedArray(w * h * 4);
    // GL measures from the bottom edge: on a buffer 600 high, two rows from y 0 are read at 598.
    gl.readPixels(x, this.h - y - h, w, h, gl.RGBA, gl.UNSIGNED_BYTE, buf);
    // Rows come bottom up.
    const out = new ImageData(w, h);
    const row = w * 4;
    // Swaps the row order: for two rows, output row 0 is taken from buffer row 1, and row 1 from
    // row 0.
    for (let j = 0; j < h; j++) out.data.set(buf.subarray((h - 1 - j) * row, (h - j) * row), j * row);
    return out;
  }
}
