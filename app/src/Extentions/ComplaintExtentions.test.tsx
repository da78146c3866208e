/*
 * Checks the status colours and the opening of addresses. One table runs each status through the
 * three colour paths, the date panel, the bare status text and the dot, because they differ for
 * "Reopen" and for a missing status. The launch tests go through recording doubles, so they can
 * show both what was opened and that a refused address opened nothing.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { argb } from '../Materials/tokens/Colors';
import * as webLauncher from '../Platform/urlLauncher.web';
import { device } from '../testing/device/nativeModules';
import {
  getStatusColor,
  getStatusColorFromStatus,
  getStatusIcon,
  launchURL,
} from './ComplaintExtentions';

/**
 * Reads the colour from the rendered tree: the outer test id marks a spot of zero size, and its
 * first child is the circle. The circle's style is an array, so it is flattened before the colour
 * is read.
 */
function dotColour(status: string | undefined): unknown {
  const { getByTestId } = render(getStatusIcon(status === undefined ? {} : { status }));
  const circle = getByTestId('status-dot').children[0] as { props: { style: ViewStyle } };
  return StyleSheet.flatten(circle.props.style)?.backgroundColor;
}

// Matching ignores case but not spacing: 'INPROCESS' gets the in-progress colour, while 'In
// process' and ' Pending' match no word and fall back to the primary colour 0xff1da099. An empty
// text counts as a status without a match, unlike undefined.
describe('status colours', () => {
  // status, getStatusColor, getStatusColorFromStatus, dot
  it.each<[string | undefined, number, number, number]>([
    ['Inprocess', 0xfffdc46f, 0xfffdc46f, 0xfffdc46f],
    ['inprocess', 0xfffdc46f, 0xfffdc46f, 0xfffdc46f],
    ['INPROCESS', 0xfffdc46f, 0xfffdc46f, 0xfffdc46f],
    ['In process', 0xff1da099, 0xff1da099, 0xff1da099],
    ['Reopen', 0xff1da099, 0xfffdc46f, 0xfffdc46f],
    ['pending', 0xff5b88d6, 0xff5b88d6, 0xff5b88d6],
    ['Resolved', 0xff5bd688, 0xff5bd688, 0xff5bd688],
    ['DROPPED', 0xfff97776, 0xfff97776, 0xfff97776],
    ['Objection', 0xffc93868, 0xffc93868, 0xffc93868],
    ['objection resolved', 0xff7dc36c, 0xff7dc36c, 0xff7dc36c],
    ['Withdrawn', 0xff4fb5c5, 0xff4fb5c5, 0xff4fb5c5],
    [' Pending', 0xff1da099, 0xff1da099, 0xff1da099],
    ['', 0xff1da099, 0xff1da099, 0xff1da099],
    [undefined, 0xffd8f2f1, 0xffd8f2f1, 0xff1da099],
  ])('%p', (status, listColour, bareColour, dot) => {
    expect(getStatusColor(status === undefined ? {} : { status })).toBe(listColour);
    expect(getStatusColorFromStatus(status)).toBe(bareColour);
    // The dot's style holds the converted colour, so the expected number goes through argb() as
    // well.
    expect(dotColour(status)).toBe(argb(dot));
  });
});

describe('launchURL', () => {
  const windowOpen = jest.fn();
  beforeEach(() => {
    device.reset();
    windowOpen.mockClear();
    // The web launcher opens tabs through window.open, so a window with only that method is put in
    // place for it.
    (globalThis as { window?: unknown }).window = { open: windowOpen };
  });

  it.each([
    'https://portal.example/api/documents/3/a.pdf',
    'http://127.0.0.1:8765/doc?id=1',
    'HTTPS://PORTAL.EXAMPLE/A.PDF',
  ])('opens %s', async (address) => {
    await expect(launchURL(address)).resolves.toBe(true);
    // The address must arrive unchanged, capitals included, even though the scheme is matched
    // without regard to case.
    expect(device.openedUrls).toEqual([address]);
  });

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+491701234567',
    '/api/documents/3',
    'documents/a.pdf',
    '',
  ])('refuses %p and opens nothing', async (address) => {
    // The rejection comes from the check that precedes the launch, which is why the list of opened
    // addresses stays empty. For the empty address the message is just the prefix.
    await expect(launchURL(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(device.openedUrls).toEqual([]);
  });

  it('opens a new tab without an opener on the web', async () => {
    expect(await webLauncher.canLaunchUrl('javascript:alert(1)')).toBe(false);
    await webLauncher.launchUrl('https://portal.example/a.pdf');
    // Only the presence of noopener is fixed; the features string may hold other entries.
    expect(windowOpen).toHaveBeenCalledWith(
      'https://portal.example/a.pdf',
      '_blank',
      expect.stringContaining('noopener'),
    );
  });
});
