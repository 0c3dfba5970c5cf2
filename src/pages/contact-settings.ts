// Contact values shown on the information screens; build settings with defaults.
const env = import.meta.env;

export const contactSettings = {
  privacyEmail: (env.VITE_PRIVACY_EMAIL as string | undefined) || 'privacy@corvala.app',
  privacyPhone: (env.VITE_PRIVACY_PHONE as string | undefined) || '+1 (555) 010-2030',
  supportEmail: (env.VITE_SUPPORT_EMAIL as string | undefined) || 'support@corvala.app',
  supportPhone: (env.VITE_SUPPORT_PHONE as string | undefined) || '+1 (555) 010-4050',
};
