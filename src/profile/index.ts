export { ProfilePage } from './ProfilePage';
export {
  createProfileServices,
  ProfileServicesProvider,
  type ProfileServices,
} from './profileServices';
