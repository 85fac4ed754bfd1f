import type { Route } from '../routes';
import { checkWhen, press } from '../routes';
import { TRIPS } from '../hubTrips';

const trip = TRIPS.find((t) => t.mode === 'mode_bubble')!;

export const bubbleRoute: Route = {
  name: 'bubble',
  trip,
  async play(page, c) {
    await press(page, 'game_top/btn_pause');
    await checkWhen(page, c, 'pause', "g.find('dialogs/dialog_pause')?.active === true");
    await press(page, 'dialogs/dialog_pause/bg/btn_replay');
    await checkWhen(page, c, 'retry', trip.playing, 1200);
  },
};
