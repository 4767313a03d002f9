/*
 * Checks which requests leave the page before the framework starts. The global fetch is replaced
 * by a fake that records its calls, sendStartUpRequestsEarly runs, and the recorded addresses and
 * bodies are compared in order. The settings request depends on the answer to the version check,
 * so the calls are read after the pending promises have run.
 */
import { Capacitor } from '@capacitor/core';
import { containerSettingsBody, versionCheckBody } from './core/api/container.service';
import { forgetEarlyRequests } from './core/api/early-requests';
import { FetchCall, WireAnswer, fakeFetch } from './core/api/early-requests.testing';
import { buildSettings } from './core/config/build-settings';
import { environment } from './core/config/environment';
import { sendStartUpRequestsEarly } from './early-start-up';

const base = environment.ServerUrls.baseUrl;
const versionUrl = base + 'pb/container/checkcontainerversion';
const settingsUrl = base + 'pb/container/containersettings';

/** Answers the version check with `check` and the settings request with an empty list. */
function stubFetch(check: WireAnswer) {
  // An address other than the version check gets the settings answer, so a wrong address shows up
  // in the comparison of calls and not as a failed fetch.
  const fake = fakeFetch((url) =>
    url === versionUrl ? check : { text: '{"ContainerSettingsDS":[]}' },
  );
  vi.stubGlobal('fetch', fake.fetch);
  return fake.calls;
}

/** The addresses and bodies sent, once every answer so far has been read. */
async function sent(calls: FetchCall[]) {
  // A timer callback runs after the queued promise callbacks, so a settings request sent in
  // reaction to the check is already recorded here.
  await new Promise((r) => setTimeout(r));
  return calls.map((c) => [c.url, JSON.parse(c.init.body as string)]);
}

describe('start-up requests sent before the framework starts', () => {
  beforeEach(() => sessionStorage.clear());
  afterEach(() => {
    // The early requests are kept outside the test's own objects, so they are dropped here before
    // the next case sends the same addresses.
    forgetEarlyRequests();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const version = buildSettings.device.appVersion;

  // The 503 row carries opstatus "0" and still expects no second request: the body alone does not
  // make a check pass.
  it.each([
    ['a passed check ("0")', { text: '{"opstatus":"0"}' }, true],
    ['a passed check (0)', { text: '{"opstatus":0}', status: 200 }, true],
    ['a refusal', { text: '{"opstatus":-1,"errmsg":"Please update."}', status: 200 }, false],
    ['a server failure', { text: '{"opstatus":"0"}', status: 503 }, false],
    ['an answer that is not JSON', { text: 'not json', status: 200 }, false],
    ['no answer', null, false],
  ])(
    "the version check with the root screen's body; after %s the settings request: %s",
    async (_, check, settings) => {
      const calls = stubFetch(check);
      sendStartUpRequestsEarly();
      const expected = [[versionUrl, versionCheckBody(version)]];
      if (settings) expected.push([settingsUrl, containerSettingsBody(version)]);
      expect(await sent(calls)).toEqual(expected);
    },
  );

  it('sends nothing while a session record is stored: its token would add a header', async () => {
    sessionStorage.setItem('secure:userData', '{"subject-token":"t"}');
    // The stub would pass the check, so an empty list of calls proves that the stored session
    // stopped the sending.
    const calls = stubFetch({ text: '{"opstatus":"0"}' });
    sendStartUpRequestsEarly();
    expect(await sent(calls)).toEqual([]);
  });

  it('sends nothing on a device, whose app version comes from a plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const calls = stubFetch({ text: '{"opstatus":"0"}' });
    sendStartUpRequestsEarly();
    expect(await sent(calls)).toEqual([]);
  });
});
