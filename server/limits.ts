// How much a request may send. Records take kilobytes; only the routes that carry files
// (photo, leave documents) take megabytes.

export const RECORD_BODY_LIMIT = 64 * 1024;

/** A document of up to 10 MB, which is 13.4 MB in Base64, with its record around it. */
export const FILE_BODY_LIMIT = 15 * 1024 * 1024;

export const MAX_DOCUMENTS_PER_LEAVE = 5;

/** The test control surface, behind loopback and its secret. */
export const CONTROL_BODY_LIMIT = 64 * 1024 * 1024;

/** A leave sent with its documents, the stored ones included. */
export const LEAVE_BODY_LIMIT = MAX_DOCUMENTS_PER_LEAVE * FILE_BODY_LIMIT + RECORD_BODY_LIMIT;
