// What the audio feature offers the others. The shell registers its screens by their own
// files, so each screen's code still loads on first use.
export { AudioPlayerBox, type AudioPlayerBoxProps } from './AudioPlayerBox';
export { MyDownloadsButton } from './MyDownloadsButton';
