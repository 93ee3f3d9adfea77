// The server's settings pages and zones, which the centres and information pages read too.
export { SettingsController, type PageType } from './settingsController';
