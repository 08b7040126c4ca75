import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { drawPicture, PictureHost, sharePicture } from './index.native';
import type { DrawnPicture, Picture } from './types';

const mockCaptureRef = jest.fn((_view: unknown, _options: unknown) =>
  Promise.resolve('file:///cache/card.png'),
);
// Jest lifts this call above the imports, so the factory may name only variables that start with
// `mock`, and reads them inside a function, once they have been assigned.
jest.mock('react-native-view-shot', () => ({
  captureRef: (view: unknown, options: unknown) => mockCaptureRef(view, options),
}));

const mockSharing = {
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  shareAsync: jest.fn((_uri: string, _options: unknown) => Promise.resolve()),
};
jest.mock('expo-sharing', () => ({
  isAvailableAsync: () => mockSharing.isAvailableAsync(),
  shareAsync: (uri: string, options: unknown) => mockSharing.shareAsync(uri, options),
}));

const PICTURE: Picture = {
  width: 1080,
  height: 1350,
  background: '#ffffff',
  rects: [{ left: 40, top: 40, width: 1000, height: 3, colour: '#d6d7da' }],
  lines: [
    {
      text: 'ہمارا سکون سرشار ہے',
      family: 'Nafees Nastaleeq v1.02',
      size: 64,
      top: 300,
      lineHeight: 192,
      centreX: 540,
      direction: 'rtl',
      colour: '#000000',
    },
  ],
};

// `mockReset` drops the rejection a failing row leaves behind; the capture only needs its calls
// cleared, so that `calls[0]` belongs to the current test.
beforeEach(() => {
  mockCaptureRef.mockClear();
  mockSharing.isAvailableAsync.mockResolvedValue(true);
  mockSharing.shareAsync.mockReset().mockResolvedValue(undefined);
});

describe('pictures on a phone', () => {
  it('lays the picture out on the mounted stage and captures it at its own size', async () => {
    render(<PictureHost />);
    let drawing: Promise<DrawnPicture> | null = null;
    // Not awaited: the promise cannot settle before the layout event below, while `act` flushes
    // the state update that puts the line on the stage.
    act(() => {
      drawing = drawPicture(PICTURE);
    });
    const line = screen.getByText('ہمارا سکون سرشار ہے');
    expect(line).toHaveStyle({ fontFamily: 'Nafees Nastaleeq v1.02', writingDirection: 'rtl' });
    // The stage hands over its view one animation frame after layout; the wait lets that frame,
    // the capture and the clearing all finish inside `act`.
    await act(async () => {
      screen.UNSAFE_getByProps({ collapsable: false }).props.onLayout();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await expect(drawing).resolves.toEqual({ kind: 'file', uri: 'file:///cache/card.png' });
    expect(mockCaptureRef.mock.calls[0][1]).toEqual({
      format: 'png',
      result: 'tmpfile',
      width: 1080,
      height: 1350,
    });
    // The stage empties once the capture is taken.
    expect(screen.queryByText('ہمارا سکون سرشار ہے')).toBeNull();
  });

  // The testing library unmounts the earlier test's stage, whose effect cleanup drops the setter,
  // so none is registered here.
  it('refuses to draw without a stage', async () => {
    await expect(drawPicture(PICTURE)).rejects.toThrow('No picture stage is mounted.');
  });

  it('shares the file as a PNG through the share sheet', async () => {
    const drawn = { kind: 'file' as const, uri: 'file:///cache/card.png' };
    await expect(sharePicture(drawn, '001_001_001.png', 'Kavelan Orrindal')).resolves.toEqual({
      kind: 'shared',
    });
    expect(mockSharing.shareAsync).toHaveBeenCalledWith('file:///cache/card.png', {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: 'Kavelan Orrindal',
    });
  });

  it.each([
    [
      'the device cannot share',
      () => mockSharing.isAvailableAsync.mockResolvedValue(false),
      'This device cannot share pictures.',
    ],
    [
      'the sheet fails',
      () => mockSharing.shareAsync.mockRejectedValue(new Error('No activity')),
      'No activity',
    ],
  ])('fails with a message, never a throw, when %s', async (_, arrange, message) => {
    arrange();
    const drawn = { kind: 'file' as const, uri: 'file:///cache/card.png' };
    await expect(sharePicture(drawn, 'a.png', 'Kavelan Orrindal')).resolves.toEqual({
      kind: 'failed',
      message,
    });
  });
});
