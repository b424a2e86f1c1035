import seedJson from './fixtures/seed.json';
import type { Seed } from './records';

/** fixtures/seed.json, checked against the record types when compiled. */
export const seed: Seed = seedJson;

const UPLOADS_PREFIX = '/uploads/';

/** The file names under uploads/ that the seed refers to, each once, in seed order. */
export function seedUploadFiles(data: Seed = seed): string[] {
  const paths = [
    ...data.products.flatMap((product) => product.images),
    ...data.categories.map((category) => category.imageUrl ?? ''),
    ...data.users.map((user) => user.imageUrl ?? ''),
  ];
  const files = paths.filter((path) => path.startsWith(UPLOADS_PREFIX));
  return [...new Set(files.map((path) => path.slice(UPLOADS_PREFIX.length)))];
}
