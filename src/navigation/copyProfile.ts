import type { ProfileParams } from '#/navigation/routes';

/** The three profile parameters as a screen copies them at first show; absent ones are empty. */
export function copyProfile(params: ProfileParams): Required<ProfileParams> {
  return {
    profileSigninConfirmation: params.profileSigninConfirmation ?? '',
    profileUsername: params.profileUsername ?? '',
    profilePassword: params.profilePassword ?? '',
  };
}
