/*
 * Runs the bubble menu stage. start sets the banner, feed and recording, wires the two buttons and
 * begins the music, while the key listener lasts from onLoad to onDestroy. Both buttons click and
 * then change stage, play by way of the loading stage and back directly.
 */
import { Component, KeyEvents, engine, tween, type KeyEvent } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { Game } from '../shell/Game';
import { BubbleSettings } from './BubbleSettings';
import { MyUtils } from './MyUtils';

/** The bubble menu: play, or back to the hub. Nothing in the collection opens it. */
export class BubbleHead extends Component {
  override onLoad(): void {
    engine.input.on(KeyEvents.DOWN, this.onKeyDown, this);
  }
  override onDestroy(): void {
    engine.input.off(KeyEvents.DOWN, this.onKeyDown, this);
  }

  override start(): void {
    const ad = adUtils.instance;
    ad.showBanner();
    ad.hideFeed();
    ad.endRecord();
    const play = this.node.getChildByName('btnPlay');
    if (play) {
      Game.addClickListener(play, () => {
        BubbleSettings.playBtnDown();
        Game.loadStage(BubbleSettings.STAGE_MAIN, BubbleSettings.STAGE_LOADING);
      });
      // The two relative steps cancel out, so the pulse repeats without drifting in size.
      tween(play)
        .repeatForever(tween(play).by(0.3, { scale: 0.1 }).by(0.3, { scale: -0.1 }))
        .start();
    }
    const back = this.node.getChildByName('btn_back');
    if (back)
      Game.addClickListener(back, () => {
        BubbleSettings.playBtnDown();
        // Names the hub outright, because STAGE_MENU can be this very menu.
        Game.setStage('MainHead');
        BubbleSettings.stopMusic('bg_music');
      });
    // Not awaited: the loading node is hidden and the music starts while the ball sprites may
    // still be loading.
    void MyUtils.loadBallSprite();
    const loading = this.node.getChildByName('loading');
    if (loading) loading.active = false;
    BubbleSettings.playMusic('bg_music');
  }

  onKeyDown(event: KeyEvent): void {
    if (event.code === 'mobileBack' || event.code === 'backspace') adUtils.instance.esc();
  }
}
