import { createAudioPlayer } from 'expo-audio';
// expo-audio's web player extends `globalThis.expo.SharedObject`, which expo-modules-core sets
// up when it is first evaluated; with the bundle's lazy imports nothing else may have done so
// by the first Play (the script faces, which used to, now load only when chosen).
import 'expo-modules-core';

import { freshMemory, reportsFor, type Report } from './statusReports';
import type { AudioApi, PlayerReports } from './types';

function deliver(report: Report, reports: PlayerReports): void {
  switch (report.kind) {
    case 'load':
      return reports.onLoad(report.duration);
    case 'progress':
      return reports.onProgress(report.position);
    case 'end':
      return reports.onEnd();
    case 'error':
      return reports.onError(report.message);
  }
}

/** expo-audio serves both the web (HTML audio) and the devices. */
export const createExpoRecordingPlayer: AudioApi['createRecordingPlayer'] = (uri, reports) => {
  const player = createAudioPlayer({ uri }, { updateInterval: 500 });
  player.loop = true;
  let memory = freshMemory;
  let released = false;
  const subscription = player.addListener('playbackStatusUpdate', (status) => {
    if (released) return;
    const next = reportsFor(status, memory);
    memory = next.memory;
    for (const report of next.reports) deliver(report, reports);
  });
  return {
    play: () => {
      if (!released) player.play();
    },
    pause: () => {
      if (!released) player.pause();
    },
    seekTo: (seconds) => {
      if (!released) player.seekTo(seconds).catch(() => undefined);
    },
    release: () => {
      if (released) return;
      released = true;
      subscription.remove();
      player.pause();
      player.remove();
    },
  };
};
