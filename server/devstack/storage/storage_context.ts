// What every route of the storage service is given.
import type { DevstackContext } from '../context';
import type { BlobStore } from './blob_store';
import type { BucketLimitsCache } from './bucket_rows';
import type { StorageSettings } from './storage_settings';

export interface StorageContext {
  devstack: DevstackContext;
  store: BlobStore;
  settings: StorageSettings;
  /** Bucket limits as uploads read them. */
  buckets: BucketLimitsCache;
}
