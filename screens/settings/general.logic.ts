// The General tab's texts.

export const GENERAL_TEXTS = {
  title: 'Notifications',
  enable: 'Enable Notifications',
  blocked:
    'Notifications are blocked by the system for this app. Allow them in the device settings to be told about new jobs.',
} as const;
