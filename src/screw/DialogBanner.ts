import { Dialog } from '../shell/Dialog';

/** A banner across the stage ("准备开始！", "高难度关卡"): no buttons, and it flies in by itself rather than popping. */
export class DialogBanner extends Dialog {
  protected override popIn = false;
}
