/** Preference set once onboarding was skipped or finished; the splash then opens sign-in. */
export const onboardingCompletedKey = 'kravelino_onboarding_completed';
