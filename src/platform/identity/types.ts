/**
 * The platforms the app tells apart, and the call that names the current one.
 */
export type PlatformKind = 'ios' | 'android' | 'web';

export type IdentityApi = {
  platformKind(): PlatformKind;
};
