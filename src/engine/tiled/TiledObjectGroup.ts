import type { TmxObject, TmxObjectGroup, TmxProperties } from './Tmx';

/** One object group of a loaded map: its objects in file order and its custom properties. */
export class TiledObjectGroup {
  /** Object groups carry data only; the flag records whether the group counts as shown. */
  enabled = true;

  constructor(readonly data: TmxObjectGroup) {}

  getGroupName(): string {
    return this.data.name;
  }
  getObjects(): readonly TmxObject[] {
    return this.data.objects;
  }
  /** The first object of that name, or null. */
  getObject(name: string): TmxObject | null {
    return this.data.objects.find((o) => o.name === name) ?? null;
  }
  getProperties(): TmxProperties {
    return this.data.properties;
  }
  /** A custom property's text, or null when the group has none of that name. */
  getProperty(name: string): string | null {
    return Object.prototype.hasOwnProperty.call(this.data.properties, name) ? this.data.properties[name] : null;
  }
}
