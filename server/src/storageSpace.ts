import fs from 'node:fs';

import { GraphQLError } from 'graphql';

import type { Storage } from './storage/storage';

// Room kept free on the disk for the database and its journal, whatever a report brings.
const RESERVE_BYTES = 64 * 1024 * 1024;

/** Why `bytes` more of report photos cannot be stored now, or null when they can. */
export async function noRoomFor(
  storage: Storage,
  dataDir: string,
  bytes: number,
  quotaMb: number,
): Promise<string | null> {
  const used = await storage.photoBytes();
  if (used + bytes > quotaMb * 1024 * 1024)
    return 'The space for report photos is used up; try again later';
  return diskHasRoomFor(dataDir, bytes) ? null : 'The server disk is full';
}

/** Whether `bytes` more fit on the data folder's disk with the reserve kept free. */
export function diskHasRoomFor(dataDir: string, bytes: number): boolean {
  try {
    const disk = fs.statfsSync(dataDir);
    return disk.bavail * disk.bsize >= bytes + RESERVE_BYTES;
  } catch {
    // Nothing to tell: the write itself will say.
    return true;
  }
}

/** Whether an error is the disk or the database being full. */
export function isStorageFull(e: unknown): boolean {
  const err = e as { code?: string; errcode?: number } | null;
  // SQLITE_FULL is 13, which node:sqlite gives as errcode; PostgreSQL's disk_full is 53100.
  return (
    err?.code === 'ENOSPC' || err?.code === 'EDQUOT' || err?.code === '53100' || err?.errcode === 13
  );
}

/** The GraphQL error of a write the full disk refused: status 507. */
export function storageFullError(): GraphQLError {
  return new GraphQLError('The server cannot store this now: its storage is full', {
    extensions: { code: 'STORAGE_FULL', http: { status: 507 } },
  });
}
