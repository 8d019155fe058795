/*
 * Reads a service category from snake_case JSON into camelCase fields and writes it back under the
 * same keys. Since the names differ on the two sides, fromJson and toJson each spell out the
 * mapping, and a key changed in only one of them no longer survives a write and a read.
 */
import type { JsonMap } from '../json';
import { readBool, readDate, readIdentifier, readInteger, readOptionalText, readText, writeDate } from './json_read';
import { modelWith } from './model_with';

export interface ServiceCategoryFields {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly icon: string | null;
  readonly description: string | null;
  readonly isActive: boolean;
  readonly displayOrder: number;
  readonly subcategoriesCount: number;
  readonly createdAt: Date;
}

/** A category of the services catalogue (mobile money, airtime, bills…). */
export class ServiceCategoryModel extends modelWith<ServiceCategoryFields>() {
  /**
   * A category without "created_at" takes the moment of reading, so two reads of the same undated
   * map can differ in that field.
   */
  static fromJson(json: JsonMap): ServiceCategoryModel {
    return new ServiceCategoryModel({
      id: readIdentifier(json, 'id'),
      name: readText(json, 'name'),
      code: readText(json, 'code'),
      icon: readOptionalText(json, 'icon'),
      description: readOptionalText(json, 'description'),
      isActive: readBool(json, 'is_active', true),
      displayOrder: readInteger(json, 'display_order'),
      subcategoriesCount: readInteger(json, 'subcategories_count'),
      createdAt: readDate(json, 'created_at') ?? new Date(),
    });
  }

  /**
   * Null icon and description are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      icon: this.icon,
      description: this.description,
      is_active: this.isActive,
      display_order: this.displayOrder,
      subcategories_count: this.subcategoriesCount,
      created_at: writeDate(this.createdAt),
    };
  }
}
