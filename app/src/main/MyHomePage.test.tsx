import { act } from '@testing-library/react-native';
import React from 'react';

import { makeTestContext, renderWithHost, type TestContext } from '../testing/renderWithHost';
import { MyHomePage, splashDurationMs } from './MyHomePage';

let mockContext: TestContext;
jest.mock('./useScreenContext', () => ({ useScreenContext: () => mockContext }));

describe('MyHomePage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockContext = makeTestContext();
  });
  afterEach(() => jest.useRealTimers());

  it('gives way to the welcome screen 3 s after it is first shown', () => {
    renderWithHost(<MyHomePage />, { context: mockContext });
    act(() => jest.advanceTimersByTime(splashDurationMs - 1));
    expect(mockContext.navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockContext.navigation.replace).toHaveBeenCalledWith('WelcomeScreen');
  });

  it('leaves nothing behind when it goes before its time', () => {
    const screen = renderWithHost(<MyHomePage />, { context: mockContext });
    screen.unmount();
    act(() => jest.advanceTimersByTime(splashDurationMs));
    expect(mockContext.navigation.replace).not.toHaveBeenCalled();
  });
});
