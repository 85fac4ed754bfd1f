import type { Rng } from '../common/Rng';

export interface SoundDef {
  /** Path inside the "subpack" bundle without the extension, e.g. "tank/audio/shoot". */
  path: string;
  /** Raw mix at any level; mastering sets the loudness and the edges. */
  render(rng: Rng): Float32Array;
  /** A seamless loop: no fades, tails wrap into the start. */
  loop?: boolean;
  /** Small offset from the shared loudness target (dB) for sounds heard very often or meant to dominate. */
  trimDb?: number;
}
