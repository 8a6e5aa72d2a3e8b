import { type Copies, documentCopies } from '../platform/copies';
import { DATABASE_NAME } from '../platform/database';

/** A child's record and practice choices outside IndexedDB. */
export function progressCopies(childId: string, databaseName = DATABASE_NAME): Copies {
  return documentCopies(`${databaseName}.progress.${childId}`);
}
