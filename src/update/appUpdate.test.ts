/*
 * Runs the update check and the package installation against a fake build, a fake device and a
 * replaced `fetch`. Each test first sets what the build claims to be and what the network will
 * deliver, then calls the real function and looks at its result, the files left in the cache and
 * the activities started. The fakes read `mockBuild` and `mockDevice` at the time of each call, so
 * a test steers them by changing those shared objects, and `beforeEach` must put them back.
 */
import { checkForUpdate, downloadAndInstall, MANIFEST_URL } from './appUpdate';

/**
 * Jest lets a mock factory refer to outside variables only when their names start with `mock`, so
 * this prefix and that of `mockDevice` must stay.
 */
const mockBuild = { version: '1.4.0', code: 14, release: false };
jest.mock('@/platform/buildInfo', () => ({
  API_ORIGIN: 'https://clinic.example',
  // Getters read `mockBuild` on each access; plain properties would freeze the values and hide
  // what a test changes later.
  get RELEASE_BUILD() {
    return mockBuild.release;
  },
  get APP_VERSION() {
    return mockBuild.version;
  },
  get ANDROID_VERSION_CODE() {
    return mockBuild.code;
  },
}));

/**
 * An in-memory stand-in for the Android file system and activity launcher: `served` is what a
 * download of each URL writes, `files` what the cache holds, `launched` the activities started.
 */
const mockDevice = {
  served: new Map<string, { size: number | null; md5: string | null; total?: number }>(),
  files: new Map<string, { size: number | null; md5: string | null }>(),
  launched: [] as { action: string; options: unknown }[],
  downloadFailure: null as Error | null,
  yieldsNoFile: false,
};
jest.mock('@/platform/updatePackage', () => ({
  cacheFileUri: (name: string) => `file:///cache/${name}`,
  downloadToFile: async (
    url: string,
    uri: string,
    onProgress?: (written: number, total: number) => void,
  ) => {
    // The order matters: a set failure wins over a missing file, and both come before the lookup,
    // so those tests need not serve anything.
    if (mockDevice.downloadFailure) throw mockDevice.downloadFailure;
    if (mockDevice.yieldsNoFile) return null;
    const body = mockDevice.served.get(url);
    if (!body) throw new Error(`HTTP 404`);
    // `??` keeps an explicit total of 0, which stands for an unknown length; `||` would replace it
    // with the size.
    const total = body.total ?? body.size ?? 0;
    onProgress?.(total / 2, total);
    onProgress?.(total, total);
    // The file appears in the cache only once the download has succeeded, so a thrown failure
    // leaves `files` empty.
    mockDevice.files.set(uri, { size: body.size, md5: body.md5 });
    return uri;
  },
  // A file that is absent looks the same as one whose size and digest cannot be told: both facts
  // are null.
  readFileFacts: (uri: string) => mockDevice.files.get(uri) ?? { size: null, md5: null },
  deleteFile: (uri: string) => void mockDevice.files.delete(uri),
  shareableUri: (uri: string) => uri.replace('file:///cache/', 'content://app.provider/cache/'),
  startActivity: async (action: string, options: unknown) => {
    mockDevice.launched.push({ action, options });
  },
}));

const PKG = 'https://clinic.example/download/ordessa-cadrel-15.apk';
/**
 * Nothing is hashed here: the digest is simply the value a served file reports, compared with the
 * one in the manifest.
 */
const DIGEST = '9e107d9d372bb6826bd81d3542a419d6';

beforeEach(() => {
  mockBuild.version = '1.4.0';
  mockBuild.code = 14;
  mockBuild.release = false;
  mockDevice.served.clear();
  mockDevice.files.clear();
  // Replacing the array works because the fake launcher reaches it through `mockDevice` on each
  // call.
  mockDevice.launched = [];
  mockDevice.downloadFailure = null;
  mockDevice.yieldsNoFile = false;
});

describe('checkForUpdate', () => {
  // Takes a function rather than a finished `Response`, since a body can be read only once.
  const serve = (answer: () => Promise<Response>) => {
    const fetchMock = jest.fn(answer);
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  };
  const json =
    (body: string, status = 200) =>
    async () =>
      new Response(body, { status });

  test('fetches the public manifest uncached and without headers of its own', async () => {
    const fetchMock = serve(json('{"versionCode": 15, "url": "x"}'));
    await checkForUpdate();
    expect(MANIFEST_URL).toBe('https://clinic.example/download/ordessa-cadrel-version.json');
    // The arguments are matched in full, so any added header or other option would fail this.
    expect(fetchMock).toHaveBeenCalledWith(MANIFEST_URL, { cache: 'no-store' });
  });

  // Only a number above 14 counts as newer: 15 does, but the text "15" does not. In every row the
  // parsed manifest is still returned as it came.
  test.each([
    ['a higher code', '{"versionCode": 15, "url": "x"}', true],
    ['the same code', '{"versionCode": 14, "url": "x"}', false],
    ['an older code', '{"versionCode": 3, "url": "x"}', false],
    ['a code given as text', '{"versionCode": "15", "url": "x"}', false],
    ['no code', '{"url": "x"}', false],
  ])('a manifest with %s', async (_case, body, available) => {
    serve(json(body));
    const result = await checkForUpdate();
    expect(result).toEqual({
      currentVersion: '1.4.0',
      currentVersionCode: 14,
      latest: JSON.parse(body),
      updateAvailable: available,
      manifestMissing: false,
    });
  });

  test('a build without a version code takes any positive code as newer', async () => {
    mockBuild.code = 0;
    serve(json('{"versionCode": 1, "url": "x"}'));
    expect((await checkForUpdate()).updateAvailable).toBe(true);
  });

  test('a refused manifest is let go unread, so that the request ends', async () => {
    const answer = new Response('not found', { status: 404 });
    serve(async () => answer);
    await checkForUpdate();
    // `bodyUsed` turns true when a body is read or cancelled, so it shows that the answer was not
    // simply left hanging.
    expect(answer.bodyUsed).toBe(true);
  });

  // None of these may reject; each resolves to the same result. The 500 row carries valid JSON, so
  // its status alone must rule it out, while `null` parses well and still holds no manifest.
  test.each([
    ['nothing published (204, as the clinic server answers)', json('', 204)],
    ['nothing published (404)', json('not found', 404)],
    ['a server error', json('{}', 500)],
    ['a body that is not JSON', json('<html>')],
    ['a body of null', json('null')],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s counts as a missing manifest', async (_case, answer) => {
    serve(answer);
    expect(await checkForUpdate()).toEqual({
      currentVersion: '1.4.0',
      currentVersionCode: 14,
      latest: null,
      updateAvailable: false,
      manifestMissing: true,
    });
  });
});

describe('downloadAndInstall', () => {
  // Passed to `toThrow` as a string, this need only be contained in the error's message.
  const refusal = (reason: string) =>
    `Update file failed its check and was NOT installed: ${reason}. Your app is unchanged. Try again later.`;

  // Each row isolates one check. The second also breaks the published size, 500 against 2,000,000,
  // so its message proves that the floor is tested first; the third has a matching digest, leaving
  // the size as the only ground.
  test.each([
    [
      'one byte under the floor',
      { size: 999_999, md5: DIGEST },
      {},
      'the download is only 999999 bytes',
    ],
    [
      'the floor before the published size',
      { size: 500, md5: DIGEST },
      { sizeBytes: 2_000_000 },
      'the download is only 500 bytes',
    ],
    [
      'a size other than published',
      { size: 1_500_000, md5: DIGEST },
      { sizeBytes: 2_000_000, md5: DIGEST },
      'expected 2000000 bytes, got 1500000',
    ],
    [
      'a different digest',
      { size: 2_000_000, md5: DIGEST },
      { sizeBytes: 2_000_000, md5: '0'.repeat(32) },
      'the file does not match its published checksum',
    ],
  ])(
    'refuses %s, deletes the file and installs nothing',
    async (_case, file, published, reason) => {
      mockDevice.served.set(PKG, file);
      await expect(downloadAndInstall({ versionCode: 15, url: PKG, ...published })).rejects.toThrow(
        refusal(reason),
      );
      // The fake download did store the file, so an empty cache means that it was deleted.
      expect(mockDevice.files.size).toBe(0);
      expect(mockDevice.launched).toEqual([]);
    },
  );

  describe('in a release build', () => {
    const signed = { sizeBytes: 2_000_000, md5: DIGEST };
    // The `https` rows carry a valid size and checksum, and the `sum` rows use the clinic's own
    // address, so each row breaks one rule only. Another port makes another origin, even on the
    // same host.
    test.each([
      ['over plain HTTP', { url: 'http://clinic.example/download/a.apk', ...signed }, 'https'],
      ['from another origin', { url: 'https://cdn.example/a.apk', ...signed }, 'https'],
      ['from another port', { url: 'https://clinic.example:8443/a.apk', ...signed }, 'https'],
      ['without a size', { url: PKG, md5: DIGEST }, 'sum'],
      ['with a size of 0', { url: PKG, sizeBytes: 0, md5: DIGEST }, 'sum'],
      ['without a checksum', { url: PKG, sizeBytes: 2_000_000 }, 'sum'],
      ['with a checksum that is no MD5', { url: PKG, sizeBytes: 2_000_000, md5: 'abc' }, 'sum'],
    ])('refuses a package %s before downloading it', async (_case, published, kind) => {
      mockBuild.release = true;
      // The package is served intact at its address, so the refusal can come only from what the
      // manifest says.
      mockDevice.served.set(published.url, { size: 2_000_000, md5: DIGEST });
      await expect(downloadAndInstall({ versionCode: 15, ...published })).rejects.toThrow(
        refusal(
          kind === 'https'
            ? "the package is not offered over HTTPS by the clinic's server"
            : 'the release does not give its size and checksum',
        ),
      );
      expect(mockDevice.files.size).toBe(0);
      expect(mockDevice.launched).toEqual([]);
    });

    test('installs a package from the clinic over HTTPS with its size and checksum', async () => {
      mockBuild.release = true;
      mockDevice.served.set(PKG, { size: 2_000_000, md5: DIGEST });
      await downloadAndInstall({ versionCode: 15, url: PKG, ...signed });
      expect(mockDevice.launched).toHaveLength(1);
    });
  });

  test('hands an accepted package to the installer and keeps it in the cache', async () => {
    // The cached file's name contains the current time, so the clock is fixed to make the name
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    // Exactly 1,000,000 bytes is accepted, where 999,999 is refused above. The upper-case digest
    // in the manifest shows that letter case does not count.
    mockDevice.served.set(PKG, { size: 1_000_000, md5: DIGEST });
    await downloadAndInstall({
      versionCode: 15,
      url: PKG,
      sizeBytes: 1_000_000,
      md5: DIGEST.toUpperCase(),
    });
    const target = 'file:///cache/ordessa-cadrel-update-1767000000000.apk';
    // The file must outlast the call, because the installer opens it through the shareable address
    // it was given.
    expect([...mockDevice.files.keys()]).toEqual([target]);
    expect(mockDevice.launched).toEqual([
      {
        action: 'android.intent.action.VIEW',
        options: {
          data: 'content://app.provider/cache/ordessa-cadrel-update-1767000000000.apk',
          type: 'application/vnd.android.package-archive',
          flags: 1,
        },
      },
    ]);
  });

  // A null size or digest passes even though the manifest publishes both; only a known value that
  // differs is refused.
  test('skips the tests for what the file system cannot tell', async () => {
    mockDevice.served.set(PKG, { size: null, md5: null });
    await downloadAndInstall({ versionCode: 15, url: PKG, sizeBytes: 2_000_000, md5: DIGEST });
    expect(mockDevice.launched).toHaveLength(1);
  });

  test('reports the fraction downloaded to an observer', async () => {
    mockDevice.served.set(PKG, { size: 4_000_000, md5: null });
    const fractions: number[] = [];
    await downloadAndInstall({ versionCode: 15, url: PKG }, (f) => fractions.push(f));
    // The fake reports 2,000,000 and then 4,000,000 of 4,000,000 bytes, hence 0.5 and 1.
    expect(fractions).toEqual([0.5, 1]);
  });

  test('reports nothing while the total size is unknown', async () => {
    // With a total of 0 the fraction would be 0 / 0, which is NaN, so the observer must not be
    // called at all.
    mockDevice.served.set(PKG, { size: 4_000_000, md5: null, total: 0 });
    const observer = jest.fn();
    await downloadAndInstall({ versionCode: 15, url: PKG }, observer);
    expect(observer).not.toHaveBeenCalled();
  });

  test('a download without a file fails with "Download failed."', async () => {
    mockDevice.yieldsNoFile = true;
    await expect(downloadAndInstall({ versionCode: 15, url: PKG })).rejects.toThrow(
      new Error('Download failed.'),
    );
  });

  test('a failed download passes its own message on', async () => {
    mockDevice.downloadFailure = new Error('Unable to download file: HTTP 503');
    await expect(downloadAndInstall({ versionCode: 15, url: PKG })).rejects.toThrow(
      'Unable to download file: HTTP 503',
    );
    expect(mockDevice.launched).toEqual([]);
  });
});
