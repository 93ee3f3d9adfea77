// Runs a step once the browser has moved through its history (web); at once on a device.
export { afterHistoryMove } from './impl/historyMove';
