export { HomeScreen } from './HomeScreen';
// The profile page is also the "/profile" route, drawn from this module.
export { ProfilePage } from '../profile';
