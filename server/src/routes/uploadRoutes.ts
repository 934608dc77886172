/*
 * Takes in reports by POST and, with test hooks on, reads one back by its id. A POST passes the
 * rate limit, then the check for room, and only then reaches handleUpload, so a refused report is
 * never handed on for storing.
 */
import type { ResolvedConfig } from '../config';
import { clientAddress, refuseRequest, sendJson } from '../http';
import type { RateLimiter } from '../rateLimit';
import type { Storage } from '../storage/storage';
import { noRoomFor } from '../storageSpace';
import { handleUpload, readReport } from '../upload';
import { only, type Route } from './route';

const REPORT = /^\/incidencias\/([^/]+)$/;

/** /incidencias: a citizen's report with its photos; with test hooks, a stored report read back. */
export function uploadRoutes(storage: Storage, cfg: ResolvedConfig, limit: RateLimiter): Route[] {
  const upload: Route = {
    matches: (path) => path === '/incidencias',
    async handle({ req, res, onUnexpected }) {
      only(req, ['POST']);
      // Zero lets the report through; a positive number is the seconds to wait, sent back in
      // Retry-After. A report later refused for lack of room has already been counted here.
      const wait = limit.take(clientAddress(req, cfg.trustProxy) ?? '');
      if (wait > 0) {
        return refuseRequest(
          req,
          res,
          429,
          {
            error: 'rate_limited',
            message: `Too many reports from this address; try again in ${wait} s`,
          },
          { 'Retry-After': String(wait) },
        );
      }
      // A missing or non-numeric Content-Length becomes 0 here, so handleUpload is given the quota
      // as well.
      const full = await noRoomFor(
        storage,
        cfg.storageDir,
        Number(req.headers['content-length']) || 0,
        cfg.reportsQuotaMb,
      );
      if (full) return refuseRequest(req, res, 507, { error: 'storage_full', message: full });
      return handleUpload(req, res, storage, cfg.storageDir, onUnexpected, cfg.reportsQuotaMb);
    },
  };
  const report: Route = {
    // With test hooks off this never matches, so the path is left to other routes.
    matches: (path) => cfg.testHooks && REPORT.test(path),
    async handle({ req, res, url }) {
      only(req, ['GET']);
      const r = await readReport(storage, REPORT.exec(url.pathname)![1]!);
      return r
        ? sendJson(res, 200, r)
        : sendJson(res, 404, { error: 'not_found', message: 'No such report' });
    },
  };
  return [upload, report];
}
