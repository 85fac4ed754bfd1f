import { Component, KeyEvents, type Node, Vec2, engine, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from './Game';
import { BubbleSettings } from '../bubble/BubbleSettings';
import { DialogDel } from './DialogDel';
import { logFailure, need, needComp } from './lookup';
import { Notice } from './Notice';
import { wireClick } from './wireClick';
import { PushBoxSettings } from '../pushbox/PushBoxSettings';
import { TankSettings } from '../tank/TankSettings';
import { ScrewSettings } from '../screw/ScrewSettings';
import { WoodSettings } from '../wood/WoodSettings';
import { hubCards, type SceneName } from '../games';
import { HUB_REDIRECTS } from './hubGame';
import { stageRedirects } from './stageRedirects';

export interface ModeEntry {
  button: string;
  scene: SceneName;
  /** Loading stage for loadStage; absent means setStage. */
  loader?: SceneName;
}

/** Longest wait for the hub's click before its controls answer; it arrives later while playing. */

/** Half the height of a page-link button (the row "bg/btns"). */
const PAGE_BUTTON_HALF = 26;
/** The top of the note at the bottom of the hub, which the pad keeps clear of. */
const PAD_FLOOR = -600;
const PAD_GAP = 4;

/** The hub: loads the shared bundle, offers the game modes, the sound switches and the page links. */
export class MainHead extends Component {
  dialog_login: Node | null = null;
  /** The games' hub cards (their modules declare them), each with the stage it opens. */
  mode_list: ModeEntry[] = hubCards().map(({ button, scene, loader }) => (loader ? { button, scene, loader } : { button, scene }));
  btns: Node | null = null;
  btnsPos = new Vec2();

  override onLoad(): void {
    this.dialog_login = need(this.node, 'dialogs/dialog_login');
    this.btns = need(this.node, 'bg/btns');
    this.btnsPos = this.btns.position;
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }

  override onEnable(): void {
    engine.view.on('resize', this.onResize, this);
    this.onResize();
  }

  override onDisable(): void {
    engine.view.off('resize', this.onResize, this);
  }

  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
  }

  isAndroid(): boolean {
    return adUtils.instance.isAndroid();
  }

  playClick(): void {
    Game.playSound(MainHead.CLICK);
  }

  /** The one sound the hub plays (the tank game's click, shared). */
  static readonly CLICK = 'tank/audio/btn_down';
  /** Seconds after the hub is up that its click is fetched: behind its first frame, not in it. */
  static readonly CLICK_DELAY = 0.1;
  /** The rest of the manifest follows this long after the hub is up (seconds). */
  static readonly MANIFEST_DELAY = 0.2;
  /** The tank's other sounds follow this long after the hub is up, off its first screen. */
  static readonly TANK_SOUNDS_DELAY = 1;

  override start(): void {
    this.startUp().catch(logFailure('MainHead'));
  }

  private async startUp(): Promise<void> {
    const ad = adUtils.instance;
    if (this.isAndroid() && ad.channelAndroid === 'vivo') need(this.node, 'panelGroup/joystick').active = false;
    try {
      await Game.loadBundle();
    } catch (err) {
      engine.log.write('[MainHead] start-up failed: ' + (err instanceof Error ? err.message : String(err)));
      // Without the bundle nothing can be played; offer another try instead of waiting for good.
      if (this.node.isValid)
        Notice.show('数据加载失败，请检查网络后重试', '重试', (n) => {
          n.close();
          this.startUp().catch(logFailure('MainHead'));
        });
      return;
    }
    if (!this.node.isValid) return;

    const click = (path: string, fn: () => void) => wireClick(this.node, path, fn, () => this.playClick());
    click('dialogs/dialog_login/bg/btn_login', () => ad.checkLogin(this.dialog_login));

    ad.gamelogin(this.dialog_login);
    ad.initAd();
    ad.switchBannerToNative();
    ad.setHideWhenUnFolded(false);
    ad.showBanner();
    ad.hideFeed();

    // Progress kept by the host from an earlier release, taken over once.
    if (TankSettings.getCurrentLevel() === 0) {
      const hostLevel = ad.getCurrentLevel();
      if (hostLevel > 0) {
        TankSettings.setCurrentLevel(hostLevel);
        TankSettings.setBestScore(ad.getBestScore());
      }
    }
    stageRedirects.apply(HUB_REDIRECTS, 'start');

    this.wireSwitch(
      'bg/full/checkMusic',
      () => Game.isMusicOn(),
      (on) => Game.setMusicOn(on),
    );
    this.wireSwitch(
      'bg/full/checkSound',
      () => Game.isSoundOn(),
      (on) => Game.setSoundOn(on),
    );

    const content = need(this.node, 'bg/full/content');
    for (const m of this.mode_list) this.onClick(content, m.button, m.scene, m.loader);

    const allOpen = ad.isAllOpen();
    if (allOpen) stageRedirects.apply(HUB_REDIRECTS, 'all-open');
    need(this.node, 'bg/full').active = allOpen;
    need(this.node, 'bg/part').active = !allOpen;

    click('bg/part', () => {
      if (ad.checkLogin()) this.enter('TankLevel');
    });
    click('panelGroup/btn_shoot', () => {
      ad.vibrate(0.05);
      if (ad.checkLogin()) this.enter('TankLevel');
    });

    this.pageButton('btn_privacy', !ad.isPrivateHide(), () => ad.showPrivacy(1));
    this.pageButton('btn_user', this.isAndroid(), () => ad.showPrivacy(0));
    this.pageButton('btn_feed', this.isAndroid(), () => ad.showPrivacy(-1));
    const del = needComp(this.node, 'dialogs/dialog_del', DialogDel);
    this.pageButton('btn_del', ad.isDelShow(), () => del.open());
    this.pageButton('btn_more', ad.isMoreShow(), () => ad.showPrivacy(2));

    del.onConfirm = () => this.resetAllGames();
    del.onDeleted = () => ad.showPrivacy(3);

    need(this.node, 'bg/loading').active = false;

    // The hub answers first; its click (and the sound library) comes right behind, the tank's
    // sounds a second later. A tap before the click is in plays it once it arrives; a bad or slow
    // sound is logged and tried again when played.
    this.scheduleOnce(() => {
      Game.loadResSync(MainHead.CLICK, 'audio').catch(logFailure('MainHead click'));
    }, MainHead.CLICK_DELAY);
    // The games' parts of the manifest (a few kilobytes in all) are read just behind the hub's first
    // screen: a game's first entry then asks for its code and its files at once, not its list first.
    this.scheduleOnce(() => {
      Game.loadBundle()
        .then((b) => b.ensure(''))
        .catch(() => undefined);
    }, MainHead.MANIFEST_DELAY);

    this.scheduleOnce(() => {
      Game.loadSoundDir('tank/audio').catch(logFailure('MainHead tank sounds'));
    }, MainHead.TANK_SOUNDS_DELAY);
  }

  /** The account deletion: every game's progress back to a first start, in this order. */
  resetAllGames(): void {
    TankSettings.reset();
    ScrewSettings.reset();
    WoodSettings.reset();
    PushBoxSettings.reset();
    BubbleSettings.reset();
  }

  private wireSwitch(path: string, isOn: () => boolean, setOn: (on: boolean) => void): void {
    const sw = need(this.node, path);
    const off = need(sw, 'off');
    off.active = !isOn();
    Game.addClickListener(sw, () => {
      setOn(off.active);
      off.active = !off.active;
      this.playClick();
    });
  }

  private pageButton(name: string, shown: boolean, action: () => void): void {
    const b = need(this.node, 'bg/btns/' + name);
    b.active = shown;
    Game.addClickListener(b, () => {
      this.playClick();
      action();
    });
  }

  /** Wires one mode button. */
  onClick(container: Node, buttonName: string, targetScene: SceneName, loader?: SceneName): void {
    const sound = () => this.playClick();
    wireClick(
      container,
      buttonName,
      () => {
        if (!adUtils.instance.checkLogin(this.dialog_login)) return;
        adUtils.instance.onEvent('click_mode', buttonName);
        stageRedirects.apply(HUB_REDIRECTS, buttonName);
        if (buttonName === 'mode_box') Game.setUserData('level', PushBoxSettings.getCurrentLevel());
        this.enter(targetScene, loader);
      },
      sound,
    );
  }

  private enter(scene: SceneName, loader?: SceneName): void {
    if (!engine.director.hasScene(scene)) {
      engine.log.write(`[MainHead] ${scene} is not in this build yet`);
      return;
    }
    if (loader && engine.director.hasScene(loader)) Game.loadStage(scene, loader);
    else Game.setStage(scene);
  }

  onResize(): void {
    if (!this.btns) return;
    const r = adUtils.instance.getScreenRate();
    const d = 720 / 1280;
    if (r >= d) this.btns.setPosition(this.btnsPos.x, this.btnsPos.y);
    else this.btns.setPosition(this.btnsPos.x, this.btnsPos.y + 640 * (d / r - 1));
    this.placePad();
  }

  /**
   * On tall screens the page links rise onto the decorative tank pad, which would take their taps:
   * the pad then shrinks into the larger free band, above the links (under its usual top) or
   * below them (above the note at the bottom).
   */
  private placePad(): void {
    const pad = this.node.getChildByPath('panelGroup/joystick');
    const group = pad?.parent;
    if (!pad || !group || !this.btns) return;
    if (!this.padHome) this.padHome = { y: pad.y, scale: pad.scaleX };
    const home = this.padHome;
    const homeHalf = (pad.width * home.scale) / 2;
    const padY = group.y + home.y;
    const rowBottom = this.btns.y - PAGE_BUTTON_HALF;
    const rowTop = this.btns.y + PAGE_BUTTON_HALF;
    if (rowTop + PAD_GAP < padY - homeHalf || rowBottom - PAD_GAP > padY + homeHalf) {
      pad.y = home.y;
      pad.setScale(home.scale);
      return;
    }
    const above = padY + homeHalf - (rowTop + PAD_GAP);
    const below = rowBottom - PAD_GAP - (PAD_FLOOR + PAD_GAP);
    const size = Math.max(above, below);
    pad.setScale(Math.min(home.scale, size / pad.width));
    const half = (pad.width * pad.scaleX) / 2;
    pad.y = (above >= below ? padY + homeHalf - half : rowBottom - PAD_GAP - half) - group.y;
  }
  private padHome: { y: number; scale: number } | null = null;

  onKeyDown(event: KeyEvent): void {
    if (event.code === 'mobileBack' || event.code === 'backspace') adUtils.instance.esc();
  }
}
