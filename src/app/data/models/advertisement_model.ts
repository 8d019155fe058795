import { apiOrigin } from '../../config/app_config';
import type { JsonMap } from '../json';
import { readBool, readIdentifier, readInteger, readOptionalText, readText } from './json_read';
import { modelWith } from './model_with';

export interface AdvertisementFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** An absolute address (a backend path is completed with the backend's origin), or "". */
  readonly imageUrl: string;
  readonly actionUrl: string | null;
  /** "external_link", "internal_route", "service" or another type, in any case. */
  readonly actionType: string | null;
  readonly isActive: boolean;
  readonly displayOrder: number;
}

/** One advertisement of the home carousels. */
export class AdvertisementModel extends modelWith<AdvertisementFields>() {
  /** `origin` completes image addresses that are paths on the backend. */
  static fromJson(json: JsonMap, origin: string = apiOrigin()): AdvertisementModel {
    const priority = json.priority;
    return new AdvertisementModel({
      id: readIdentifier(json, 'id'),
      title: readText(json, 'title'),
      description: readText(json, 'description'),
      imageUrl: completeImageUrl(readText(json, 'image_url'), origin),
      actionUrl: readOptionalText(json, 'action_url'),
      actionType: readOptionalText(json, 'action_type'),
      isActive: readBool(json, 'is_active', true),
      displayOrder: priority === undefined || priority === null ? readInteger(json, 'display_order') : readInteger(json, 'priority'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      action_url: this.actionUrl,
      action_type: this.actionType,
      is_active: this.isActive,
      display_order: this.displayOrder,
    };
  }
}

/** A path on the backend gets the backend's origin in front, with exactly one slash between them. */
export function completeImageUrl(address: string, origin: string): string {
  if (address === '' || address.startsWith('http')) return address;
  const base = origin.replace(/\/+$/, '');
  return address.startsWith('/') ? base + address : `${base}/${address}`;
}
