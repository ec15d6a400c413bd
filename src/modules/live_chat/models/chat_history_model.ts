// One message of a conversation, from a history document's "msgs" (or the chat's "lastMessage").
import { initFirebaseModel, storeInt, storeText, type FireBaseModel } from "./firebase_model";

export class ChatHistoryModel implements FireBaseModel {
  message: string | null = null;
  /** Milliseconds since the epoch; null when the writer left it out. */
  dateTime: number | null = null;
  userId: string | null = null;
  userName: string | null = null;
  academicYear: string | null = null;

  static withFirebaseData(data: Record<string, unknown>): ChatHistoryModel {
    const model = new ChatHistoryModel();
    model.message = storeText(data["message"]);
    model.dateTime = storeInt(data["dateTime"]);
    const userId = data["userId"];
    // Written as text; a number from another writer reads the same.
    model.userId = typeof userId === "number" ? String(userId) : storeText(userId);
    model.userName = storeText(data["userName"]);
    model.academicYear = storeText(data["academicYear"]);
    initFirebaseModel(model);
    return model;
  }

  toFirebaseData(): Record<string, unknown> {
    return {
      message: this.message,
      dateTime: this.dateTime,
      userId: this.userId,
      userName: this.userName,
      academicYear: this.academicYear,
    };
  }
}
