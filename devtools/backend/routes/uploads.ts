/*
 * Serves image files from the uploads folder without a sign-in. A name must have a listed
 * extension and pass the name checks before the disk is read; a refused name and a failed read
 * give the same 404.
 */
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { HttpError, type Reply } from '../envelope';
import type { RouteModule } from '../services';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
};

// One plain file name: no separators, no "..", so a request cannot leave the folder.
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

export const uploadRoutes: RouteModule = (router, { uploadsDir }) => {
  router.get('/uploads/:file', async ({ params }): Promise<Reply> => {
    const name = params.file ?? '';
    const contentType = CONTENT_TYPES[extname(name).toLowerCase()];
    // The pattern alone would let "a..b.png" through, so ".." is tested separately.
    if (!FILE_NAME.test(name) || name.includes('..') || contentType === undefined) {
      throw new HttpError(404, 'File not found');
    }
    try {
      return { status: 200, contentType, body: await readFile(join(uploadsDir, name)) };
    } catch {
      throw new HttpError(404, 'File not found');
    }
  });
};
