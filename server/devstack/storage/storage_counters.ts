// Plain running totals of the storage service in this process, for the metrics endpoint.
export interface StorageCounters {
  /** Requests answered under /storage/v1. */
  requests: number;
  /** Object bytes received in uploads (whole or cut). */
  bytesIn: number;
  /** Object bytes sent in downloads. */
  bytesOut: number;
  /** Uploads stored (an object row committed). */
  uploads: number;
  /** Uploads refused or cut after their body began. */
  uploadsFailed: number;
}

export const storageCounters: StorageCounters = {
  requests: 0,
  bytesIn: 0,
  bytesOut: 0,
  uploads: 0,
  uploadsFailed: 0,
};
