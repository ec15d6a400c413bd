// Kept apart from the rest of the push handling so that registering it at start-up loads nothing.
import type { PushMessage } from "../platform/types";

/** Messages received in the background: the system shows them itself. */
export async function firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
