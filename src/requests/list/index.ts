export { LIST_TEXTS, requestTypeLabel, statusBadge, type StatusBadge } from './labels';
export {
  createMyRequestsApi,
  readRequestsPage,
  type MyRequestsApi,
  type RequestsPage,
} from './myRequestsApi';
export { MyRequestsController, type MyRequestsState } from './myRequestsController';
export { MyRequestsPage } from './MyRequestsPage';
export {
  createRequestsServices,
  RequestsServicesProvider,
  useMyRequestsController,
  type RequestsServices,
} from './requestsServices';
