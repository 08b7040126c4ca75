/** The name the root component is registered under, and the name shown for the app. */
export const AppNameRecord = {
  name: 'kavelan_orrindal',
  displayName: 'kavelan_orrindal',
} as const;
