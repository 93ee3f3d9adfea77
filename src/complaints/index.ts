export {
  ComplaintServicesProvider,
  createComplaintServices,
  useComplaintServices,
  type ComplaintServices,
} from './complaintServices';
export { ComplaintFormScreen } from './screen/ComplaintFormScreen';
export { isRequestType, REQUEST_TYPES, type RequestType } from './form/values';
