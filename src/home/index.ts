export { HomeScreen } from './HomeScreen';
export { ProfilePage } from '../profile/ProfilePage';
export { createHomeServices, HomeServicesProvider, type HomeServices } from '../profile/profileServices';
