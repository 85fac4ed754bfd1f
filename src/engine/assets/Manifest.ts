export type AssetKind = 'text' | 'json' | 'binary' | 'image' | 'audio' | 'tmx';

export interface ManifestEntry {
  /** File path inside the bundle folder, with its extension. */
  file: string;
  kind: AssetKind;
  /** Pixel size of pictures. */
  w?: number;
  h?: number;
}

export interface Manifest {
  version: number;
  files: Record<string, ManifestEntry>;
}
