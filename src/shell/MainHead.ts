import { Component, KeyEvents, Node, Vec2, engine, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from './Game';
import { CommonSettings } from './CommonSettings';
import { BubbleSettings } from '../bubble/BubbleSettings';
import { PushBoxSettings } from '../pushbox/PushBoxSettings';
import { TankSettings } from '../tank/TankSettings';

export interface ModeEntry {
  button: string;
  scene: string;
  /** Loading stage for loadStage; absent means setStage. */
  loader?: string;
}

/** The hub: loads the shared bundle, offers the game modes, the sound switches and the page links. */
export class MainHead extends Component {
  dialog_login: Node | null = null;
  mode_list: ModeEntry[] = [
    { button: 'mode_tank', scene: 'TankLevel' },
    { button: 'mode_screw', scene: 'ScrewHead' },
    { button: 'mode_wood10', scene: 'Wood10Game', loader: 'WoodLoading' },
    { button: 'mode_wood_puzzle', scene: 'WoodPuzzle', loader: 'WoodLoading' },
    { button: 'mode_bubble', scene: 'BubbleGame', loader: 'BubbleLoading' },
    { button: 'mode_box', scene: 'BoxGame', loader: 'BoxLoading' },
  ];
  btns: Node | null = null;
  btnsPos = new Vec2();

  private find(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  onLoad(): void {
    this.dialog_login = this.find('dialogs/dialog_login');
    this.btns = this.find('bg/btns');
    if (this.btns) this.btnsPos = this.btns.position;
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }

  onEnable(): void {
    engine.view.on('resize', this.onResize, this);
    this.onResize();
  }

  onDisable(): void {
    engine.view.off('resize', this.onResize, this);
  }

  onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
  }

  isAndroid(): boolean {
    return adUtils.instance.isAndroid();
  }

  playClick(): void {
    Game.playSound('tank/audio/btn_down');
  }

  start(): void {
    void this.startUp();
  }

  private async startUp(): Promise<void> {
    const ad = adUtils.instance;
    if (this.isAndroid() && ad.channelAndroid === 'vivo') {
      const stick = this.find('panelGroup/joystick');
      if (stick) stick.active = false;
    }
    try {
      await Game.loadBundle();
      await Game.loadSoundDir('tank/audio');
    } catch (err) {
      engine.log.write('[MainHead] start-up failed: ' + (err instanceof Error ? err.message : String(err)));
      return;
    }
    if (!this.node.isValid) return;

    const login = this.find('dialogs/dialog_login/btn_login');
    if (login)
      Game.addClickListener(login, () => {
        this.playClick();
        ad.checkLogin(this.dialog_login);
      });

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
    TankSettings.STAGE_HEAD = CommonSettings.STAGE_HEAD;

    this.wireSwitch('bg/full/checkMusic', () => Game.isMusicOn(), (on) => Game.setMusicOn(on));
    this.wireSwitch('bg/full/checkSound', () => Game.isSoundOn(), (on) => Game.setSoundOn(on));

    const content = this.find('bg/full/content');
    for (const m of this.mode_list) if (content) this.onClick(content, m.button, m.scene, m.loader);

    const allOpen = ad.isAllOpen();
    // With every mode open the bubble game starts from here, so its menu buttons lead back here.
    if (allOpen) BubbleSettings.STAGE_MENU = CommonSettings.STAGE_HEAD;
    const full = this.find('bg/full');
    const part = this.find('bg/part');
    if (full) full.active = allOpen;
    if (part) part.active = !allOpen;

    if (part)
      Game.addClickListener(part, () => {
        this.playClick();
        if (ad.checkLogin()) this.enter('TankLevel');
      });
    const shoot = this.find('panelGroup/btn_shoot');
    if (shoot)
      Game.addClickListener(shoot, () => {
        this.playClick();
        ad.vibrate(0.05);
        if (ad.checkLogin()) this.enter('TankLevel');
      });

    this.pageButton('btn_privacy', !ad.isPrivateHide(), () => ad.showPrivacy(1));
    this.pageButton('btn_user', this.isAndroid(), () => ad.showPrivacy(0));
    this.pageButton('btn_feed', this.isAndroid(), () => ad.showPrivacy(-1));
    this.pageButton('btn_del', ad.isDelShow(), () => this.showDialog('dialogs/dialog_del'));
    this.pageButton('btn_more', ad.isMoreShow(), () => ad.showPrivacy(2));

    const yes = this.find('dialogs/dialog_del/bg/yes');
    const no = this.find('dialogs/dialog_del/bg/no');
    if (yes)
      Game.addClickListener(yes, () => {
        this.playClick();
        TankSettings.reset();
        PushBoxSettings.reset();
        BubbleSettings.reset();
        this.hideDialog('dialogs/dialog_del');
        ad.showPrivacy(3);
      });
    if (no)
      Game.addClickListener(no, () => {
        this.playClick();
        this.hideDialog('dialogs/dialog_del');
      });

    const loading = this.find('bg/loading');
    if (loading) loading.active = false;
  }

  private wireSwitch(path: string, isOn: () => boolean, setOn: (on: boolean) => void): void {
    const sw = this.find(path);
    const off = sw?.getChildByName('off');
    if (!sw || !off) return;
    off.active = !isOn();
    Game.addClickListener(sw, () => {
      setOn(off.active);
      off.active = !off.active;
      this.playClick();
    });
  }

  private pageButton(name: string, shown: boolean, action: () => void): void {
    const b = this.find('bg/btns/' + name);
    if (!b) return;
    b.active = shown;
    Game.addClickListener(b, () => {
      this.playClick();
      action();
    });
  }

  private showDialog(path: string): void {
    const d = this.find(path);
    if (!d) return;
    d.active = true;
    const bg = d.getChildByName('bg');
    if (bg) Game.showAnim(bg);
  }

  private hideDialog(path: string): void {
    const d = this.find(path);
    if (d) d.active = false;
  }

  /** Wires one mode button. */
  onClick(container: Node, buttonName: string, targetScene: string, loader?: string): void {
    const btn = container.getChildByName(buttonName);
    if (!btn) return;
    Game.addClickListener(btn, () => {
      this.playClick();
      if (!adUtils.instance.checkLogin(this.dialog_login)) return;
      adUtils.instance.onEvent('click_mode', buttonName);
      if (buttonName === 'mode_box') {
        PushBoxSettings.STAGE_MENU = CommonSettings.STAGE_HEAD;
        Game.setUserData('level', PushBoxSettings.getCurrentLevel());
      }
      this.enter(targetScene, loader);
    });
  }

  private enter(scene: string, loader?: string): void {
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
  }

  onKeyDown(event: KeyEvent): void {
    if (event.code === 'mobileBack' || event.code === 'backspace') adUtils.instance.esc();
  }
}

