/*
 * Checks that each caption font file maps every Arabic-script character the start screens render.
 * Each screen is rendered alone through shown, its output tree is walked by lettersShown, and the
 * characters are pooled in one set. That set is compared with the code points read from the
 * decompressed font.
 */
import { act, screen, type RenderResult } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import React from 'react';

import { AppStorage } from '../Data/Storage/AppStorage';
import { LoginType } from '../Data/Storage/LoginRequestData';
import { LandingScreen } from '../Landing/LandingScreen';
import { MemoryStore } from '../Platform/memoryStore';
import { SignInView } from '../SignIn/SignInScreen';
import { mappedCharacters } from '../testing/fontTables';
import { renderWithHost } from '../testing/renderWithHost';
import { WelcomeScreen } from '../Welcome/WelcomeScreen';
import { MyHomePage } from './MyHomePage';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the decoder ships no types
const { decompress } = require('wawoff2') as { decompress(b: Buffer): Promise<Uint8Array> };

/**
 * Matches one character at a time from the Arabic blocks and their presentation forms, so Arabic
 * digits and punctuation count as well as letters. matchAll throws without the g flag.
 */
const arabicScript = /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/gu;

/** Every Arabic-script letter the rendered screen shows or names (texts and accessible names). */
function lettersShown(view: RenderResult): Set<string> {
  const letters = new Set<string>();
  const add = (text: unknown) => {
    // Props may hold anything, so non-strings are passed over. The set keeps one copy of a
    // character however often it appears.
    if (typeof text === 'string') for (const [c] of text.matchAll(arabicScript)) letters.add(c);
  };
  type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };
  const walk = (node: Node | string | null) => {
    if (!node) return;
    if (typeof node === 'string') return add(node);
    add(node.props?.accessibilityLabel);
    add(node.props?.['aria-label']);
    add(node.props?.placeholder);
    for (const child of node.children ?? []) walk(child);
  };
  // toJSON gives null, one node or an array of roots. All three become a list here, and walk drops
  // the null.
  const tree = view.toJSON();
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node as Node | null);
  return letters;
}

beforeEach(() => {
  // Time stands still unless shown advances it.
  jest.useFakeTimers();
  AppStorage.setStoreForTests(new MemoryStore());
});
afterEach(() => jest.useRealTimers());

async function shown(ui: React.ReactElement): Promise<Set<string>> {
  const view = renderWithHost(ui);
  // Advancing by zero runs what is already due and lets pending promises settle inside act,
  // without moving the clock past the screen's opening state.
  await act(() => jest.advanceTimersByTimeAsync(0));
  const letters = lettersShown(view);
  // Unmounted before the next render, so that one screen at a time is mounted. The letters were
  // collected first.
  screen.unmount();
  return letters;
}

describe("the web's caption cut of the Naskh faces", () => {
  it.each(['NaskhCaptions-Regular.woff2', 'NaskhCaptions-SemiBold.woff2'])(
    '%s holds every letter the start screens show',
    async (file) => {
      // The file is WOFF2, so it is unpacked before its character map can be read.
      const font = Buffer.from(
        await decompress(readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', file))),
      );
      const cut = mappedCharacters(font);
      const letters = new Set<string>();
      const screens = [
        <MyHomePage key="splash" />,
        <WelcomeScreen key="welcome" />,
        <LandingScreen key="landing" />,
        // Each tab shows its own caption.
        ...[LoginType.EMAIL, LoginType.TAVEK, LoginType.PASSPORT].map((loginType) => (
          <SignInView key={loginType} loginInfo={{ loginId: '', password: '', loginType }} />
        )),
      ];
      // One after another, because shown works with the shared fake clock and the global screen
      // object.
      for (const ui of screens) for (const c of await shown(ui)) letters.add(c);
      // The screens do show Urdu: the sign-in title, the tabs' and the buttons' captions.
      expect(letters.size).toBeGreaterThan(10);
      // Comparing a filtered list with an empty one makes a failure print the missing characters.
      // For example 'ب' is looked up as code point 1576 (0x628).
      expect([...letters].filter((c) => !cut.has(c.codePointAt(0)!))).toEqual([]);
      // A cut, not the whole script: letters no start screen shows are left out.
      expect(cut.has('ژ'.codePointAt(0)!)).toBe(false);
    },
  );
});
