/*
 * Drives `connectBackButton` with a fake device, where calling the stored handler is one press of
 * the button, against a real navigator holding two screens.
 */
import { backButtonPort, type BackButton } from '../../platform/back-button';
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { connectBackButton } from './my-app';

class FakeBackButton implements BackButton {
  handler: (() => void) | null = null;
  exits = 0;
  onBack(handler: () => void) {
    this.handler = handler;
    // The returned function is what `disconnect` runs, and the null it leaves is what the last
    // expectation reads.
    return () => (this.handler = null);
  }
  exitApp() {
    this.exits++;
  }
}

describe('device back button', () => {
  it('pops, respects a veto, and leaves the app from the bottom screen', () => {
    const device = new FakeBackButton();
    backButtonPort.override(device);
    const navigator = new NavigatorState({ '/a': () => 'a', '/b': () => 'b' });
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const disconnect = connectBackButton(navigator);
    let open = true;
    // While `open` is true the guard refuses the pop; the refused press itself sets `open` to
    // false, so the second press gets through.
    navigator.addGuard(navigator.current!, { canPop: () => !open, onPopInvoked: () => (open = false) });

    device.handler!();
    expect(navigator.current?.settings.name).toBe('/b');
    device.handler!();
    expect(navigator.current?.settings.name).toBe('/a');
    expect(device.exits).toBe(0);
    device.handler!();
    expect(device.exits).toBe(1);
    disconnect();
    expect(device.handler).toBeNull();
  });
});
