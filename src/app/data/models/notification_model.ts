/*
 * Reads a notification from JSON, writes it back and makes copies marked as read. A missing or
 * wrongly typed text field or creation date makes fromJson throw, while unusable "data" only
 * becomes null. An instance is not changed to mark it: markedRead builds a new one.
 */
import { isJsonMap, type JsonMap, type JsonValue } from '../json';
import { readBool, readDate, writeDate } from './json_read';
import { modelWith } from './model_with';

export interface NotificationFields {
  readonly id: string;
  /** "TRANSACTION", "SECURITY", "PROMOTION", "SYSTEM", "KYC" or another kind. */
  readonly type: string;
  readonly channel: string;
  readonly title: string;
  readonly message: string;
  readonly data: JsonMap | null;
  readonly isRead: boolean;
  /**
   * Read apart from isRead; fromJson does not check that the two agree.
   */
  readonly readAt: Date | null;
  readonly createdAt: Date;
}

/** One notification of the agent. */
export class NotificationModel extends modelWith<NotificationFields>() {
  static fromJson(json: JsonMap): NotificationModel {
    const createdAt = readDate(json, 'created_at');
    // Only an absent or null date gets here, as readDate itself throws on an unreadable one.
    if (!createdAt) throw new Error('notification: "created_at" is required');
    return new NotificationModel({
      id: requiredText(json, 'id'),
      type: requiredText(json, 'type'),
      channel: requiredText(json, 'channel'),
      title: requiredText(json, 'title'),
      message: requiredText(json, 'message'),
      data: readData(json.data),
      isRead: readBool(json, 'is_read', false),
      readAt: readDate(json, 'read_at'),
      createdAt,
    });
  }

  /** The same notification, read at `readAt`. */
  markedRead(readAt: Date): NotificationModel {
    // The spread works because modelWith assigns the fields as the instance's own properties. The
    // later keys win, and both copies share one data object.
    return new NotificationModel({ ...this, isRead: true, readAt });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      channel: this.channel,
      title: this.title,
      message: this.message,
      data: this.data,
      is_read: this.isRead,
      read_at: writeDate(this.readAt),
      created_at: writeDate(this.createdAt),
    };
  }
}

/**
 * Stricter than readText: absent and null throw as well, but "" passes.
 */
function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`notification: "${key}" must be text`);
  return value;
}

/** An object is kept; a text is kept only when it holds a JSON object; anything else is none. */
function readData(value: JsonValue | undefined): JsonMap | null {
  // A shallow copy: replacing a top-level key in the source record later does not alter the model.
  if (isJsonMap(value)) return { ...value };
  if (typeof value !== 'string') return null;
  try {
    const decoded = JSON.parse(value) as JsonValue;
    return isJsonMap(decoded) ? decoded : null;
  } catch {
    // JSON.parse throws on plain words, which count as no data.
    return null;
  }
}
