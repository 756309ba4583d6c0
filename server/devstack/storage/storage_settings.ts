// The storage service's settings: the largest object, and where the bytes go (a folder on
// the local disk by default, an S3-compatible bucket when STORAGE_S3_BUCKET is set).
import path from 'node:path';
import { dataFolder } from '../../db';
import { setting, SettingError, type Env } from '../../shared/settings';
import type { S3Settings } from './s3_blob_store';

export interface StorageSettings {
  /** The largest object in bytes; a bucket's own limit may only lower it. */
  fileSizeLimit: number;
  /** The folder of the local disk's bytes; unused with `s3`. */
  folder: string;
  s3?: S3Settings;
}

export function storageSettingsFromEnv(env: Env = process.env): StorageSettings {
  const bucket = setting('STORAGE_S3_BUCKET', env);
  const endpoint = setting('STORAGE_S3_ENDPOINT', env);
  if (endpoint && !bucket) {
    throw new SettingError(
      'STORAGE_S3_BUCKET',
      'must name the bucket when STORAGE_S3_ENDPOINT is set',
    );
  }
  return {
    fileSizeLimit: setting('STORAGE_FILE_SIZE_LIMIT', env),
    folder: path.resolve(
      setting('STORAGE_FOLDER', env) ?? path.join(dataFolder(env as NodeJS.ProcessEnv), 'storage'),
    ),
    s3: bucket
      ? {
          bucket,
          endpoint,
          region: setting('STORAGE_S3_REGION', env),
          accessKeyId: setting('STORAGE_S3_ACCESS_KEY_ID', env),
          secretAccessKey: setting('STORAGE_S3_SECRET_ACCESS_KEY', env),
          forcePathStyle: setting('STORAGE_S3_FORCE_PATH_STYLE', env),
          prefix: setting('STORAGE_S3_PREFIX', env),
        }
      : undefined,
  };
}
