import { Button, Color, FillWindow, InputBlocker, Label, Sprite, comp, type ComponentClass, type ComponentDesc, type NodeDesc, type PropsOf } from '../engine';

// Description helpers every scene is written with, so pictures, texts, buttons and dialog
// overlays look and behave the same in every game.

export type SpriteProps = PropsOf<typeof Sprite>;
export type LabelProps = PropsOf<typeof Label>;

export const WHITE = new Color(255, 255, 255);

/** How dark the overlay behind a dialog is (0..255). */
export const DIM_OPACITY = 160;

/** A picture helper bound to a game's folder: `const pic = picturesIn('pushbox/'); pic('ui/bg')`. */
export function picturesIn(folder: string): (frame: string, props?: SpriteProps) => ComponentDesc {
  return (frame, props = {}) => comp(Sprite, { spriteFrame: folder + frame, ...props });
}

/** A picture by its full bundle path. */
export const picture = picturesIn('');

/** A system-font text. */
export function text(string: string, fontSize: number, color: Color = WHITE, props: LabelProps = {}): ComponentDesc {
  return comp(Label, { string, fontSize, color, ...props });
}

/** Bold white text with an outline, the look of every caption on a button or a title plate. */
export function outlinedText(string: string, fontSize: number, outline: Color, props: LabelProps = {}): ComponentDesc {
  return text(string, fontSize, WHITE, { bold: true, outlineColor: outline, outlineWidth: 3, ...props });
}

/**
 * A button node: a face picture and, when given, a caption child named "label".
 * `press` adds the engine Button with a scale transition (the hub's cards).
 */
export function button(
  name: string,
  x: number,
  y: number,
  face: ComponentDesc,
  caption?: ComponentDesc,
  opts: { captionY?: number; press?: number } = {},
): NodeDesc {
  const components = [face];
  if (opts.press !== undefined) components.push(comp(Button, { transition: 'scale', zoomScale: opts.press }));
  const d: NodeDesc = { name, x, y, components };
  if (caption) d.children = [{ name: 'label', y: opts.captionY ?? 4, components: [caption] }];
  return d;
}

/** The full-screen dark overlay behind a dialog; it swallows every touch under the dialog. */
export function dimOverlay(opacity = DIM_OPACITY): NodeDesc {
  return {
    name: 'mask',
    width: 720,
    height: 1280,
    opacity,
    components: [picture('common/mask', { sizeMode: 'custom' }), comp(InputBlocker), comp(FillWindow, { mode: 'stretch' })],
  };
}

/**
 * A dialog node: hidden, carrying its controller (a `Dialog`), the overlay first and the
 * dialog's own children ("bg" is what opens with the pop animation) above it.
 */
export function dialog(name: string, controller: ComponentClass, children: NodeDesc[], opts: { dim?: number } = {}): NodeDesc {
  return { name, active: false, components: [comp(controller)], children: [dimOverlay(opts.dim), ...children] };
}
