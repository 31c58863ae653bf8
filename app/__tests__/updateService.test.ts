/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the service afresh: the platform it reads at load, the backend's address */
import type * as FakePlatform from '../../platform/__mocks__/updatePlatform';
import type * as DevicePlatform from '../../platform/updatePlatform';
import { startBackend, type RunningBackend } from '../../test-backend/src/server';
import type * as UpdateService from '../updateService';

// Jest puts the scripted module from platform/__mocks__ in place of the device binding, for the
// service's own import too. Only the device download tests at the end go past it, with
// requireActual.
jest.mock('../../platform/updatePlatform');

// The update service against the loopback office backend, with the scripted update
// platform. The service reads the installed version and the launcher once at load,
// so each test loads it afresh after arranging the platform.
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'performance', 'hrtime'] as const;

/**
 * One backend serves the whole file, while service and fake are replaced by each load. Code that
 * runs later, such as a table's arrange function, must therefore read these variables when it is
 * called and not keep an older value.
 */
let backend: RunningBackend;
let service: typeof UpdateService;
let fake: FakePlatform.FakeUpdates;

/**
 * Emptying the module registry makes the requires below build a new pair of platform and service.
 * The order matters: addresses first, then the platform, and the service last, because what it
 * reads at load cannot be changed afterwards.
 */
function load(arrange: (platform: FakePlatform.FakeUpdates) => void = () => undefined, env: Record<string, string> = {}) {
  jest.resetModules();
  // Both defaults are written again on each load, so one test's addresses do not reach the next.
  // The caller's env is spread last and wins.
  Object.assign(process.env, { EXPO_PUBLIC_API_BASE_URL: `${backend.url}/`, EXPO_PUBLIC_UPDATE_DOWNLOAD_HOSTS: '', ...env });
  // Required after the reset, this is the same instance the service receives a few lines down. A
  // handle kept from an earlier load would arrange a platform that the new service never asks.
  const platform = require('../../platform/updatePlatform') as typeof FakePlatform;
  platform.resetFakeUpdates();
  fake = platform.fakeUpdates;
  arrange(fake);
  service = require('../updateService');
}

/**
 * Scripts the backend's next version answers through its control route. An undefined version is
 * dropped by JSON.stringify, so the backend then sees no version field.
 */
async function answer(kind: 'none' | 'build' | 'required' | 'garbage', version?: string) {
  const response = await fetch(`${backend.url}/__control/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ answer: kind, version }),
  });
  // A refused control request stops the test here, instead of showing up later as a wrong offer.
  expect(response.ok).toBe(true);
}

/**
 * The log is read afresh on each call, so polling sees new requests. The queries are compared as
 * sent, still percent-encoded.
 */
const versionQueries = () =>
  backend.faults.requests.filter((entry) => entry.path === '/api/app/version').map((entry) => entry.query);
const callNames = () => fake.calls.map((call) => call.name);
const packageUrl = () => `${backend.url}/downloads/vennilur-1.4.0.apk`;

/**
 * Polls once per turn of the event loop, which lets real network traffic go on in between. It also
 * works under fake timers, because both setImmediate and performance are in REAL; a faked
 * setImmediate would leave the loop waiting for ever.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 5000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

beforeAll(async () => {
  backend = await startBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(() => {
  // Several tests compare the whole list of version queries or wait for its length to be 1, so
  // they depend on starting with an empty log and no leftover faults.
  backend.reset();
  load();
});

afterEach(() => {
  // Puts the real clock back even when a timeout test fails halfway; otherwise the following tests
  // would run on a clock that nobody advances.
  jest.useRealTimers();
});

describe('checkForUpdate', () => {
  it('offers the backend build and leaves the over-the-air service alone', async () => {
    // An over-the-air update is ready here as well, so the result shows that a valid build offer
    // takes precedence, and the call list shows that the other service was not even asked.
    load((platform) => {
      platform.otaEnabled = true;
      platform.otaAvailable = true;
    });
    await answer('build');
    expect(await service.checkForUpdate()).toEqual({
      kind: 'build',
      version: '1.4.0',
      url: packageUrl(),
      sizeMb: 42.5,
      required: false,
    });
    await answer('required');
    expect(await service.checkForUpdate()).toMatchObject({ kind: 'build', required: true });
    expect(callNames()).not.toContain('checkOtaUpdate');
    // The version check goes out without an Authorization header, whichever of the two offers
    // comes back.
    expect(backend.faults.requests.filter((entry) => entry.hasAuthorization)).toEqual([]);
  });

  // Every answer that is not a valid offer leads on to the over-the-air check.
  const notAnOffer: [string, () => Promise<void> | void][] = [
    ['an answer of no update', () => answer('none')],
    ['an offer without a url', () => backend.faults.add({ path: '/api/app/version', status: 200, body: { updateAvailable: true, version: '2.0.0' } })],
    ['an offer with an empty url', () => backend.faults.add({ path: '/api/app/version', status: 200, body: { updateAvailable: true, url: '' } })],
    ['an offer whose flag is not true', () => backend.faults.add({ path: '/api/app/version', status: 200, body: { updateAvailable: 'yes', url: packageUrl() } })],
    ['an offer from another host', () => backend.faults.add({ path: '/api/app/version', status: 200, body: { updateAvailable: true, url: 'https://downloads.example.net/app.apk' } })],
    ['a 500', () => backend.faults.add({ path: '/api/app/version', status: 500, body: { updateAvailable: true, url: packageUrl() } })],
    ['an answer that is not JSON', () => answer('garbage')],
    ['a JSON list', () => backend.faults.add({ path: '/api/app/version', status: 200, body: [{ updateAvailable: true, url: packageUrl() }] })],
    ['a backend that cannot be reached', () => load(undefined, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9' })],
  ];

  // The service is read only after arrange has finished, since the unreachable case replaces it
  // with one loaded for another address.
  it.each(notAnOffer)('gives "none" for %s when there are no over-the-air updates', async (_case, arrange) => {
    await arrange();
    await expect(service.checkForUpdate()).resolves.toEqual({ kind: 'none' });
  });

  it.each(notAnOffer)('lets the over-the-air check decide after %s', async (_case, arrange) => {
    load((platform) => {
      platform.otaEnabled = true;
      platform.otaAvailable = true;
    });
    await arrange();
    // the unreachable case reloads the service: keep the platform's switch on
    fake.otaEnabled = true;
    // The loaded service is asked three times while only this switch changes: true gives "js",
    // false gives "none", and an Error gives "none" too. The switch is thus read at each check,
    // and a failed check never rejects.
    fake.otaAvailable = true;
    await expect(service.checkForUpdate()).resolves.toEqual({ kind: 'js' });
    fake.otaAvailable = false;
    await expect(service.checkForUpdate()).resolves.toEqual({ kind: 'none' });
    fake.otaAvailable = new Error('no network');
    await expect(service.checkForUpdate()).resolves.toEqual({ kind: 'none' });
  });

  it('gives up on a backend that does not answer within 15 s', async () => {
    // The names in REAL stay real so that the loopback request can travel and until can poll; the
    // timers that drive the service's time limit are under the test's control.
    jest.useFakeTimers({ doNotFake: [...REAL] });
    backend.faults.add({ path: '/api/app/version', stall: true });
    const result = service.checkForUpdate();
    // The clock may move only once the request is out; advanced earlier, it could run past the
    // limit before the service has started to count.
    await until(() => versionQueries().length === 1, 'the version request');
    await jest.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void result.then(() => (settled = true));
    // The handler above was attached after the clock moved, so an already settled result would not
    // have set the flag yet. Advancing by 0 ms lets pending promise callbacks run. The steps add
    // up to 14,999 + 0 + 1 = 15,000 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ kind: 'none' });
  });

  it('gives up on an over-the-air check that never answers', async () => {
    jest.useFakeTimers({ doNotFake: [...REAL] });
    load((platform) => {
      platform.otaEnabled = true;
    });
    const platform = require('../../platform/updatePlatform') as typeof FakePlatform;
    // This promise never settles, so only the service's own time limit can end the check. The spy
    // reaches the service because the require above returns the instance it already holds.
    jest.spyOn(platform, 'checkOtaUpdate').mockReturnValue(new Promise<boolean>(() => undefined));
    const result = service.checkForUpdate();
    await until(() => versionQueries().length === 1, 'the version request');
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(result).resolves.toEqual({ kind: 'none' });
  });

  it.each([
    ['the installed version', '1.0.0', 'version=1.0.0'],
    ['a version with a space and a slash', '1.0 beta/2', 'version=1.0%20beta%2F2'],
    ['no version', null, 'version='],
  ])('asks with %s', async (_case, runtimeVersion, query) => {
    load((platform) => {
      platform.runtimeVersion = runtimeVersion;
    });
    // A platform without a version gives an empty string, not null, and the request still carries
    // the version key with nothing after it.
    expect(service.installedVersion).toBe(runtimeVersion ?? '');
    await service.checkForUpdate();
    expect(versionQueries()).toEqual([query]);
  });

  it('copies no missing version or size into the offer', async () => {
    backend.faults.add({
      path: '/api/app/version',
      status: 200,
      body: { updateAvailable: true, url: packageUrl(), version: 7, sizeMb: 'big' },
    });
    // A number as version and a text as size are left out, and the missing required flag becomes
    // false. Note that toEqual treats a key holding undefined as absent, so it would accept such
    // keys here.
    expect(await service.checkForUpdate()).toEqual({ kind: 'build', url: packageUrl(), required: false });
  });
});

describe('isAllowedPackageUrl', () => {
  const BASE = 'https://vennilurmla.in';
  // Runs after the file's own beforeEach, so this second load is the one that counts. The host
  // list is split at commas and takes both a bare host name and a full origin with a port.
  beforeEach(() => load(undefined, { EXPO_PUBLIC_API_BASE_URL: BASE, EXPO_PUBLIC_UPDATE_DOWNLOAD_HOSTS: 'dl.vennilur.example,https://files.example.org:8443' }));

  // Addresses are compared after parsing: capitals in scheme and host are lowered and :443 is
  // dropped as the https default, so the second row has the same origin as the first.
  it.each([
    ['the backend origin', `${BASE}/downloads/app.apk`],
    ['the backend origin in capitals, with its default port', 'HTTPS://Vennilurmla.IN:443/app.apk'],
    ['a download host given by name', 'https://dl.vennilur.example/v/1.4.0.apk'],
    ['a download host given as an origin', 'https://files.example.org:8443/app.apk'],
  ])('takes %s', (_case, url) => {
    expect(service.isAllowedPackageUrl(url)).toBe(true);
  });

  // Scheme, host and port must all match, so a text that merely begins with or contains the
  // allowed host fails. In the user info row the real host is what follows the @, and
  // files.example.org without a port means 443, not the listed 8443.
  it.each([
    ['plain http', 'http://vennilurmla.in/app.apk'],
    ['another host', 'https://evil.example/app.apk'],
    ['a look-alike host', 'https://vennilurmla.in.evil.example/app.apk'],
    ['a sub-domain', 'https://www.vennilurmla.in/app.apk'],
    ['user info before the host', 'https://vennilurmla.in@evil.example/app.apk'],
    ['a backslash trick', 'https://evil.example\\@vennilurmla.in/app.apk'],
    ['another port', 'https://vennilurmla.in:8443/app.apk'],
    ['a download host on another port', 'https://files.example.org/app.apk'],
    ['another scheme', 'intent://vennilurmla.in/app.apk'],
    ['a file', 'file:///sdcard/app.apk'],
    ['a relative path', '/downloads/app.apk'],
    ['a space', 'https://vennilurmla.in/app .apk'],
    ['nothing', ''],
  ])('refuses %s', (_case, url) => {
    expect(service.isAllowedPackageUrl(url)).toBe(false);
  });

  it('takes plain http only from a backend on this device', () => {
    // The port counts here as well: 8787 is the backend's own and passes, 8788 on the same address
    // does not.
    load(undefined, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787' });
    expect(service.isAllowedPackageUrl('http://127.0.0.1:8787/downloads/app.apk')).toBe(true);
    expect(service.isAllowedPackageUrl('http://127.0.0.1:8788/downloads/app.apk')).toBe(false);
  });
});

describe('downloadAndInstall', () => {
  const CACHED = 'file:///data/cache/app-update.apk';
  const CONTENT = 'content://in.vennilurmla.resident.fileprovider/cache/app-update.apk';
  // The installer is handed the content URI, not the file path. The fallback test expects this
  // same object with both install intents.
  const intent = { data: CONTENT, type: 'application/vnd.android.package-archive', flags: 0x10000001 };

  it('replaces the cached package, reports progress and opens the installer', async () => {
    fake.download.reports = [[0, 100], [50, 100], [100, 100]];
    const fractions: number[] = [];
    await expect(service.downloadAndInstall(packageUrl(), (f) => fractions.push(f))).resolves.toBe(true);
    expect(fractions).toEqual([0, 0.5, 1]);
    // The whole list is compared, so the order is fixed too: the old package goes before the
    // download starts, and the content URI is made only from the finished file.
    expect(fake.calls).toEqual([
      { name: 'deleteFile', args: [CACHED] },
      { name: 'downloadFile', args: [packageUrl(), CACHED] },
      { name: 'contentUriOf', args: [CACHED] },
      { name: 'startActivity', args: ['android.intent.action.VIEW', intent] },
    ]);
  });

  // Each report is a pair of bytes written and bytes expected. A total of -1 or 0 yields no
  // fraction, 150 of 100 is capped at 1, and in the mix 25 and 75 of 100 give 0.25 and 0.75 while
  // 40 of 0 is skipped.
  it.each([
    ['an unknown total', [[5, -1], [10, 0]], []],
    ['more written than announced', [[150, 100]], [1]],
    ['a mix', [[25, 100], [40, 0], [75, 100]], [0.25, 0.75]],
  ] as [string, [number, number][], number[]][])('reports fractions only against a known total: %s', async (_case, reports, expected) => {
    fake.download.reports = reports;
    const fractions: number[] = [];
    await service.downloadAndInstall(packageUrl(), (f) => fractions.push(f));
    expect(fractions).toEqual(expected);
  });

  it('goes on when the old file cannot be deleted', async () => {
    fake.deleteFails = true;
    await expect(service.downloadAndInstall(packageUrl(), () => undefined)).resolves.toBe(true);
    expect(callNames()).toContain('startActivity');
  });

  it('fails without the browser when the download ends without a file', async () => {
    // A download that ends without a location differs from one that throws: it gives false and
    // opens nothing, whereas an error leads to the browser.
    fake.download.uri = undefined;
    await expect(service.downloadAndInstall(packageUrl(), () => undefined)).resolves.toBe(false);
    expect(callNames()).toEqual(['deleteFile', 'downloadFile']);
  });

  // The last two columns are the result and the steps tried in order. The result is true as soon
  // as one step opens something. A failed download or a missing content URI skips both intents, as
  // there is nothing to hand to them.
  it.each([
    ['the view intent is taken', () => undefined, true, ['VIEW']],
    ['the view intent is refused', () => fake.refusedActions.add('android.intent.action.VIEW'), true, ['VIEW', 'INSTALL_PACKAGE']],
    [
      'both intents are refused',
      () => {
        fake.refusedActions.add('android.intent.action.VIEW');
        fake.refusedActions.add('android.intent.action.INSTALL_PACKAGE');
      },
      true,
      ['VIEW', 'INSTALL_PACKAGE', 'browser'],
    ],
    [
      'both intents and the browser are refused',
      () => {
        fake.refusedActions.add('android.intent.action.VIEW');
        fake.refusedActions.add('android.intent.action.INSTALL_PACKAGE');
        fake.openUrlFails = true;
      },
      false,
      ['VIEW', 'INSTALL_PACKAGE', 'browser'],
    ],
    ['the download fails', () => (fake.download.error = new Error('reset')), true, ['browser']],
    ['no content URI can be made', () => (fake.contentUriFails = true), true, ['browser']],
  ] as [string, () => void, boolean, string[]][])('falls back in order when %s', async (_case, arrange, result, steps) => {
    arrange();
    await expect(service.downloadAndInstall(packageUrl(), () => undefined)).resolves.toBe(result);
    // Reduces the call log to the opening steps. Refused attempts are logged too, which is why
    // VIEW still appears when it was turned down. A browser call with another address becomes
    // "elsewhere" and fails the comparison.
    const opened = fake.calls.flatMap((call) => {
      if (call.name === 'openUrl') return [call.args[0] === packageUrl() ? 'browser' : 'elsewhere'];
      if (call.name !== 'startActivity') return [];
      expect(call.args[1]).toEqual(intent);
      return [String(call.args[0]).replace('android.intent.action.', '')];
    });
    expect(opened).toEqual(steps);
  });

  it('opens the package in the browser when the launcher is not in the build', async () => {
    load((platform) => {
      platform.launcherPresent = false;
    });
    expect(service.canInstallInApp).toBe(false);
    await expect(service.downloadAndInstall(packageUrl(), () => undefined)).resolves.toBe(true);
    fake.openUrlFails = true;
    await expect(service.downloadAndInstall(packageUrl(), () => undefined)).resolves.toBe(false);
    // With no launcher nothing is deleted or downloaded; the two entries are the two requests, the
    // second of which failed to open.
    expect(fake.calls).toEqual([
      { name: 'openUrl', args: [packageUrl()] },
      { name: 'openUrl', args: [packageUrl()] },
    ]);
  });

  it.each([
    ['in the app', true],
    ['in the browser', false],
  ])('downloads and opens nothing %s from a url outside the allow-list', async (_case, launcher) => {
    load((platform) => {
      platform.launcherPresent = launcher;
    });
    await expect(service.downloadAndInstall('https://evil.example/app.apk', () => undefined)).resolves.toBe(false);
    await expect(service.downloadAndInstall('javascript:alert(1)', () => undefined)).resolves.toBe(false);
    // The empty log shows that the address is checked before the first platform call, on both
    // routes.
    expect(fake.calls).toEqual([]);
  });

  it('runs one download at a time: a second request joins the first and shares its progress', async () => {
    // Keeps the download open until finish is called, so the second request is sure to arrive
    // while the first is still running.
    fake.download.hold = true;
    const first: number[] = [];
    const second: number[] = [];
    const one = service.downloadAndInstall(packageUrl(), (f) => first.push(f));
    await until(() => fake.heldDownload !== null, 'the download');
    fake.heldDownload!.progress(30, 100);
    // Joins after 30 of 100 has been reported. The latest fraction is passed on to the newcomer,
    // so it sees 0.3 and then 0.6 although it missed the first report.
    const two = service.downloadAndInstall(packageUrl(), (f) => second.push(f));
    fake.heldDownload!.progress(60, 100);
    fake.heldDownload!.finish();
    await expect(Promise.all([one, two])).resolves.toEqual([true, true]);
    expect(first).toEqual([0.3, 0.6]);
    expect(second).toEqual([0.3, 0.6]);
    expect(callNames().filter((name) => name === 'downloadFile')).toHaveLength(1);
    expect(callNames().filter((name) => name === 'startActivity')).toHaveLength(1);

    // Once it has ended, the next request downloads afresh.
    fake.download.hold = false;
    await service.downloadAndInstall(packageUrl(), () => undefined);
    expect(callNames().filter((name) => name === 'downloadFile')).toHaveLength(2);
  });

  it('keeps downloading when a progress listener throws', async () => {
    fake.download.reports = [[10, 100], [100, 100]];
    const seen: number[] = [];
    const one = service.downloadAndInstall(packageUrl(), () => {
      throw new Error('gone');
    });
    // Joins the same download as the throwing listener. It still receives both fractions, 10/100
    // and 100/100, so each listener's failure stays its own.
    const two = service.downloadAndInstall(packageUrl(), (f) => seen.push(f));
    await expect(Promise.all([one, two])).resolves.toEqual([true, true]);
    expect(seen).toEqual([0.1, 1]);
  });
});

describe('applyJsUpdate', () => {
  // A failed fetch still leads to the reload and counts as success; only a failed reload gives
  // false.
  it.each([
    ['fetch and reload work', {}, true],
    ['the fetch fails', { fetchFails: true }, true],
    ['the reload fails', { reloadFails: true }, false],
  ])('reloads even so when %s', async (_case, arrange, result) => {
    Object.assign(fake, arrange);
    await expect(service.applyJsUpdate()).resolves.toBe(result);
    expect(callNames()).toEqual(['fetchOtaUpdate', 'reloadApp']);
  });
});

describe('openInstallPermission', () => {
  const PERMISSION = 'android.settings.MANAGE_UNKNOWN_APP_SOURCES';

  it.each([
    ['the build id', 'in.vennilurmla.resident.beta', 'package:in.vennilurmla.resident.beta'],
    ['the fallback id when the build gives none', null, 'package:in.vennilurmla.resident'],
  ])('opens the setting for %s', async (_case, applicationId, data) => {
    load((platform) => {
      platform.applicationId = applicationId;
    });
    await expect(service.openInstallPermission()).resolves.toBe(true);
    expect(fake.calls).toEqual([{ name: 'startActivity', args: [PERMISSION, { data }] }]);
  });

  it('reports a refused setting screen', async () => {
    fake.refusedActions.add(PERMISSION);
    await expect(service.openInstallPermission()).resolves.toBe(false);
  });

  it('does nothing without the launcher', async () => {
    load((platform) => {
      platform.launcherPresent = false;
    });
    await expect(service.openInstallPermission()).resolves.toBe(false);
    expect(fake.calls).toEqual([]);
  });
});

describe('the device download', () => {
  const TARGET = 'file:///data/cache/app-update.apk';

  // The device binding over a file system whose download answers with `status`.
  function deviceDownload(status: number, endsWithResult = true) {
    let binding: typeof DevicePlatform | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-file-system/legacy', () => ({
        cacheDirectory: 'file:///data/cache/',
        createDownloadResumable: (_url: string, fileUri: string, _options: unknown, onProgress: (report: object) => void) => ({
          downloadAsync: async () => {
            onProgress({ totalBytesWritten: 10, totalBytesExpectedToWrite: 10 });
            // The file's location is returned for error statuses too, so the binding can tell a
            // package from an error page only by the status.
            return endsWithResult ? { uri: fileUri, status, headers: {} } : undefined;
          },
        }),
      }));
      binding = jest.requireActual<typeof DevicePlatform>('../../platform/updatePlatform');
    });
    // isolateModules runs its callback synchronously, so the binding is set by the time it is used
    // here.
    return binding!.downloadFile(packageUrl(), TARGET, () => undefined);
  }

  afterEach(() => jest.dontMock('expo-file-system/legacy'));

  it.each([200, 206])('gives the file of a %i answer', async (status) => {
    await expect(deviceDownload(status)).resolves.toBe(TARGET);
  });

  // The server's error page is no package: the service then falls back to the browser.
  it.each([404, 500, 302])('fails on a %i answer instead of handing its page to the installer', async (status) => {
    // The error text must contain the status code, so a rejection for some other reason does not
    // pass.
    await expect(deviceDownload(status)).rejects.toThrow(String(status));
  });

  it('gives no location for a download that ends without a result', async () => {
    await expect(deviceDownload(200, false)).resolves.toBeUndefined();
  });
});
