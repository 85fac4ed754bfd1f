import { Label } from '../engine';
import { adUtils } from '../bridge/adUtils';
import { needComp } from '../shell/lookup';
import { TankDialog } from './TankDialog';

/** The title screen's privacy note; the company comes from the bridge, as on the host's own page. */
export class DialogTankPrivacy extends TankDialog {
  protected override popIn = true;

  protected override buttons(): Record<string, () => void> {
    return { 'bg/yes': () => this.close() };
  }

  protected override prepare(): void {
    const company = adUtils.instance.getComp();
    needComp(this.node, 'bg/message', Label).string = `本游戏由${company}提供。游戏为单机游戏，进度只保存在本机，我们不收集您的个人信息。`;
  }
}
