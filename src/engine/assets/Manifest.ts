export type AssetKind = 'text' | 'json' | 'binary' | 'image' | 'audio' | 'tmx';

export interface ManifestEntry {
  /** File path inside the bundle folder, with its extension. */
  file: string;
  kind: AssetKind;
  /** Pixel size of pictures. */
  w?: number;
  h?: number;
  /**
   * A built site carries small pictures in packs as well: the pack's file in the bundle and the
   * picture's view in it ("packs/bubble/ui.svg#p3"). One request brings a whole folder's pictures.
   */
  pack?: string;
}

export interface Manifest {
  version: number;
  files: Record<string, ManifestEntry>;
  /**
   * Top folders whose entries live in their own part ("manifest/<folder>.json" beside this
   * one), read when something in that folder is first asked for: a screen reads only its part.
   */
  parts?: string[];
}

/** First path segment, the part a key belongs to ("" for a file at the top). */
export function partOf(key: string): string {
  const i = key.indexOf('/');
  return i < 0 ? '' : key.slice(0, i);
}
