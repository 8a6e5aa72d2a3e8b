import { OutsideCopies } from '../platform/copies';
import { DATABASE_NAME } from '../platform/database';

/** A child's record and practice choices outside IndexedDB. */
export function progressCopies(childId: string, databaseName = DATABASE_NAME): OutsideCopies {
  return new OutsideCopies(`${databaseName}.progress.${childId}`);
}
