/*
 * Drives the dialog shown after a filing is lodged: it opens from a 200 answer and offers a single
 * way on, and pressing that button closes the dialog and pushes the dashboard route.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { showFilingSuccess } from '../Data/Requests/filingSuccess';
import { Meta } from '../Data/Modeling/Meta';
import { renderWithHost } from '../testing/renderWithHost';

describe('a lodged filing', () => {
  it('shows the message and "Go to Dashboard" pushes a fresh dashboard', async () => {
    const { context } = renderWithHost(<View />);
    act(() => showFilingSuccess(context, Meta.fromJson({ status: 200, message: 'Lodged' })));
    expect(await screen.findByText('Lodged')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Okay' })).toBeNull();
    expect(context.navigation.push).not.toHaveBeenCalled();
    // The async `act` lets promise work behind the press settle before the calls and entries are
    // read.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go to Dashboard' })));
    expect(context.navigation.push.mock.calls).toEqual([['DashboardScreen', {}]]);
    expect(context.dialogs.entries).toEqual([]);
  });
});
