// What other features take from the requests: the list page (a home tab) and the record's dates.
export { MyRequestsPage } from './list';
export { parseRecordDateTime, wallClock } from './record';
