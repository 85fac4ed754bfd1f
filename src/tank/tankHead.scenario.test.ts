/*
 * Drives the tank title screen with taps and stepped time, then checks which scene the player ends
 * up in, which nodes are active and what the host was asked to do. A test hands its hosts to
 * openHead, which builds the app, opens TankHead and steps it twice before any assertion runs. The
 * app sits in one module variable, so openHead has to come before anything that uses app, and a
 * spy on the bridge has to come after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adUtils } from '../bridge/adUtils';
import { createTestApp, type TestApp } from '../testing/createTestApp';

let app: TestApp;
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a test that fails before openHead has assigned the app.
  app?.dispose();
});

/** An Android host that answers the sign-in and channel questions and records every call. */
function androidHost(signedIn: boolean, channel = '123') {
  // The returned object and the host share this array, so a test sees calls made long after
  // androidHost has returned.
  const calls: string[] = [];
  return {
    calls,
    host: {
      callStaticMethod(_cls: string, method: string) {
        calls.push(method);
        if (method === 'isSignIn') return signedIn;
        if (method === 'getChannel') return channel;
        // Other methods are recorded as well but answer undefined, which is how showBanner can
        // turn up in calls.
        return undefined;
      },
    },
  };
}

async function openHead(hosts: Record<string, unknown> = {}) {
  app = createTestApp({ hosts });
  await app.open('TankHead');
  await app.step(2);
}

describe('tank title screen', () => {
  it.each(['start_bg', 'panelGroup/btn_shoot'])('%s leads to the level select once the player is signed in', async (path) => {
    const { host, calls } = androidHost(true);
    await openHead({ AndroidHost: host });
    expect(calls).toContain('showBanner');
    await app.tap(path);
    await app.advance(1);
    expect(app.scene()).toBe('TankLevel');
    expect(app.sounds()).toContain('tank/audio/btn_down');
  });

  it.each(['start_bg', 'panelGroup/btn_shoot'])('%s leaves a player who is not signed in where they are', async (path) => {
    const { host } = androidHost(false);
    await openHead({ AndroidHost: host });
    await app.tap(path);
    // The same one second wait as in the signed-in case, so a delayed scene change would be caught
    // here too.
    await app.advance(1);
    expect(app.scene()).toBe('TankHead');
  });

  it('fire vibrates for 0.05 s on its way to the level select', async () => {
    // Without a host there is no sign-in answer to wait for, and the button still leads on.
    await openHead();
    // The harness builds a fresh bridge for each app.
    const vibrate = vi.spyOn(adUtils.instance, 'vibrate');
    await app.tap('panelGroup/btn_shoot');
    expect(vibrate).toHaveBeenCalledWith(0.05);
    await app.advance(1);
    expect(app.scene()).toBe('TankLevel');
  });

  it('opens the privacy note with the company and closes it with yes', async () => {
    await openHead();
    expect(app.find('btn_privacy')!.active).toBe(true);
    expect(app.find('dialog_privacy')!.active).toBe(false);
    await app.tap('btn_privacy');
    await app.advance(0.5);
    expect(app.find('dialog_privacy')!.active).toBe(true);
    expect(app.text('dialog_privacy/bg/message')).toContain(adUtils.instance.getComp());
    // The open note takes the taps meant for the picture behind it.
    await app.tap('start_bg');
    await app.advance(1);
    expect(app.scene()).toBe('TankHead');
    await app.tap('dialog_privacy/bg/yes');
    expect(app.find('dialog_privacy')!.active).toBe(false);
  });

  // A null channel means no AndroidHost is passed at all, which differs from a host that names
  // another channel.
  it.each([
    ['no host', null, false],
    ['an Android host of another store', 'oppo', false],
    ['an Android host of the Huawei store', 'huawei', true],
  ])('offers the account deletion with %s: %s', async (_name, channel, shown) => {
    await openHead(channel === null ? {} : { AndroidHost: androidHost(true, channel).host });
    expect(app.find('btn_del')!.active).toBe(shown);
  });

  it('tells the Huawei player the account is deleted through the host toast', async () => {
    await openHead({ AndroidHost: androidHost(true, 'huawei').host });
    const toast = vi.spyOn(adUtils.instance, 'showToast');
    await app.tap('btn_del');
    expect(toast).toHaveBeenCalledWith('账号注销成功');
    expect(app.scene()).toBe('TankHead');
  });
});
