import { engine, type Node } from '../engine';
import { Game } from '../shell/Game';

/** The Android host: static methods of the host activity, reached through `AndroidHost`. */
export interface AndroidHostApi {
  callStaticMethod(className: string, method: string, signature: string, ...args: unknown[]): unknown;
}

/** The HarmonyOS host object `oh`: messages out, callbacks in (installed by the bridge). */
export interface HarmonyHostApi {
  postMessage(name: string, data: unknown): void;
  setSignIn?: (flag: unknown) => void;
  changeMusicState?: (paused: unknown) => void;
  showRewardAd?: (tag: string) => void;
  [key: string]: unknown;
}

export type EventFields = Record<string, unknown>;

type HostKind = 'android' | 'harmony' | 'none';

/** A rewarded ad asked for and not yet paid: its tag, its handler and the scene that asked. */
interface RewardRequest {
  tag: string;
  handler: () => void;
  scene: Node | null;
}

const ANDROID_CLASS = 'com/quorvix/game/MainActivity';
const SIG_VOID = '()V';
const SIG_BOOL = '()Z';
const SIG_INT = '()I';
const SIG_TEXT = '()Ljava/lang/String;';
const SIG_TEXT_TEXT = '(Ljava/lang/String;Ljava/lang/String;)V';

const g = globalThis as Record<string, unknown>;

function androidHost(): AndroidHostApi | null {
  const h = g.AndroidHost as AndroidHostApi | undefined;
  return h && typeof h === 'object' && typeof h.callStaticMethod === 'function' ? h : null;
}

function harmonyHost(): HarmonyHostApi | null {
  const h = g.oh as HarmonyHostApi | undefined;
  return h && typeof h === 'object' && typeof h.postMessage === 'function' ? h : null;
}

/** Answers cross the host boundary untyped; a boolean may come back as a number or text. */
function toBool(v: unknown, fallback: boolean): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  if (v === 'true') return true;
  if (v === 'false') return false;
  return fallback;
}

function toInt(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function fieldText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v); // eslint-disable-line @typescript-eslint/no-base-to-string -- host fields are strings, numbers or flags
}

/** Lone surrogates make encodeURIComponent throw; they become U+FFFD as a text encoder would. */
function wellFormed(s: string): string {
  return s.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

function encodeField(s: string): string {
  return encodeURIComponent(wellFormed(s));
}

/**
 * The one door to the phone: ads, sign-in, analytics, vibration, orientation and the host's
 * pages. Which host it serves (Android, HarmonyOS or none) is decided again on every call.
 */
export class adUtils {
  private static _instance: adUtils | null = null;
  private static installedVerify: (() => void) | null = null;

  static get instance(): adUtils {
    if (!adUtils._instance) {
      adUtils._instance = new adUtils();
      const verify = () => adUtils._instance?.fireRewardCallback();
      adUtils.installedVerify = verify;
      g.nativeRewardVerify = verify;
    }
    return adUtils._instance;
  }

  /** Drops the instance and the globals it put in place (tests, between apps). */
  static reset(): void {
    const inst = adUtils._instance;
    if (g.nativeRewardVerify !== undefined && g.nativeRewardVerify === adUtils.installedVerify) delete g.nativeRewardVerify;
    inst?.removeHarmonyCallbacks();
    adUtils.installedVerify = null;
    adUtils._instance = null;
  }

  channel = 'android';
  channelAndroid = '123';
  adOpen = false;
  allOpen = true;
  isSignIn = true;
  /** The one rewarded ad waiting for its confirmation; taken by the first one. */
  private pendingReward: RewardRequest | null = null;
  logo1 = 'Velmora';
  logo2 = 'Velmora';
  /** Fills the privacy text of the hub. */
  comp = 'Quorvix Games';

  vivoStr = 'vivo';
  oppoStr = 'oppo';
  xiaomiStr = 'xiaomi';
  huaweiStr = 'huawei';
  douyinStr = 'douyin';
  kuaishouStr = 'kuaishou';
  rongyaoStr = 'rongyao';
  androidStr = 'android';
  ohStr = 'oh';
  qqStr = 'qq';
  wechatStr = 'weichat';

  // Mini-game ad, sign-in and recording state. Those channels are not carried here, so these
  // keep their start values; they stay for the channel code to come.
  adTimeInterval = 0;
  bannerTimeInterval = 3;
  game_pass = 0;
  inter_times = 0;
  video_times = 0;
  ad_type = 1;
  bannerShowed = false;
  interShowed = false;
  nativeBannerShowed = false;
  feedShowed = false;
  hasRealName = false;
  useTestAd = false;
  isRecording = false;
  videoPath = '';
  start_time = 0;
  end_time = 0;

  private harmonyCallbacks: { host: HarmonyHostApi; setSignIn: (f: unknown) => void; changeMusicState: (p: unknown) => void } | null = null;

  private constructor() {
    const host = this.host();
    if (host === 'android') {
      Game.gameName = '';
      const ch = this.callAndroid('getChannel', SIG_TEXT);
      if (typeof ch === 'string') this.channelAndroid = ch;
    } else if (host === 'harmony') {
      this.isSignIn = false;
      const oh = harmonyHost()!;
      const setSignIn = (flag: unknown) => {
        this.isSignIn = toBool(flag, false);
      };
      const changeMusicState = (paused: unknown) => {
        if (toBool(paused, false)) {
          Game.pauseCurrentSound();
          Game.pauseCurrentMusic();
        } else {
          Game.resumeCurrentSound();
          Game.resumeCurrentMusic();
        }
      };
      oh.setSignIn = setSignIn;
      oh.changeMusicState = changeMusicState;
      this.harmonyCallbacks = { host: oh, setSignIn, changeMusicState };
    }
    // With no host the mini-game channels would start their 1-second ad-counter timer here;
    // they are not carried (channel is "android", adOpen false), so nothing is started.
  }

  private removeHarmonyCallbacks(): void {
    const c = this.harmonyCallbacks;
    if (!c) return;
    if (c.host.setSignIn === c.setSignIn) delete c.host.setSignIn;
    if (c.host.changeMusicState === c.changeMusicState) delete c.host.changeMusicState;
    this.harmonyCallbacks = null;
  }

  private host(): HostKind {
    if (androidHost()) return 'android';
    if (harmonyHost()) return 'harmony';
    return 'none';
  }

  /** A failing host call logs one line and answers undefined, so callers take their default. */
  private callAndroid(method: string, signature: string, ...args: unknown[]): unknown {
    const h = androidHost();
    if (!h) return undefined;
    try {
      return h.callStaticMethod(ANDROID_CLASS, method, signature, ...args);
    } catch (err) {
      engine.log.write(`host call failed: ${method} (${err instanceof Error ? err.message : String(err)})`);
      return undefined;
    }
  }

  private post(name: string, data: unknown): void {
    const h = harmonyHost();
    if (!h) return;
    try {
      h.postMessage(name, data);
    } catch (err) {
      engine.log.write(`host message failed: ${name} (${err instanceof Error ? err.message : String(err)})`);
    }
  }

  // ---- rewarded and interstitial ads ----

  /** The reward handler of the rewarded ad in progress (null when none is pending). */
  get rewardCallback(): (() => void) | null {
    return this.livePending()?.handler ?? null;
  }

  showRewardAd(handler: () => void, tag: string): void {
    const request: RewardRequest = { tag: String(tag), handler, scene: engine.director.getScene() };
    const host = this.host();
    // No host: granted at once, so nothing is left for a later confirmation to pay again.
    if (host === 'none') {
      this.pendingReward = null;
      this.pay(handler);
      return;
    }
    this.pendingReward = request;
    if (host === 'harmony') this.post('playRewardVideo', request.tag);
    else this.callAndroid('playVideoAd', '(Ljava/lang/String;)V', request.tag);
  }

  /** `nativeRewardVerify`: pays the pending request, whatever its tag, at most once. */
  fireRewardCallback(): void {
    const req = this.takePending();
    if (req) this.pay(req.handler);
  }

  /**
   * The HarmonyOS host's `oh.showRewardAd`(tag), which a scene answers by paying by tag: the
   * payment runs only when a request with that tag is pending, and takes it. True when it paid.
   */
  payRewardByTag(tag: unknown, payment: () => void): boolean {
    const req = this.livePending();
    if (!req || req.tag !== String(tag)) return false;
    this.pendingReward = null;
    this.pay(payment);
    return true;
  }

  /** A request asked for in a scene that has since gone pays nothing: its handler points into that scene. */
  private livePending(): RewardRequest | null {
    const req = this.pendingReward;
    if (req && req.scene !== engine.director.getScene()) this.pendingReward = null;
    return this.pendingReward;
  }

  private takePending(): RewardRequest | null {
    const req = this.livePending();
    this.pendingReward = null;
    return req;
  }

  private pay(payment: () => void): void {
    try {
      payment();
    } catch (err) {
      engine.log.write(`error in reward handler: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  showInterAd(kind: number, tag: string | number): void {
    engine.log.write('showInterAd--start');
    const host = this.host();
    if (host === 'android') this.callAndroid('gamePause', '(ILjava/lang/String;)V', kind, String(tag));
    else if (host === 'harmony') this.post('gamePause', kind + ',' + tag);
  }

  initAd(): void {
    this.simple('initAd');
  }
  showBanner(): void {
    this.simple('showBanner');
  }
  hideBanner(): void {
    this.simple('hideBanner');
  }

  /** Operations whose Android method and HarmonyOS message share the name and carry nothing. */
  private simple(name: string): void {
    const host = this.host();
    if (host === 'android') this.callAndroid(name, SIG_VOID);
    else if (host === 'harmony') this.post(name, name);
  }

  setHideWhenUnFolded(flag: boolean): void {
    if (this.host() === 'harmony') this.post('hideBannerWhenUnFold', flag ? '1' : '0');
  }

  showBigBanner(): boolean {
    return this.isBigBannerAndroid();
  }
  isBigBannerAndroid(): boolean {
    return this.host() === 'android' ? toBool(this.callAndroid('isBigBanner', SIG_BOOL), false) : false;
  }

  // ---- analytics ----

  onEvent(name: string, value: string): void {
    const text = String(value);
    engine.recordEvent(name, text);
    const host = this.host();
    if (host === 'android') this.callAndroid('onEvent', SIG_TEXT_TEXT, name, text);
    else if (host === 'harmony') this.post('onEvent', name + '#' + text);
  }

  onEventParams(name: string, fields: EventFields): void {
    const entries = Object.entries(fields ?? {});
    const host = this.host();
    if (host === 'android') {
      const encoded = entries.map(([k, v]) => encodeField(k) + '=' + encodeField(fieldText(v))).join('&');
      engine.recordEvent(name, encoded);
      this.callAndroid('onEventObject', SIG_TEXT_TEXT, name, encoded);
    } else if (host === 'harmony') {
      const plain = entries.map(([k, v]) => k + '=' + fieldText(v)).join('&');
      engine.recordEvent(name, plain);
      this.post('onEventObject', name + '#' + plain);
    } else {
      this.onEvent(name, entries.map(([, v]) => fieldText(v)).join('_'));
    }
  }

  // ---- sign-in and host switches ----

  checkLogin(_dialog: Node | null = null): boolean {
    const host = this.host();
    if (host === 'android') return toBool(this.callAndroid('isSignIn', SIG_BOOL), true);
    if (host === 'harmony') {
      if (!this.isSignIn) this.post('showLoginDialog', '');
      return this.isSignIn;
    }
    return true;
  }

  /** The real-name sign-in of the mini-game channels; inert on the hosts carried here. */
  gamelogin(_dialog: Node | null = null): void {}

  isAllOpen(): boolean {
    return this.host() === 'android' ? toBool(this.callAndroid('isAllOpen', SIG_BOOL), this.allOpen) : this.allOpen;
  }
  getCurrentLevel(): number {
    return this.host() === 'android' ? toInt(this.callAndroid('getCurrentLevel', SIG_INT)) : 0;
  }
  getBestScore(): number {
    return this.host() === 'android' ? toInt(this.callAndroid('getBestScore', SIG_INT)) : 0;
  }
  isTest(): boolean {
    return this.host() === 'android' ? toBool(this.callAndroid('isTest', SIG_BOOL), false) : false;
  }
  isModeClose(): boolean {
    return this.host() === 'android' ? toBool(this.callAndroid('isModeClose', SIG_BOOL), false) : false;
  }

  // ---- host pages, keys, device ----

  /** −1 feedback, 0 agreement, 1 privacy policy, 2 more games, 3 account deleted. */
  showPrivacy(code: number): void {
    const host = this.host();
    if (host === 'android') this.callAndroid('showPrivacy', '(I)V', code);
    else if (host === 'harmony') this.post('showPrivacy', code);
  }

  esc(): void {
    if (this.host() === 'android') this.callAndroid('esc', SIG_VOID);
  }

  vibrate(seconds: number): void {
    if (!Game.isVibrateOn()) return;
    const host = this.host();
    if (host === 'android') {
      this.callAndroid('vibrate', SIG_VOID);
    } else if (host === 'harmony') {
      const fn = g.vibrate;
      if (typeof fn !== 'function') return;
      try {
        (fn as (seconds: number) => void)(seconds);
      } catch (err) {
        engine.log.write(`host call failed: vibrate (${err instanceof Error ? err.message : String(err)})`);
      }
    }
  }

  setOrientation(landscape: boolean): boolean {
    const host = this.host();
    if (host === 'android') {
      this.callAndroid('setOrientation', '(Z)V', landscape);
      return true;
    }
    if (host === 'harmony') {
      this.post('setOrientation', landscape ? 'landscape' : 'portrait');
      return true;
    }
    return false;
  }

  getScreenRate(): number {
    const size = engine.view.getWindowSize();
    const { width, height } = size;
    engine.log.write('New resolution: ' + width + '  height:' + height);
    if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) return 1;
    return width / height;
  }

  // ---- answers of the channels ----

  isAndroid(): boolean {
    return this.channel === this.androidStr || this.channel === this.ohStr;
  }
  isHarmony(): boolean {
    return this.host() === 'harmony';
  }
  isPrivateHide(): boolean {
    return this.channel === this.douyinStr || this.channel === this.kuaishouStr;
  }
  isDelShow(): boolean {
    return this.channel === this.huaweiStr || this.channelAndroid === this.huaweiStr || this.isHarmony();
  }
  isMoreShow(): boolean {
    return this.channelAndroid === this.oppoStr;
  }
  isSharedShow(): boolean {
    return this.channel === this.douyinStr;
  }
  getTitle(): string {
    if (this.host() === 'android' && (this.channelAndroid === this.huaweiStr || this.channelAndroid === this.oppoStr)) return this.logo2;
    return this.logo1;
  }
  getComp(): string {
    return this.comp;
  }

  // ---- mini-game channels ----
  // The screens call these at fixed points, but they only act on a mini-game channel with
  // adOpen set; here channel is "android" and adOpen false for good, so they are inert.

  hideFeed(): void {}
  switchBannerToNative(): void {}
  switchNativeToBanner(): void {}
  startRecord(): void {}
  endRecord(): void {}
  shared(): void {}
  showToast(_text: string, _kind?: number): void {}
  exitGame(): void {}
}
