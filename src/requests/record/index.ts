export type { AttachmentModel } from './attachmentModel';
export {
  complaintText,
  GENERAL_TYPE,
  readComplaint,
  readComplaints,
  type ComplaintModel,
} from './complaintModel';
export {
  formatRecordDateTime,
  formatYearMonthDay,
  wallClock,
  type RecordDateTime,
  type WallClock,
} from './dateTime';
export { parseRecordDateTime, parseRecordDay } from './dateScanner';
export {
  UNKNOWN_LOCATION,
  type GeneralDetailsModel,
  type MissingDetailsModel,
  type NoObjectionDetailsModel,
  type ReHiringDetailsModel,
  type SecurityDetailsModel,
} from './subRecords';
