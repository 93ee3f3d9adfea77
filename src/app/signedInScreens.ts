// The signed-in screens, one browser chunk: they share the list, the header bar and the
// details, and whatever two chunks share is loaded with the very first page.
export * from '../home';
export * from '../requests/details';
export * from '../settings/SettingsScreen';
export * from '../centers/CentersScreen';
export * from '../requests/notifications/NotificationsScreen';
export * from '../accounts/changePassword/ChangePasswordScreen';
