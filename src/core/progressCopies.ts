import { Copies, type CopiesWritten, type Copy, documentCopies } from '../platform/copies';
import { DATABASE_NAME } from '../platform/database';

/**
 * The record's copies hold `{record}`, where installed apps kept `{record, practice}` under one
 * generation: a copy of either shape reads the same way.
 */
class RecordCopies extends Copies {
  override write(copy: Copy): Promise<CopiesWritten> {
    return super.write({ generation: copy.generation, value: { record: copy.value } });
  }
}

/** A child's record outside IndexedDB (and, in copies kept before, its practice choices beside it). */
export function progressCopies(childId: string, databaseName = DATABASE_NAME): Copies {
  return new RecordCopies(documentCopies(`${databaseName}.progress.${childId}`).place);
}

/** A child's practice choices outside IndexedDB. */
export function practiceCopies(childId: string, databaseName = DATABASE_NAME): Copies {
  return documentCopies(`${databaseName}.practice.${childId}`);
}
