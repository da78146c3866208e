/**
 * The app's native paths through the libraries' own JavaScript, with only the device beneath
 * them played by fakes (testing/device): the keystore, the orientation lock, the font registry,
 * the link opener, the hardware back button and its default handling, and the picker sheet.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, Text } from 'react-native';

import { AppStorage, readAuthTokenQuietly } from '../Data/Storage/AppStorage';
import { attachFile, attachmentMessages } from '../Materials/fields/attachFile';
import { device } from './device/nativeModules';
import { fakeScreenContext, openMessages } from './fakeContext';
import { subscribeBackAction } from '../Platform/backAction';
import { exitApp } from '../Platform/exitApp';
import { useAppFonts } from '../Platform/fonts';
import { lockPortrait } from '../Platform/orientation';
import { createSecureStore } from '../Platform/secureStore';
import { launchUrl } from '../Platform/urlLauncher';

// The device fake is shared by all the tests here, so its records and a keystore left broken would
// otherwise carry over into the next test.
beforeEach(() => {
  device.reset();
  AppStorage.setStoreForTests(createSecureStore());
});

describe('the secure store', () => {
  it('writes, reads and deletes in the keystore, readable only on this device while unlocked', async () => {
    await AppStorage.SaveAuthToken('tok-1');
    expect(device.keychain.get('auth_token')).toBe('tok-1');
    expect(await AppStorage.GetAuthToken()).toBe('tok-1');
    await AppStorage.DeleteAuthToken();
    expect(await AppStorage.GetAuthToken()).toBeUndefined();
    // The fake keystore is looked at directly, because an undefined token alone would not prove
    // that the entry is gone.
    expect(device.keychain.has('auth_token')).toBe(false);
    // `arrayContaining` asks only that each operation occurred; their order and any extra calls
    // are left open.
    expect(device.storeCalls.filter((c) => c.key === 'auth_token').map((c) => c.op)).toEqual(
      expect.arrayContaining(['set', 'get', 'delete']),
    );
    // expo-secure-store's WHEN_UNLOCKED_THIS_DEVICE_ONLY, on every call
    expect(new Set(device.storeCalls.map((c) => c.options.keychainAccessible))).toEqual(
      new Set([6]),
    );
  });

  it('survives a keystore that fails: writes are dropped, the token read is reported, quiet reads give nothing', async () => {
    device.breakKeystore('KeyStoreException: the key was permanently invalidated');
    await expect(AppStorage.SaveAuthToken('tok-2')).resolves.toBeUndefined();
    await expect(AppStorage.GetAuthToken()).rejects.toThrow(/permanently invalidated/);
    expect(await readAuthTokenQuietly()).toBeUndefined();
    expect(await AppStorage.GetLoginInfo()).toBeUndefined();
    await expect(AppStorage.DeleteAuthToken()).resolves.toBeUndefined();
    // With the keystore working again there is still no token, so the dropped `tok-2` was not kept
    // somewhere to reappear later.
    device.breakKeystore(undefined);
    expect(await AppStorage.GetAuthToken()).toBeUndefined();
  });
});

describe('the system around the screens', () => {
  it('locks the screen to portrait', async () => {
    // `lockPortrait` is not awaited, so the test polls until the lock is recorded. The exact list
    // also rules out a second lock.
    lockPortrait();
    // expo-screen-orientation's OrientationLock.PORTRAIT
    await waitFor(() => expect(device.orientationLocks).toEqual([2]));
  });

  it('registers the two Naskh faces before the captions draw', async () => {
    // A hook can run only inside a component, so this one turns the hook's answer into text the
    // test can wait for.
    function Probe() {
      return <Text>{useAppFonts() ? 'ready' : 'waiting'}</Text>;
    }
    const screen = render(<Probe />);
    await waitFor(() => expect(screen.getByText('ready')).toBeTruthy());
    expect(device.fontLoads).toEqual(['NotoNaskhArabic_400Regular', 'NotoNaskhArabic_600SemiBold']);
  });

  it('hands web addresses to the system to open', async () => {
    await launchUrl('https://portal.example/files/a.pdf');
    expect(device.openedUrls).toEqual(['https://portal.example/files/a.pdf']);
  });

  // On other platforms these two tests are not declared at all, so they do not appear as skipped.
  if (Platform.OS === 'android') {
    it('gives the hardware back button to the newest listener; unclaimed, the system ends the app', () => {
      const calls: string[] = [];
      // The comma expression records the call and then returns whether the press was claimed. Here
      // `b` runs first and declines, so the press goes on to `a`, which claims it, and the default
      // handling stays at 0.
      const offA = subscribeBackAction(() => (calls.push('a'), true));
      const offB = subscribeBackAction(() => (calls.push('b'), false));
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(calls).toEqual(['b', 'a']);
      expect(device.defaultBackPresses).toBe(0);
      // With both listeners gone nobody claims the second press, so the default count goes from 0
      // to 1.
      offA();
      offB();
      DeviceEventEmitter.emit('hardwareBackPress');
      expect(device.defaultBackPresses).toBe(1);
    });

    it('ends the app through the system when asked to exit', () => {
      exitApp();
      expect(device.defaultBackPresses).toBe(1);
    });
  }
});

describe('attaching a document from the picker sheet', () => {
  const pdf = 'content://com.android.providers.downloads.documents/document/msf%3A31';

  // 2 MB is 2 × 1024 × 1024 = 2,097,152 bytes, so the first two rows sit exactly on the limit and
  // one byte over it. Their picks give no size; the only source for it is the content provided
  // below.
  it.each([
    {
      what: 'a document within 2 MB is attached',
      pick: { uri: pdf, name: 'receipt.pdf' },
      bytes: 2_097_152,
      message: undefined,
    },
    {
      what: 'a document over 2 MB is refused',
      pick: { uri: pdf, name: 'receipt.pdf' },
      bytes: 2_097_153,
      message: attachmentMessages.tooLarge,
    },
    {
      what: 'a type the portal does not take is refused',
      pick: { uri: 'file:///cache/photo.png', name: 'photo.png', size: 10 },
      bytes: 0,
      message: attachmentMessages.wrongType,
    },
  ])('$what', async ({ pick, bytes, message }) => {
    // A row with 0 bytes provides no content, as its file is to be refused for its type.
    if (bytes) device.provideContent(pick.uri, new Uint8Array(bytes));
    device.willPick(pick);
    const context = fakeScreenContext();
    const attached: string[] = [];
    // The promise is held rather than awaited, so the test can check and close the dialog while
    // the call may still be pending.
    const done = attachFile(context, 0, (f) => attached.push(`${f.name}:${f.size}`));
    if (message) {
      await waitFor(() => expect(openMessages(context)).toEqual([{ kind: 'error', message }]));
      context.dialogs.close(context.dialogs.entries[0].key);
    }
    await done;
    // The attached entry must carry the real byte count, even though the pick itself gave no size.
    expect(attached).toEqual(message ? [] : [`${pick.name}:${bytes}`]);
  });

  it('does not open the sheet when two documents are attached', async () => {
    const context = fakeScreenContext();
    const done = attachFile(context, 2, () => undefined);
    await waitFor(() =>
      expect(openMessages(context)).toEqual([
        { kind: 'info', message: attachmentMessages.tooMany },
      ]),
    );
    context.dialogs.close(context.dialogs.entries[0].key);
    await done;
    // Checked after the call has ended, so a sheet opened once the dialog was closed would be
    // caught as well.
    expect(device.pickerRequests).toEqual([]);
  });
});
