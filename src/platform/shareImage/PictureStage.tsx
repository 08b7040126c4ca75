import { useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, Text, View } from 'react-native';

import type { Picture } from './types';

type Pending = { picture: Picture; drawn: (view: View) => void };

/** The one mounted stage, which lays a picture out as views for the capture. */
let showOnStage: ((pending: Pending | null) => void) | null = null;

/** Lays the picture out on the stage; resolves with its view once it has been laid out. */
export function layOutOnStage(picture: Picture): Promise<View> {
  const show = showOnStage;
  if (show === null) return Promise.reject(new Error('No picture stage is mounted.'));
  return new Promise((drawn) => show({ picture, drawn }));
}

export function clearStage(): void {
  showOnStage?.(null);
}

/**
 * Lays pictures out in device-independent units, so that a capture of the view at the
 * screen's density is the picture's own size in pixels. Off the screen, never seen.
 */
export function PictureStage() {
  const [pending, setPending] = useState<Pending | null>(null);
  const view = useRef<View>(null);
  useEffect(() => {
    showOnStage = setPending;
    return () => {
      if (showOnStage === setPending) showOnStage = null;
    };
  }, []);
  if (pending === null) return null;
  const { picture } = pending;
  const unit = 1 / PixelRatio.get();
  return (
    <View
      ref={view}
      collapsable={false}
      // The capture waits for the layout, and one frame more for it to be drawn.
      onLayout={() =>
        requestAnimationFrame(() => {
          if (view.current) pending.drawn(view.current);
        })
      }
      style={[
        styles.stage,
        {
          width: picture.width * unit,
          height: picture.height * unit,
          backgroundColor: picture.background,
        },
      ]}
    >
      {picture.rects.map((rect, index) => (
        <View
          key={`r${index}`}
          style={{
            position: 'absolute',
            left: rect.left * unit,
            top: rect.top * unit,
            width: rect.width * unit,
            height: rect.height * unit,
            backgroundColor: rect.colour,
          }}
        />
      ))}
      {picture.lines.map((line, index) => (
        <Text
          key={`l${index}`}
          // The layout measured by estimate here: a line that would still not fit shrinks.
          numberOfLines={1}
          adjustsFontSizeToFit
          style={{
            position: 'absolute',
            left: 0,
            width: picture.width * unit,
            top: line.top * unit,
            height: line.lineHeight * unit,
            lineHeight: line.lineHeight * unit,
            fontSize: line.size * unit,
            fontFamily: line.family,
            color: line.colour,
            textAlign: 'center',
            writingDirection: line.direction,
          }}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: -100_000, top: 0 },
});
