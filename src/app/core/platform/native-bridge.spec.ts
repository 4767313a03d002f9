import { CapacitorNativeBridge } from './native-bridge';

// The device bridge loads each plugin on first use; in a plain browser the plugins' own web versions answer,
// which is enough to see that the loaded plugin is called and that its refusals become "no answer".
describe('CapacitorNativeBridge outside a phone', () => {
  const bridge = new CapacitorNativeBridge();

  it('reads the device information through the device plugin', async () => {
    expect(await bridge.deviceInfo()).toMatchObject({ platform: 'web' });
  });

  it('turns the app plugin’s refusal into no answer; the fire-and-forget calls swallow theirs', async () => {
    expect(await bridge.appInfo()).toBeNull();
    // A refusal that escaped would reach the test run as an unhandled rejection and fail it.
    bridge.exitApp();
    bridge.showStatusBar();
    await new Promise((r) => setTimeout(r, 50));
  });
});
