import type { ComplaintModel } from '../record';

/**
 * What a card of the list draws and opens. A citizen may scroll through years of requests;
 * the list keeps only this of each, and the details screen reads the whole record afresh.
 */
export type RequestSummary = Pick<
  ComplaintModel,
  'id' | 'publicId' | 'typeOfComplaintId' | 'status' | 'createdAt'
>;

export function summarize(model: ComplaintModel): RequestSummary {
  const { id, publicId, typeOfComplaintId, status, createdAt } = model;
  return { id, publicId, typeOfComplaintId, status, createdAt };
}
