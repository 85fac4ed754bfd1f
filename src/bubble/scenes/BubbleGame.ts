/*
 * Lays out the playing scene as one tree of node descriptions, with no game logic of its own.
 * Small builder functions make the repeated pieces (buttons, panels, switches, prop buttons,
 * particle effects), and the scene places their results among nodes that carry the game's
 * components. Siblings run from back to front: background, balls, top bar, words, the dark mask,
 * dialogs and last the loading cover. Much starts inactive or with empty text, so what is written
 * here is the look before a component changes it.
 */
import { Color, InputBlocker, ParticleSystem, comp, type NodeDesc, type SceneDesc } from '../../engine';
import { ImageFont } from '../../shell/ImageFont';
import { button, dialog, outlinedText, picture, picturesIn, text } from '../../shell/sceneKit';
import { BallEmitter } from '../BallEmitter';
import { BallsPanel } from '../BallsPanel';
import { BallsPoint } from '../BallsPoint';
import { BubbleGame } from '../BubbleGame';
import { DialogAddBubble } from '../DialogAddBubble';
import { DialogFail } from '../DialogFail';
import { DialogPass } from '../DialogPass';
import { DialogPause } from '../DialogPause';
import { DialogReady } from '../DialogReady';
import { DialogUnlock } from '../DialogUnlock';
import { ScoreProgressBar } from '../ScoreProgressBar';

/**
 * Paths given to pic are relative to bubble/, while pictures shared under common/ go through
 * picture with their whole path. A path passed as a plain property does not pass through here,
 * which is why the particle frames and the score bar's star spell out the bubble/ prefix
 * themselves.
 */
const pic = picturesIn('bubble/');
/**
 * Brown for the dialogs: their titles, messages and scores, and the three ready words. One object
 * goes to all these uses, so a different shade for one label needs its own Color.
 */
const INK = new Color(120, 60, 20);
/**
 * Blue for the figures read during play: the shots left, the level, the gold and the target count.
 * It is separate from INK so that the play display and the dialogs can be tuned apart.
 */
const BLUE_INK = new Color(20, 60, 120);
/**
 * Used by goldLabel alone, handed over as an extra color property beside BLUE_INK, so the gold
 * count differs from its neighbours.
 */
const GOLD = new Color(255, 210, 60);

/**
 * The button for the choice that carries on: resume, watch, retry or next. Where a dialog has a
 * pair, this one sits at x 130 and its counterpart at -130 on the same y, so a new dialog should
 * keep that order.
 */
const yes = (name: string, caption: string, x: number, y: number) =>
  button(name, x, y, picture('common/btn_yes'), outlinedText(caption, 32, new Color(30, 90, 30)));
/**
 * Same build as yes, with another picture and caption colour. It is not only for refusing: replay
 * and menu in the pause dialog use it too, so the look marks the secondary choice and the node's
 * name tells the buttons apart.
 */
const no = (name: string, caption: string, x: number, y: number) =>
  button(name, x, y, picture('common/btn_no'), outlinedText(caption, 32, new Color(130, 60, 20)));

/** A dialog panel with its title plate and a message. */
const panel = (title: string, children: NodeDesc[]): NodeDesc => ({
  name: 'bg',
  components: [picture('common/dialog_bg')],
  children: [
    { name: 'title', y: 200, components: [picture('common/dialog_title')], children: [{ name: 'label', y: 4, components: [outlinedText(title, 34, INK)] }] },
    ...children,
  ],
});

/**
 * An effect that stays still on load. The props are spread last, so an entry could override
 * playOnLoad or the frame. Those with duration -1 (fire, plus, sub) do not remove themselves,
 * while leaf and bubble are short bursts with autoRemoveOnFinish. Rate and limit belong together:
 * leaf emits 120 a second for 0.1 s, which is 12 and equals its totalParticles; bubble's 150 over
 * 0.08 s would also be 12, but its limit is 10. Change one of the three numbers and the others
 * need a look.
 */
const particle = (name: string, frame: string, props: Record<string, unknown>): NodeDesc => ({
  name,
  components: [comp(ParticleSystem, { spriteFrame: 'bubble/effect/' + frame, playOnLoad: false, ...props })],
});

/**
 * A switch with both of its faces as children, of which one shows at a time: turning it means
 * changing the active flag of enable and disable together, or the captions overlap. It starts on
 * the enable face whatever the player's setting is. The caption gets 开 or 关 appended, so '音效'
 * becomes '音效开'. The two switches stand at x -130 and 130 and are 220 wide, which leaves 40
 * between them.
 */
const toggle = (name: string, x: number, caption: string): NodeDesc => ({
  name,
  x,
  y: 70,
  width: 220,
  height: 84,
  components: [picture('common/btn_yes')],
  children: [
    { name: 'enable', y: 4, components: [outlinedText(caption + '开', 30, new Color(30, 90, 30))] },
    { name: 'disable', y: 4, active: false, components: [outlinedText(caption + '关', 30, new Color(90, 90, 90))] },
  ],
});

/**
 * A prop button in a bottom corner: its ball, the count badge (or a tick) and the price badge.
 * Drawn at 90 (its picture is 100) so that neighbours keep apart and the row clears the screen's edge.
 */
const prop = (name: string, code: number, x: number): NodeDesc => ({
  name,
  x,
  y: -1166,
  width: 90,
  height: 90,
  active: false,
  components: [pic('ui/prop_bg', { sizeMode: 'custom' })],
  children: [
    { name: 'icon', width: 64, height: 64, components: [pic('game_main/ball' + code, { sizeMode: 'custom' })] },
    {
      name: 'prop_num_bg',
      x: 32,
      y: 32,
      components: [pic('ui/badge')],
      children: [
        { name: 'num', components: [outlinedText('1', 24, new Color(150, 30, 30))] },
        { name: 'tick', active: false, components: [pic('ui/tick')] },
      ],
    },
    {
      name: 'price_bg',
      y: 44,
      active: false,
      components: [pic('ui/price_badge')],
      children: [
        { name: 'price', components: [outlinedText('100', 24, new Color(20, 80, 20))] },
        { name: 'video', active: false, components: [pic('ui/video')] },
      ],
    },
  ],
});

/**
 * Positions are relative to the parent. A prop's y of -1166 under game_top's 580 lands at -586;
 * half of its 90 puts the lower edge at -631, 9 above the bottom of a 1280-high screen. The prop
 * row joins three lists by index (lineGroup takes ball60 at -310), so they must stay equally long;
 * neighbours 95 apart leave a gap of 5. The bar's stars sit at -126 + 252 * rate, so 0.3 gives
 * -50.4. Those rates repeat STAR_RATES in levelScore.ts and must change with it. The three target
 * icons share one spot, for one to show.
 */
const scene: SceneDesc = {
  name: 'BubbleGame',
  root: {
    name: 'Canvas',
    components: [comp(BubbleGame)],
    children: [
      {
        name: 'bg',
        components: [pic('game_main/bg')],
        children: [{ name: 'warn_line', y: -260, active: false, opacity: 120, components: [pic('ui/warn_line')] }],
      },
      { name: 'ballsPanel', components: [comp(BallsPanel)] },
      {
        name: 'ballEmitter',
        width: 720,
        height: 1280,
        components: [comp(BallEmitter)],
        children: [
          {
            name: 'ballsContainer',
            children: [
              { name: 'shooter1', x: 5, y: -464, components: [pic('game_main/shooter1')] },
              // Blank until the level is read: no stray 0 before its shots are known.
              { name: 'leftBallLabel', x: 5, y: -560, components: [outlinedText('', 40, BLUE_INK)] },
              { name: 'add_score_num', active: false, components: [comp(ImageFont, { num_sprite: 'common/digits_gold' })] },
            ],
          },
          {
            name: 'shellGroup',
            children: [
              { name: 'next_ring', x: -280, y: -444, components: [pic('game_main/next_ring')] },
              { name: 'ballsPoint', active: false, components: [comp(BallsPoint)] },
              { name: 'btn_swap', x: -200, y: -500, width: 80, height: 80, components: [pic('ui/btn_swap')] },
            ],
          },
        ],
      },
      { name: 'fx' },
      {
        name: 'game_top',
        y: 580,
        children: [
          { name: 'bar', components: [pic('ui/top_bar')] },
          { name: 'levelPlate', x: -250, y: 20, components: [pic('ui/plate')], children: [{ name: 'caption', x: -30, components: [text('关卡', 24)] }] },
          { name: 'levelLable', x: -210, y: 20, components: [outlinedText('1', 32, BLUE_INK)] },
          { name: 'goldPlate', x: -250, y: -30, components: [pic('ui/plate')], children: [{ name: 'coin', x: -60, components: [pic('ui/coin')] }] },
          { name: 'goldLabel', x: -230, y: -30, components: [outlinedText('100', 30, BLUE_INK, { color: GOLD })] },
          { name: 'targetPlate', x: 160, y: 20, components: [pic('ui/plate')] },
          // No goal shows until the level is read (the stars' 0/6 would flash before a gem's 0/1).
          { name: 'target0', x: 100, y: 20, active: false, components: [pic('ui/icon_star6')] },
          // The targets' own fruit is put on it once the grid is built.
          { name: 'target1', x: 100, y: 20, width: 48, height: 48, active: false, components: [pic('ui/icon_target', { sizeMode: 'custom' })] },
          { name: 'target2', x: 100, y: 20, active: false, components: [pic('ui/icon_gem')] },
          { name: 'targetLabel', x: 170, y: 20, components: [outlinedText('', 32, BLUE_INK)] },
          {
            name: 'scoreBar',
            x: 40,
            y: -32,
            components: [pic('ui/bar_bg'), comp(ScoreProgressBar, { star: 'bubble/ui/star_on' })],
            children: [
              { name: 'progress1', components: [pic('ui/bar_fill', { type: 'filled', fillType: 'horizontal', fillRange: 0 })] },
              ...[0.3, 0.65, 0.85].map((r, k) => ({ name: 'star' + k, x: -126 + 252 * r, components: [pic('ui/star_off')] })),
            ],
          },
          { name: 'btn_pause', x: 300, y: 0, components: [pic('ui/btn_pause')] },
          ...['lineGroup', 'mulGroup', 'bombGroup', 'steelGroup'].map((name, i) => prop(name, [60, 61, 62, 49][i], [-310, -215, 215, 310][i])),
        ],
      },
      // Banners and words over the falling balls, the points and the bar.
      { name: 'words' },
      {
        name: 'prefab',
        active: false,
        children: [
          particle('fire', 'fire', { duration: -1, emissionRate: 40, life: 0.4, speed: 40, angleVar: 180, startSize: 28, endSize: 6 }),
          particle('plus', 'plus', { duration: -1, emissionRate: 4, life: 0.8, speed: 30, startSize: 16, endSize: 4 }),
          particle('sub', 'sub', { duration: -1, emissionRate: 4, life: 0.8, speed: 30, startSize: 16, endSize: 4 }),
          particle('leaf', 'leaf', {
            duration: 0.1,
            emissionRate: 120,
            totalParticles: 12,
            life: 0.6,
            speed: 160,
            angleVar: 180,
            gravityY: -400,
            startSize: 22,
            endSize: 10,
            autoRemoveOnFinish: true,
          }),
          particle('bubble', 'bubble', {
            duration: 0.08,
            emissionRate: 150,
            totalParticles: 10,
            life: 0.35,
            speed: 180,
            angleVar: 180,
            startSize: 22,
            endSize: 4,
            autoRemoveOnFinish: true,
          }),
          { name: 'star', components: [pic('effect/star')] },
          {
            name: 'ten_ball_left',
            components: [pic('ui/banner')],
            children: [{ name: 'label', y: 6, components: [outlinedText('还剩10个球！', 44, new Color(150, 20, 30))] }],
          },
          // A combo or praise word on its rosette.
          { name: 'word', components: [pic('ui/word_plate')], children: [{ name: 'label', y: 4, components: [outlinedText('', 40, new Color(90, 30, 140))] }] },
        ],
      },
      { name: 'zhezhao', active: false, width: 720, height: 1280, components: [picture('common/mask', { sizeMode: 'custom' })] },
      {
        name: 'dialogs',
        children: [
          {
            name: 'dialog_ready',
            active: false,
            components: [comp(InputBlocker), comp(DialogReady)],
            width: 720,
            height: 1280,
            children: [
              {
                name: 'bg',
                components: [pic('ui/ready_plate')],
                children: [
                  { name: 'word0', y: -10, components: [outlinedText('救出宝石！', 48, INK)] },
                  { name: 'word1', y: -10, components: [outlinedText('收集全部目标！', 48, INK)] },
                  { name: 'word2', y: -10, components: [outlinedText('消除顶部的6颗星！', 44, INK)] },
                ],
              },
            ],
          },
          dialog('dialog_pause', DialogPause, [
            panel('暂停', [
              toggle('btn_sound', -130, '音效'),
              toggle('btn_music', 130, '音乐'),
              no('btn_replay', '重玩', -130, -40),
              yes('btn_resume', '继续', 130, -40),
              no('btn_menu', '菜单', 0, -140),
            ]),
          ]),
          dialog('dialog_addbubble', DialogAddBubble, [
            panel('球用完了', [
              { name: 'msg', y: 60, components: [text('观看视频来获得5个球？', 32, INK)] },
              no('btn_close', '放弃', -130, -100),
              yes('btn_watch', '观看', 130, -100),
            ]),
          ]),
          dialog('dialog_fail', DialogFail, [
            panel('挑战失败', [
              { name: 'msg', y: 60, components: [text('真可惜，再接再厉吧！', 34, INK)] },
              no('btn_close', '菜单', -130, -100),
              yes('btn_retry', '重试', 130, -100),
            ]),
          ]),
          dialog('dialog_pass', DialogPass, [
            panel('恭喜过关', [
              ...[
                [-110, 110],
                [0, 130],
                [110, 110],
              ].map(([x, y], k) => ({
                name: 'star' + k,
                x,
                y,
                scale: 1.6,
                components: [pic('ui/star_off')],
                children: [{ name: 'enable', active: false, components: [pic('ui/star_on')] }],
              })),
              {
                name: 'word_score',
                y: 10,
                children: [
                  { name: 'scoreCaption', x: -90, y: 20, components: [text('分数：', 30, INK)] },
                  { name: 'scoreLable', x: 60, y: 20, components: [text('0', 32, INK, { bold: true })] },
                  { name: 'bestCaption', x: -90, y: -25, components: [text('最高分：', 30, INK)] },
                  { name: 'bestLable', x: 60, y: -25, components: [text('0', 32, INK, { bold: true })] },
                ],
              },
              no('btn_close', '菜单', -130, -120),
              yes('btn_next', '下一关', 130, -120),
            ]),
          ]),
          dialog('dialog_unlock', DialogUnlock, [
            {
              // Taller than the other panels: the prop large, its name and what it does.
              name: 'bg',
              width: 600,
              height: 580,
              components: [picture('common/dialog_bg', { type: 'sliced', sizeMode: 'custom', insets: [40, 40, 40, 40] })],
              children: [
                {
                  name: 'title',
                  y: 290,
                  components: [picture('common/dialog_title')],
                  children: [{ name: 'label', y: 4, components: [outlinedText('新道具解锁！', 34, INK)] }],
                },
                { name: 'light', y: 80, opacity: 160, scale: 11, components: [pic('effect/star')] },
                { name: 'ball', y: 80, width: 190, height: 190, components: [pic('game_main/ball0', { sizeMode: 'custom' })] },
                { name: 'name', y: -80, components: [outlinedText('', 44, INK)] },
                { name: 'desc', y: -160, width: 500, height: 90, components: [text('', 30, INK, { overflow: 'shrink' })] },
              ],
            },
          ]),
        ],
      },
      { name: 'loading', width: 720, height: 1280, components: [pic('game_main/bg'), comp(InputBlocker)] },
    ],
  },
};
/**
 * The builders, spreads and maps above run once, when the module is first evaluated, so what
 * leaves here is a finished tree. The same object serves each later opening of the scene, so
 * whoever builds nodes from it must not write into it.
 */
export default scene;
