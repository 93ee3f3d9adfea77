export { RequestDetailsScreen } from './RequestDetailsScreen';
export { RequestDetailsController, type RequestDetailsState } from './requestDetailsController';
export {
  createRequestServices,
  RequestServicesProvider,
  useRequestDetailsController,
  type RequestServices,
} from './requestServices';
