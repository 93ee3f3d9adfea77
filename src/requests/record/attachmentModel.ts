/** One attached file of a request: its stored name (also its download name) and its kind. */
export type AttachmentModel = {
  readonly fileName: string;
  /** "other", "result", "attorney", "identity" or "ticket". */
  readonly type: string;
};
