// The books requested in this session, per student: the lists the details page is opened from
// are not loaded again after a request, so a requested book would still offer "REQUEST".
import { AppConfiguration } from "../../common/config/app_configuration";
import { studentKey } from "../../common/session/student_store";

const requested = new Map<string, Set<number>>();

function activeKey(): string | null {
  const student = AppConfiguration.userDetails;
  return student ? studentKey(student) : null;
}

export function markRequested(bookId: number): void {
  const key = activeKey();
  if (key === null) return;
  let books = requested.get(key);
  if (!books) requested.set(key, (books = new Set()));
  books.add(bookId);
}

/** Whether the active student has requested this book in this session. */
export function isRequested(bookId: number | null): boolean {
  const key = activeKey();
  return key !== null && bookId !== null && (requested.get(key)?.has(bookId) ?? false);
}
