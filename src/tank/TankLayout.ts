// Portrait and landscape: the rotate button (a real turn through the bridge or the browser's lock,
// or a simulated one by the design size), window resizes, and the two arrangements of field, display, props and dialogs.
import { type Node, Tween, engine, tween } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { canTurnScreen, turnScreen } from '../bridge/screenTurn';

export type Mode = 'portrait' | 'landscape';

/** What the layout needs of the battle stage. */
export interface TankLayoutHost {
  readonly node: Node;
  /** Started, not paused and not over: the rotate buttons show. */
  rotateAllowed(): boolean;
  releaseInputs(): void;
  /** The landscape prefab's copy, once it has arrived. */
  readonly landscapeUI: Node | null;
  /** Enemies still to come (one icon each). */
  enemyIcons(): readonly Node[];
}

/**
 * Dialog node, its panel child and the panel's height in portrait. In landscape the panels stand
 * at height 0 instead.
 */
const DIALOGS: [string, string, number][] = [
  ['pauseDialog', 'pause_bg', 200],
  ['reviveDialog', 'bg', 200],
  ['startDialog', 'bg', 200],
  ['giftDialog', 'bg', 300],
  ['passDialog', 'bg', 200],
  ['failDialog', 'bg', 200],
];

type XY = [number, number];

/**
 * The finish panel within its dialog, [x, y, scale]: the dialog keeps its own place, and the
 * panel is moved back to the middle of the screen so that the whole tally has room on either side.
 */
export const FINISH_PANEL: Record<'portrait' | 'landscape', [number, number, number]> = {
  portrait: [0, -266.442, 1],
  // 920 tall at 0.8 × 0.95 fits the 720 of a sideways screen.
  landscape: [0, -50, 0.95],
};
/**
 * One complete set of places. The items are given in the stage's coordinates, not those of
 * infoGroup, and are converted when applied. Props are matched to the children of propGroup by
 * index, and the curtain and finish triples are x, y and scale.
 */
interface Arrangement {
  field: XY;
  info: XY;
  items: Record<string, XY>;
  propGroup: XY;
  props: XY[];
  curtain: [number, number, number];
  finish: [number, number, number];
}

const PORTRAIT: Arrangement = {
  field: [-351, 6.661],
  info: [321.699, 318.135],
  items: {
    my_flag: [-338.799, -30.288],
    labLife: [-319.858, -29.327],
    // The display row under the field holds lives, level and score left of the prop buttons.
    levelFlag: [-262, -30.329],
    labLevel: [-242, -29.862],
    word_score: [-168, -27.683],
    labScore: [-148, -25.716],
  },
  propGroup: [0, 0],
  props: [
    [-9.246, -55.144],
    [94.89, -55.144],
    [199.025, -55.144],
    [303.161, -55.144],
  ],
  // Centred on the screen, the two halves cover all of it, the controls below the field too.
  curtain: [0, 0, 1],
  finish: [0, 266.442, 1],
};

const LANDSCAPE: Arrangement = {
  field: [-312, -312],
  info: [430, 0],
  items: {
    my_flag: [-570, 300],
    labLife: [-548, 300],
    levelFlag: [-470, 300],
    labLevel: [-450, 300],
    word_score: [-570, 250],
    labScore: [-520, 250],
  },
  propGroup: [475, 40],
  props: [
    [-52, 52],
    [52, 52],
    [-52, -52],
    [52, -52],
  ],
  curtain: [0, 0, 1],
  finish: [0, 40, 0.8],
};

/** Where enemy icon i stands, relative to "infoGroup". */
export function enemyIconPlace(i: number, mode: Mode, info: XY = mode === 'landscape' ? LANDSCAPE.info : PORTRAIT.info): XY {
  // Two columns 20 apart, filled row by row downwards: icon 3 stands at (10, 275).
  if (mode === 'portrait') return [(i % 2) * 20 - 10, 300 - 25 * Math.floor(i / 2)];
  // Five columns 24 apart, worked out in stage coordinates and then made relative to infoGroup.
  // Icon 7 is column 2 of row 1: 48 - 570 - 430 = -952 across and 205 - 24 = 181 up.
  return [(i % 5) * 24 - 570 - info[0], 205 - 24 * Math.floor(i / 5) - info[1]];
}

/** Landscape joystick place and scale by the window's longer-to-shorter side ratio. */
export function landscapeJoystick(width: number, height: number): [number, number, number] {
  const short = Math.min(width, height);
  // A 1920 × 1080 window has ratio 1.78 and gets the full-size stick, and 1024 × 768 has 1.33 and
  // gets the smaller one. A window without height or width counts as square.
  const ratio = short === 0 ? 1 : Math.max(width, height) / short;
  return ratio >= 1.65 ? [-482, -180, 1] : [-480, -180, 0.82];
}

export class TankLayout {
  /** The design size in force. */
  responsiveMode: Mode | null = null;
  pendingLandscape: boolean | null = null;
  browserLandscape: boolean | null = null;
  orientationSwitching = false;
  lastOrientationToggleTime = -Infinity;
  orientationTimer = 0;
  resizeTimer = 0;
  bannerHiddenForLandscape: boolean | null = null;
  /** The browser holds the screen sideways for this battle (fullscreen and locked). */
  screenTurned = false;
  /** The finish screen is open: both control panels and the prop buttons hide. */
  finishOpen = false;

  constructor(private readonly host: TankLayoutHost) {
    engine.view.on('resize', this.onResize, this);
  }

  dispose(): void {
    // Without this the view would go on calling a layout whose stage is gone, and so would the two
    // timers.
    engine.view.off('resize', this.onResize, this);
    engine.clearTimeout(this.orientationTimer);
    engine.clearTimeout(this.resizeTimer);
  }

  private onResize(): void {
    // The design-size change of a turn fires this too; only real window changes wait 300 ms.
    engine.clearTimeout(this.resizeTimer);
    this.resizeTimer = engine.setTimeout(() => this.refreshResponsiveLayout(), 300);
  }

  /**
   * A turn under way decides first, then a simulated turn, then the window. A square window counts
   * as portrait.
   */
  getResponsiveMode(): Mode {
    if (this.pendingLandscape !== null) return this.pendingLandscape ? 'landscape' : 'portrait';
    if (this.browserLandscape !== null) return this.browserLandscape ? 'landscape' : 'portrait';
    const w = engine.view.getWindowSize();
    return w.width > w.height ? 'landscape' : 'portrait';
  }

  toggleOrientation(): void {
    const now = engine.now();
    if (this.orientationSwitching || now - this.lastOrientationToggleTime < 2000) return;
    this.lastOrientationToggleTime = now;
    this.host.releaseInputs();
    const toLandscape = this.getResponsiveMode() !== 'landscape';
    if (adUtils.instance.setOrientation(toLandscape)) this.awaitTurn(toLandscape);
    else if (toLandscape ? canTurnScreen() : this.screenTurned) this.turnBrowser(toLandscape);
    else this.simulateTurn(toLandscape);
  }

  /** The screen turns by itself: the target holds until the window has followed. */
  private awaitTurn(toLandscape: boolean): void {
    this.orientationSwitching = true;
    this.pendingLandscape = toLandscape;
    engine.clearTimeout(this.orientationTimer);
    this.orientationTimer = engine.setTimeout(() => {
      this.pendingLandscape = null;
      this.orientationSwitching = false;
      this.refreshResponsiveLayout();
    }, 1200);
  }

  /** Where the lock is refused, the turn is simulated; presses wait for the answer. */
  private turnBrowser(toLandscape: boolean): void {
    this.orientationSwitching = true;
    turnScreen(toLandscape)
      .then((turned) => {
        this.orientationSwitching = false;
        if (!this.host.node.isValid) return;
        this.screenTurned = turned && toLandscape;
        if (turned) this.awaitTurn(toLandscape);
        else this.simulateTurn(toLandscape);
      })
      .catch(() => undefined);
  }

  private simulateTurn(toLandscape: boolean): void {
    this.browserLandscape = toLandscape;
    this.refreshResponsiveLayout();
  }

  refreshResponsiveLayout(): void {
    const root = this.host.node;
    if (!root.isValid) return;
    const mode = this.getResponsiveMode();
    const [w, h] = mode === 'landscape' ? [1280, 720] : [720, 1280];
    if (mode !== this.responsiveMode) {
      this.responsiveMode = mode;
      if (engine.view.designWidth !== w || engine.view.designHeight !== h) engine.view.setDesignResolution(w, h);
    }
    const land = mode === 'landscape';
    const ad = adUtils.instance;
    if (land && this.bannerHiddenForLandscape !== true) {
      ad.hideBanner();
      this.bannerHiddenForLandscape = true;
    } else if (!land && this.bannerHiddenForLandscape === true) {
      ad.showBanner();
      this.bannerHiddenForLandscape = false;
    }
    root.setContentSize(w, h);
    const a = land ? LANDSCAPE : PORTRAIT;
    const child = (name: string) => root.getChildByName(name);
    for (const name of ['mapGroup', 'mapPanelGroup']) child(name)?.setPosition(a.field[0], a.field[1]);
    child('frame')?.setPosition(a.field[0] + 312, a.field[1] + 312);
    const info = child('infoGroup');
    if (info) {
      info.setPosition(a.info[0], a.info[1]);
      for (const [name, [x, y]] of Object.entries(a.items)) info.getChildByName(name)?.setPosition(x - a.info[0], y - a.info[1]);
      this.host.enemyIcons().forEach((icon, i) => icon.setPosition(...enemyIconPlace(i, mode, a.info)));
    }
    const props = child('propGroup');
    if (props) {
      // The finish screen's panel would leave a prop button peeking out beside it.
      props.active = !this.finishOpen;
      props.setPosition(a.propGroup[0], a.propGroup[1]);
      props.children.forEach((p, i) => a.props[i] && p.setPosition(a.props[i][0], a.props[i][1]));
    }
    const place = (n: Node | null, [x, y, s]: [number, number, number]) => {
      n?.setPosition(x, y);
      n?.setScale(s, s);
    };
    place(child('curtainGroup'), a.curtain);
    const finish = child('finishDialog');
    place(finish, a.finish);
    place(finish?.getChildByName('bg') ?? null, FINISH_PANEL[mode]);
    const portraitPanel = child('panelGroup');
    const landscape = this.host.landscapeUI;
    if (portraitPanel) portraitPanel.active = !land && !this.finishOpen;
    if (landscape) {
      landscape.active = land && !this.finishOpen;
      const stick = landscape.getChildByPath('panelGroup/joystick');
      const win = engine.view.getWindowSize();
      if (stick) place(stick, landscapeJoystick(win.width, win.height));
    }
    for (const [name, panel, y] of DIALOGS) {
      const d = child(name);
      if (!d) continue;
      d.setContentSize(w, h);
      d.getChildByName('mask')?.setContentSize(w, h);
      const p = d.getChildByName(panel);
      if (p) {
        p.setPosition(0, land ? 0 : y);
        const s = land ? 0.85 : 1;
        p.setScale(s, s);
      }
    }
    child('finishDialog')?.setContentSize(2000, 2000);
    child('bar')?.setPosition(0, land ? 300 : 596.636);
    this.refreshRotateButtonVisibility();
  }

  playDialogShowAnimation(panel: Node): void {
    const s = this.getResponsiveMode() === 'landscape' ? 0.85 : 1;
    // A pop still running would fight the new one over the scale. In landscape the panel goes from
    // 0.85 to 0.95 and back.
    Tween.stopAllByTarget(panel);
    panel.setScale(s, s);
    tween(panel)
      .to(0.1, { scaleX: s + 0.1, scaleY: s + 0.1 })
      .to(0.1, { scaleX: s, scaleY: s })
      .start();
  }

  refreshRotateButtonVisibility(): void {
    this.setRotateButtonsActive(this.host.rotateAllowed());
  }

  setRotateButtonsActive(flag: boolean): void {
    const panels = [this.host.node.getChildByName('panelGroup'), this.host.landscapeUI?.getChildByName('panelGroup') ?? null];
    for (const p of panels) {
      const b = p?.getChildByName('btn_rotate');
      if (b) b.active = flag;
    }
  }

  /** Back to an upright design before the battle is left. */
  restorePortrait(): void {
    if (this.getResponsiveMode() === 'landscape') adUtils.instance.setOrientation(false);
    if (this.screenTurned) void turnScreen(false);
    this.screenTurned = false;
    this.browserLandscape = null;
    this.pendingLandscape = null;
    engine.view.setDesignResolution(720, 1280);
  }
}
