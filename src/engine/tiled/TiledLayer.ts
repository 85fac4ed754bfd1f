import type { TmxLayer, TmxProperties } from './Tmx';

/** One tile layer of a loaded map: tile ids by (column, row), row 0 at the top. */
export class TiledLayer {
  private _enabled = true;

  constructor(
    readonly data: TmxLayer,
    private onChange: () => void = () => {},
  ) {}

  get layerName(): string {
    return this.data.name;
  }
  get properties(): TmxProperties {
    return this.data.properties;
  }

  /** Whether the layer is drawn (data stays readable either way). */
  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    this.onChange();
  }

  getLayerSize(): { width: number; height: number } {
    return { width: this.data.width, height: this.data.height };
  }

  /** The tile id at (column, row); 0 for an empty cell or a cell outside the layer. */
  getTileGIDAt(column: number, row: number): number {
    const { width, height, gids } = this.data;
    if (!Number.isInteger(column) || !Number.isInteger(row) || column < 0 || row < 0 || column >= width || row >= height) return 0;
    return gids[row * width + column];
  }
}
