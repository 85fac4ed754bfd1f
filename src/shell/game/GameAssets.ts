import {
  Node,
  Sprite,
  engine,
  withTimeLimit,
  type AudioClip,
  type SpriteFrame,
  type TextAsset,
  type Asset,
  type AssetBundle,
  type LoadKind,
} from '../../engine';

/** The bundle and its files: pictures, texts, sounds, each load under the engine's time limit. */
export class GameAssets {
  static subBundle: AssetBundle | null = null;

  /** The engine's time limit for one load, applied to the toolkit's own loads too. */
  static limited<T>(p: Promise<T>, what: string, onTimeout?: () => void): Promise<T> {
    return withTimeLimit(p, engine.director.timeLimitMs, engine, what, onTimeout);
  }
  static async loadBundle(): Promise<AssetBundle> {
    if (GameAssets.subBundle) return GameAssets.subBundle;
    GameAssets.subBundle = await GameAssets.limited(engine.assets.loadBundle('subpack'), 'bundle subpack', () => engine.assets.abandon('subpack'));
    return GameAssets.subBundle;
  }

  static bundle(): AssetBundle {
    const b = GameAssets.subBundle ?? engine.assets.getBundle('subpack');
    if (!b) throw new Error('the subpack bundle is not loaded');
    return b;
  }

  /**
   * Loads the clips under dir; one that fails or gives no answer is logged and left out (it is
   * tried again when played), so one bad file cannot hold back the others.
   */
  static async loadSoundDir(dir: string): Promise<AudioClip[]> {
    const b = GameAssets.bundle();
    const results = await Promise.allSettled(
      b.list(dir, 'audio').map((p) => GameAssets.limited(b.load<AudioClip>(p, 'audio', { quiet: true }), p, () => b.abandon(p, 'audio'))),
    );
    const out: AudioClip[] = [];
    for (const r of results) {
      if (r.status === 'fulfilled') out.push(r.value);
      else engine.log.write('load audioClip failed: ' + (r.reason instanceof Error ? r.reason.message : String(r.reason)));
    }
    return out;
  }

  /** One asset; a failure writes "load file error:" + path and rejects. */
  static async loadResSync<T extends Asset = Asset>(path: string, type: LoadKind): Promise<T> {
    try {
      const b = GameAssets.bundle();
      return await GameAssets.limited(b.load<T>(path, type, { quiet: true }), path, () => b.abandon(path, type));
    } catch (err) {
      engine.log.write('load file error:' + path);
      throw err;
    }
  }

  static async readString(path: string): Promise<string> {
    return (await GameAssets.loadResSync<TextAsset>(path, 'text')).text;
  }

  static getTexture(path: string): Promise<SpriteFrame> {
    return GameAssets.loadResSync<SpriteFrame>(path + '/spriteFrame', 'sprite');
  }

  static getSpriteFrame(path: string): Promise<SpriteFrame> {
    return GameAssets.loadResSync<SpriteFrame>(path.endsWith('/spriteFrame') ? path : path + '/spriteFrame', 'sprite');
  }

  static async setDrawable(node: Node, path: string): Promise<void> {
    const f = await GameAssets.getTexture(path);
    if (node.isValid) GameAssets.setSpriteFrame(node, f);
  }

  static setSpriteFrame(node: Node, frame: SpriteFrame | null): void {
    const s = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    s.spriteFrame = frame;
  }

  static getNode(parent?: Node | null): Node {
    const n = new Node('Node');
    n.layer = 1;
    if (parent) parent.addChild(n);
    return n;
  }

  static getEmptyImage(parent?: Node | null): Sprite {
    const n = GameAssets.getNode(parent);
    const s = n.addComponent(Sprite);
    s.sizeMode = 'raw';
    return s;
  }

  static async getImage(path: string, parent?: Node | null): Promise<Node> {
    const f = await GameAssets.getTexture(path);
    const s = GameAssets.getEmptyImage(parent && parent.isValid ? parent : null);
    s.spriteFrame = f;
    s.node.setContentSize(f.width, f.height);
    return s.node;
  }
}
