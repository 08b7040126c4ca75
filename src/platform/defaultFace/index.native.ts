import type { DefaultFaceApi } from './types';

// Android and iOS draw every Urdu letter in their own default face.
export function prepareDefaultFace(): void {}
prepareDefaultFace satisfies DefaultFaceApi['prepareDefaultFace'];

export function fetchDefaultFace(): void {}
fetchDefaultFace satisfies DefaultFaceApi['fetchDefaultFace'];

export function defaultFaceFamily(): string | undefined {
  return undefined;
}
defaultFaceFamily satisfies DefaultFaceApi['defaultFaceFamily'];

// A phone's fontFamily names one face.
export function scriptFaceFamily(family: string): string {
  return family;
}
scriptFaceFamily satisfies DefaultFaceApi['scriptFaceFamily'];
