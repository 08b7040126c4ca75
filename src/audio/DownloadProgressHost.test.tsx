/*
 * Mounts the progress host and drives it through the shared `downloadProgressBox`, checking the
 * text for each kind of report. The box lives outside React, so every change made while the host
 * is mounted is wrapped in `act` to let it redraw first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';

import { downloadProgressBox } from './downloadProgress';
import { DownloadProgressHost } from './DownloadProgressHost';

beforeEach(() => {
  resetAlerts();
  // The box is shared by the whole module and outlives each test, so one left visible would show
  // up in the next.
  act(() => downloadProgressBox.hide());
});

describe('download progress box', () => {
  it('counts up, closes on the back key with an alert, and returns with the next report', () => {
    render(<DownloadProgressHost />);
    expect(screen.queryByText(/Download Percentage/)).toBeNull();

    act(() => downloadProgressBox.report(149, 1000));
    // 149 of 1000 is 14.9 percent, rounded to 15. The event is fired on the text and climbs to the
    // modal's `onRequestClose`.
    fireEvent(screen.getByText('Download Percentage: 15'), 'requestClose');
    expect(screen.queryByText(/Download Percentage/)).toBeNull();
    expect(alertsShown().map((a) => a.title)).toEqual(['Modal has been closed.']);

    act(() => downloadProgressBox.report(500, 1000));
    expect(screen.getByText('Download Percentage: 50')).toBeTruthy();
    act(() => downloadProgressBox.hide());
    expect(screen.queryByText(/Download Percentage/)).toBeNull();
  });

  it('says that it waits for the server until the first byte arrives', () => {
    render(<DownloadProgressHost />);
    act(() => downloadProgressBox.start());
    expect(screen.getByText('Waiting for the server…')).toBeTruthy();
    act(() => downloadProgressBox.report(0, 1000));
    expect(screen.getByText('Download Percentage: 0')).toBeTruthy();
    expect(screen.queryByText('Waiting for the server…')).toBeNull();
  });

  it('counts kilobytes when the server announced no length', () => {
    render(<DownloadProgressHost />);
    // A total of -1 means no known length; 5130 bytes then show as 5 whole kilobytes.
    act(() => downloadProgressBox.report(5 * 1024 + 10, -1));
    expect(screen.getByText('Downloaded: 5 KB')).toBeTruthy();
  });
});
