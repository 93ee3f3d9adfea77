export { RequestDetailsScreen } from './RequestDetailsScreen';
export { RequestDetailsController, type RequestDetailsState } from './requestDetailsController';
export {
  createDetailsServices,
  DetailsServicesProvider,
  useRequestDetailsController,
  type DetailsServices,
} from './detailsServices';
